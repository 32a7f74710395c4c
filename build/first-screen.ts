// What the first screen needs, asked for from the start: index.html preloads the code and styles of the
// pages that can open first (the guide and the home) and opens the connections to the back end, and
// Vant's icon font leaves the render-blocking style sheet for a file of its own, fetched on first use.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// with the table of page files, which the first page's opening looks up
const FIRST_PAGES = ['src/nav/page-files.ts', 'src/pages/guide/guide.vue', 'src/pages/index/index.vue']
const FONT_URI = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string; source: string | Uint8Array }>

/** the chunk of each first page and what it imports (the entry aside), its own first; then their styles */
export function firstPageFiles(bundle: Bundle, pages = FIRST_PAGES): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const add = (c: Chunk | undefined) => {
    if (!c || c.isEntry || scripts.has(c.fileName)) return
    scripts.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const f of c.imports) add(bundle[f] as Chunk | undefined)
  }
  for (const page of pages) add(chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page)))
  return { scripts: [...scripts], styles: [...styles] }
}

export function firstScreen(backEnd: () => string): Plugin {
  return {
    name: 'nubivo:first-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = firstPageFiles(ctx.bundle as unknown as Bundle)
        let origin = ''
        try {
          origin = new URL(backEnd()).origin
        } catch {
          /* no back end address: nothing to open early */
        }
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        })
        return [
          // replies are fetched in cors mode without credentials, pictures with: two connection pools
          ...(origin
            ? [
                link({ rel: 'preconnect', href: origin, crossorigin: true }),
                link({ rel: 'preconnect', href: origin }),
              ]
            : []),
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: './' + f })),
          // the loader adds the style sheet itself (anonymous, like this preload) when the page opens
          ...styles.map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: './' + f })),
        ]
      },
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = String(file.source)
        if (!css.includes('data:font/woff2')) continue
        file.source = css.replace(FONT_URI, (_m, data: string) => {
          const font = Buffer.from(data, 'base64')
          const hash = createHash('sha256').update(font).digest('base64url').slice(0, 8)
          const name = `assets/vant-icon-${hash}.woff2`
          if (!bundle[name]) this.emitFile({ type: 'asset', fileName: name, source: font })
          // the style sheet sits in the same folder
          return `url(${name.slice('assets/'.length)})`
        })
      }
    },
  }
}

// What the first screen needs, asked for from the start: index.html loads the start script (src/early.ts)
// first, on its own, preloads the code and styles of the pages that can open first (the guide and the home)
// and opens the connections to the back end, and Vant's icon font leaves the render-blocking style sheet for
// a file of its own, fetched on first use.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// (the table of page files is not needed to open them: see src/nav/pages.ts)
const FIRST_PAGES = ['src/pages/guide/guide.vue', 'src/pages/index/index.vue']
/** the start script, built as an entry of its own (see vite.config.ts) */
export const EARLY_SCRIPT = 'src/early.ts'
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

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
const facadeIs = (c: Chunk, file: string) => !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(file)

/** the given chunks and what they import (entries aside), each before its imports; then their styles */
function withImports(bundle: Bundle, from: (Chunk | undefined)[]): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const add = (c: Chunk | undefined) => {
    if (!c || c.isEntry || scripts.has(c.fileName)) return
    scripts.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const f of c.imports) add(bundle[f] as Chunk | undefined)
  }
  from.forEach(add)
  return { scripts: [...scripts], styles: [...styles] }
}

/** the chunk of each first page and what it imports (the entry aside), its own first; then their styles */
export function firstPageFiles(bundle: Bundle, pages = FIRST_PAGES): { scripts: string[]; styles: string[] } {
  const chunks = chunksOf(bundle)
  return withImports(
    bundle,
    pages.map((page) => chunks.find((c) => facadeIs(c, page))),
  )
}

/** the start script's file and the chunks it imports, in the order it needs them; null when it is not built */
export function earlyFiles(bundle: Bundle): { script: string; imports: string[] } | null {
  const early = chunksOf(bundle).find((c) => c.isEntry && facadeIs(c, EARLY_SCRIPT))
  if (!early) return null
  const imports = withImports(
    bundle,
    early.imports.map((f) => bundle[f] as Chunk | undefined),
  ).scripts
  return { script: early.fileName, imports }
}

export function firstScreen(backEnd: () => string): Plugin {
  return {
    name: 'nubivo:first-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const bundle = ctx.bundle as unknown as Bundle
        const early = earlyFiles(bundle)
        const { scripts, styles } = firstPageFiles(bundle)
        let origin = ''
        try {
          origin = new URL(backEnd()).origin
        } catch {
          /* no back end address: nothing to open early */
        }
        const attrs = (a: Record<string, string | boolean>) =>
          Object.entries(a)
            .map(([k, v]) => (v === true ? k : `${k}="${v}"`))
            .join(' ')
        const tag = (name: string, a: Record<string, string | boolean>) =>
          name === 'script' ? `<script ${attrs(a)}></script>` : `<link ${attrs(a)}>`
        const preload = (f: string) =>
          tag('link', { rel: 'modulepreload', crossorigin: true, href: './' + f })
        const first = [
          // replies are fetched in cors mode without credentials, pictures with: two connection pools
          ...(origin
            ? [
                tag('link', { rel: 'preconnect', href: origin, crossorigin: true }),
                tag('link', { rel: 'preconnect', href: origin }),
              ]
            : []),
          // the start script runs as soon as it is in, before the app, and asks for the first replies
          ...(early
            ? [
                tag('script', { type: 'module', async: true, crossorigin: true, src: './' + early.script }),
                ...early.imports.map(preload),
              ]
            : []),
        ]
        const app = html.indexOf('<script type="module"')
        if (app < 0) throw new Error('index.html: no app script to put the start script before')
        // a file the start script or the app's own tags bring is not preloaded again
        const listed = (f: string) => !!early?.imports.includes(f) || html.includes(`"./${f}"`)
        const later = [
          ...scripts.filter((f) => !listed(f)).map(preload),
          // the loader adds the style sheet itself (anonymous, like this preload) when the page opens
          ...styles.map((f) =>
            tag('link', { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }),
          ),
        ]
        const head = html.indexOf('</head>')
        // the app's own preloads of what the start script preloads already are left out
        const appPart = html
          .slice(app, head)
          .split('\n')
          .filter((line) => !first.includes(line.trim()))
          .join('\n')
        return (
          html.slice(0, app) +
          first.join('\n    ') +
          '\n    ' +
          appPart +
          '  ' +
          later.join('\n    ') +
          '\n  ' +
          html.slice(head)
        )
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

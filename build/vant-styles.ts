// Adds the style sheet of each Vant component a module imports, so every page chunk carries only the
// styles it uses instead of the whole library's.
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantStyles(root: string): Plugin {
  const esDir = path.join(root, 'node_modules/vant/es')
  const known = new Map<string, boolean>()
  const has = (dir: string) => {
    if (!known.has(dir)) known.set(dir, existsSync(path.join(esDir, dir, 'style/index.mjs')))
    return known.get(dir)!
  }
  return {
    name: 'nubivo:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\bfrom\s*['"]vant['"]/.test(code)) return null
      const dirs = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw
            .trim()
            .split(/\s+as\s+/)[0]
            .replace(/^type\s+/, '')
          if (!name || raw.trim().startsWith('type ')) continue
          const dir = FUNCTIONS[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')
          if (dir && has(dir)) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      const imports = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      return { code: imports + '\n' + code, map: null }
    },
  }
}

/**
 * Vant's icon font is embedded in its style sheet, with a copy on an outside host as the fallback.
 * The app asks no outside host for anything (its Content Security Policy would refuse it anyway), so
 * the fallback is dropped and the bundled font (a file of the app's own, see first-screen.ts) is the only source.
 */
export function vantIconFontEmbedded(): Plugin {
  return {
    name: 'nubivo:vant-icon-font',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const out = code.replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g, '')
      if (out === code) this.error('the Vant icon font no longer has the expected outside fallback')
      return { code: out, map: null }
    },
  }
}

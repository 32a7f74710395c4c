// Page addresses: "pages/x/x?a=1&b=2". Openers percent-encode each value; the page receives it decoded once.
import { warn } from '@/libs/log'

export type Query = Record<string, string>

export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** the page a test build was opened on ("#/pages/x/x?a=1"); an address that does not decode opens none */
export function startPath(hash: string): string | undefined {
  try {
    return decodeURI(hash.replace(/^#\/?/, '')) || undefined
  } catch {
    warn('frame/query', 'start address does not decode, ignored:', hash)
    return undefined
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The address of a page with its query, each value encoded so it arrives unchanged. */
export function buildUrl<P extends string>(
  path: P,
  query: Record<string, unknown> = {},
): P | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

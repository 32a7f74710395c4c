// Server HTML is untrusted: only plain markup, http(s) or relative addresses, no scripts or handlers.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'noscript',
  'template',
  'svg',
  'math',
]
const URL_ATTRS = [
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'xlink:href',
]

/** Browsers drop whitespace and control characters inside a scheme ("java\nscript:"), so test without them. */
function compact(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
}

/** http(s), protocol-relative, or no scheme at all (relative path, query, fragment). */
export function isSafeUrl(url: string): boolean {
  const u = compact(url)
  if (/^https?:\/\//i.test(u) || u.startsWith('//')) return true
  const colon = u.indexOf(':')
  if (colon < 0) return true
  // a colon after the first "/", "?" or "#" belongs to the path, not to a scheme
  const cut = u.search(/[/?#]/)
  return cut >= 0 && cut < colon
}

export function isHttpUrl(url: string): boolean {
  const u = compact(url)
  return /^https?:\/\//i.test(u) || u.startsWith('//')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier() {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      const v = el.getAttribute(name)
      if (v !== null && !isSafeUrl(v)) el.removeAttribute(name)
    }
    el.removeAttribute('srcset')
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      if (href && isHttpUrl(href)) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('target')
      }
    }
    if (el.tagName === 'IMG') el.setAttribute('loading', 'lazy')
  })
  purifier = p
  return p
}

let supported: boolean | null = null

/** Whether this window can sanitise (tried once on a known attack); where not, callers show plain text. */
export function canSanitize(): boolean {
  if (supported === null) {
    supported =
      typeof window !== 'undefined' &&
      DOMPurify(window).isSupported &&
      !/onerror|script/i.test(sanitizeHtml('<img src="x" onerror="a()"><script>b()</script>'))
  }
  return supported
}

export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'ping', 'formaction', 'autofocus'],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  }) as string
}

/** The text of some HTML, for windows where markup cannot be made safe. */
export function htmlText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script,style').forEach((n) => n.remove())
  return doc.body?.textContent ?? ''
}

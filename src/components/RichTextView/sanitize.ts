// Server HTML is untrusted: only plain markup, http(s) or relative addresses, no scripts or handlers.
import DOMPurify from 'dompurify'
import { originOf } from '@/nav/build-env'
import { settings } from '@/nav/settings'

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
  'data-src',
  'data-poster',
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

// Style properties that only shape the text and boxes in the flow of the article. Everything that places a
// box elsewhere (position, z-index, inset, transforms), or that can fetch (backgrounds, cursors, masks,
// list pictures), is dropped.
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'white-space',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'text-shadow',
  'vertical-align',
  'direction',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'caption-side',
  'empty-cells',
  'opacity',
])
// functions that fetch or compute outside the value, escapes that could spell them, and markup
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image-set|image\s*\(|cross-fade|element\s*\(|paint\s*\(|expression|var\s*\(|env\s*\(|attr\s*\(|@import|javascript:|[\\<>]|\/\*/i
// a display that would take the box out of the flow of the article
const UNSAFE_DISPLAY = /contents|-webkit-box/i

/** The harmless declarations of a style attribute, or "" when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const prop = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    if (prop === 'display' && UNSAFE_DISPLAY.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

// Media streams from the app's own servers; from anywhere else it waits for a tap (the address kept in
// data-src / data-poster), and nothing plays by itself.
const OWN_MEDIA = new Set(
  [settings.communityBaseUrl, settings.bikeBaseUrl, settings.uploadGrantUrl, settings.uploadOrigin]
    .map(originOf)
    .filter(Boolean),
)
const MEDIA_TAGS = new Set(['VIDEO', 'AUDIO', 'SOURCE', 'TRACK'])
export const MEDIA_ADDRESS_ATTRS = ['src', 'poster'] as const

function ownMedia(url: string): boolean {
  const u = compact(url)
  // a relative address is the app's own
  if (!isHttpUrl(u)) return true
  return OWN_MEDIA.has(originOf(u.startsWith('//') ? 'https:' + u : u))
}

function holdMedia(el: Element): void {
  el.removeAttribute('autoplay')
  const player = el.tagName === 'VIDEO' || el.tagName === 'AUDIO'
  for (const name of MEDIA_ADDRESS_ATTRS) {
    const v = el.getAttribute(name)
    if (v === null || ownMedia(v)) continue
    el.setAttribute('data-' + name, v)
    el.removeAttribute(name)
  }
  const held = MEDIA_ADDRESS_ATTRS.some((name) => el.hasAttribute('data-' + name))
  if (player) el.setAttribute('preload', 'none')
  // held media shows as a box to tap, without the player's own controls, which take touches for themselves;
  // a player's sources come after it, so a held source takes them away again
  if (held) (player ? el : el.parentElement)?.removeAttribute('controls')
  else if (player) el.setAttribute('controls', '')
}

// the app's global classes and the component library's would lend server markup their fixed overlays
const APP_CLASS = /^(van-|nv-)/

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier() {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      const v = el.getAttribute(name)
      if (v === null) continue
      if (!isSafeUrl(v)) el.removeAttribute(name)
      // "//host/x" would follow the app's own scheme, plain http in a test build
      else if (compact(v).startsWith('//')) el.setAttribute(name, 'https:' + v.trim())
    }
    if (MEDIA_TAGS.has(el.tagName)) holdMedia(el)
    el.removeAttribute('srcset')
    const style = el.getAttribute('style')
    if (style !== null) {
      const safe = safeStyle(style)
      if (safe) el.setAttribute('style', safe)
      else el.removeAttribute('style')
    }
    const classes = el.getAttribute('class')
    if (classes !== null) {
      const kept = classes.split(/\s+/).filter((c) => c && !APP_CLASS.test(c))
      if (kept.length) el.setAttribute('class', kept.join(' '))
      else el.removeAttribute('class')
    }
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
      // the attack carries no inline handler: Chromium reports one met in the sanitiser's inert document
      // against the page's policy, on every start
      !/script/i.test(sanitizeHtml('<a href="javascript:a()">x</a><script>b()</script>'))
  }
  return supported
}

// the purifier and the first check are built when the browser is idle after this code is fetched ahead,
// each in a callback of its own, not on the way of the first article
if (typeof window !== 'undefined' && window.requestIdleCallback) {
  const idle = (fn: () => unknown) => window.requestIdleCallback(() => fn(), { timeout: 3000 })
  idle(() => {
    getPurifier()
    idle(canSanitize)
  })
}

export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'ping', 'formaction', 'autofocus', 'background'],
    // where a held media address waits for the tap
    ADD_ATTR: ['data-src', 'data-poster'],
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

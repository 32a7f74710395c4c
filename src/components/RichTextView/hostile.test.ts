// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { ALL_HOSTILE, FLAG, HOSTILE, OUTSIDE_HOST } from './hostile-html'
import { isSafeUrl, safeStyle, sanitizeHtml } from './sanitize'

/**
 * Joined into one selector list, so a single query finds them. It is wider than the sanitiser's
 * own FORBID_TAGS: isindex, title, xmp and noembed are not named there, so their removal rests on
 * DOMPurify's allow-list.
 */
const FORBIDDEN_TAGS =
  'script,style,iframe,frame,frameset,object,embed,applet,base,link,meta,form,input,button,textarea,select,' +
  'noscript,template,svg,math,isindex,title,xmp,noembed'
/**
 * The side names count only at the start of the style or after a semicolon, so "margin-top: 4px"
 * passes while "color: red; top: 0" is caught. The backslash catches CSS escapes that could spell
 * a forbidden word.
 */
const MOVES_OR_FETCHES =
  /position|z-index|inset|(^|;\s*)(top|left|right|bottom)\s*:|transform|url\(|image-set|expression|var\(|\\/i

function parsed(html: string): HTMLDivElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

/** What a sanitised document must not hold once the view has parsed it (as v-html does). */
function faults(clean: string): string[] {
  const host = parsed(clean)
  const found: string[] = []
  for (const el of host.querySelectorAll(FORBIDDEN_TAGS)) found.push('element ' + el.tagName)
  for (const el of host.querySelectorAll('*')) {
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      if (name.startsWith('on')) found.push(`handler ${name} on ${el.tagName}`)
      if (['srcset', 'ping', 'background', 'formaction', 'action'].includes(name))
        found.push('attribute ' + name)
      // Shares the sanitiser's own rule: "javascript:a()" has its colon at index 10 with no "/",
      // "?" or "#" before it and is reported, while "/a:b" counts as a path and passes.
      if (['href', 'src', 'xlink:href', 'poster', 'data', 'cite'].includes(name) && !isSafeUrl(a.value)) {
        found.push(`address ${name}=${a.value}`)
      }
      if (name === 'autoplay') found.push('autoplay on ' + el.tagName)
      // only a link may name the outside host (tapping it opens the system browser), and held media
      // (a tap loads it)
      const held = name === 'data-src' || name === 'data-poster'
      if (a.value.includes(OUTSIDE_HOST) && !(el.tagName === 'A' && name === 'href') && !held) {
        found.push(`outside host in ${el.tagName} ${name}`)
      }
      if (name === 'style' && MOVES_OR_FETCHES.test(a.value)) found.push('style ' + a.value)
      if (name === 'class' && /(^|\s)(van-|nv-)/.test(a.value)) found.push('app class ' + a.value)
      // SANITIZE_NAMED_PROPS makes DOMPurify put this prefix on ids and names, which keeps server
      // markup from shadowing properties of window or document.
      if ((name === 'id' || name === 'name') && !a.value.startsWith('user-content-'))
        found.push(`${name} ${a.value}`)
    }
  }
  return found
}

describe('hostile server HTML', () => {
  it('holds at least 70 inputs of every kind', () => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(70)
    // Exact, unlike the length above: adding an input of a new kind means raising this number.
    expect(new Set(HOSTILE.map((h) => h.kind)).size).toBe(10)
  })

  it.each(HOSTILE.map((h, i) => [i, h.kind, h.html] as const))('#%i %s: %s', (_i, _kind, html) => {
    const clean = sanitizeHtml(html)
    expect(faults(clean)).toEqual([])
    // what comes out is stable: sanitising it again changes nothing a parser would see
    expect(parsed(sanitizeHtml(clean)).isEqualNode(parsed(clean))).toBe(true)
  })

  it('keeps none of it when all come together, and leaves the flag unset', () => {
    const clean = sanitizeHtml(ALL_HOSTILE)
    expect(faults(clean)).toEqual([])
    const host = document.createElement('div')
    // Attached to the live document before the markup goes in, unlike the host in parsed(). The
    // flag is then looked up with "in", so it counts as set whatever its value.
    document.body.appendChild(host)
    host.innerHTML = clean
    expect(FLAG in window).toBe(false)
    host.remove()
  })
})

describe('media and protocol-relative addresses', () => {
  // Has to be an origin in OWN_MEDIA, which is built from settings on import; otherwise the second
  // case would come out with data-src and no controls.
  const own = 'http://127.0.0.1:8787'
  it.each([
    [
      'a video from elsewhere waits for a tap and plays nothing by itself',
      '<video src="https://cdn.example/v.mp4" poster="https://cdn.example/p.jpg" autoplay></video>',
      '<video preload="none" data-src="https://cdn.example/v.mp4" data-poster="https://cdn.example/p.jpg"></video>',
    ],
    [
      'a video from the app’s own server keeps its address, still without autoplay',
      `<video src="${own}/v.mp4" autoplay></video>`,
      `<video src="${own}/v.mp4" preload="none" controls=""></video>`,
    ],
    [
      'a protocol-relative source is held as https',
      '<audio><source src="//cdn.example/a.mp3"></audio>',
      '<audio preload="none"><source data-src="https://cdn.example/a.mp3"></audio>',
    ],
    [
      'a protocol-relative link opens as https',
      '<a href="//news.example/a">a</a>',
      '<a href="https://news.example/a" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      'a picture from a content host stays',
      '<img src="https://pic.example/1.jpg">',
      '<img src="https://pic.example/1.jpg" loading="lazy">',
    ],
  ])('%s', (_n, html, clean) => {
    // Compared as trees, so the expected attributes may stand in any order. In the third case the
    // source gets its https before holdMedia moves it to data-src, and then takes away the
    // controls its audio parent was given.
    expect(parsed(sanitizeHtml(html)).isEqualNode(parsed(clean))).toBe(true)
  })
})

describe('safeStyle', () => {
  // Property names are lowered but values keep their case, hence "Center". Declarations are judged
  // one by one: "display:contents" goes while the "display:block" before it stays.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['TEXT-ALIGN:Center;margin:0 auto', 'text-align: Center; margin: 0 auto'],
    ['width:100%;', 'width: 100%'],
    ['position:fixed;inset:0;z-index:9;color:#333', 'color: #333'],
    ['top:0;left:0;right:0;bottom:0', ''],
    ['background:url(https://x.example/a.png);background-color:#fff', 'background-color: #fff'],
    ['background-color:u\\rl(x)', ''],
    ['display:block;display:contents', 'display: block'],
    ['color:expression(alert(1))', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

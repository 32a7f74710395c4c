// A page's first screen is complete once the pictures it shows at once have loaded or failed. Code the page
// is likely to open next is fetched only then, so it does not share the link with those pictures.
import type { PageInstance } from './page'

/** ask for a picture now, at high priority, before the element that shows it is drawn */
export function fetchPictureNow(url: unknown): void {
  if (typeof url !== 'string' || !url) return
  const link = document.createElement('link')
  Object.assign(link, { rel: 'preload', as: 'image', href: url, fetchPriority: 'high' })
  document.head.appendChild(link)
}

/** the longest the code fetched ahead waits for a first screen whose pictures never settle */
export const PICTURES_BACKSTOP_MS = 6000
const CHECK_MS = 150

/** a picture the first screen waits for: asked for now, not at low priority, and not a lazy one out of view */
function awaited(img: HTMLImageElement): boolean {
  if (!img.getAttribute('src') || img.getAttribute('fetchpriority') === 'low') return false
  if (img.loading !== 'lazy') return true
  const r = img.getBoundingClientRect()
  return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
}

/**
 * Runs `then` once `ready()` says the page's first replies are drawn and every picture its view awaits
 * has loaded or failed (or PICTURES_BACKSTOP_MS after the call); never once the page has closed. Its
 * listeners sit on the page's own view and its timers are the page's, so a closed page keeps nothing.
 */
export function whenPicturesIn(
  page: Pick<PageInstance, 'scroller' | 'unloaded' | 'setTimeout' | 'setInterval' | 'clearTimer'>,
  ready: () => boolean,
  then: () => void,
): void {
  const settled = new WeakSet<EventTarget>()
  let root: HTMLElement | null = null
  let done = false
  const seen = (e: Event) => {
    if (e.target instanceof HTMLImageElement) settled.add(e.target)
    // in a task of its own: a picture's own handler may ask for more pictures, drawn only after it
    page.setTimeout(check, 0)
  }
  const finish = () => {
    if (done) return
    done = true
    page.clearTimer(poll)
    page.clearTimer(backstop)
    root?.removeEventListener('load', seen, true)
    root?.removeEventListener('error', seen, true)
    if (!page.unloaded) then()
  }
  function check() {
    if (done || page.unloaded) return
    if (!root && page.scroller) {
      root = page.scroller
      root.addEventListener('load', seen, true)
      root.addEventListener('error', seen, true)
    }
    if (!root || !ready()) return
    for (const img of root.getElementsByTagName('img')) {
      const loaded = img.complete && img.naturalWidth > 0
      if (awaited(img) && !loaded && !settled.has(img)) return
    }
    finish()
  }
  const poll = page.setInterval(check, CHECK_MS)
  const backstop = page.setTimeout(finish, PICTURES_BACKSTOP_MS)
  check()
}

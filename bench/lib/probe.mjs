// Runs in the page before its own scripts (an init script). It stamps the moment a described state is
// first painted: the state is checked on every DOM change, picture load and every 50 ms; once it holds,
// the stamp is taken after the next frame (animation frame, then a message), which is when it is on
// screen. It also keeps the time of the last touch, so a tap is timed on the page's own clock.
export function probe(config) {
  const shown = (el) => {
    if (!el || !el.isConnected || el.getClientRects().length === 0) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
  }
  const hasText = (root, text) => {
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.data.includes(text) && shown(n.parentElement)) return true
    }
    return false
  }
  const hasImage = (root, url, view) => {
    for (const img of root.getElementsByTagName('img')) {
      const src = img.currentSrc || img.src
      if (src === url && img.complete && img.naturalWidth > 0 && shown(img) && (!view || inView(img)))
        return true
    }
    return false
  }
  /** one condition: {sel} shown, {none} absent, {img, inView}, {text}; {within} narrows to a shown element */
  const holds = (c) => {
    if (!document.body) return false
    if (c.none) return !document.querySelector(c.none)
    const roots = c.within ? [...document.querySelectorAll(c.within)].filter(shown) : [document.body]
    return roots.some((root) => {
      if (c.sel) return shown(root.querySelector(c.sel))
      if (c.img) return hasImage(root, c.img, c.inView)
      if (c.text) return hasText(root, c.text)
      return true
    })
  }

  function when(conditions) {
    return new Promise((resolve) => {
      let done = false
      const check = () => {
        if (done || !conditions.every(holds)) return
        done = true
        observer.disconnect()
        clearInterval(timer)
        removeEventListener('load', check, true)
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now())
          ch.port2.postMessage(0)
        })
      }
      const observer = new MutationObserver(check)
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      addEventListener('load', check, true)
      const timer = setInterval(check, 50)
      check()
    })
  }

  const marks = {}
  const bench = {
    lastTouch: null,
    /** a promise of the paint time of a watch started at navigation */
    mark: (name) => marks[name],
    when,
  }
  addEventListener('touchstart', (e) => (bench.lastTouch = e.timeStamp), { capture: true, passive: true })
  for (const [name, conditions] of Object.entries(config?.watch ?? {})) marks[name] = when(conditions)
  window.__bench = bench
}

// Runs in the page before its own scripts (an init script). It stamps the moment a described state is
// first painted: the state is checked in the animation frame after each DOM change, picture load and
// every 50 ms; once it holds, the stamp is taken after that frame (a message), which is when it is on
// screen. It also keeps the time of the last touch, so a tap is timed on the page's own clock, the
// browser's own paint, layout-shift and long-task entries, and can watch the gaps between frames.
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
  /** one condition: {sel} shown, {none} absent, {img, inView}, {imgs} every one loaded, {text}; {within} narrows to a shown element */
  const holds = (c) => {
    if (!document.body) return false
    if (c.none) return !document.querySelector(c.none)
    const roots = c.within ? [...document.querySelectorAll(c.within)].filter(shown) : [document.body]
    return roots.some((root) => {
      if (c.sel) return shown(root.querySelector(c.sel))
      if (c.img) return hasImage(root, c.img, c.inView)
      if (c.imgs) return c.imgs.every((url) => hasImage(root, url, false))
      if (c.text) return hasText(root, c.text)
      return true
    })
  }

  // After every DOM change, picture load and every 50 ms a check is asked for in the next animation
  // frame, before the frame's own style and layout: a check made inside the app's tasks would lay the
  // page out there and lengthen them, and one in every frame would keep the page drawing all along.
  function when(conditions) {
    return new Promise((resolve) => {
      let done = false
      let asked = false
      const check = () => {
        asked = false
        if (done || !conditions.every(holds)) return
        done = true
        observer.disconnect()
        clearInterval(timer)
        removeEventListener('load', ask, true)
        // the state holds in this frame: stamped once the frame is painted
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now())
        ch.port2.postMessage(0)
      }
      const ask = () => {
        if (done || asked) return
        asked = true
        requestAnimationFrame(check)
      }
      const observer = new MutationObserver(ask)
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
      addEventListener('load', ask, true)
      const timer = setInterval(ask, 50)
      ask()
    })
  }

  // the browser's own observers, from the navigation on
  const vitals = { fcp: null, lcp: [], shifts: [], longTasks: [] }
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* not supported: the figure stays empty */
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') vitals.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => vitals.lcp.push({ at: e.startTime, url: e.url, size: e.size }))
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) vitals.shifts.push({ at: e.startTime, value: e.value })
  })
  observe('longtask', (e) => vitals.longTasks.push({ at: e.startTime, duration: e.duration }))

  /** the gaps between animation frames from start() until stop() */
  let frames = null
  const frameGaps = {
    start() {
      const f = { last: performance.now(), gaps: [], on: true }
      frames = f
      const tick = (now) => {
        if (!f.on) return
        f.gaps.push(now - f.last)
        f.last = now
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    },
    stop() {
      if (!frames) return []
      frames.on = false
      return frames.gaps
    },
  }

  const marks = {}
  const bench = {
    vitals,
    frameGaps,
    lastTouch: null,
    /** a promise of the paint time of a watch started at navigation */
    mark: (name) => marks[name],
    when,
  }
  addEventListener('touchstart', (e) => (bench.lastTouch = e.timeStamp), { capture: true, passive: true })
  for (const [name, conditions] of Object.entries(config?.watch ?? {})) marks[name] = when(conditions)
  window.__bench = bench
}

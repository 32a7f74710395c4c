// Toast and loading indicator drawn in the page with Vant (the modal is in modal.ts, loaded on first use).
// They share Vant's one toast: a message replaces a loading indicator, never the other way round. A loading
// asked for while a message is up waits for the message's full time, and its end closes only itself.
// No first screen shows either: Vant's toast is fetched with the pages fetched ahead once a first screen is
// in (or at its first use), and what is asked meanwhile is drawn, in order, as soon as it has come.
import { nextTick } from 'vue'
import type { LoadingIndicator, Toast, ToastOptions } from '../types'

type VantToasts = typeof import('./vant-toast')
let vant: Promise<VantToasts> | null = null
let ready: VantToasts | null = null
/** Vant's toast functions; a fetch that failed is tried again on the next call */
export function vantToasts(): Promise<VantToasts> {
  return (vant ??= import('./vant-toast').then(
    (m) => (ready = m),
    (e) => {
      vant = null
      throw e
    },
  ))
}
/** at once once they have come; until then after those asked before */
const withVant = (fn: (v: VantToasts) => void) =>
  ready ? fn(ready) : void vantToasts().then(fn, () => undefined)

/** The regions a screen reader hears the toasts from: a polite one, and an alert for failures. */
function liveRegion(alert: boolean): HTMLElement {
  const id = alert ? 'nv-toast-alert' : 'nv-toast-live'
  let el = document.getElementById(id)
  if (!el) {
    el = document.createElement('div')
    el.id = id
    el.className = 'nv-sr-only'
    if (alert) el.setAttribute('role', 'alert')
    else {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
    el.setAttribute('aria-atomic', 'true')
    document.body.appendChild(el)
  }
  return el
}

function announce(text: string, alert: boolean): void {
  // both exist before anything is written, or the first message goes unheard
  const region = liveRegion(alert)
  liveRegion(!alert).textContent = ''
  region.textContent = ''
  // written a moment after it was emptied, so the same message twice is read twice
  setTimeout(() => (region.textContent = text), 100)
}

/** Vant draws a toast as a focusable dialog; it is a picture of what the live region says, so it leaves
 * the Tab order and the accessibility tree. */
function keepOutOfReach(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      el.setAttribute('tabindex', '-1')
      el.setAttribute('aria-hidden', 'true')
      el.removeAttribute('role')
    }
  })
}

/** when the message on screen ends (performance.now()), and whether the toast shows a loading */
const shared = { messageUntil: 0, loading: false }

export class VantToast implements Toast {
  show(msg: string, options: ToastOptions = {}): void {
    const text = msg == null ? '' : String(msg)
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    const duration = options.duration ?? 1500
    shared.loading = false
    shared.messageUntil = duration > 0 ? performance.now() + duration : Infinity
    withVant((v) => {
      v.showToast({
        message: text,
        type,
        duration,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
        onClose: () => (shared.messageUntil = 0),
      })
      keepOutOfReach()
    })
    if (text) announce(text, type === 'fail')
  }
}

export class VantLoading implements LoadingIndicator {
  private waiting: ReturnType<typeof setTimeout> | undefined

  show(title?: string, options: { mask?: boolean } = {}): void {
    clearTimeout(this.waiting)
    const left = shared.messageUntil - performance.now()
    if (left > 0) {
      if (Number.isFinite(left)) this.waiting = setTimeout(() => this.show(title, options), left)
      return
    }
    shared.loading = true
    withVant((v) => {
      v.showLoadingToast({ message: title ?? '', forbidClick: options.mask ?? true, duration: 0 })
      keepOutOfReach()
    })
  }
  hide(): void {
    clearTimeout(this.waiting)
    this.waiting = undefined
    if (!shared.loading) return
    shared.loading = false
    withVant((v) => v.closeToast())
  }
}

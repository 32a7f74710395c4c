// Toast and loading indicator drawn in the page with Vant (the modal is in modal.ts, loaded on first use).
// No first screen shows either: Vant's toast is fetched once the entry has run, beside the first page,
// and what is asked meanwhile is drawn, in order, as soon as it has come.
import { nextTick } from 'vue'
import type { LoadingIndicator, Toast, ToastOptions } from '../types'

type VantToasts = typeof import('./vant-toast')
let vant: Promise<VantToasts> | null = null
/** Vant's toast functions; a fetch that failed is tried again on the next call */
export function vantToasts(): Promise<VantToasts> {
  return (vant ??= import('./vant-toast').catch((e) => {
    vant = null
    throw e
  }))
}
const withVant = (fn: (v: VantToasts) => void) => void vantToasts().then(fn, () => undefined)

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

export class VantToast implements Toast {
  show(msg: string, options: ToastOptions = {}): void {
    const text = msg == null ? '' : String(msg)
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    withVant((v) => {
      v.showToast({
        message: text,
        type,
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
      })
      keepOutOfReach()
    })
    if (text) announce(text, type === 'fail')
  }
}

export class VantLoading implements LoadingIndicator {
  show(title?: string, options: { mask?: boolean } = {}): void {
    withVant((v) => {
      v.showLoadingToast({ message: title ?? '', forbidClick: options.mask ?? true, duration: 0 })
      keepOutOfReach()
    })
  }
  hide(): void {
    withVant((v) => v.closeToast())
  }
}

// Toast and loading indicator drawn in the page with Vant (the modal is in modal.ts, loaded on first use).
// No first screen shows either: Vant's toast is fetched once the entry has run, beside the first page,
// and what is asked meanwhile is drawn, in order, as soon as it has come.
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

export class VantToast implements Toast {
  show(msg: string, options: ToastOptions = {}): void {
    const text = msg == null ? '' : String(msg)
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    withVant((v) =>
      v.showToast({
        message: text,
        type,
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
      }),
    )
  }
}

export class VantLoading implements LoadingIndicator {
  show(title?: string, options: { mask?: boolean } = {}): void {
    withVant((v) =>
      v.showLoadingToast({ message: title ?? '', forbidClick: options.mask ?? true, duration: 0 }),
    )
  }
  hide(): void {
    withVant((v) => v.closeToast())
  }
}

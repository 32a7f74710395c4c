// Toast and loading indicator drawn in the page with Vant (the modal is in modal.ts, loaded on first use).
// They share Vant's one toast: a message replaces a loading indicator, never the other way round. A loading
// asked for while a message is up waits for the message's full time, and its end closes only itself.
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { LoadingIndicator, Toast, ToastOptions } from '../types'

/** when the message on screen ends (performance.now()), and whether the toast shows a loading */
const shared = { messageUntil: 0, loading: false }

export class VantToast implements Toast {
  show(msg: string, options: ToastOptions = {}): void {
    const text = msg == null ? '' : String(msg)
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    const duration = options.duration ?? 1500
    shared.loading = false
    shared.messageUntil = duration > 0 ? performance.now() + duration : Infinity
    showToast({
      message: text,
      type,
      duration,
      forbidClick: options.mask ?? false,
      wordBreak: 'break-word',
      onClose: () => (shared.messageUntil = 0),
    })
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
    showLoadingToast({ message: title ?? '', forbidClick: options.mask ?? true, duration: 0 })
  }
  hide(): void {
    clearTimeout(this.waiting)
    this.waiting = undefined
    if (!shared.loading) return
    shared.loading = false
    closeToast()
  }
}

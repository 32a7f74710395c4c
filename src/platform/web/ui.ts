// Toast and loading indicator drawn in the page with Vant (the modal is in modal.ts, loaded on first use).
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { LoadingIndicator, Toast, ToastOptions } from '../types'

export class VantToast implements Toast {
  show(msg: string, options: ToastOptions = {}): void {
    const text = msg == null ? '' : String(msg)
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    showToast({
      message: text,
      type,
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
      wordBreak: 'break-word',
    })
  }
}

export class VantLoading implements LoadingIndicator {
  show(title?: string, options: { mask?: boolean } = {}): void {
    showLoadingToast({ message: title ?? '', forbidClick: options.mask ?? true, duration: 0 })
  }
  hide(): void {
    closeToast()
  }
}

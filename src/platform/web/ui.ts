// Toast, modal and loading indicator drawn in the page with Vant.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { LoadingIndicator, ModalDialog, ModalOptions, Toast, ToastOptions } from '../types'

export class VantToast implements Toast {
  show(msg: string, options: ToastOptions = {}): void {
    const text = msg == null ? '' : String(msg)
    const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text'
    showToast({ message: text, type, duration: options.duration ?? 1500, forbidClick: options.mask ?? false, wordBreak: 'break-word' })
  }
}

export class VantModal implements ModalDialog {
  async show(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#3399FF',
    }
    try {
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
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

// The modal dialog drawn in the page with Vant.
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import type { ModalDialog, ModalOptions } from '../types'

export class VantModal implements ModalDialog {
  async show(
    o: ModalOptions,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<{ confirm: boolean; cancel: boolean }> {
    if (signal?.aborted) return { confirm: false, cancel: true }
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#3399FF',
    }
    const closed = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', reject, { once: true }),
    )
    try {
      await Promise.race([o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts), closed])
      return { confirm: true, cancel: false }
    } catch {
      if (signal?.aborted) closeDialog()
      return { confirm: false, cancel: true }
    }
  }
}

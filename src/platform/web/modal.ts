// The modal dialog drawn in the page with Vant.
import { showConfirmDialog, showDialog } from 'vant'
import type { ModalDialog, ModalOptions } from '../types'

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

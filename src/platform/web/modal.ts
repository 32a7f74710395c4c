// The modal dialog drawn in the page with Vant.
import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import { holdFocus } from '@/libs/popup-focus'
import type { ModalDialog, ModalOptions } from '../types'

/** Vant's dialog takes focus but names itself with its text instead of an element; it is named from its
 * title and text here, keeps Tab inside, answers Escape with its cancel (or only) button and gives focus
 * back. */
async function holdDialog(): Promise<() => void> {
  await nextTick()
  const box = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (el) => el.style.display !== 'none',
  )
  if (!box) return () => {}
  box.removeAttribute('aria-labelledby')
  box.setAttribute('aria-modal', 'true')
  box.querySelector('.van-dialog__header')?.setAttribute('data-popup-title', '')
  box.querySelector('.van-dialog__message')?.setAttribute('data-popup-text', '')
  return holdFocus(box, {
    onEscape: () => box.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click(),
  })
}

export class VantModal implements ModalDialog {
  /** `signal`: the page that asked has closed or is covered; the dialog closes as a cancel */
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
    const answer = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)
    const closed = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', reject, { once: true }),
    )
    const release = await holdDialog()
    try {
      await Promise.race([answer, closed])
      return { confirm: true, cancel: false }
    } catch {
      if (signal?.aborted) closeDialog()
      return { confirm: false, cancel: true }
    } finally {
      release()
    }
  }
}

/*
 * Opens Vant's picture viewer at a start index forced into range, then gives its DOM a dialog
 * role, labels and a focus hold. That second half waits for the next tick, when the viewer's box
 * can be looked up in the document. The two halves meet in one release function, which is replaced
 * as there is more to undo and is called when the viewer closes.
 */
import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import { holdFocus } from '@/libs/popup-focus'
import type { ImagePreview } from '../types'

export class VantImagePreview implements ImagePreview {
  show(urls: string[], current: number): void {
    if (!urls.length) return
    // With three pictures, 7 becomes 2 and -1 becomes 0. NaN needs the fallback to 0, since min
    // and max would pass it through.
    const start = Math.min(Math.max(0, Math.trunc(current) || 0), urls.length - 1)
    let release = () => {}
    const preview = showImagePreview({
      images: urls,
      startPosition: start,
      closeable: true,
      teleport: 'body',
      // The arrow looks release up at closing time; passing release itself would fix the empty
      // function it holds now.
      onClose: () => release(),
    })
    // Vant draws the pictures without a text and the close icon without a name; the pictures come as
    // their slides are drawn
    let watcher: MutationObserver | null = null
    release = () => watcher?.disconnect()
    void nextTick(() => {
      const box = document.querySelector<HTMLElement>('.van-image-preview')
      if (!box) return
      box.setAttribute('role', 'dialog')
      box.setAttribute('aria-modal', 'true')
      box.setAttribute('aria-label', '图片预览')
      const describe = () => {
        box.querySelectorAll('.van-image-preview__image img').forEach((img, i) => {
          img.setAttribute('alt', `第${i + 1}张，共${urls.length}张`)
        })
        box.querySelector('.van-image-preview__close-icon')?.setAttribute('aria-label', '关闭')
        document.querySelector('.van-image-preview__overlay')?.setAttribute('aria-label', '关闭')
      }
      describe()
      watcher = new MutationObserver(describe)
      // Only added and removed nodes are watched, so the attributes that describe sets do not
      // trigger it again.
      watcher.observe(box, { childList: true, subtree: true })
      const letGo = holdFocus(box, { onEscape: () => preview.close() })
      release = () => {
        watcher?.disconnect()
        letGo()
      }
    })
  }
}

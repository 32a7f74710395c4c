// The bike pages' one way of telling the user about a refusal: a single-button dialog.
import { platform, type ModalDialog } from '@/platform'

export const BIKE_MODAL_TITLE = '提示'
export const BIKE_MODAL_BUTTON = '我知道啦'

/** `ui`: the asking page's own calls (`usePageUi()`), so the dialog never opens over another page */
export function showBikeModal(content: unknown, ui: { dialog: ModalDialog } = platform()): Promise<unknown> {
  return ui.dialog.show({
    title: BIKE_MODAL_TITLE,
    content: content == null ? '' : String(content),
    showCancel: false,
    confirmText: BIKE_MODAL_BUTTON,
  })
}

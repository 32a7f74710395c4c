// The bike pages' one way of telling the user about a refusal: a single-button dialog.
import { platform } from '@/platform'

export const BIKE_MODAL_TITLE = '提示'
export const BIKE_MODAL_BUTTON = '我知道啦'

export function showBikeModal(content: unknown): Promise<unknown> {
  return platform().dialog.show({
    title: BIKE_MODAL_TITLE,
    content: content == null ? '' : String(content),
    showCancel: false,
    confirmText: BIKE_MODAL_BUTTON,
  })
}

// The keyboard side of a Vant popup (see libs/popup-focus): focus in while it is shown, back out when it
// closes or its host goes away.
import { nextTick, onBeforeUnmount, unref, watch, type Ref } from 'vue'
import { holdFocus } from '@/libs/popup-focus'

/** what a template ref to Vant's Popup exposes */
export type PopupRef = Ref<{ popupRef?: Ref<HTMLElement | undefined> } | null>

export function usePopupFocus(shown: Ref<boolean>, popup: PopupRef, onEscape: () => void): void {
  let release: (() => void) | null = null
  watch(
    shown,
    async (on) => {
      release?.()
      release = null
      if (!on) return
      await nextTick()
      const box = unref(popup.value?.popupRef)
      if (shown.value && box) release = holdFocus(box, { onEscape })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}

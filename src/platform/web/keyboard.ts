import type { SoftKeyboard } from '../types'

/** A browser closes its keyboard when the focused field lets go. */
export class BlurSoftKeyboard implements SoftKeyboard {
  hide(): void {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  }
}

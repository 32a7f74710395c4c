/*
 * Hides the keyboard the web way first, then through the plugin, whose rejection is ignored.
 */
import { Keyboard } from '@capacitor/keyboard'
import type { SoftKeyboard } from '../types'
import { BlurSoftKeyboard } from '../web/keyboard'

export class CapacitorSoftKeyboard implements SoftKeyboard {
  private blur = new BlurSoftKeyboard()
  hide(): void {
    this.blur.hide()
    void Keyboard.hide().catch(() => undefined)
  }
}

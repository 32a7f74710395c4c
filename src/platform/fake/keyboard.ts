/*
 * Counts hide requests in place of closing a real keyboard.
 */
import type { SoftKeyboard } from '../types'

export class FakeSoftKeyboard implements SoftKeyboard {
  hides = 0
  hide(): void {
    this.hides++
  }
}

/*
 * Writes text through Capacitor's clipboard plugin and turns a rejected write into false, so
 * callers need no catch.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard'
import type { Clipboard } from '../clipboard'

export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await ClipboardPlugin.write({ string: text })
      return true
    } catch {
      return false
    }
  }
}

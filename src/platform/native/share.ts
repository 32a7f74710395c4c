// On a phone the card goes through the system share sheet of the Capacitor share plugin.
// Seam: the WeChat SDK (a chat, moments or favourites chosen by `scene`, with the card picture) needs a
// native bridge that this stack does not have; a bridge implementing ShareService replaces this class
// in the native bundle without any page changing.
import { Share } from '@capacitor/share'
import type { ShareOutcome, ShareService, WebPageCard } from '../share'

export class CapacitorShareService implements ShareService {
  async share(card: WebPageCard): Promise<ShareOutcome> {
    if (!card.href) return { ok: false, via: 'none', errMsg: 'no link' }
    try {
      await Share.share({ title: card.title, text: card.summary || undefined, url: card.href })
      return { ok: true, via: 'sheet' }
    } catch (e) {
      return { ok: false, via: 'sheet', errMsg: String((e as Error)?.message ?? e) }
    }
  }
}

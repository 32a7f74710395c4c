// In the browser a WeChat card cannot be sent: the Web Share API hands the link to the system's sheet,
// and without it the link is copied.
import type { ShareOutcome, ShareService, WebPageCard } from '../share'
import { copyText } from './clipboard'
import { VantToast } from './ui'

export class WebShareService implements ShareService {
  async share(card: WebPageCard): Promise<ShareOutcome> {
    if (!card.href) return { ok: false, via: 'none', errMsg: 'no link' }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: card.title, text: card.summary || undefined, url: card.href })
        return { ok: true, via: 'sheet' }
      } catch (e) {
        // the user closed the sheet: nothing more to do
        if ((e as Error)?.name === 'AbortError') return { ok: false, via: 'sheet', errMsg: 'cancelled' }
      }
    }
    if (await copyText(card.href)) {
      new VantToast().show('链接已复制')
      return { ok: true, via: 'copied' }
    }
    return { ok: false, via: 'none', errMsg: 'copy failed' }
  }
}

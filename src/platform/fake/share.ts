/*
 * Keeps a deep copy of each card as it was when shared, then hands the caller's own card to
 * `next`.
 */
import type { ShareOutcome, ShareService, WebPageCard } from '../share'

/** Records every card; answers with `next`. */
export class FakeShareService implements ShareService {
  cards: WebPageCard[] = []
  next: (card: WebPageCard) => Promise<ShareOutcome> = async () => ({ ok: true, via: 'sheet' })
  share(card: WebPageCard): Promise<ShareOutcome> {
    this.cards.push(structuredClone(card))
    return this.next(card)
  }
}

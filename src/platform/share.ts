// Sharing a web-page card (link, title, summary, picture) to WeChat.

/** where the card goes: a chat, moments or favourites */
export type ShareScene = 'session' | 'timeline' | 'favorite'

export interface WebPageCard {
  provider: 'weixin'
  scene: ShareScene
  type: 'webpage'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareOutcome {
  ok: boolean
  /** how it went out: the platform's share sheet, the link copied, or not at all */
  via: 'sheet' | 'copied' | 'none'
  errMsg?: string
}

export interface ShareService {
  /** never rejects; the outcome says what happened */
  share(card: WebPageCard): Promise<ShareOutcome>
}

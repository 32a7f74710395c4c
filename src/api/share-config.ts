// The share settings of `getShareConfig`: texts and addresses of the web-page cards the app shares.
export interface ShareConfig {
  /** visitor code: base link, card title, summary and picture (also the avatar of a member without one) */
  lockShareUrl: string
  lockShareTitle: string
  lockShareInfo: string
  lockShareImg: string
  /** article: base link and the picture of an article opened without one */
  newsShareUrl: string
  newsShareImg: string
  /** parking order */
  carShareUrl: string
  carShareTitle: string
  carShareInfo: string
  carShareImg: string
}

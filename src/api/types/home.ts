// The guide pictures and the home's feature modules, the home tab's replies and the app's settings.
import type { Member } from './account'
import type { Banner } from './content'

export interface GuidePage {
  id: number
  image: string
}

/** the introduction of a feature the community has not switched on */
export interface ModuleIntro {
  code: string
  name: string
  imageUrl: string
}

/** the community nearest to a position */
export interface NearbyCommunity {
  id: number | string
  name: string
}

/** a tile of the home grid: a page, or "door" for the door tile */
export interface HomeTile {
  id: number
  icon: string
  title: string
  page: string
  /** the module that must be switched on for the tile to show */
  tag: string
  /** 1: only for a resident whose face record is approved */
  hasAuth: number
}

/** the home tab in one reply: the two carousels, the latest notices and the member when signed in */
export interface HomeIndex {
  topBannerList: Banner[]
  newsBannerList: Banner[]
  newsList: { id: number; title: string }[]
  /** 1 signed in, 0 not (or the token expired) */
  userCode: 0 | 1
  member: Member | null
}

/** a release of the app: the newest version and where its package is */
export interface Release {
  version: string
  versionCode: number
  /** what is new, as HTML */
  remark: string
  downUrl: string
}

/** the community's configuration record */
export interface AppConfig {
  customerTel: string
  propertyTel: string
  /** shown while a face record is under review */
  faceTip: string
}

/** the share settings: texts and addresses of the web-page cards the app shares */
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

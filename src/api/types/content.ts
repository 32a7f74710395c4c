// Banners, notices and news articles.

export interface Banner {
  id: number
  image: string
  /** 1 nothing, 2 an address in the system browser, 3 the banner's own page */
  linkType: number
  linkUrl: string
  title: string
}

/** a banner's own page: server HTML */
export interface BannerArticle {
  id: number
  title: string
  content: string
}

/** a notice or a news article in a list */
export interface NewsRow {
  id: number
  title: string
  thumbnail: string | null
  createTime: string
}

/** an article read in full: server HTML, and how often it was opened */
export interface NewsArticle extends NewsRow {
  views: number
  content: string
}

/** a category of the news list */
export interface NewsCategory {
  id: number
  name: string
}

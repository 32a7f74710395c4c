// A banner of any carousel, and what a tap on its picture does.
import { useFrame } from '@/frame/frame'
import { platform } from '@/platform'

export interface Banner {
  id: number | string
  image: string
  /** 2 the address in the system browser, 3 the banner's own page, anything else nothing */
  linkType: number | string
  linkUrl: string
}

export const BANNER_DETAILS_PAGE = 'pages/bannerDetails/bannerDetails'

export function tapBanner(banner: Banner): void {
  const type = Number(banner?.linkType)
  // the opener accepts only http(s) addresses
  if (type === 2) platform().opener.openUrl(banner.linkUrl)
  else if (type === 3) useFrame().stack.navigateTo(BANNER_DETAILS_PAGE, { id: banner.id })
}

// The banner tap rule of every banner list: 2 opens the address in the system browser, 3 opens the
// banner's own page, anything else does nothing.
import { useFrame } from '@/frame'
import { platform } from '@/platform'

export interface Banner {
  id: number | string
  image: string
  linkType: number | string
  linkUrl: string
}

export const BANNER_DETAILS_PAGE = 'pages/bannerDetails/bannerDetails'

export function bannerTap(banner: Banner | null | undefined): void {
  if (!banner) return
  const type = Number(banner.linkType)
  if (type === 2) platform().opener.openUrl(banner.linkUrl)
  else if (type === 3) useFrame().stack.navigateTo(BANNER_DETAILS_PAGE, { id: banner.id })
}

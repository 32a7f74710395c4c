// A service of a directory, and what its buttons do.
import { platform } from '@/platform'

export interface ServiceItem {
  id: number | string
  img: string
  title: string
  description: string
  tel: string
  lat: number | string
  lng: number | string
  address: string
  /** detail reply only */
  openTime?: string
  bannerList?: string[]
}

export const DETAIL_PAGE = 'pages/service-details/service-details3'

/** a query value that was actually passed */
export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function callService(item: Pick<ServiceItem, 'tel'>): void {
  platform().dialer.dial(item.tel)
}

/** the system map at the service, with an empty name and its address */
export function navigateToService(item: Pick<ServiceItem, 'lat' | 'lng' | 'address'>): void {
  platform().maps.open({ latitude: item.lat, longitude: item.lng, name: '', address: item.address })
}

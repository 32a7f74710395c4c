// A service of a directory, and what its buttons do.
import type { ServiceItem } from '@/api/types/services'
import { platform } from '@/platform'

export type { ServiceItem }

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

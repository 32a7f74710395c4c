// The service categories of the service tab.

export interface ServiceCategory {
  id: number
  name: string
  /** a picture's address, or "" for a coloured square */
  imgPath: string
  imgColor: string
  /** 1 paged list, 2 names and phone numbers, 3 one service in detail */
  styleType: number
}

/** the two grids of the service tab */
export interface ServiceGrids {
  list1: ServiceCategory[]
  list2: ServiceCategory[]
}

/** a service of a directory; the detail reply adds its opening hours and carousel */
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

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

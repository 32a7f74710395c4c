// Repair reports.

export interface RepairRecord {
  id: number
  /** 1 the member's home, 2 a public area */
  type: 1 | 2
  area: string
  phone: string
  description: string
  /** 1 not yet handled, 2 handled */
  status: 1 | 2
  createTime: string
  list: { imgUrl: string }[]
}

// Shapes every area's replies share. These files hold types only and import nothing from outside this
// folder, so the stand-in (server/) type-checks its replies against them too.

/** one page of a list: the rows come as `list` and again as `records` */
export interface Paged<T> {
  list: T[]
  records: T[]
  total: number
  current: number
  size: number
}

/** a write whose good reply carries no data, only its code and message */
export type NoData = null

/** what the payment app is handed to pay an order: the app's order information, signed by the server */
export interface PayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

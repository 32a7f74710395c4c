// Parking-space sharing: the owner's earnings and withdrawals.

/** one paid booking of an owner's space; money in yuan as text ("12.00") */
export interface EarningRecord {
  id: number
  floorName: string
  areaName: string
  parkingNo: string
  createTime: string
  money: string
}

export interface WithdrawalRecord {
  id: number
  /** 2 to an Alipay account */
  type: number
  createTime: string
  money: string
  /** see WITHDRAWAL_STATUS */
  status: number
}

/** a car park of the community, a floor of it (with its plan) and an area of a floor */
export interface CarPark {
  id: number
  name: string
}
export interface CarParkFloor {
  id: number
  name: string
  /** the floor plan's picture */
  planUrl: string
}
export interface CarParkArea {
  id: number
  name: string
}

/** where a space is */
export interface SpacePlace {
  floorName: string
  areaName: string
  parkingNo: string
}

/** a space others share, as the sharing list shows it; its price in yuan as text */
export interface SharedSpace extends SpacePlace {
  id: number
  shareEnd: string | null
  price: string
}

/** a space read on its own; the plate, totals and review remark only for its owner */
export interface SpaceRecord extends SpacePlace {
  id: number
  /** 1 under review, 2 refused, 3 approved */
  status: number
  hasShare: number
  shareStatus: number
  carParkName: string
  price: string
  shareEnd: string | null
  carNo: string
  subMoney: string | null
  sumMin: number | null
  remark: string | null
  type: number
}

/** one of the member's own spaces, as their list shows it */
export interface OwnSpace extends SpacePlace {
  id: number
  status: number
  has_share: number
  share_status: number
  carParkName: string
  carNo: string
  type: number
}

/** a booking of a space; money in yuan as text */
export interface ParkingOrder extends SpacePlace {
  id: number
  status: number
  parkName: string
  shareEnd: string
  carNo: string
  price: string
  money: string
  memberMoney: string
  createTime: string
  startTime: string
  playTime: number
  timeOutMoney: string
  timeOutPrice: string
}

/** an owner's earnings: what may be withdrawn, today's, in all, and withdrawn; yuan as text */
export interface ParkingEarnings {
  account: string
  now: string
  sum: string
  withdraw: string
}

/** whether the community asks for a deposit (its amount), and whether the member has paid one */
export interface DepositRule {
  config: { status: number; deposit: string } | null
  hasDeposit: 0 | 1
}

/** the member's deposit: 1 held, 2 being refunded */
export interface ParkingDeposit {
  id: number
  deposit: string
  status: number
}

/** a text of the sharing service, as HTML */
export interface ParkingContent {
  content: string
}

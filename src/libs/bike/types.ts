// Records of the bike server, field names as on the wire.

/** the member's id at the bike server, stored under "id" as the server gives it */
export type BikeMember = { id: number | string }

/** 1 = maintenance staff; any other value = a rider */
export type BikeMemberType = number

export interface RideCheck {
  payDeposit: number
  isPreloaded: unknown
  explain: string
  deposit: number | string
  lockType: unknown
  depositHint: string
}

export interface OngoingTrip {
  startTime: string
  communityName: string
}

export interface RidingTrip {
  TimestampDiff: number
  BicycleNumber: string
}

export interface BikeLock {
  lockType: number
  qrNumber: string
  latitude: number | string
  longitude: number | string
}

export interface BikeFence {
  type: number
  /** "lat,lng;lat,lng;..." */
  area: string
}

export interface RideRecord {
  bicycleNumber: string
  startTime: string
  tripTimespan: number
}

export interface UnpaidTrip {
  id: number | string
  amount: number | string
  itemNumber: string
  bicycleNumber: string
  startTime: string
  endTime: string
  tripTimespan: number
  dispatchFee: number | string | null
}

export type BikeDepositStatus = number

export interface BikeDeposit {
  id: number | string
  deposit: number | string
  distributorId: number | string
  status: BikeDepositStatus
  createTime: string
}

export interface PayOrderInfo {
  package: string
  appid: string
  paySign: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string | number
}

export interface FaqItem {
  id: number | string
  question: string
  answer?: string
}

export interface BikeAgreement {
  title: string
  content: string
}

export interface BikeTextValue {
  v: string
}

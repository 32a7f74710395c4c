// Replies of the bike server, field names as on the wire. The bike server speaks its own envelope
// (`code` 200 or "200" on success, a refusal's data null or a record the page reads); both the bike client
// and the stand-in type their replies by `BikeReplies`, so a field renamed on one side fails the other.
import type { NoData } from './common'

/** the bike server's reply envelope; `code` may come as 200 or "200", a refusal's `data` as null */
export interface BikeEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T | null
  [extra: string]: unknown
}

/** the member's id at the bike server, stored under "id" as the server gives it */
export interface BikeMember {
  id: number | string
}

/** 1 = maintenance staff; any other value = a rider */
export type BikeMemberType = number

/** the ride check before an unlock */
export interface RideCheck {
  payDeposit: number
  isPreloaded: number
  explain: string
  deposit: number | string
  lockType: number
  depositHint: string
}

export interface OngoingTrip {
  startTime: string
  communityName: string
}

export interface RidingTrip {
  /** milliseconds since the unlock */
  TimestampDiff: number
  BicycleNumber: string
}

export interface BikeLock {
  lockType: number | string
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
  /** minutes */
  tripTimespan: number
}

/** one page of ride records: the rows come as `data` */
export interface RidePage {
  data: RideRecord[]
  total: number
}

/** a ride that ended and waits to be paid */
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

/** 0 = held, 1 = refund asked */
export type BikeDepositStatus = number

export interface BikeDeposit {
  id: number | string
  deposit: number | string
  distributorId: number | string
  status: BikeDepositStatus
  createTime: string
}

/** a WeChat Pay order as the bike server signs it: its signature comes as `paySign` */
export interface BikePayOrder {
  package: string
  appid: string
  paySign: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string | number
}

/** a question as the lists show it */
export interface FaqItem {
  id: number | string
  question: string
}

export interface FaqDetails extends FaqItem {
  /** HTML */
  answer: string
}

/** one page of questions: the rows come as `records` */
export interface FaqPage {
  records: FaqItem[]
  total: number
}

export interface BikeAgreement {
  title: string
  content: string
}

export interface BikeTextValue {
  v: string
}

/** each bike operation's path, with the data of its reply */
export interface BikeReplies {
  'api/MemberInfoApi/auth': BikeMember | null
  'api/MemberInfoApi/getMemberType': BikeMemberType
  'api/MemberInfoApi/checkTrip': OngoingTrip | null | false | ''
  /** a ride check; refused with "10050" it carries the unpaid trip, with "10010" the id of the deposit in refund */
  'api/MemberInfoApi/checkAndDistributor': RideCheck | UnpaidTrip | BikeDeposit['id']
  'api/MemberInfoApi/checkOrderList': RidePage
  'api/TripApi/ScanUnlock': NoData
  'api/TripApi/ScanUnlockForMaintain': NoData
  'api/TripApi/FindRidingTripByMemberId': RidingTrip | null
  'api/LockDeviceApi/FindNearbyLock': BikeLock[]
  'api/LockDeviceApi/FindNearbyFence': BikeFence[]
  'api/PayApi/RechargeDeposit': BikePayOrder
  'api/PayApi/unpaidOrder': BikePayOrder
  'api/PayApi/getDepositList': BikeDeposit[]
  'api/PayApi/ReturnDeposit': NoData
  'api/WithdrawalApi/CreateWithdrawal': NoData
  'api/commonApi/protocol': BikeAgreement
  'api/commonApi/safety/tips': BikeTextValue
  'api/commonApi/customer/service': BikeTextValue
  'api/commonApi/question/hitList': FaqItem[]
  'api/commonApi/question/list': FaqPage
  /** the question's id follows the path */
  'api/commonApi/question/info': FaqDetails
}

export type BikePath = keyof BikeReplies

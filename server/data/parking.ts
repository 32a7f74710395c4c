// Parking-space sharing: the members' spaces, their shares, the bookings made of them and the owners'
// earnings. Every parking module (share list, bookings, registration, earnings) reads and writes this one
// store; the deposits are in ./parking-deposit. Amounts are fen; replies turn them into yuan.
import type { Db } from './db'
import { parkingDepositState } from './parking-deposit'
import { nowText, yuanText } from './wallet'

/** 1 under review, 2 rejected, 3 approved */
export type SpaceReview = 1 | 2 | 3
/** while shared: 1 booked, 2 in use, 3 idle */
export type SpaceShare = 1 | 2 | 3

export interface Space {
  id: number
  communityId: number
  ownerId: number
  status: SpaceReview
  hasShare: 0 | 1
  shareStatus: SpaceShare
  carParkName: string
  floorName: string
  areaName: string
  parkingNo: string
  carNo: string
  /** 1: the space may not be deleted */
  type: number
  /** hourly rent */
  priceFen: number
  shareEnd: string | null
  remark: string | null
  /** rented out so far */
  sumMin: number
  earnedFen: number
}

/** 1 booked, 2 in use, 3 awaiting payment, 4 done */
export type BookingStatus = 1 | 2 | 3 | 4

export interface Booking {
  id: number
  spaceId: number
  bookerId: number
  carNo: string
  status: BookingStatus
  createTime: string
  startTime: string
  playTime: number
  /** what the booker pays */
  moneyFen: number
  /** what the owner receives */
  memberMoneyFen: number
  timeOutMoneyFen: number
  timeOutPriceFen: number
}

export interface Earnings {
  accountFen: number
  nowFen: number
  sumFen: number
  withdrawFen: number
}

export interface ParkingStore {
  spaces: Space[]
  bookings: Booking[]
  earnings: Map<number, Earnings>
  /** the five notes texts by id */
  contents: Map<number, string>
  nextSpaceId: number
  nextBookingId: number
}

/** the platform keeps this share of a booking's money; the owner gets the rest */
export const PLATFORM_SHARE = 0.2
/** a booking cancelled within this time costs nothing */
export const FREE_CANCEL_MS = 60 * 1000
/** the fee of a later cancellation */
export const CANCEL_FEE_FEN = 200

function space(s: Partial<Space> & Pick<Space, 'id' | 'ownerId' | 'parkingNo'>): Space {
  return {
    communityId: 1,
    status: 3,
    hasShare: 0,
    shareStatus: 3,
    carParkName: 'Lanterra地下停车场',
    floorName: '负一层',
    areaName: 'A区',
    carNo: '粤B12345',
    type: 0,
    priceFen: 500,
    shareEnd: null,
    remark: null,
    sumMin: 0,
    earnedFen: 0,
    ...s,
  }
}

function seed(): ParkingStore {
  const spaces: Space[] = [
    // shared by neighbours of the seeded members
    space({
      id: 1,
      ownerId: 2001,
      parkingNo: 'A-018',
      hasShare: 1,
      priceFen: 500,
      shareEnd: '2026-12-31 22:00:00',
      carNo: '粤B6T218',
    }),
    space({
      id: 2,
      ownerId: 2002,
      parkingNo: 'B-103',
      areaName: 'B区',
      hasShare: 1,
      priceFen: 800,
      shareEnd: '2026-12-30 20:00:00',
      carNo: '粤B9K771',
    }),
    space({
      id: 3,
      ownerId: 2003,
      parkingNo: 'C-007',
      floorName: '负二层',
      areaName: 'C区',
      hasShare: 1,
      priceFen: 350,
      shareEnd: '2027-01-05 08:00:00',
      carNo: '粤B3D005',
    }),
    // the approved member's own spaces
    space({
      id: 4,
      ownerId: 1001,
      parkingNo: 'A-052',
      hasShare: 1,
      shareStatus: 1,
      priceFen: 600,
      shareEnd: '2027-01-10 18:00:00',
      carNo: '粤B88A66',
      sumMin: 185,
      earnedFen: 1480,
      type: 1,
    }),
    space({ id: 5, ownerId: 1001, parkingNo: 'B-211', areaName: 'B区', carNo: '粤B88A66' }),
    space({
      id: 6,
      ownerId: 1001,
      parkingNo: 'C-120',
      floorName: '负二层',
      areaName: 'C区',
      status: 2,
      carNo: '粤B88A66',
      remark: '车位证明照片不清晰，请重新上传',
    }),
    space({
      id: 7,
      ownerId: 1001,
      parkingNo: 'C-121',
      floorName: '负二层',
      areaName: 'C区',
      status: 1,
      carNo: '粤B88A66',
    }),
    // Corvin花园
    space({
      id: 8,
      communityId: 2,
      ownerId: 2004,
      carParkName: 'Corvin花园停车场',
      parkingNo: 'E-01',
      floorName: '地面',
      areaName: 'E区',
      hasShare: 1,
      priceFen: 400,
      shareEnd: '2027-01-01 12:00:00',
    }),
  ]
  const bookings: Booking[] = [
    // someone else's booking of space 4
    {
      id: 1,
      spaceId: 4,
      bookerId: 2005,
      carNo: '粤B55Q21',
      status: 1,
      createTime: '2026-12-26 08:40:12',
      startTime: '2026-12-26 08:40:12',
      playTime: 0,
      moneyFen: 0,
      memberMoneyFen: 0,
      timeOutMoneyFen: 0,
      timeOutPriceFen: 0,
    },
    {
      id: 2,
      spaceId: 4,
      bookerId: 2006,
      carNo: '粤B71M09',
      status: 4,
      createTime: '2026-12-20 09:05:00',
      startTime: '2026-12-20 09:10:00',
      playTime: 185,
      moneyFen: 2400,
      memberMoneyFen: 1480,
      timeOutMoneyFen: 0,
      timeOutPriceFen: 0,
    },
    // the approved member's own bookings: one finished and waiting for payment, one paid
    {
      id: 3,
      spaceId: 2,
      bookerId: 1001,
      carNo: '粤B88A66',
      status: 3,
      createTime: '2026-12-25 18:02:30',
      startTime: '2026-12-25 18:05:00',
      playTime: 125,
      moneyFen: 2400,
      memberMoneyFen: 1920,
      timeOutMoneyFen: 0,
      timeOutPriceFen: 0,
    },
    {
      id: 4,
      spaceId: 1,
      bookerId: 1001,
      carNo: '粤B88A66',
      status: 4,
      createTime: '2026-12-21 07:30:00',
      startTime: '2026-12-21 07:32:10',
      playTime: 45,
      moneyFen: 500,
      memberMoneyFen: 400,
      timeOutMoneyFen: 0,
      timeOutPriceFen: 0,
    },
  ]
  return {
    spaces,
    bookings,
    earnings: new Map([[1001, { accountFen: 1480, nowFen: 0, sumFen: 1480, withdrawFen: 0 }]]),
    contents: new Map([
      [1, '<p>共享期间车位由平台统一调度，请保持车位空闲。</p>'],
      [
        2,
        '<p><b>预约须知</b></p><p>1. 预约成功后请在共享截止时间前驶离。</p><p>2. 预约超过一分钟后取消将收取取消费用。</p><p>3. 停车不足一小时按一小时计费。</p>',
      ],
      [3, '<p>提现将在1-3个工作日内到账。</p>'],
      [
        4,
        '<p>1. 押金用于保障共享车位的正常使用。</p><p>2. 押金可随时在钱包中申请退还，1-3个工作日原路退回。</p>',
      ],
      [5, '<p>请如实填写车位信息，物业审核通过后即可共享。</p>'],
    ]),
    nextSpaceId: 100,
    nextBookingId: 100,
  }
}

export function parkingStore(db: Db): ParkingStore {
  return db.bag('parking', seed)
}

export function earningsOf(db: Db, memberId: number): Earnings {
  const all = parkingStore(db).earnings
  let e = all.get(memberId)
  if (!e) {
    e = { accountFen: 0, nowFen: 0, sumFen: 0, withdrawFen: 0 }
    all.set(memberId, e)
  }
  return e
}

/** books a booking's owner share to the space and its owner */
export function creditOwner(db: Db, b: Booking): void {
  const sp = parkingStore(db).spaces.find((s) => s.id === b.spaceId)
  if (!sp) return
  sp.earnedFen += b.memberMoneyFen
  sp.sumMin += b.playTime
  const e = earningsOf(db, sp.ownerId)
  e.accountFen += b.memberMoneyFen
  e.nowFen += b.memberMoneyFen
  e.sumFen += b.memberMoneyFen
}

/** a member with a booking that is not done cannot have the deposit refunded */
export function syncOpenOrders(db: Db, memberId: number): void {
  const open = parkingStore(db).bookings.some((b) => b.bookerId === memberId && b.status !== 4)
  const set = parkingDepositState(db).openOrders
  if (open) set.add(memberId)
  else set.delete(memberId)
}

/** fen as yuan with two decimals, the way the parking server answers amounts */
export const yuan = (fen: number): string => yuanText(fen)

export { nowText }

// Parking deposits, in fen: what each community asks for and what members have paid. The wallet's
// refund operations and the booking pages share this record.
import type { Db } from './db'

export interface ParkingDepositRow {
  id: number
  memberId: number
  communityId: number
  fen: number
  /** 1 paid, 2 refund pending, 3 refunded */
  status: 1 | 2 | 3
}

export interface ParkingDepositState {
  /** deposit asked for per community; a community absent here has no deposit rule */
  rules: Map<number, number>
  deposits: ParkingDepositRow[]
  /** members with a booking order that is not finished: their deposit cannot be refunded yet */
  openOrders: Set<number>
  nextId: number
}

function seed(): ParkingDepositState {
  return {
    rules: new Map([[1, 20000]]),
    deposits: [
      { id: 3101, memberId: 1001, communityId: 1, fen: 20000, status: 1 },
      { id: 3102, memberId: 1003, communityId: 1, fen: 20000, status: 1 },
    ],
    openOrders: new Set([1003]),
    nextId: 3103,
  }
}

export const parkingDepositState = (db: Db): ParkingDepositState => db.bag('parking-deposit', seed)

/** the member's deposit in a community that is paid or being refunded */
export function liveParkingDeposit(db: Db, memberId: number, communityId: number | null) {
  return parkingDepositState(db).deposits.find(
    (d) => d.memberId === memberId && d.communityId === communityId && d.status !== 3,
  )
}

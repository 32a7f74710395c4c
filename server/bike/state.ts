// State of the stand-in bike server, kept in the shared in-memory database so a test reset starts it afresh.
import type { Db } from '../data/db'

export interface Bike {
  qrNumber: string
  /** 1 and 2: the two lock models; 3: an older one */
  lockType: number
  latitude: number
  longitude: number
  communityId: number
}

export interface Trip {
  id: number
  riderId: number
  bikeCode: string
  communityName: string
  startMs: number
  endMs?: number
  /** yuan */
  amount: number
  dispatchFee: number | null
  paid: boolean
}

export interface Deposit {
  id: number
  riderId: number
  deposit: number
  distributorId: number
  /** 0 held, 1 refund requested, 2 approved, 3 refused, 4 paid out, 5 pay-out failed */
  status: number
  createTime: string
}

export interface PayOrder {
  prepayid: string
  riderId: number
  kind: 'deposit' | 'trip'
  amount: number
  /** the trip id of a trip payment, the bike code of a deposit */
  ref: string | number
  paid: boolean
}

export interface BikeSwitch {
  /** "plant": the reply as usual, with the fields of `data` set in its data; "gateway": a gateway's HTML
   *  page with 502; "empty": a success without data */
  action: 'fail' | 'delay' | 'error' | 'plant' | 'gateway' | 'empty'
  /** operation path, e.g. "api/TripApi/ScanUnlockForMaintain"; absent: the next bike call */
  op?: string
  ms?: number
  msg?: string
  code?: string
  data?: Record<string, unknown>
}

export interface BikeState {
  /** community member id -> bike member id */
  riders: Map<number, number>
  /** community of the rider's last auth */
  riderCommunity: Map<number, number>
  nextRiderId: number
  bikes: Bike[]
  trips: Trip[]
  deposits: Deposit[]
  orders: PayOrder[]
  nextId: number
  switches: BikeSwitch[]
}

export const DEPOSIT_YUAN = 99
/** a request's TimeStamp may differ from the server clock by this much */
export const STALE_AFTER_S = 300

const pad = (n: number) => String(n).padStart(2, '0')
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function seedBikes(db: Db): Bike[] {
  const bikes: Bike[] = []
  const offsets = [
    [0.0012, 0.0008],
    [-0.0009, 0.0015],
    [0.0021, -0.0011],
    [-0.0016, -0.0019],
    [0.0004, 0.0027],
  ]
  for (const c of db.communities) {
    offsets.forEach(([dLat, dLng], i) =>
      bikes.push({
        qrNumber: String(c.id * 100000 + i + 1),
        lockType: (i % 3) + 1,
        latitude: +(c.lat + dLat).toFixed(6),
        longitude: +(c.lng + dLng).toFixed(6),
        communityId: c.id,
      }),
    )
  }
  return bikes
}

function seed(db: Db): BikeState {
  const now = Date.now()
  const riders = new Map<number, number>()
  let nextRiderId = 501
  for (const m of db.members) riders.set(m.id, nextRiderId++)
  const first = riders.get(db.members[0].id)!
  const trips: Trip[] = []
  // twelve finished, paid rides of the first resident: two pages of ride records
  for (let i = 0; i < 12; i++) {
    const start = now - (i + 1) * 86400000
    const minutes = 8 + ((i * 7) % 40)
    trips.push({
      id: 9001 + i,
      riderId: first,
      bikeCode: String(100001 + (i % 5)),
      communityName: db.communities[0].name,
      startMs: start,
      endMs: start + minutes * 60000,
      amount: Math.max(1, Math.ceil(minutes / 30)),
      dispatchFee: null,
      paid: true,
    })
  }
  return {
    riders,
    riderCommunity: new Map(),
    nextRiderId,
    bikes: seedBikes(db),
    trips,
    deposits: [
      {
        id: 7001,
        riderId: first,
        deposit: DEPOSIT_YUAN,
        distributorId: 1,
        status: 0,
        createTime: dateTime(now - 30 * 86400000),
      },
    ],
    orders: [],
    nextId: 1,
    switches: [],
  }
}

export const bikeState = (db: Db): BikeState => db.bag('bike', () => seed(db))

// Parking-space sharing: every operation is a JSON POST under /community/app/parking/.
import type { ApiReply } from './request'
import { callFor, segment, type ReplyOf } from './CommunityApi'
import { request } from './request'
import type { NoData, Paged, PayOrderInfo } from './types/common'
import type {
  DepositRule,
  EarningRecord,
  ParkingContent,
  ParkingDeposit,
  ParkingEarnings,
  ParkingOrder,
  SharedSpace,
  SpaceRecord,
  WithdrawalRecord,
} from './types/parking'

/** names the reply type of a line, `[path, reply<T>()]`; the value itself is nothing */
const reply = <T>() => undefined as unknown as { readonly reply?: T }

const PREFIX = '/community/app/parking/'

/** path with its parameters in braces, the arguments fill them in order; a typed line adds its reply type */
export const PARKING_OPS = {
  shareList: ['share/parkingList', reply<Paged<SharedSpace>>()],
  hasDeposit: ['hasDeposit', reply<DepositRule>()],
  getDeposit: ['order/getDeposit', reply<ParkingDeposit | null>()],
  getParking: ['getParking', reply<SpaceRecord>()],
  appointParking: ['order/appoint/{spaceId}/{carNo}', reply<NoData>()],
  appointList: ['order/appointList', reply<Paged<ParkingOrder>>()],
  parkingOnShare: ['onShare', reply<NoData>()],
  parkingOffShare: ['offShare/{id}', reply<NoData>()],
  payDeposit: ['order/payDeposit', reply<PayOrderInfo>()],
  payOrder: ['order/payOrder/{orderId}/{payType}/{hasCancel}', reply<PayOrderInfo>()],
  orderInfo: ['order/orderInfo/{orderId}', reply<ParkingOrder>()],
  userCarMoney: ['order/moneys', reply<ParkingEarnings>()],
  orderRecord: ['order/record', reply<Paged<EarningRecord>>()],
  withDraw: ['order/withdraw', reply<NoData>()],
  withdrawList: ['order/withdrawList', reply<Paged<WithdrawalRecord>>()],
  agreement: ['content/{contentId}', reply<ParkingContent>()],
  refundDeposit: ['order/refundDeposit/{depositId}', reply<NoData>()],
  cancelRefund: ['order/cancel/refund/{depositId}', reply<NoData>()],
  shareOrderInfo: ['order/shareOrderInfo/{id}', reply<ParkingOrder>()],
} as const

/**
 * The client type is derived from the table itself, so adding a row to PARKING_OPS yields both the
 * method and its signature with nothing else to edit here.
 */
type Ops = typeof PARKING_OPS
type Line = string | readonly [path: string, reply: unknown]
/**
 * A tuple gives its first element and a bare string gives itself, so both forms of a line share
 * the parameter logic below.
 */
type PathOf<L extends Line> = L extends readonly [infer P extends string, unknown] ? P : L & string
type Value = string | number
/**
 * Each brace pair adds one Value, left to right: 'order/appoint/{spaceId}/{carNo}' gives [Value,
 * Value], and 'onShare' gives []. The names in braces do not reach the type, so callers must keep
 * to the order in the path.
 */
type Params<P extends string> = P extends `${string}{${string}}${infer Rest}` ? [Value, ...Params<Rest>] : []
/**
 * The two signatures mirror the two branches of build: without parameters one optional record is
 * the body, with parameters the values fill the path and no body fields can be passed.
 */
type Call<L extends Line, R = L extends readonly [string, infer T] ? ReplyOf<T> : unknown> =
  Params<PathOf<L>> extends []
    ? (data?: Record<string, unknown>) => Promise<ApiReply<R>>
    : (...args: Params<PathOf<L>>) => Promise<ApiReply<R>>

export type ParkingApiClient = { [K in keyof Ops]: Call<Ops[K]> }

/** the path of a line */
export const parkingPath = (line: Line): string => (typeof line === 'string' ? line : line[0])

/**
 * The branch is chosen once per operation, when the client object is built, not at each call.
 */
function build(path: string) {
  const params = path.match(/\{\w+\}/g)
  if (!params) return callFor(PREFIX, path, 'POST JSON')
  return (...args: Value[]) => {
    // The counter must start inside the returned function; shared between calls, it would run past
    // the arguments from the second call on.
    let i = 0
    // The replacer is a function so that it runs per match and a "$" in a value stays literal.
    // payOrder(57, 2, 1) becomes order/payOrder/57/2/1.
    const url = PREFIX + path.replace(/\{\w+\}/g, () => segment(args[i++]))
    return request({ url, data: {}, method: 'post', header: { Content_Type: 'application/json' } })
  }
}

/**
 * Object.fromEntries loses the link between a name and its signature, hence the cast: the compiler
 * does not check that build agrees with Call.
 */
export const ParkingApi = Object.fromEntries(
  Object.entries(PARKING_OPS).map(([name, line]) => [name, build(parkingPath(line))]),
) as unknown as ParkingApiClient

export default ParkingApi

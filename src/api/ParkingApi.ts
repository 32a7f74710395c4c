// Parking-space sharing: every operation is a JSON POST under /community/app/parking/.
import type { ApiReply } from './request'
import { callFor, segment } from './CommunityApi'
import { request } from './request'

const PREFIX = '/community/app/parking/'

/** path with its parameters in braces; the arguments fill them in order */
export const PARKING_OPS = {
  shareList: 'share/parkingList',
  hasDeposit: 'hasDeposit',
  getDeposit: 'order/getDeposit',
  getParking: 'getParking',
  appointParking: 'order/appoint/{spaceId}/{carNo}',
  appointList: 'order/appointList',
  parkingOnShare: 'onShare',
  parkingOffShare: 'offShare/{id}',
  payDeposit: 'order/payDeposit',
  payOrder: 'order/payOrder/{orderId}/{payType}/{hasCancel}',
  orderInfo: 'order/orderInfo/{orderId}',
  userCarMoney: 'order/moneys',
  orderRecord: 'order/record',
  withDraw: 'order/withdraw',
  withdrawList: 'order/withdrawList',
  agreement: 'content/{contentId}',
  refundDeposit: 'order/refundDeposit/{depositId}',
  cancelRefund: 'order/cancel/refund/{depositId}',
  shareOrderInfo: 'order/shareOrderInfo/{id}',
} as const

type Ops = typeof PARKING_OPS
type Value = string | number
type Params<P extends string> = P extends `${string}{${string}}${infer Rest}` ? [Value, ...Params<Rest>] : []
type Call<P extends string> =
  Params<P> extends []
    ? (data?: Record<string, unknown>) => Promise<ApiReply>
    : (...args: Params<P>) => Promise<ApiReply>

export type ParkingApiClient = { [K in keyof Ops]: Call<Ops[K]> }

function build(path: string) {
  const params = path.match(/\{\w+\}/g)
  if (!params) return callFor(PREFIX, path, 'POST JSON')
  return (...args: Value[]) => {
    let i = 0
    const url = PREFIX + path.replace(/\{\w+\}/g, () => segment(args[i++]))
    return request({ url, data: {}, method: 'post', header: { Content_Type: 'application/json' } })
  }
}

export const ParkingApi = Object.fromEntries(
  Object.entries(PARKING_OPS).map(([name, path]) => [name, build(path)]),
) as unknown as ParkingApiClient

export default ParkingApi

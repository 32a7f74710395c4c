// Shop orders as the order pages read them, their states and ways of payment, and the payment call whose
// reply nests a second envelope.
import CommunityApi from '@/api/CommunityApi'
import type { ApiReply } from '@/api/request'
import type { ShopOrder } from '@/api/types/shop'
import { PAY_FAILED_TEXT, type PayReading } from '@/composables/usePayStep'
import type { PayProvider } from '@/platform/payment'

export type { ShopOrder, ShopOrderItem } from '@/api/types/shop'

/** 1 WeChat Pay, 2 Alipay, 3 the wallet; the number 1 until a choice in the sheet, then its digit text */
export type ShopPayType = number | string

export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_WALLET = 3

/** the rows of the payment-method sheet; a choice travels as its digit text */
export const PAY_CHOICES = [
  { code: String(PAY_WECHAT), text: '微信', icon: 'static/img/wxpay.png' },
  { code: String(PAY_ALIPAY), text: '支付宝', icon: 'static/img/alipay.png' },
  { code: String(PAY_WALLET), text: '我的钱包', icon: 'static/img/user/wallet.png' },
] as const

/** the wallet is settled by the server */
export const SHOP_PROVIDERS: Readonly<Record<string, PayProvider | null>> = {
  [PAY_WECHAT]: 'wxpay',
  [PAY_ALIPAY]: 'alipay',
  [PAY_WALLET]: null,
}

/** how the details page names the way an order was paid */
export const PAY_TYPE_TEXT: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '钱包' }

export const UNPAID = 0

interface StateRow {
  label: string
  title: string
  tone: 'accent' | 'green' | 'plain'
}

export const ORDER_STATES: Record<number, StateRow> = {
  [-1]: { label: '已取消', title: '订单已取消', tone: 'plain' },
  0: { label: '待支付', title: '订单待支付！', tone: 'accent' },
  1: { label: '待配送', title: '支付成功,等待送达！', tone: 'accent' },
  2: { label: '', title: '订单待收货！', tone: 'accent' },
  3: { label: '已完成', title: '订单已完成！期待再次光临', tone: 'green' },
  4: { label: '已退款', title: '您的订单已为您做售后处理！', tone: 'plain' },
  5: { label: '超时取消', title: '订单超时自动取消！', tone: 'plain' },
}

const stateOf = (state: unknown): StateRow | undefined => ORDER_STATES[Number(state)]

/** the state label of a list row; a ready order names its pickup time */
export function stateLabel(o: Pick<ShopOrder, 'state' | 'deliveryTime'>): string {
  if (Number(o.state) === 2) return '请于' + (o.deliveryTime ?? '') + '取货'
  return stateOf(o.state)?.label ?? ''
}

export const stateTitle = (state: unknown): string => stateOf(state)?.title ?? ''
export const stateTone = (state: unknown): StateRow['tone'] => stateOf(state)?.tone ?? 'plain'

/** what the payment call answered */
export interface PayReply {
  /** the outer envelope's refusal, or null when the call was taken */
  refused: string | null
  /** the inner envelope */
  innerOk: boolean
  innerMsg: unknown
  orderInfo: unknown
}

export function readPayReply(res: ApiReply | null | undefined): PayReply {
  if (!res || Number(res.code) !== 0)
    return { refused: String(res?.msg ?? ''), innerOk: false, innerMsg: '', orderInfo: null }
  const inner = (res.data ?? {}) as { code?: unknown; msg?: unknown; data?: unknown }
  return { refused: null, innerOk: Number(inner.code) === 0, innerMsg: inner.msg, orderInfo: inner.data }
}

/**
 * The inner envelope's refusal, or null once it took the payment. It counts on every road: a refused
 * WeChat Pay or Alipay order carries no order information, so no platform payment may start.
 */
export const innerRefusal = (reply: PayReply): unknown =>
  reply.innerOk ? null : reply.innerMsg || PAY_FAILED_TEXT

/** sends the payment of one order; rejects only when no reply arrives */
export const askPay = (payType: ShopPayType, id: ShopOrder['id']): Promise<PayReply> =>
  CommunityApi.shoppingPay({ payType, id }).then(readPayReply)

/** the payment step's reading: the outer refusal, or the inner one, or the order information to pay */
export const readShopPay = (reply: PayReply): PayReading =>
  reply.refused !== null
    ? { taken: false, refusal: reply.refused }
    : { taken: true, refusal: innerRefusal(reply), payData: reply.orderInfo }

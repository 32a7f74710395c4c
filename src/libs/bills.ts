// Property bills as the bill pages read them.

export type { BillOrder, BillOrderDetails, FeeLine, PayBill, PayItem } from '@/api/types/bills'

export const BILL_PAGE = 'pages/life-pay/life-pay'
export const RECORD_PAGE = 'pages/pay-record/pay-record'
export const RECORD_DETAILS_PAGE = 'pages/pay-record-details/pay-record-details'

/** the WeChat Pay code of the bill payment */
export const BILL_PAY_WECHAT = 1

/** the name of a bill order's pay type */
export function payTypeName(payType: unknown): string {
  const t = Number(payType)
  return t === 1 ? '微信支付' : t === 2 ? '支付宝' : '余额'
}

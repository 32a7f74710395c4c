// What the owner's space pages share: the property call, dates and withdrawal names.
import { platform } from '@/platform'

/** dials the property office number of the stored app configuration, read at the tap */
export function callProperty(): void {
  const info = platform().store.get<{ propertyTel?: unknown }>('appInfo') || {}
  platform().dialer.dial(info.propertyTel)
}

/** today's local date as "YYYY-MM-DD" */
export function localDate(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** where a withdrawal is paid to: 1 WeChat, 2 Alipay */
export const WITHDRAWAL_TYPE: Record<number, string> = { 1: '提现到微信', 2: '提现到支付宝' }
/** 1 in progress, 2 paid out, 3 not paid out */
export const WITHDRAWAL_STATUS: Record<number, string> = { 1: '提现中', 2: '已到账', 3: '未到账' }

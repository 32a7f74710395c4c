// What the owner's space pages share: the property call and the pause after a success toast.
import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/types'
import { type PageInstance, pageUi } from '@/frame'

/** dials the property office number of the stored app configuration, read at the tap */
export function callProperty(): void {
  const info = platform().store.get<{ propertyTel?: unknown }>('appInfo') || {}
  platform().dialer.dial(info.propertyTel)
}

/** a toast that blocks taps for `ms`, then `next`; without an icon it has the default look */
export function toastThen(
  page: { page: PageInstance; setTimeout: (fn: () => void, ms: number) => unknown },
  text: string,
  ms: number,
  next: () => void,
  icon?: ToastOptions['icon'],
): void {
  pageUi(page.page).toast.show(text, icon ? { icon, duration: ms, mask: true } : { duration: ms, mask: true })
  page.setTimeout(next, ms)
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

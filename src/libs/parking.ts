// What the parking pages have in common: record shapes, texts by state, the customer-service call and the
// order share card.
import { ref, type Ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import ParkingApi from '@/api/ParkingApi'
import { replyOk } from '@/api/request'
import type { DepositRule } from '@/api/types/parking'
import { platform } from '@/platform'

/** the pause after a success toast before the page moves on, and the toast's own length */
export const SUCCESS_PAUSE_MS = 2000
/** after a paid deposit or order, the page moves on this long after "支付成功" */
export const PAY_BACK_MS = 1500

export interface SpacePlace {
  floorName?: unknown
  areaName?: unknown
  parkingNo?: unknown
}

/** floor, area and number joined by single blanks */
export const placeText = (p: SpacePlace): string =>
  [p.floorName, p.areaName, p.parkingNo].map((v) => (v == null ? '' : String(v))).join(' ')

/** a deposit is due when the community has a rule with status 1 and the member has not paid */
export function depositDue(check: DepositRule | null | undefined): boolean {
  const c = check?.config
  return !!c && Number(c.status) === 1 && Number(check?.hasDeposit) === 0
}

/** 1 cancels a booked order (paying its fee), 2 pays a finished one */
export type HasCancel = 1 | 2
/** 1 WeChat Pay, 2 Alipay */
export type ParkingPayType = 1 | 2

export const ORDER_STATUS: Record<number, string> = { 1: '预约中', 2: '使用中', 3: '待支付', 4: '已完成' }
export const orderStatusText = (s: unknown): string => ORDER_STATUS[Number(s)] ?? ''

/** hours and minutes of a duration in minutes */
export function duration(playTime: unknown): { hours: number; minutes: number } {
  const total = Math.max(0, Math.floor(Number(playTime) || 0))
  const hours = Math.floor(total / 60)
  return { hours, minutes: total - hours * 60 }
}

/** dials the customer-service number of the stored app configuration */
export function callService(): void {
  const info = platform().store.get<{ customerTel?: unknown }>('appInfo') || {}
  platform().dialer.dial(info.customerTel)
}

/** shares a booking order to a WeChat chat; what becomes of the share is not shown */
export async function shareOrder(orderId: unknown): Promise<void> {
  let res
  try {
    res = await CommunityApi.getShareConfig()
  } catch {
    return
  }
  if (!replyOk(res)) return
  const c = res.data
  await platform().share.share({
    provider: 'weixin',
    scene: 'session',
    type: 'webpage',
    href: `${c?.carShareUrl ?? ''}?id=${encodeURIComponent(String(orderId))}`,
    title: String(c?.carShareTitle ?? ''),
    summary: String(c?.carShareInfo ?? ''),
    imageUrl: String(c?.carShareImg ?? ''),
  })
}

/** the parking notes texts by id: 1 sharing, 2 booking, 3 withdrawal, 4 deposit, 5 space */
export type ParkingContentId = 1 | 2 | 3 | 4 | 5

/** fetches a notes text into the ref; an error reply or a failure leaves it empty, without a message */
export function loadNotes(id: ParkingContentId, into: Ref<string> = ref('')): Ref<string> {
  ParkingApi.agreement(id).then(
    (res) => {
      if (replyOk(res)) into.value = String(res.data?.content ?? '')
    },
    () => {},
  )
  return into
}

/** while shared: 1 booked, 2 in use, 3 idle */
export const SHARE_STATE: Record<number, { text: string; colour: string }> = {
  1: { text: '预约中', colour: 'green' },
  2: { text: '使用中', colour: 'orange' },
  3: { text: '空闲中', colour: 'blue' },
}

/** the badge of a space on my spaces, by review state and, once approved and shared, by share state */
export function spaceBadge(s: { status?: unknown; has_share?: unknown; share_status?: unknown }) {
  const shared = Number(s.has_share) === 1
  switch (Number(s.status)) {
    case 1:
      return shared ? null : { text: '审核中', colour: 'grey' }
    case 2:
      return shared ? null : { text: '未通过', colour: 'red' }
    case 3:
      return shared ? (SHARE_STATE[Number(s.share_status)] ?? null) : { text: '已通过', colour: 'blue' }
    default:
      return null
  }
}

/** earnings on my spaces: null or 0 as "0.00", any other amount as the server gave it */
export function earningText(v: unknown): string {
  return v === null || v === undefined || Number(v) === 0 ? '0.00' : String(v)
}

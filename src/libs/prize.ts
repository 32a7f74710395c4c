// The daily draw's records and the arithmetic the wheel and the prize list share.
import { text } from '@/api/reply'

export const MY_PRIZE = 'pages/my-prize/my-prize'

export type { MemberPrize, Prize, PrizeWin } from '@/api/types/prize'

/** a line of the winners marquee, the phone already masked */
export interface WinnerNotice {
  id: number | string
  phone: string
  prizeName: string
}

export { text }

/** the first three characters, "****", then everything from the eighth on: 13812345678 → 138****5678 */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  return p.slice(0, 3) + '****' + p.slice(7)
}

const STATUS_LABELS: Record<string, string> = { '1': '待领取', '2': '已领取', '3': '待发放' }

export function statusLabel(status: unknown): string {
  return STATUS_LABELS[text(status)] ?? ''
}

/**
 * The wheel's next absolute angle: on to the next whole turn, four more turns less i sectors, and 1 degree, so
 * prize i's centre line stops just clockwise of the pointer at the top whatever angle the wheel stood at.
 */
export function nextAngle(current: number, index: number, sector: number): number {
  return current + (360 - (current % 360)) + (4 * 360 - index * sector) + 1
}

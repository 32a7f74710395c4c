// Pickup time slots of the checkout: today's that are still open, else tomorrow's.
import dayjs from 'dayjs'
import type { DeliverySlot, SlotLists } from '@/api/types/shop'

export type { DeliverySlot, SlotLists }

/** two-digit month and day: today, and the date 24 hours later */
export function pickupDays(now = Date.now()): { today: string; tomorrow: string } {
  return { today: dayjs(now).format('MM-DD'), tomorrow: dayjs(now + 24 * 3600 * 1000).format('MM-DD') }
}

/** the text an order carries: the day, four blanks, start~end */
export const slotText = (day: string, s: DeliverySlot): string => `${day}    ${range(s, '~')}`

/** the text a slot reads in the sheet */
export const slotLabel = (s: DeliverySlot): string => range(s, ' - ')

const timeText = (t: unknown): string =>
  typeof t === 'string' || (typeof t === 'number' && Number.isFinite(t)) ? String(t) : ''

/** start and end; a slot that lacks one of them shows the other alone */
function range(s: DeliverySlot, between: string): string {
  const start = timeText(s.startTime)
  const end = timeText(s.endTime)
  return start && end ? `${start}${between}${end}` : start || end
}

/** the day names the sheet offers */
export const dayNames = (lists: SlotLists): string[] => (lists.today.length ? ['今天', '明天'] : ['明天'])

/** the slots shown for a day position, and whether they are today's */
export function slotsOfDay(lists: SlotLists, day: number): { slots: DeliverySlot[]; isToday: boolean } {
  const isToday = day === 0 && lists.today.length > 0
  return { slots: isToday ? lists.today : lists.other, isToday }
}

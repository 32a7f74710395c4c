/*
 * Checks which slot a reply chooses by itself, and what text and id a later choice leaves for the
 * order. The clock is set to one fixed morning so that the dates in the expected texts hold. The
 * table sends one reply per case through `take`; the last test goes on from there through
 * `shownDay` and `choose`.
 */
import type { DeliverySlot } from '@/api/types/shop'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePickupSlots } from './usePickupSlots'

// a reply's slot may lack either time
const slot = (id: number, startTime?: string, endTime?: string) =>
  ({ id, startTime, endTime }) as DeliverySlot
const TODAY = [slot(3, '14:00', '15:00'), slot(4, '16:00', '17:00')]
const OTHER = [slot(1, '08:00', '09:00'), slot(2, '11:00', '12:00')]

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 5 is June: today reads 06-01 and tomorrow 06-02 in the texts below.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('pickup slots', () => {
  it.each([
    [
      "today's first slot, dated today",
      { today: TODAY, other: OTHER },
      ['今天', '明天'],
      '06-01    14:00~15:00',
      3,
    ],
    [
      "none left today: tomorrow's first, dated tomorrow",
      { today: [], other: OTHER },
      ['明天'],
      '06-02    08:00~09:00',
      1,
    ],
    [
      'a slot without its end reads its start alone',
      { today: [slot(5, '09:00')], other: [] },
      ['今天', '明天'],
      '06-01    09:00',
      5,
    ],
    [
      'a slot without its start reads its end alone',
      { today: [], other: [slot(6, undefined, '17:00')] },
      ['明天'],
      '06-02    17:00',
      6,
    ],
    ['no slots: nothing chosen', { today: [], other: [] }, ['明天'], null, 0],
    ['lists that are not lists count as none', { today: 'x', other: { id: 1 } }, ['明天'], null, 0],
    ['no data', undefined, ['明天'], null, 0],
  ])('%s', (_, data, days, time, id) => {
    const s = usePickupSlots()
    // The cast lets in shapes the type forbids, such as a string for `today`. With no first slot
    // `take` picks nothing, so `time` and `timeId` keep their starting null and 0.
    s.take(data as never)
    expect([s.days.value, s.time.value, s.timeId.value]).toEqual([days, time, id])
  })

  it("showing another day keeps the choice; choosing takes the day shown's slot and date", () => {
    const s = usePickupSlots()
    s.take({ today: TODAY, other: OTHER })
    s.shownDay.value = 1
    expect([s.shown.value.slots, s.shown.value.isToday]).toEqual([OTHER, false])
    expect(s.time.value).toBe('06-01    14:00~15:00')
    // Place 1 of OTHER is id 2, and the date follows `isToday`, false for the day shown, hence
    // 06-02.
    s.choose(1)
    expect([s.time.value, s.timeId.value, s.slotIndex.value]).toEqual(['06-02    11:00~12:00', 2, 1])
    s.shownDay.value = 0
    s.choose(0)
    expect([s.time.value, s.timeId.value]).toEqual(['06-01    14:00~15:00', 3])
  })
})

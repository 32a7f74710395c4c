// The checkout's pickup time: the slot lists, the day shown in the sheet, and the slot chosen with the text
// the order carries. The first slot of the first day is chosen as soon as the lists arrive.
import { computed, ref } from 'vue'
import {
  dayNames,
  pickupDays,
  slotsOfDay,
  slotText,
  type DeliverySlot,
  type SlotLists,
} from '@/libs/pickup-slots'

export function usePickupSlots() {
  const lists = ref<SlotLists>({ today: [], other: [] })
  /** the day position the sheet shows */
  const shownDay = ref(0)
  /** the slot marked in the sheet, by its place in the day shown */
  const slotIndex = ref(0)
  /** what the order carries: the day and the hours, and the slot's id */
  const time = ref<string | null>(null)
  const timeId = ref<number | string>(0)

  const days = computed(() => dayNames(lists.value))
  const shown = computed(() => slotsOfDay(lists.value, shownDay.value))

  function pick(slot: DeliverySlot, isToday: boolean) {
    const day = pickupDays()
    time.value = slotText(isToday ? day.today : day.tomorrow, slot)
    timeId.value = slot.id
  }

  /** the lists of a time reply; anything but a list counts as none */
  function take(d: Partial<SlotLists> | null | undefined) {
    lists.value = {
      today: Array.isArray(d?.today) ? d.today : [],
      other: Array.isArray(d?.other) ? d.other : [],
    }
    const { slots: first, isToday } = slotsOfDay(lists.value, 0)
    if (first[0]) pick(first[0], isToday)
  }

  /** a slot of the day shown */
  function choose(i: number) {
    const { slots, isToday } = shown.value
    slotIndex.value = i
    pick(slots[i], isToday)
  }

  return { shownDay, slotIndex, time, timeId, days, shown, take, choose }
}

export type PickupSlots = ReturnType<typeof usePickupSlots>

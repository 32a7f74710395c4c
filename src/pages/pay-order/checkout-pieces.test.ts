/*
 * Mounts the order row and the two pickup sheets in a small host page, to test them apart from the
 * checkout. Buttons in the host call the sheets' `open`, while row openings and chosen points are
 * recorded in module variables that the tests read. The host creates the slot state during setup
 * and shares it with the tests, so `open` must run before `slots.take`. The clock is fixed because
 * a chosen slot's text carries its date.
 */
import type { DeliverySlot } from '@/api/types/shop'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ShopAddress } from '@/api/types/shop'
import { usePickupSlots } from '@/composables/usePickupSlots'
import { bootApp, type TestApp } from '@/testing/harness'
import OrderRow from './order-row.vue'
import PickupPointSheet from './pickup-point-sheet.vue'
import PickupTimeSheet from './pickup-time-sheet.vue'

const HOME = 'pages/notice/notice'
const PAGE = 'pages/pay-order/pay-order'
// a reply's slot may lack either time
const slot = (id: number, startTime?: string, endTime?: string) =>
  ({ id, startTime, endTime }) as DeliverySlot
/**
 * The second point equals the host's initial address, so it is the row checked at first.
 */
const POINTS: ShopAddress[] = [
  { id: 1, address: '东门便民店' },
  { id: 2, address: '3栋架空层' },
] as ShopAddress[]

/**
 * Module variables outlive a mounted app, so this list and the counter are reset before each test.
 */
let chosen: string[] = []
let opened = 0
/**
 * Assigned in the host's setup; it has no value until the first `open` has mounted the page.
 */
let slots: ReturnType<typeof usePickupSlots>

// the two sheets and a locked and an open row under one page, each opened by a button
const Host = defineComponent({
  setup() {
    // Both refs are null until the sheets are mounted, hence the optional calls in the button
    // handlers.
    const times = ref<InstanceType<typeof PickupTimeSheet> | null>(null)
    const points = ref<InstanceType<typeof PickupPointSheet> | null>(null)
    const address = ref('3栋架空层')
    slots = usePickupSlots()
    // A render function reads `address.value` on each render, so the checked point follows the
    // choice.
    return () => [
      h('button', { class: 'open-times', onClick: () => times.value?.open() }),
      h('button', { class: 'open-points', onClick: () => points.value?.open() }),
      h(OrderRow, {
        label: '自提时间：',
        value: '请选择',
        muted: true,
        locked: false,
        class: 'row-open',
        onOpen: () => opened++,
      }),
      h(OrderRow, {
        label: '订单备注',
        value: '少放',
        locked: true,
        class: 'row-locked',
        onOpen: () => opened++,
      }),
      h(PickupTimeSheet, { ref: times, slots }),
      h(PickupPointSheet, {
        ref: points,
        points: POINTS,
        chosen: address.value,
        // The inner assignment runs first and yields the address text, so one expression updates
        // the host and records the choice.
        onChoose: (a: ShopAddress) => chosen.push((address.value = a.address)),
      }),
    ]
  },
})

async function open(): Promise<TestApp> {
  const t = await bootApp({ at: HOME, pages: { [PAGE]: Host } })
  t.stack.navigateTo(PAGE)
  await t.settle()
  return t
}
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * A closed popup may stay in the DOM with display none, so finding the element is not enough. A
 * sheet that was never rendered counts as not shown.
 */
const shown = (sel: string) => {
  const p = document.querySelector(sel)?.closest('.van-popup') as HTMLElement | null
  return !!p && p.style.display !== 'none'
}
async function click(t: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 5 is June: today is 06-01 and tomorrow 06-02.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0))
  chosen = []
  opened = 0
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('pickup time sheet', () => {
  it('reads a slot without its end or its start by the time it has, and marks the slot chosen', async () => {
    const t = await open()
    // Slot 3 has just a start, slot 4 just an end and slot 5 neither, which gives an empty row.
    // The first slot of today is chosen, so the tick follows 09:00.
    slots.take({ today: [slot(3, '09:00'), slot(4, undefined, '17:00'), slot(5)], other: [] })
    await t.tap('.open-times')
    expect(texts('.po-day')).toEqual(['今天', '明天'])
    expect(texts('.po-slot')).toEqual(['09:00✓', '17:00', ''])
  })

  it('offers only "明天" when no slot is left today', async () => {
    const t = await open()
    slots.take({ today: [], other: [slot(1, '08:00', '09:00'), slot(2, '11:00', '12:00')] })
    await t.tap('.open-times')
    expect(texts('.po-day')).toEqual(['明天'])
    // With today empty, the choice falls to the first slot of tomorrow.
    expect(texts('.po-slot')).toEqual(['08:00 - 09:00✓', '11:00 - 12:00'])
  })

  it('a day tab shows its slots, a slot tap chooses it and leaves the sheet open, "关闭" closes it', async () => {
    const t = await open()
    slots.take({
      today: [slot(3, '14:00', '15:00')],
      other: [slot(1, '08:00', '09:00'), slot(2, '11:00', '12:00')],
    })
    await t.tap('.open-times')
    await click(t, document.querySelectorAll('.po-day')[1])
    expect(document.querySelectorAll('.po-day')[1].getAttribute('aria-selected')).toBe('true')
    await click(t, document.querySelectorAll('.po-slot')[1])
    // The chosen text joins date and times with four spaces and a tilde, unlike the rows, which
    // use a spaced hyphen and no date.
    expect([slots.time.value, slots.timeId.value]).toEqual(['06-02    11:00~12:00', 2])
    expect(shown('.po-slots')).toBe(true)
    // Starts from the time columns and looks within their parent, so a close button belonging to
    // the other sheet is not taken.
    await click(t, document.querySelector('.po-time-cols')!.parentElement!.querySelector('.shop-sheet-close'))
    expect(shown('.po-slots')).toBe(false)
  })
})

describe('pickup point sheet', () => {
  it('checks the address held, hands back the point tapped and closes', async () => {
    const t = await open()
    await t.tap('.open-points')
    expect(texts('.po-sheet-row')).toEqual(['东门便民店', '3栋架空层'])
    expect(
      [...document.querySelectorAll('.po-sheet-row')].map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'true'])
    await click(t, document.querySelectorAll('.po-sheet-row')[0])
    // One entry shows that a single tap hands the point back once.
    expect(chosen).toEqual(['东门便民店'])
    expect(shown('.po-sheet-row')).toBe(false)
  })
})

describe('checkout row', () => {
  it('opens with its arrow while it may change; once locked it is disabled and shows no arrow', async () => {
    const t = await open()
    // The underscore keeps the name apart from the `open` helper called just above.
    const open_ = t.el().querySelector('.row-open')!
    const locked = t.el().querySelector('.row-locked')!
    expect([open_.getAttribute('aria-disabled'), !!open_.querySelector('.po-arrow')]).toEqual(['false', true])
    expect(open_.querySelector('.po-value')!.classList.contains('po-placeholder')).toBe(true)
    expect([locked.getAttribute('aria-disabled'), !!locked.querySelector('.po-arrow')]).toEqual([
      'true',
      false,
    ])
    expect(locked.querySelector('.po-value')!.classList.contains('po-placeholder')).toBe(false)
    await click(t, open_)
    // The locked row shares this counter, but it is not clicked here; 1 comes from the open row.
    expect(opened).toBe(1)
  })
})

/*
 * Tests the details page of one parking space: its totals and information rows, the menu that
 * edits plate or sharing, and the tab with its booking records. `open` puts the page on top of a
 * stub, with the space reply and the bookings chosen by the test. The two tabs depend on each
 * other, since the records are searched by the space number that the first request brings, and
 * going back to the details loads the space afresh. The small readers turn the DOM into plain
 * arrays, so a test compares whole states at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const MINE = 'pages/car-parking/car-parking'
const DETL = 'pages/car-detl/car-detl'
const NET = '网络繁忙，请稍后再试'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Overrides are spread last, so a test can replace any field, even with null; by default the space
 * is shared and idle.
 */
const space = (over: Record<string, unknown> = {}) => ({
  status: 3,
  hasShare: 1,
  shareStatus: 3,
  carParkName: 'Lanterra地下停车场',
  floorName: '负一层',
  areaName: 'A区',
  parkingNo: 'A-052',
  carNo: '粤B88A66',
  price: 6,
  shareEnd: '2027-01-10 18:00:00',
  subMoney: 14.8,
  sumMin: 185,
  ...over,
})
/**
 * The status cycles with the id: booking 1 gets status 2, shown as 使用中, and booking 2 gets status
 * 3, shown as 待支付.
 */
const booking = (id: number) => ({
  id,
  carNo: `粤B5${id}`,
  createTime: `2026-12-2${id} 08:40:12`,
  status: (id % 4) + 1,
})
/**
 * Answers according to the page and limit the request sends, as a real list would. With 12
 * bookings and a limit of 10, page 1 returns ten records and page 2 the slice from 10 to 20, which
 * holds the last two.
 */
const paged = (all: ReturnType<typeof booking>[]) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  return { code: 0, data: { records: all.slice((page - 1) * limit, page * limit) } }
}

async function open(details: unknown = { code: 0, data: space() }, bookings = [booking(1), booking(2)]) {
  const t = await bootApp({
    at: MINE,
    pages: (path) => (path === DETL ? undefined : Stub),
    script: (s) => {
      s.reply('/parking/getParking', details)
      s.on('/parking/order/appointList', paged(bookings))
    },
  })
  t.stack.navigateTo(DETL, { id: '4' })
  await t.settle()
  return t
}

/**
 * Strips all whitespace, so the date and time of the sharing end run together as
 * 2027-01-1018:00:00 in the expected rows.
 */
const info = (t: TestApp) =>
  [...t.el().querySelectorAll('.cd-row')].map((r) => r.textContent!.replace(/\s+/g, '').trim())
const totals = (t: TestApp) => [...t.el().querySelectorAll('.cd-total-num')].map((e) => e.textContent)
/**
 * Pairs the text of an entry with whether it is active. A closed menu has no entries in the DOM
 * and gives an empty array.
 */
const menu = (t: TestApp) =>
  [...t.el().querySelectorAll('.cd-menu-item')].map((e) => [
    e.textContent!.trim(),
    !e.classList.contains('cd-menu-off'),
  ])
const asked = (t: TestApp) => t.server.to('/parking/order/appointList').map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('space details', () => {
  it('loads the space of the query id and shows its totals and shared state', async () => {
    const t = await open()
    expect(t.server.to('/parking/getParking').map((r) => r.data)).toEqual([{ id: 4 }])
    expect(totals(t)).toEqual(['14.8', '185'])
    expect(info(t)).toEqual([
      '当前状态空闲中',
      '停车场名称Lanterra地下停车场',
      '楼层名称负一层',
      '分区名称A区',
      '车位编号A-052',
      '我的车牌号粤B88A66',
      '是否共享已开启',
      '共享截止时间2027-01-1018:00:00',
      '租金￥6/h',
    ])
  })

  // The share status decides the text and the entries just while hasShare is 1. In the last case
  // shareStatus is 1 as in the second, but the space is not shared, so it reads as approved and
  // its plate may be changed.
  it.each([
    // fields, state text, plate entry, share entry
    [{ hasShare: 1, shareStatus: 3 }, '空闲中', true, true],
    [{ hasShare: 1, shareStatus: 1 }, '预约中', false, false],
    [{ hasShare: 1, shareStatus: 2 }, '使用中', false, false],
    [{ hasShare: 0, shareStatus: 1 }, '审核通过', true, false],
  ])('%j shows %s; the plate entry active %s, the share entry %s', async (over, state, plate, share) => {
    const t = await open({ code: 0, data: space(over) })
    expect(info(t)[0]).toBe('当前状态' + state)
    await t.tap('[data-menu]')
    expect(menu(t)).toEqual([
      ['修改车牌号', plate],
      ['修改共享信息', share],
    ])
  })

  it('opens the active menu entries with the id; a grey entry or any other tap only closes it', async () => {
    const t = await open({ code: 0, data: space({ hasShare: 1, shareStatus: 1 }) })
    await t.tap('[data-menu]')
    // The plate entry is grey because the space is reserved; tapping it closes the menu without
    // leaving the page.
    await t.tap('[data-entry="plate"]')
    expect(t.paths()).toEqual([MINE, DETL])
    expect(menu(t)).toEqual([])
    await t.tap('[data-menu]')
    await t.tap('.cd-totals')
    expect(menu(t)).toEqual([])
    // the records tab, which the menu lies over, is reached once it has closed
    await t.tap('[data-menu]')
    await t.tap('.cd-menu')
    await t.tap('[data-tab="2"]')
    expect(t.el().querySelector('.park-tab-on')!.textContent!.trim()).toBe('预约记录')

    // A second app with the default idle space is needed, as both entries are grey for the
    // reserved one.
    const idle = await open()
    await idle.tap('[data-menu]')
    await idle.tap('[data-entry="share"]')
    expect([idle.stack.top!.path, idle.stack.top!.query]).toEqual([
      'pages/change-carShare/change-carShare',
      { id: '4' },
    ])
  })

  it('offers "立即开启" for a space that is not shared, and null totals as 0.00 and 0', async () => {
    const t = await open({ code: 0, data: space({ hasShare: 0, subMoney: null, sumMin: null }) })
    expect(totals(t)).toEqual(['0.00', '0'])
    // This row is the last one here: the sharing end and the rent, which follow it for a shared
    // space, are left out.
    expect(info(t).slice(-1)).toEqual(['是否共享立即开启'])
    await t.tap('立即开启')
    expect([t.stack.top!.path, t.stack.top!.query]).toEqual([
      'pages/change-carShare/change-carShare',
      { id: '4' },
    ])
  })

  it('reloads the space on every show', async () => {
    const t = await open()
    t.stack.navigateTo('pages/change-carNo/change-carNo')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    // One load comes from opening the page and one from its being shown again after the way back.
    expect(t.server.to('/parking/getParking')).toHaveLength(2)
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '车位不存在' } }, '车位不存在'],
    ['a transport failure', { fail: true as const }, NET],
  ])('after %s shows nothing new', async (_, answer, msg) => {
    const t = await bootApp({
      at: DETL,
      query: { id: 4 },
      script: (s) => s.on('/parking/getParking', answer),
    })
    expect(t.platform.toast.texts).toEqual([msg])
    // The totals fall back to the same zeros that null values give, so the page stays readable
    // when no space has loaded.
    expect(totals(t)).toEqual(['0.00', '0'])
  })
})

describe('booking records of the space', () => {
  it('lists the bookings of this space number with their state', async () => {
    const t = await open()
    await t.tap('[data-tab="2"]')
    // The space number comes from the loaded details, not from the query, which holds just the id.
    expect(asked(t)).toEqual([{ page: 1, limit: 10, hasMyOrder: 1, parkingNo: 'A-052' }])
    expect(
      [...t.el().querySelectorAll('.cd-booking')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim()),
    ).toEqual(['粤B51 2026-12-21 08:40:12使用中', '粤B52 2026-12-22 08:40:12待支付'])
    // Two records against a limit of 10 already bring up the end-of-list footer.
    expect(t.el().querySelector('.park-list-footer')!.textContent!.trim()).toBe('已加载全部')
  })

  it('asks for more only on its own tab; leaving the tab empties the records and reloads the space', async () => {
    const t = await open(
      undefined,
      Array.from({ length: 12 }, (_, i) => booking(i + 1)),
    )
    // Reaching the bottom while the details tab is open must not load any bookings.
    t.top().fire('reachBottom')
    await t.settle()
    expect(asked(t)).toEqual([])
    await t.tap('[data-tab="2"]')
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.el().querySelectorAll('.cd-booking')).toHaveLength(12)
    // Tapping the tab that is already open changes nothing: no request shows up for it in the
    // pages listed at the end.
    await t.tap('[data-tab="2"]')
    await t.tap('[data-tab="1"]')
    expect(t.server.to('/parking/getParking')).toHaveLength(2)
    await t.tap('[data-tab="2"]')
    // Pages 1 and 2 belong to the first visit. The last 1 shows that leaving the tab reset the
    // paging along with the records, so old rows cannot mix with new ones.
    expect(asked(t).map((d: any) => d.page)).toEqual([1, 2, 1])
  })

  it('sends parkingNo as null before the space has arrived, and shows the empty view and an error msg', async () => {
    const t = await open({ code: 1, msg: '车位不存在' }, [])
    await t.tap('[data-tab="2"]')
    // The space was refused, so there is no number to search by; the field is still sent, as an
    // explicit null.
    expect(asked(t)).toEqual([{ page: 1, limit: 10, hasMyOrder: 1, parkingNo: null }])
    expect(t.text()).toContain('暂无数据')
    t.server.once('/parking/order/appointList', { reply: { code: 1, msg: '记录繁忙' } })
    // An empty list still asks again when the bottom is reached, and this time the error text must
    // come up as a toast, after the one left by the refused space.
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['车位不存在', '记录繁忙'])
  })
})

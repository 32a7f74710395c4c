/*
 * Drives the shared-space list through the test harness: paging, sorting, reloads, failures,
 * booking and the footer tabs. The fake server cuts pages out of an array, so the number of rows
 * passed to `open` decides what every request returns. Tests act by taps or by page hooks, then
 * compare the requests sent (`asked`) with what is drawn (`cards`, `footer`, `glyphs`). A one-time
 * answer set after `open` hits the next request for that path and leaves the first load intact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const LIST = 'pages/car-index/car-index'
const NET = '网络繁忙，请稍后再试'

/**
 * The price rises by a half per id, so row 1 costs 5.5 and the card must keep the decimal: ¥5.5/h.
 */
const space = (id: number) => ({
  id,
  floorName: '负一层',
  areaName: 'A区',
  parkingNo: `A-${id}`,
  shareEnd: '2026-12-31 22:00:00',
  price: 5 + id / 2,
})
const many = (n: number) => Array.from({ length: n }, (_, i) => space(i + 1))
/**
 * With 12 rows and a limit of 10, page 2 is slice(10, 20) and holds two rows. A page past the end
 * is an empty list with code 0, not an error.
 */
const paged = (all: ReturnType<typeof space>[]) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  return { code: 0, data: { records: all.slice((page - 1) * limit, page * limit) } }
}
const Stub = defineComponent({ render: () => h('div', 'stub') })

async function open(
  all = many(3),
  store: Record<string, unknown> = { appInfo: { customerTel: '400-800-1234' } },
) {
  return bootApp({
    at: LIST,
    store,
    // The list path gets undefined and renders as itself; other paths become the stub, so
    // navigation can be checked without running those pages.
    pages: (path) => (path === LIST ? undefined : Stub),
    script: (s) => s.on('/parking/share/parkingList', paged(all)),
  })
}

/**
 * Gives one entry per request in sending order, which lets a test check both the parameters and
 * that no extra request was made.
 */
const asked = (t: TestApp) =>
  t.server.to('/community/app/parking/share/parkingList').map((r) => {
    const { page, limit, orderByMoney, orderByTime } = r.data as Record<string, unknown>
    return [page, limit, orderByMoney, orderByTime]
  })
const cards = (t: TestApp) =>
  [...t.el().querySelectorAll('.ci-card')].map((e) =>
    [...e.querySelectorAll('.ci-place, .ci-end, .ci-price, .ci-book')].map((x) => x.textContent!.trim()),
  )
/**
 * Null means there is no footer at all, as opposed to a footer with other text.
 */
const footer = (t: TestApp) => t.el().querySelector('.park-list-footer')?.textContent?.trim() ?? null
const glyphs = (t: TestApp) =>
  [...t.el().querySelectorAll('.ci-sort-item')].map((e) => [
    e.classList.contains('ci-sort-on'),
    e.querySelector('[data-glyph]')!.getAttribute('data-glyph'),
  ])
/**
 * Settles after the hook so that an undelayed reply is already drawn when the caller looks.
 */
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  t.top().fire(hook)
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('share list', () => {
  it('asks for page 1 by time and shows one card per shared space', async () => {
    const t = await open()
    expect(t.server.to('/parking/share/parkingList')[0].method).toBe('POST')
    // The tuple is page, limit, money order, time order: the list opens sorted by time with 2 and
    // sends null for the unused key.
    expect(asked(t)).toEqual([[1, 10, null, 2]])
    expect(cards(t)[0]).toEqual(['负一层 A区 A-1', '共享截止时间：2026-12-31 22:00:00', '¥5.5/h', '预约'])
    expect(glyphs(t)).toEqual([
      [false, 'e647'],
      [true, 'e606'],
    ])
    expect(footer(t)).toBe('已加载全部')
    expect(t.text()).toContain('共享车位预约记录我的车位')
  })

  // The end text needs at least two rows. One row shows neither footer nor empty view, and zero
  // rows show the empty view alone.
  it.each([
    [0, null, true],
    [1, null, false],
    [2, '已加载全部', false],
  ])('with %i rows the footer reads %s (empty view %s)', async (n, want, emptyShown) => {
    const t = await open(many(n))
    expect(footer(t)).toBe(want)
    expect(t.text().includes('共享车位已被抢完')).toBe(emptyShown)
    // the sort bar stays, rows or not
    expect(t.el().querySelector('.ci-sort')).not.toBeNull()
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '排序失败' } }, ['排序失败']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])(
    'a sort answered with %s keeps the sort bar and says the load failed, not that all are taken',
    async (_, answer, toasts) => {
      const t = await open()
      // Set only now, so the opening load succeeds and the sort request is the one that fails.
      t.server.once('/parking/share/parkingList', answer)
      await t.tap('[data-sort="money"]')
      expect(t.platform.toast.texts).toEqual(toasts)
      expect(t.el().querySelector('.ci-sort')).not.toBeNull()
      expect(t.text()).not.toContain('共享车位已被抢完')
      expect(t.el().querySelector('.ci-empty')!.textContent).toBe('加载失败重新加载')
      await t.tap('重新加载')
      // The retry repeats the sort that failed, money with 2, and does not fall back to the
      // opening order by time.
      expect(asked(t).at(-1)).toEqual([1, 10, 2, null])
      expect(cards(t)).toHaveLength(3)
    },
  )

  it('while page 1 loads on a show it says so, not that all are taken', async () => {
    const t = await open([])
    // The reply is held for 500 ms of fake time, which keeps the page in its loading state after
    // `settle`. Coming back to the list is the show that sends this request.
    t.server.once('/parking/share/parkingList', { reply: { code: 0, data: { records: [] } }, delay: 500 })
    t.stack.navigateTo('pages/car-order/car-order')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.el().querySelector('.ci-wait')!.textContent).toBe('加载中...')
    expect(t.text()).not.toContain('共享车位已被抢完')
    await t.advance(500)
    expect(t.text()).toContain('共享车位已被抢完')
  })

  it('appends the next page at the bottom, and asks again after an empty page', async () => {
    const t = await open(many(12))
    await fire(t, 'reachBottom')
    expect(cards(t)).toHaveLength(12)
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    // Page 1 brings ten rows and page 2 the other two. Page 3 is empty and does not move the
    // counter on, so the next bottom asks for page 3 again.
    expect(asked(t).map((a) => a[0])).toEqual([1, 2, 3, 3])
    expect(cards(t)).toHaveLength(12)
  })

  it('switches each sort between 2 and 1 from page 1, the other key null', async () => {
    const t = await open()
    // Three taps on the active key run 2, 1, 2; the tap on time then starts at 2 with money back
    // to null.
    for (let i = 0; i < 3; i++) await t.tap('[data-sort="money"]')
    await t.tap('[data-sort="time"]')
    expect(asked(t).slice(1)).toEqual([
      [1, 10, 2, null],
      [1, 10, 1, null],
      [1, 10, 2, null],
      [1, 10, null, 2],
    ])
    // Money stood at 2 when it was left. The glyph e606 is the one time showed while sending 2, so
    // returning to a key shows that glyph again instead of toggling on.
    await t.tap('[data-sort="money"]')
    expect(glyphs(t)).toEqual([
      [true, 'e606'],
      [false, 'e647'],
    ])
  })

  it('starts over on pull-down and on every show, keeping the sort', async () => {
    const t = await open(many(12))
    await fire(t, 'reachBottom')
    await t.tap('[data-sort="money"]')
    await fire(t, 'pullDown')
    expect(cards(t)).toHaveLength(10)
    t.stack.navigateTo('pages/car-pledge/car-pledge')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    // Skips the opening load and page 2. The three left are the sort tap, the pull-down and the
    // show after going back, each from page 1 with money still at 2.
    expect(asked(t).slice(2)).toEqual([
      [1, 10, 2, null],
      [1, 10, 2, null],
      [1, 10, 2, null],
    ])
    expect(cards(t)).toHaveLength(10)
  })

  it('keeps its rows on an error reply or a failure; the next bottom asks for the same page', async () => {
    const t = await open(many(12))
    // Each failure answers one request only. The page counter must not advance on either kind, or
    // rows 11 and 12 would be skipped: the pages asked are 1, 2, 2, 2.
    t.server.once('/parking/share/parkingList', { reply: { code: 500, msg: '列表繁忙' } })
    await fire(t, 'reachBottom')
    expect(t.platform.toast.texts).toEqual(['列表繁忙'])
    expect(footer(t)).toBe('加载中...')
    t.server.once('/parking/share/parkingList', { fail: true })
    await fire(t, 'reachBottom')
    expect(t.platform.toast.texts).toEqual(['列表繁忙', NET])
    expect(cards(t)).toHaveLength(10)
    await fire(t, 'reachBottom')
    expect(asked(t).map((a) => a[0])).toEqual([1, 2, 2, 2])
    expect(cards(t)).toHaveLength(12)
  })

  it('dials customer service from the title bar', async () => {
    const t = await open()
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    // The stored number is 400-800-1234; the hyphens are dropped before dialling.
    expect(t.platform.dialer.calls).toEqual(['4008001234'])
  })
})

describe('booking from the list', () => {
  // Only a rule with status 1 and `hasDeposit` 0 leads to the deposit page. No rule, a rule with
  // status 2 or a deposit already paid goes straight to the application.
  it.each([
    ['no rule', { config: null, hasDeposit: 0 }, 'pages/car-apply/car-apply'],
    [
      'rule not required',
      { config: { status: 2, deposit: 100 }, hasDeposit: 0 },
      'pages/car-apply/car-apply',
    ],
    ['paid', { config: { status: 1, deposit: 100 }, hasDeposit: 1 }, 'pages/car-apply/car-apply'],
    ['due', { config: { status: 1, deposit: 100 }, hasDeposit: 0 }, 'pages/car-pledge/car-pledge'],
  ])('deposit %s opens %s', async (_, check, want) => {
    const t = await open()
    t.server.reply('/parking/hasDeposit', { code: 0, data: check })
    await t.tap('.ci-book')
    expect(t.paths()).toEqual([LIST, want])
    // The application page gets the id of the tapped space, as a string; the deposit page gets no
    // query.
    expect(t.stack.top!.query).toEqual(want.includes('apply') ? { id: '1' } : {})
  })

  it('shows the msg of a refused check and stays', async () => {
    const t = await open()
    t.server.reply('/parking/hasDeposit', { code: 1, msg: '请先登录账号' })
    await t.tap('.ci-book')
    // The default reply still refuses, but this one-time failure takes precedence for the second
    // tap, so both kinds of toast appear in order.
    t.server.once('/parking/hasDeposit', { fail: true })
    await t.tap('.ci-book')
    expect(t.platform.toast.texts).toEqual(['请先登录账号', NET])
    expect(t.paths()).toEqual([LIST])
  })
})

describe('parking footer', () => {
  it('replaces the page with another item and ignores its own', async () => {
    const t = await open()
    // Puts a page underneath the list, so the test can tell replacing the top page from pushing
    // another one.
    t.stack.reLaunch('pages/service/service')
    await t.settle()
    t.stack.navigateTo(LIST)
    await t.settle()
    await t.tap('.park-footer [data-item="1"]')
    expect(t.paths()).toEqual(['pages/service/service', LIST])
    await t.tap('.park-footer [data-item="3"]')
    // The list is gone from the stack and the page below it is untouched; a push would have left
    // three entries.
    expect(t.paths()).toEqual(['pages/service/service', 'pages/car-parking/car-parking'])
    expect(t.stack.top!.query).toEqual({})
  })

  it('marks its own item with the selected picture and colour', async () => {
    const t = await open()
    const items = [...t.el().querySelectorAll('.park-footer-item')]
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src')!.split('/').pop())).toEqual([
      'car_tab_sel.png',
      'carOrder_tab.png',
      'parking_tab.png',
    ])
    // Compares the two colours with each other, so the test does not depend on their exact values.
    expect((items[0].querySelector('.park-footer-text') as HTMLElement).style.color).not.toBe(
      (items[1].querySelector('.park-footer-text') as HTMLElement).style.color,
    )
  })
})

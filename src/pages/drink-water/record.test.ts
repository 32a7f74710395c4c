/*
 * Checks two paged record lists, dispensing records and package purchases, which load ten rows a
 * page. The tests common to both run once for each entry of LISTS, which carries the page, the
 * request path, a row factory and the selectors. After them come tests for what is peculiar to
 * each list, mainly how a row words its payment. A scripted server either cuts pages out of
 * generated rows or returns one given row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform, RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

type Row = Record<string, unknown>
/**
 * Row i gets minute i, so log(3) is stamped 08:03:00. The second argument overrides single fields.
 */
const log = (i: number, o: Row = {}): Row => ({
  code: 'WD1001',
  preWaterNum: 5,
  createTime: `2026-12-20 08:${String(i).padStart(2, '0')}:00`,
  payType: 1,
  amount: '2.50',
  refundStatus: 1,
  refundAmount: '0.00',
  refundWaterNum: 0,
  ...o,
})
/**
 * The day comes from i modulo 10, so buy(1) falls on 2026-12-11 and buy(11) on the same day again.
 */
const buy = (i: number, o: Row = {}): Row => ({
  createTime: `2026-12-1${i % 10} 20:00:00`,
  waterNum: 20,
  giveWaterNum: 2,
  payType: 2,
  payAmount: '10.00',
  ...o,
})
/**
 * The two row tests below pick their list by position, so the order of these entries must not
 * change.
 */
const LISTS = [
  {
    name: 'dispensing records',
    page: 'pages/drink-water/record' as const,
    op: '/water/waterlogList',
    row: log,
    cls: '.log-row',
    parts: '.log-code, .log-num, .log-time, .log-paid, .log-back',
  },
  {
    name: 'package purchases',
    page: 'pages/drink-water/recharge-record' as const,
    op: '/water/orderList',
    row: buy,
    cls: '.buy-row',
    parts: '.buy-time, .buy-num, .buy-way, .buy-amount',
  },
]
type List = (typeof LISTS)[number]

/**
 * Serves a slice of the generated rows by the page and limit in the request. With 13 rows and a
 * limit of 10, page 1 holds ten, page 2 three and page 3 none.
 */
const paged = (l: List, total: number) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  const all = Array.from({ length: total }, (_, i) => l.row(i + 1))
  return { code: 0, data: { list: all.slice((page - 1) * limit, page * limit) } }
}
type Server = FakePlatform['web']
const open = (l: List, script: (s: Server) => void) =>
  bootApp({ at: l.page, store: { token: 'tk', communityId: 1 }, script })
/**
 * Reads the chosen parts of each row in document order. White space before a plus sign is removed,
 * so that "20L +2L" in the markup compares as "20L+2L".
 */
const rows = (t: TestApp, l: List) =>
  [...t.el().querySelectorAll(l.cls)].map((r) =>
    [...r.querySelectorAll(l.parts)].map((e) => e.textContent!.replace(/\s+(?=[+])/g, '').trim()),
  )
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  // A pull-down starts with the refreshing flag on, so the helper sets it before firing the hook.
  if (hook === 'pullDown') t.top().refreshing.value = true
  t.top().fire(hook)
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(LISTS)('$name', (l) => {
  it('asks page 1 of ten, pages on, ends at an empty page; the footer shows from ten rows', async () => {
    const t = await open(l, (s: Server) => s.on(l.op, paged(l, 13)))
    expect(t.server.to(l.op).map((r) => [r.method, r.data])).toEqual([['POST', { page: 1, limit: 10 }]])
    // A full first page of ten leaves open whether more follow, so the footer reads as loading.
    expect(t.text()).toContain('加载中...')
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    // The three rows of page 2 do not end the list although the page is short; it takes the empty
    // page 3.
    expect(t.server.to(l.op).map((r) => (r.data as any).page)).toEqual([1, 2, 3])
    expect(rows(t, l)).toHaveLength(13)
    expect(t.text()).toContain('已加载全部')
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  // Nine rows lie just below the ten from which a footer appears, and zero rows bring the empty
  // tip instead.
  it.each([
    ['no records', 0, true],
    ['nine records', 9, false],
  ])('%s: no footer, empty tip %s', async (_, total, emptyTip) => {
    const t = await open(l, (s: Server) => s.on(l.op, paged(l, total)))
    expect(t.text()).not.toMatch(/加载中|已加载全部/)
    expect(t.text().includes('暂无数据')).toBe(emptyTip)
  })

  it.each([
    ['an error reply', (s: Server) => s.reply(l.op, { code: 1, msg: '查询失败' }), '查询失败'],
    ['a transport failure', (s: Server) => s.fail(l.op), '网络繁忙，请稍后再试'],
  ])('%s: toast, overlay ends', async (_, script, toast) => {
    const t = await open(l, script)
    expect(t.platform.toast.texts).toEqual([toast])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })
})

describe('dispensing record rows', () => {
  const l = LISTS[0]
  // Pay type 1 is worded in litres and pay type 2 in money. The returned line appears for
  // refundStatus 2 and is missing for refundStatus 1.
  it.each([
    [
      'quota, nothing returned',
      log(1),
      ['设备编号: WD1001', '水量：5L', '2026-12-20 08:01:00', '已支付：5/L'],
    ],
    [
      'quota, water returned',
      log(2, { refundStatus: 2, refundWaterNum: 1 }),
      ['设备编号: WD1001', '水量：5L', '2026-12-20 08:02:00', '已支付：5/L', '已退还：1/L'],
    ],
    [
      'WeChat Pay, money returned',
      log(3, { payType: 2, refundStatus: 2, refundAmount: '0.50' }),
      ['设备编号: WD1001', '水量：5L', '2026-12-20 08:03:00', '已支付：￥2.50', '已退还：￥0.50'],
    ],
  ])('%s', async (_, row, want) => {
    const t = await open(l, (s: Server) => s.reply(l.op, { code: 0, data: { list: [row] } }))
    expect(rows(t, l)).toEqual([want])
  })

  it('a pull-down asks page 1 again and replaces the rows', async () => {
    const t = await open(l, (s: Server) => s.on(l.op, paged(l, 13)))
    await fire(t, 'reachBottom')
    await fire(t, 'pullDown')
    expect(t.server.to(l.op).map((r) => (r.data as any).page)).toEqual([1, 2, 1])
    // Thirteen rows were on screen before the pull-down. Ten afterwards means they were replaced,
    // not added to.
    expect(rows(t, l)).toHaveLength(10)
  })
})

describe('package purchase rows', () => {
  const l = LISTS[1]
  it.each([
    [1, '余额'],
    [2, '微信'],
    [3, '支付宝'],
  ])('pay type %i reads %s', async (payType, name) => {
    const t = await open(l, (s: Server) => s.reply(l.op, { code: 0, data: { list: [buy(1, { payType })] } }))
    expect(rows(t, l)).toEqual([['2026-12-11 20:00:00', '充值：20L+2L', name, '￥10.00']])
  })

  it('has no pull-down refresh', async () => {
    const t = await open(l, (s: Server) => s.on(l.op, paged(l, 3)))
    expect(t.top().route?.pullDown ?? null).toBeFalsy()
  })
})

/*
 * Tests a paged list of parking earnings that opens in one of two modes: type 1 asks for today,
 * type 2 for all time. The scripted server cuts pages out of an array by the page and limit it
 * receives, so the recorded requests and the rows shown can be checked against each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const NET = '网络繁忙，请稍后再试'
/**
 * The minute is id % 10, which keeps the time two digits wide: id 12 gives 09:02.
 */
const earning = (id: number) => ({
  id,
  floorName: '负一层',
  areaName: 'A区',
  parkingNo: `A-${id}`,
  createTime: `2026-12-20 09:0${id % 10}:00`,
  money: 4.8,
})
/**
 * With 12 records and a limit of 10, page 1 returns ten, page 2 two and page 3 an empty list.
 */
const paged = (all: unknown[]) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  return { code: 0, data: { records: all.slice((page - 1) * limit, page * limit) } }
}

async function open(
  query: Record<string, unknown>,
  answer: FakeAnswer | ((r: RecordedRequest) => unknown) = paged([earning(1), earning(2)]),
) {
  return bootApp({
    at: 'pages/money-record/money-record',
    query,
    script: (s) => s.on('/parking/order/record', answer),
  })
}
const asked = (t: TestApp) => t.server.to('/parking/order/record').map((r) => r.data)
/**
 * Collects divs without an inner div, plus spans, so a wrapper does not repeat the text of its
 * children.
 */
const rows = (t: TestApp) =>
  [...t.el().querySelectorAll('.mr-row')].map((r) =>
    [...r.querySelectorAll('div:not(:has(div)), span')].map((e) => e.textContent!.trim()).join(' | '),
  )

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Clears what a test left in the document, so the next one starts with an empty body.
  document.body.innerHTML = ''
})

describe('earnings records', () => {
  it('asks for today with a two-digit month and day, titles the page and shows the rows', async () => {
    // Months count from 0, so 2 is March. The clock is set before the boot because the page builds
    // its date from it.
    vi.setSystemTime(new Date(2027, 2, 1, 9, 30))
    const t = await open({ type: '1', money: '14.8' })
    expect(asked(t)).toEqual([{ page: 1, limit: 10, time: '2027-03-01' }])
    expect(t.stack.top!.title.value).toBe('今日收益')
    expect(t.el().querySelector('.mr-title')!.textContent).toBe('今日收益')
    expect(t.el().querySelector('.mr-amount')!.textContent).toBe('14.8')
    expect(rows(t)).toEqual([
      '负一层 A区 A-1 | 2026-12-20 09:01:00 | +4.8元',
      '负一层 A区 A-2 | 2026-12-20 09:02:00 | +4.8元',
    ])
    expect(t.el().querySelector('.park-list-footer')!.textContent!.trim()).toBe('已加载全部')
    await t.tap('我要提现')
    expect(t.stack.top!.path).toBe('pages/car-withDraw/car-withDraw')
  })

  it('pages all earnings without a time until an empty page ends the list', async () => {
    const t = await open(
      { type: '2', money: '20' },
      paged(Array.from({ length: 12 }, (_, i) => earning(i + 1))),
    )
    expect(t.stack.top!.title.value).toBe('累计收益')
    // The third pull must send nothing: page 3 came back empty and ended the list.
    t.top().fire('reachBottom')
    await t.settle()
    t.top().fire('reachBottom')
    await t.settle()
    t.top().fire('reachBottom')
    await t.settle()
    // toEqual ignores keys whose value is undefined, so this checks that no time value is sent.
    expect(asked(t)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
    expect(rows(t)).toHaveLength(12)
  })

  it.each([['null'], ['0'], ['0.00']])('shows the amount %s as 0.00', async (money) => {
    // Query values arrive as text, so a missing amount can come as the word "null" and must not be
    // printed.
    const t = await open({ type: '2', money })
    expect(t.el().querySelector('.mr-amount')!.textContent).toBe('0.00')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '记录繁忙' } }, '记录繁忙'],
    ['a transport failure', { fail: true as const }, NET],
  ])('shows "加载失败" with a retry, not the empty view, after %s', async (_, answer, msg) => {
    const t = await open({ type: '2', money: '1' }, answer)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.text()).toContain('加载失败重新加载')
    // A failed load must not look like a member without earnings.
    expect(t.text()).not.toContain('暂无数据')
  })

  it('keeps the rows and the page when a later page is refused', async () => {
    const t = await open({ type: '2', money: '1' })
    // Holds for one request; the pull after it gets the normal answer again.
    t.server.once('/parking/order/record', { reply: { code: 1, msg: '记录繁忙' } })
    t.top().fire('reachBottom')
    await t.settle()
    t.top().fire('reachBottom')
    await t.settle()
    // The refused page 2 is asked again. Had the counter moved on, the records of that page would
    // be skipped.
    expect(asked(t).map((d: any) => d.page)).toEqual([1, 2, 2])
    expect(t.el().querySelector('.park-list-footer')!.textContent!.trim()).toBe('已加载全部')
    expect(rows(t)).toHaveLength(2)
  })
})

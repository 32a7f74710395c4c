/*
 * Tests the paged list of rides: how rows are rendered, when the next page is asked for, and what
 * is shown when a load is empty or fails. Server answers are scripted in sequence, a one-time
 * answer for the first page and a standing one for later requests. Firing reachBottom stands in
 * for scrolling, and the recorded pageIndex values show whether the page number moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const RIDES = 'pages/bike-order/bike-order'
const DETAIL = 'pages/bike-order-detl/bike-order-detl'
type Server = FakePlatform['web']

/**
 * The index serves as bike number, day and minute: ride(1) is bike '100001' at '2026-12-01
 * 08:01:00'. Keep it between 1 and 31 so that the date is real.
 */
const ride = (i: number, minutes = 10) => ({
  bicycleNumber: String(100000 + i),
  startTime: `2026-12-${String(i).padStart(2, '0')} 08:0${i % 10}:00`,
  tripTimespan: minutes,
})
/**
 * The rows sit two levels down, in data.data, as the page expects them.
 */
const page = (rows: unknown[]) => ({ code: '200', data: { data: rows } })

async function open(script: (s: Server) => void) {
  return bootApp({ at: RIDES, store: { token: 'tk', id: 501 }, script })
}
const rows = (t: TestApp) =>
  [...t.el().querySelectorAll('.ride-row')].map((r) => [...r.children].map((c) => c.textContent).join(' '))
/**
 * Null means that there is no footer element at all, as opposed to one without text.
 */
const footer = (t: TestApp) => t.el().querySelector('.rides-footer')?.textContent?.trim() ?? null
const overlay = (t: TestApp) => t.el().querySelector('.nv-loading') !== null

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ride records', () => {
  it('lists the rides with their times and durations, pages on, and opens a ride', async () => {
    const t = await open((s) => {
      s.once('/checkOrderList', { reply: page([ride(1, 59), ride(2, 125)]) })
      s.on('/checkOrderList', { pending: true })
    })
    expect(t.server.to('/checkOrderList')[0].data).toEqual({ pageIndex: '1', pageSize: '10', userId: '501' })
    // Minutes are split into hours and a rest: 125 is 2 hours and 5 minutes, and 59 keeps a
    // leading 0 hours.
    expect(rows(t)).toEqual(['2026-12-01 08:01:00 骑行0小时59分钟', '2026-12-02 08:02:00 骑行2小时5分钟'])
    expect(footer(t)).toBe('已加载全部')

    // The footer already says that everything is loaded, yet reaching the bottom still sends a
    // request for page 2.
    t.top().fire('reachBottom')
    await t.settle()
    expect(footer(t)).toBe('加载中...')
    expect(t.server.to('/checkOrderList')[1].data).toMatchObject({ pageIndex: '2' })
    // one request at a time: a second reach-bottom waits for the answer
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.server.to('/checkOrderList')).toHaveLength(2)

    await t.tap('.ride-row:nth-child(2)')
    expect(t.top().path).toBe(DETAIL)
    // The split duration travels in the query as strings, and the detail page builds its text from
    // it without a load of its own.
    expect(t.top().query).toEqual({
      bicycleNumber: '100002',
      startTime: '2026-12-02 08:02:00',
      hours: '2',
      min: '5',
    })
    expect(t.text()).toContain('2小时5分钟')
    expect(t.text()).toContain('订单完成')
    expect(t.text()).toContain('订单已完成')
  })

  it('an empty page keeps the page number, so the next reach-bottom asks for it again', async () => {
    const t = await open((s) => {
      s.once('/checkOrderList', { reply: page([ride(1), ride(2)]) })
      s.reply('/checkOrderList', page([]))
    })
    t.top().fire('reachBottom')
    await t.settle()
    t.top().fire('reachBottom')
    await t.settle()
    // The page number moves on after a reply with rows, so the empty page 2 is asked for again and
    // page 3 is not.
    expect(t.server.to('/checkOrderList').map((r) => (r.data as Record<string, string>).pageIndex)).toEqual([
      '1',
      '2',
      '2',
    ])
    expect(footer(t)).toBe('已加载全部')
  })

  // The footer is absent for zero rows and for one; the other cases show it with two.
  it.each([
    ['no rides: the empty state and no footer', page([]), 0, true],
    ['exactly one ride: no footer either', page([ride(3)]), 1, false],
  ])('%s', async (_n, reply, count, empty) => {
    const t = await open((s) => s.reply('/checkOrderList', reply))
    expect(rows(t)).toHaveLength(count)
    expect(footer(t)).toBeNull()
    expect(t.text().includes('暂无数据')).toBe(empty)
    expect(overlay(t)).toBe(false)
  })

  it('a failed transport ends the overlay and keeps what there is', async () => {
    const t = await open((s) => {
      s.once('/checkOrderList', { reply: page([ride(1), ride(2)]) })
      s.fail('/checkOrderList')
    })
    t.top().fire('reachBottom')
    await t.settle()
    expect(rows(t)).toHaveLength(2)
    expect(footer(t)).toBe('已加载全部')
    t.top().fire('reachBottom')
    await t.settle()
    // A failed request leaves the page number alone just as an empty one does, so page 2 is
    // retried and no rides are skipped.
    expect(t.server.to('/checkOrderList').map((r) => (r.data as Record<string, string>).pageIndex)).toEqual([
      '1',
      '2',
      '2',
    ])
  })

  it.each([
    ['a dropped connection', { fail: true as const }],
    ['an error reply', { reply: { code: '500', msg: 'x' } }],
    ['a refused login', { reply: { code: '401', msg: '登录已失效，请重新登录' } }],
    ['a gateway page', { reply: '<html><body>502 Bad Gateway</body></html>' }],
  ])('a first page lost to %s shows the failure, not "no rides", and a retry loads', async (_n, answer) => {
    const t = await open((s) => {
      // The bad answer is used once, so the tap on the retry button reaches the good reply.
      s.once('/checkOrderList', answer)
      s.reply('/checkOrderList', page([ride(1), ride(2)]))
    })
    expect(t.text()).toContain('加载失败')
    // A lost first page leaves the list empty too, so the page has to keep a failure apart from a
    // real lack of rides.
    expect(t.text()).not.toContain('暂无数据')
    expect(overlay(t)).toBe(false)
    await t.tap('重新加载')
    expect(rows(t)).toHaveLength(2)
    expect(t.text()).not.toContain('加载失败')
  })

  it('keeps the overlay until the first page answers', async () => {
    // The request is never answered, so nothing can end the overlay before the check.
    const t = await open((s) => s.on('/checkOrderList', { pending: true }))
    expect(overlay(t)).toBe(true)
  })
})

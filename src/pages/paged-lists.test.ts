// The paged lists share one rule: a first page that fails shows "加载失败" with "重新加载" (never the empty
// view), the retry asks page 1 again, and a failed pull-down keeps the rows the list had.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/nav/routes'
import { bootApp, type TestApp } from '@/testing/harness'
import { SIGNED_IN } from '@/testing/bad-replies'

const TIME = '2026-12-01 08:00:00'
const row = {
  ...{ id: 1, createTime: TIME, payTime: TIME, deliveryTime: TIME, carNo: '粤B7Q8R9' },
  ...{ status: 1, state: 1, money: 5, list: [] },
}
// what of the row each page shows (some show the time without its year)
const MARK = /12-01 08:00|粤B7Q8R9/
const good = { code: 0, msg: '成功', data: { list: [row], records: [row], total: 1 } }
const refused = { code: 1, msg: '暂停服务' }

const PAGES: { page: RoutePath; op: string; query?: Record<string, unknown> }[] = [
  { page: 'pages/pay-record/pay-record', op: '/pay/Order/myPayList' },
  { page: 'pages/my-order/my-order', op: '/shoppingOrder/list' },
  { page: 'pages/repair-record/repair-record', op: '/repair/repairList' },
  { page: 'pages/my-prize/my-prize', op: '/prize/getPrizeMemberList' },
  { page: 'pages/my-dynamic/my-dynamic', op: '/dynamics/myDynamicsList' },
  { page: 'pages/notice/notice', op: '/news/noticeList' },
  { page: 'pages/money-record/money-record', op: '/parking/order/record', query: { type: 1, money: 0 } },
  { page: 'pages/withDraw-record/withDraw-record', op: '/parking/order/withdrawList' },
  { page: 'pages/car-order/car-order', op: '/parking/order/appointList' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const pullDown = async (t: TestApp) => {
  t.top().refreshing.value = true
  t.top().fire('pullDown')
  await t.advance(1500)
}

describe('a paged list whose first page fails', () => {
  it.each(PAGES)('$page', async ({ page, op, query }) => {
    let next: unknown = { fail: true }
    const t = await bootApp({
      at: page,
      query,
      store: SIGNED_IN,
      script: (s) => s.on(op, () => next),
    })
    await t.advance(1500)
    expect(t.text()).toContain('加载失败')
    expect(t.text()).not.toContain('暂无数据')
    const asked = t.server.to(op).length

    // the retry asks page 1 again; a refusal keeps the failed view
    next = refused
    await t.tap('重新加载')
    await t.advance(1500)
    expect(t.server.to(op).length).toBe(asked + 1)
    const last = t.server.to(op).at(-1)!
    expect(String(((last.data ?? last.query) as { page: unknown }).page)).toBe('1')
    expect(t.text()).toContain('加载失败')

    next = good
    await t.tap('重新加载')
    await t.advance(1500)
    expect(t.text()).toMatch(MARK)
    expect(t.text()).not.toContain('加载失败')

    // a failed pull-down keeps the rows
    for (const fault of [{ fail: true }, refused]) {
      next = fault
      await pullDown(t)
      expect(t.text()).toMatch(MARK)
      expect(t.text()).not.toContain('加载失败')
    }
  })
})

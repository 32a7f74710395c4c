/*
 * Boots the app on the paid-bills list and checks paging, pull-down refresh, failure handling and
 * the jump to the details page. A generator script plays the server: it cuts generated orders into
 * pages by the page and limit of the request, so the rows on screen follow from the total a case
 * picks. The page hooks are fired by hand, and the harness settles after them before anything is
 * asserted. Requests are read back from the server log, rows and texts from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const LIST = 'pages/pay-record/pay-record'
const DETAILS = 'pages/pay-record-details/pay-record-details'
const NET = '网络繁忙，请稍后再试'

/**
 * Everything derives from the id: id 1 gives 物业费, day 02 and 100.5, which the row text in the
 * first test relies on. The modulo keeps the day between 01 and 28.
 */
const order = (id: number) => ({
  id,
  img: `http://img/item-${id}.png`,
  payItemName: id % 2 ? '物业费' : '水费',
  payTime: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`,
  money: 100 + id / 2,
})
/**
 * Pages count from 1. With a total of 13, page 1 holds ids 1 to 10, page 2 holds 11 to 13, and
 * page 3 is past the end and comes back as an empty list with code 0.
 */
const paged = (total: number) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  const all = Array.from({ length: total }, (_, i) => order(i + 1))
  return { code: 0, data: { list: all.slice((page - 1) * limit, page * limit) } }
}
const names = (t: TestApp) => [...t.el().querySelectorAll('.record-row')].map((r) => r.textContent!.trim())
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  // The refreshing flag goes up before the hook fires, so the hook runs with the refresh state
  // already on.
  if (hook === 'pullDown') t.top().refreshing.value = true
  t.top().fire(hook)
  await t.settle()
}
const listPages = (t: TestApp) => t.server.to('/myPayList').map((r) => (r.data as any).page)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paid bill orders', () => {
  const open = (total: number) =>
    bootApp({ at: LIST, script: (s) => s.on('/pay/Order/myPayList', paged(total)) })

  it('lists page 1 of ten with picture, name, time and amount, pages on and ends at an empty page', async () => {
    const t = await open(13)
    expect(t.server.to('/community/app/pay/Order/myPayList').map((r) => [r.method, r.data])).toEqual([
      ['POST', { page: 1, limit: 10 }],
    ])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(names(t)[0]).toBe('物业费2026-12-02 10:00:00¥100.5')
    expect(t.el().querySelector('.record-pic')!.getAttribute('src')).toBe('http://img/item-1.png')
    expect(t.text()).toContain('加载中...')
    // The first reach brings the last three rows, but the footer turns to "已加载全部" through the
    // empty page 3, hence two reaches.
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    expect(listPages(t)).toEqual([1, 2, 3])
    expect(names(t)).toHaveLength(13)
    expect(t.text()).toContain('已加载全部')
  })

  it('shows "暂无数据" and no footer without paid bills; a short list has no footer', async () => {
    const none = await open(0)
    expect(none.text()).toContain('暂无数据')
    expect(none.text()).not.toMatch(/加载中|已加载全部/)
    none.wrapper.unmount()
    const few = await open(4)
    expect(few.text()).not.toMatch(/加载中|已加载全部|暂无数据/)
  })

  it('keeps the rows behind the overlay on a pull-down until page 1 is in', async () => {
    const t = await open(15)
    await fire(t, 'reachBottom')
    expect(names(t)).toHaveLength(15)
    // The pending answer covers one request and wins over the standing script. The first pull-down
    // therefore hangs, and the second one is answered with page 1.
    t.server.once('/pay/Order/myPayList', { pending: true })
    await fire(t, 'pullDown')
    expect(names(t)).toHaveLength(15)
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    expect(t.text()).not.toContain('暂无数据')
    await fire(t, 'pullDown')
    // Ten and not fifteen: the refreshed page 1 replaces the old rows instead of being added to
    // them.
    expect(names(t)).toHaveLength(10)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it('opens the details of a row by its id', async () => {
    const t = await bootApp({
      at: LIST,
      script: (s) => {
        s.on('/pay/Order/myPayList', paged(3))
        // The details page's own requests stay unanswered, since the case is about the route and
        // its query.
        s.on('/pay/Order/myPayListInfo', { pending: true })
        s.on('/member/getMember', { pending: true })
      },
    })
    await t.tap('.record-row:nth-child(2)')
    expect(t.paths()).toEqual([LIST, DETAILS])
    expect(t.top().query).toEqual({ id: '2' })
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '记录服务维护中' } }, ['记录服务维护中']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s ends the overlay with a toast and keeps the rows', async (_n, answer, toasts) => {
    // The same answer is tried twice: here on the very first load, and below on page 2 with ten
    // rows already listed, which must survive.
    const first = await bootApp({ at: LIST, script: (s) => s.on('/pay/Order/myPayList', answer) })
    expect(first.el().querySelector('.nv-loading')).toBeNull()
    expect(first.platform.toast.texts).toEqual(toasts)
    first.wrapper.unmount()
    const t = await open(12)
    t.server.once('/pay/Order/myPayList', answer)
    await fire(t, 'reachBottom')
    expect(names(t)).toHaveLength(10)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})

/*
 * Opens the prize list against a generated set of prizes and checks its rows, its paging, the
 * pull-down refresh, failures and the call to customer service. `paged` cuts pages out of a total
 * the test picks, so that number decides where the list ends. Page events are fired on the top
 * page by `fire`, and the requests the server recorded show which pages were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const LIST = 'pages/my-prize/my-prize'
const OP = '/prize/getPrizeMemberList'
const NET = '网络繁忙，请稍后再试'

/**
 * Values follow from n, so an expected row can be worked out by hand. The day stays between 2 and
 * 28: n = 1 gives 27, n = 27 gives 28. The status runs through 1 to 4, with n = 1 giving 2 and n =
 * 4 giving 1.
 */
const row = (n: number) => ({
  createTime: `2026-12-${String(28 - (n % 27)).padStart(2, '0')} 10:00:00`,
  status: (n % 4) + 1,
  prizeName: `奖品${n}`,
  remark: `说明${n}`,
})
/**
 * With 12 prizes and a limit of 10, page 2 holds the last two and page 3 is empty.
 */
const paged = (total: number) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  const all = Array.from({ length: total }, (_, i) => row(i + 1))
  return { code: 0, data: { list: all.slice((page - 1) * limit, page * limit) } }
}

function open(total: number, store: Record<string, unknown> = {}) {
  return bootApp({
    store: { token: 't1', communityId: 1, ...store },
    at: LIST,
    script: (s) => s.on(OP, paged(total)),
  })
}

const names = (t: TestApp) => [...t.el().querySelectorAll('.mp-name')].map((e) => e.textContent)
const pagesAsked = (t: TestApp) => t.server.to(OP).map((r) => r.data)
const overlay = (t: TestApp) => t.el().querySelector('.nv-loading') !== null
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  // The flag is raised before the event, as it would be during a real pull, so a test can tell
  // whether the page lowers it again.
  if (hook === 'pullDown') t.top().refreshing.value = true
  t.top().fire(hook)
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my prizes', () => {
  it('shows each prize with its time, label and remark; a status without a label shows none', async () => {
    // Four prizes cover the four statuses; the third has status 4, which has no label.
    const t = await open(4)
    const rows = [...t.el().querySelectorAll('.mp-row')].map((r) => [
      r.querySelector('.mp-time')!.textContent,
      r.querySelector('.mp-status')!.textContent,
      r.querySelector('.mp-name')!.textContent,
      r.querySelector('.mp-remark')!.textContent,
    ])
    expect(rows).toEqual([
      ['2026-12-27 10:00:00', '已领取', '奖品1', '奖品说明：说明1'],
      ['2026-12-26 10:00:00', '待发放', '奖品2', '奖品说明：说明2'],
      ['2026-12-25 10:00:00', '', '奖品3', '奖品说明：说明3'],
      ['2026-12-24 10:00:00', '待领取', '奖品4', '奖品说明：说明4'],
    ])
    expect(overlay(t)).toBe(false)
    expect(t.text()).not.toMatch(/加载中|已加载全部|暂无数据/)
  })

  it('pages ten at a time at the bottom and ends at an empty page with "已加载全部"', async () => {
    const t = await open(12)
    expect(t.text()).toContain('加载中...')
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    // The short page 2 doesn't end the list; it takes the empty page 3.
    expect(pagesAsked(t)).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })))
    expect(names(t)).toHaveLength(12)
    expect(t.text()).toContain('已加载全部')
  })

  it('starts again from page 1 on a pull-down and ends the refresh', async () => {
    const t = await open(25)
    await fire(t, 'reachBottom')
    await fire(t, 'pullDown')
    expect(pagesAsked(t).map((d: any) => d.page)).toEqual([1, 2, 1])
    // Twenty rows were loaded before the pull, so ten names from the start prove that page 1
    // replaced them instead of being appended.
    expect(names(t)).toEqual(Array.from({ length: 10 }, (_, i) => `奖品${i + 1}`))
    expect(t.top().refreshing.value).toBe(false)
  })

  it('shows "暂无数据" without prizes', async () => {
    const t = await open(0)
    expect(t.text()).toContain('暂无数据')
    expect(t.el().querySelector('.empty-state-img')).not.toBeNull()
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '服务器开小差了' } }, ['服务器开小差了']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s keeps its rows and ends the overlay and the refresh', async (_n, answer, toasts) => {
    // Here the very first load fails, so the overlay must end although no row ever arrived.
    const first = await bootApp({ store: { token: 't1' }, at: LIST, script: (s) => s.on(OP, answer) })
    expect(overlay(first)).toBe(false)
    expect(first.platform.toast.texts).toEqual(toasts)
    first.wrapper.unmount()
    const t = await open(12)
    // Applies to the next request only: page 1 is already shown, and the refresh is what fails.
    t.server.once(OP, answer)
    await fire(t, 'pullDown')
    expect(names(t)).toHaveLength(10)
    expect(t.top().refreshing.value).toBe(false)
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it.each([
    ['the stored customer phone', { appInfo: { customerTel: '0755-8600 1234' } }, ['075586001234']],
    ['nothing without a stored configuration', {}, []],
  ])('dials %s from "联系客服"', async (_n, store, dialled) => {
    const t = await open(1, store)
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    // The hyphen and the space of the stored number are dropped before dialling. Without a stored
    // number the dialler isn't called at all.
    expect(t.platform.dialer.calls).toEqual(dialled)
  })
})

/*
 * Boots the payment item list against a fake server and checks its request, its badges, the pages
 * it opens and its behaviour on failure. The list is asked for again on each return to the page,
 * and the tests use this to feed it a second, different answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'

const ITEMS = 'pages/life-payment/life-payment'
const BILLS = 'pages/life-pay/life-pay'
const RECORDS = 'pages/pay-record/pay-record'
const NET = '网络繁忙，请稍后再试'

/**
 * The counts cover a number, zero, null and a numeric text, the four forms the badge has to tell
 * apart.
 */
const items = [
  { id: 1, name: '物业费', img: 'http://img/p.png', count: 12 },
  { id: 2, name: '水费', img: 'http://img/w.png', count: 0 },
  { id: 3, name: '电费', img: 'http://img/e.png', count: null },
  { id: 4, name: '停车管理费', img: 'http://img/c.png', count: '1' },
]

/**
 * A missing badge becomes null, which keeps it distinct from a badge with empty text.
 */
const badges = (t: TestApp) =>
  [...t.el().querySelectorAll('.pay-item')].map((e) => [
    e.querySelector('.pay-item-name')!.textContent,
    e.querySelector('.pay-item-badge')?.textContent ?? null,
  ])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment items', () => {
  const open = () =>
    bootApp({
      at: ITEMS,
      script: (s) => {
        s.reply('/pay/Order/payItemList', { code: 0, data: items })
        // The pages opened from here send these requests. Left pending, they add no toast or error
        // of their own to the results.
        s.on('/pay/Order/payOrderByType', { pending: true })
        s.on('/member/getMember', { pending: true })
        s.on('/pay/Order/myPayList', { pending: true })
      },
    })

  it('asks with an empty form POST and shows a badge only for a count that is neither 0 nor null', async () => {
    const t = await open()
    const [req] = t.server.to('/community/app/pay/Order/payItemList')
    expect([req.method, req.headers['Content-Type'], req.body]).toEqual([
      'POST',
      'application/x-www-form-urlencoded',
      '',
    ])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(badges(t)).toEqual([
      ['物业费', '12'],
      ['水费', null],
      ['电费', null],
      ['停车管理费', '1'],
    ])
    expect(t.el().querySelector('.pay-item img')!.getAttribute('src')).toBe('http://img/p.png')
  })

  it('opens an item’s bills with its name and id, the records from the title button, and asks again on return', async () => {
    const t = await open()
    await t.tap('物业费')
    expect(t.paths()).toEqual([ITEMS, BILLS])
    // The numeric id 1 arrives as text, since query values are strings.
    expect(t.top().query).toEqual({ name: '物业费', id: '1' })
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.server.to('/payItemList')).toHaveLength(2)
    t.top().fire('titleButton', { index: 0 })
    await t.settle()
    expect(t.paths()).toEqual([ITEMS, RECORDS])
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '物业系统维护中' } }, ['物业系统维护中']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s ends the overlay with a toast and keeps the items it had', async (_n, answer, toasts) => {
    const t = await open()
    // Queued once the list is loaded, so the request made on return consumes it and the four items
    // must survive the failure.
    t.server.once('/pay/Order/payItemList', answer)
    await t.tap('水费')
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(badges(t)).toHaveLength(4)
    t.wrapper.unmount()
    // Now the first load fails as well, with no earlier items to fall back on; the overlay still
    // has to go.
    const first = await bootApp({ at: ITEMS, script: (s) => s.on('/pay/Order/payItemList', answer) })
    expect(first.el().querySelector('.nv-loading')).toBeNull()
    expect(first.platform.toast.texts).toEqual(toasts)
  })
})

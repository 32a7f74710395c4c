/*
 * Boots the app against a fake server and platform, opens the ride-end page with a trip passed as
 * JSON text, and checks what it shows and where paying leads. The page cases go through open(),
 * which leaves a base page underneath so that closing, replacing and restarting end in different
 * page stacks. After a tap on the pay button they read the recorded requests, toasts, dialogs and
 * paths. The index in the query picks the route after a successful payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'
import { rideTime } from './trip'

const END = 'pages/journey-over/journey-over'
const BASE = 'pages/excessive/excessive'
const MAP = 'pages/bike-sharing/bike-sharing'
const HINT = 'pages/hint/hint'
const WALLET = 'pages/my-balance/my-balance'
type Server = FakePlatform['web']
const Stub = defineComponent({ render: () => h('div', 'stub') })
const TRIP = {
  id: 9601,
  amount: '3.00',
  itemNumber: 'T9601',
  bicycleNumber: '100002',
  startTime: '2026-12-26 09:00:00',
  endTime: '2026-12-26 10:01:00',
  tripTimespan: 61,
  dispatchFee: null,
}
const ORDER = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'SB1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  paySign: 'S',
}

async function open(query: Record<string, unknown>, script?: (s: Server, p: FakePlatform) => void) {
  const t = await bootApp({
    at: BASE,
    store: { token: 'tk', id: 501 },
    pages: { [MAP]: Stub, [HINT]: Stub, [WALLET]: Stub },
    script: (s, p) => {
      // The caller's script registers first: the refusal case passes only if its 404 answer is met
      // before this default order.
      script?.(s, p)
      s.reply('/PayApi/unpaidOrder', { code: '200', data: ORDER })
    },
  })
  t.stack.navigateTo(END, query)
  await t.settle()
  return t
}
const shown = (t: TestApp, sel: string) => t.el().querySelector(sel)?.textContent

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ride time', () => {
  // 61 gives floor(61 / 60) = 1 hour and 61 % 60 = 1 minute; 59 keeps its zero hour, and a total
  // of 0 takes the fixed text.
  it.each([
    [0, '小于1分钟'],
    [59, '0时59分'],
    [61, '1时1分'],
    [600, '10时0分'],
  ])('%d minutes: %s', (minutes, text) => expect(rideTime(minutes)).toBe(text))
})

describe('unpaid trip page', () => {
  it('shows the trip and pays it; with index 1 "返回首页" starts the app over on the bike map', async () => {
    const t = await open({ message: JSON.stringify(TRIP), index: 1 })
    expect([
      shown(t, '.journey-amount'),
      shown(t, '.journey-bike'),
      shown(t, '.journey-start'),
      shown(t, '.journey-end'),
      shown(t, '.journey-time'),
      shown(t, '.journey-fee'),
    ]).toEqual(['3.00(元)', '100002', '2026-12-26 09:00:00', '2026-12-26 10:01:00', '1时1分', '0'])

    // false picks the cancel button, here "返回首页". The restart drops the whole stack, so the base
    // page is gone as well.
    t.platform.dialog.answers = [false]
    await t.tap('.journey-pay')
    // The amount text 3.00 goes out as the number 3, and the stored id 501 fills both TokenId and
    // MemberId.
    expect(t.server.to('/PayApi/unpaidOrder')[0].body).toBe(
      'TokenType=2&TokenId=501&MemberId=501&unpaidId=9601&TotalFee=3',
    )
    expect(t.server.to('/PayApi/unpaidOrder')[0].headers.token).toBe('tk')
    expect(t.platform.loading.calls[0]).toBe('show:正在支付...')
    expect(t.platform.toast.shown).toEqual([
      { msg: '支付成功', options: { icon: 'success', mask: true, duration: 1500 } },
    ])
    expect(t.platform.dialog.shown[0]).toMatchObject({
      title: '提示',
      content: '本次骑行完毕',
      cancelText: '返回首页',
      confirmText: '退预付金',
    })
    expect(t.paths()).toEqual([MAP])
  })

  it.each([
    ['index 1, "退预付金" opens the wallet in its place', 1, [true], [BASE, WALLET]],
    ['index 0 starts the app over on the unlock hint', 0, [], [HINT]],
    ['another index leaves the rider here', 2, [], [BASE, END]],
  ])('%s', async (_n, index, answers, paths) => {
    // A fee of 2 is shown as it is, while the null fee of the plain trip reads 0 in the test
    // above.
    const t = await open({ message: JSON.stringify({ ...TRIP, dispatchFee: 2 }), index })
    expect(shown(t, '.journey-fee')).toBe('2')
    t.platform.dialog.answers = answers
    await t.tap('.journey-pay')
    expect(t.paths()).toEqual(paths)
  })

  it.each([
    ['a refusal', (s: Server) => s.reply('/PayApi/unpaidOrder', { code: '404', msg: '订单不存在或已支付' })],
    ['a failed transport', (s: Server) => s.fail('/PayApi/unpaidOrder')],
    [
      'a cancelled payment',
      (_s: Server, p: FakePlatform) => (p.payment.next = async () => ({ ok: false, cancelled: true })),
    ],
  ])('%s: "支付失败" and the page closes', async (_n, script) => {
    // With index 1 a success would lead to the map or the wallet, so ending on the base page shows
    // that a failure takes neither route.
    const t = await open({ message: JSON.stringify(TRIP), index: 1 }, script)
    await t.tap('.journey-pay')
    expect(t.platform.loading.visible).toBe(false)
    expect(t.platform.toast.shown).toEqual([
      { msg: '支付失败', options: { icon: 'none', mask: true, duration: 1500 } },
    ])
    expect(t.paths()).toEqual([BASE])
  })

  // parseTrip reaches null in three ways here: the parse throws, the parsed value is falsy, or the
  // message is not a string.
  it.each([
    ['text that is not JSON', '{oops'],
    ['the JSON null', 'null'],
    ['no message at all', undefined],
  ])('%s leaves the rows empty, the pay button disabled, and pays nothing', async (_n, message) => {
    const t = await open({ message, index: 1 })
    expect(shown(t, '.journey-bike')).toBe('')
    expect(shown(t, '.journey-time')).toBe('')
    expect(shown(t, '.journey-amount')).toBe('(元)')
    const button = t.el().querySelector('.journey-pay')!
    expect([button.classList.contains('journey-pay-off'), button.getAttribute('aria-disabled')]).toEqual([
      true,
      'true',
    ])
    await t.tap('.journey-pay')
    expect(t.server.to('/unpaidOrder')).toEqual([])
  })
})

/*
 * Tests the choice of a water amount and its payment, from the dispenser's offer to the status
 * page. The open helper starts at the home page and opens the amounts with a dispenser code and
 * the remaining quota in the query. Tests pick a tile, open the payment sheet, choose a way to pay
 * and confirm. The quota needs just the order request, while the other two ways hand the order on
 * to the platform payment. After a success the page is replaced, and after a failure the same page
 * must accept another attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const HOME = 'pages/drink-water/drink-water'
const AMOUNTS = 'pages/choice-water/choice-water'
const STATUS = 'pages/choice-water/success'
type Server = FakePlatform['web']
const ORDER = { prepayid: 'SB100009' }
const opt = (id: number, price: string, litres: number) => ({ id, payPrice: price, waterNum: litres })
/**
 * Two entries with different amounts: only those of the first, id 11, are offered. The price ids
 * 111, 112 and 114 and the entry id reappear in the order request.
 */
const DISPENSER = {
  code: 0,
  data: {
    dispenserDeviceList: [
      { id: 11, type: 2, deviceList: [opt(111, '0.50', 1), opt(112, '1.00', 2), opt(114, '2.50', 5)] },
      { id: 12, type: 1, deviceList: [opt(121, '0.80', 1)] },
    ],
  },
}

async function open(script?: (s: Server, p: FakePlatform) => void) {
  const t = await bootApp({
    at: HOME,
    store: { token: 'tk', communityId: 1 },
    script: (s, p) => {
      // Registered ahead of the defaults, so a test's answer for the same path is the one used.
      script?.(s, p)
      s.reply('/water/info', DISPENSER)
      s.reply('/water/submitWaterOrder', { code: 0, msg: 'success', data: ORDER, orderNo: 'W42' })
      // These requests stay unanswered, so nothing they return can add messages to the toasts the
      // tests compare.
      s.on(/\/(home\/module|banner\/list|water\/getWaterMoney|water\/getOrder)$/, { pending: true })
    },
  })
  t.stack.navigateTo(AMOUNTS, { code: 'WD1001', nowWater: '12.5' })
  await t.settle()
  return t
}
/**
 * The sheet is rendered outside the page element and does not exist before it is first opened, so
 * this can be null in spite of its type.
 */
const sheetEl = () => document.querySelector('.water-pay-sheet') as HTMLElement
/**
 * A closed sheet stays in the document and is only hidden, so its presence says nothing; the
 * display style of the surrounding popup does. Call this only after the sheet has been opened
 * once.
 */
const sheetOpen = () => getComputedStyle(sheetEl().closest('.van-popup')!).display !== 'none'
/**
 * Tries the argument as a selector first and then as part of a row's text. A bare word such as
 * "微信" is a valid selector that matches no element, so the search falls through to the rows. Text
 * with a bracket or a currency sign would make querySelector throw.
 */
async function sheetTap(t: TestApp, selectorOrText: string) {
  const el =
    sheetEl().querySelector<HTMLElement>(selectorOrText) ??
    [...sheetEl().querySelectorAll<HTMLElement>('.water-pay-sheet-row')].find((r) =>
      r.textContent!.includes(selectorOrText),
    )!
  el.click()
  await t.settle()
}
/**
 * Uses whichever way to pay is selected, which is the quota in a freshly opened page.
 */
const confirmPay = async (t: TestApp) => {
  await t.tap('.choice-pay')
  await sheetTap(t, '.water-pay-sheet-ok')
}
const orders = (t: TestApp) => t.server.to('/water/submitWaterOrder').map((r) => r.data)
const sum = (t: TestApp) =>
  [...t.el().querySelectorAll('.choice-sum span')].map((e) => e.textContent).join(' ')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('water amounts', () => {
  it('offers the first entry’s amounts with the first chosen, and changes the choice on a tap', async () => {
    const t = await open()
    // The code from the page query is sent to the server under the name dispenserCode.
    expect(t.server.to('/water/info')[0].query).toEqual({ dispenserCode: 'WD1001' })
    expect(t.text()).toContain('当前水量剩余(L):12.5')
    expect([...t.el().querySelectorAll('.choice-tile')].map((e) => e.textContent!.trim())).toEqual([
      '1L',
      '2L',
      '5L',
    ])
    expect(t.el().querySelector('.choice-tile.on')!.textContent!.trim()).toBe('1L')
    // While the quota is selected the total is given in litres; it turns into money only when
    // another way to pay is chosen.
    expect(sum(t)).toBe('支付水量 1L')
    await t.tap('5L')
    expect(t.el().querySelector('.choice-tile.on')!.textContent!.trim()).toBe('5L')
    expect(sum(t)).toBe('支付水量 5L')
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it('the sheet lists the quota and the prices; choosing WeChat Pay shows the money', async () => {
    const t = await open()
    await t.tap('2L')
    await t.tap('.choice-pay')
    expect(sheetOpen()).toBe(true)
    // The prices belong to the chosen 2L tile, 1.00, and the quota row repeats the 12.5 from the
    // page query.
    expect([...sheetEl().querySelectorAll('.water-pay-sheet-row')].map((r) => r.textContent!.trim())).toEqual(
      ['我的余量(12.5)', '微信(￥1.00)', '支付宝(￥1.00)'],
    )
    expect(sheetEl().querySelector('.water-pay-sheet-row.on')!.textContent!.trim()).toBe('我的余量(12.5)')
    await sheetTap(t, '微信')
    expect(sum(t)).toBe('支付金额 ￥1.00')
  })

  it('pays from the quota without the platform payment and replaces itself with the status 1500 ms after "支付成功"', async () => {
    const t = await open()
    await t.tap('5L')
    await confirmPay(t)
    // The 5L tile has price id 114 in entry 11. For the quota payType is the number 1, whereas the
    // other two ways send strings.
    expect(orders(t)).toEqual([{ priceId: 114, dispenserDeviceId: 11, payType: 1, type: 2 }])
    expect(t.platform.payment.calls).toEqual([])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    expect(sheetOpen()).toBe(false)
    // A second confirmation during the wait for the status page must not order again, so the guard
    // stays closed after a success.
    await confirmPay(t)
    await t.advance(1400)
    expect(orders(t)).toHaveLength(1)
    expect(t.paths()).toEqual([HOME, AMOUNTS])
    await t.advance(100)
    // The amounts page has been replaced, so going back from the status leads to the home page.
    // The order number in the query comes from the top level of the reply, not from its data.
    expect(t.paths()).toEqual([HOME, STATUS])
    expect(t.top().query).toEqual({ orderNo: 'W42' })
  })

  it.each([
    ['微信', '2', 'wxpay'],
    ['支付宝', '3', 'alipay'],
  ])('pays by %s with payType "%s" through %s with the order information', async (row, code, provider) => {
    const t = await open()
    await t.tap('.choice-pay')
    await sheetTap(t, row)
    await sheetTap(t, '.water-pay-sheet-ok')
    // No tile was tapped, so the first amount with price id 111 is ordered.
    expect(orders(t)).toEqual([{ priceId: 111, dispenserDeviceId: 11, payType: code, type: 2 }])
    expect(t.platform.payment.calls).toEqual([{ provider, orderInfo: ORDER }])
    await t.advance(1500)
    expect(t.paths()).toEqual([HOME, STATUS])
  })

  it('a failed payment says "支付失败" and can pay again at once', async () => {
    // Every payment in this test is cancelled, so the second attempt fails as well and only the
    // number of orders matters.
    const t = await open((_, p) => (p.payment.next = async () => ({ ok: false, cancelled: true })))
    await t.tap('.choice-pay')
    await sheetTap(t, '微信')
    await sheetTap(t, '.water-pay-sheet-ok')
    expect(t.platform.toast.texts).toEqual(['支付失败'])
    await confirmPay(t)
    expect(orders(t)).toHaveLength(2)
    expect(t.paths().at(-1)).toBe(AMOUNTS)
  })

  it('a second "确定" while the order is sent sends nothing', async () => {
    // The 300 ms delay keeps the first order on its way while the button is pressed again.
    const t = await open((s) =>
      s.once('/water/submitWaterOrder', { reply: { code: 0, data: null, orderNo: 'W1' }, delay: 300 }),
    )
    await confirmPay(t)
    // Taps the button in the sheet directly, without going through the pay button again.
    await sheetTap(t, '.water-pay-sheet-ok')
    expect(orders(t)).toHaveLength(1)
  })

  it.each([
    [
      'an error reply',
      (s: Server) => s.reply('/water/submitWaterOrder', { code: 1, msg: '剩余水量不足，请先充值' }),
      ['剩余水量不足，请先充值'],
    ],
    ['a transport failure', (s: Server) => s.fail('/water/submitWaterOrder'), ['网络繁忙，请稍后再试']],
  ])('after %s the sheet closes, the toast shows and the guard is up again', async (_, script, toasts) => {
    const t = await open(script)
    await confirmPay(t)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(sheetOpen()).toBe(false)
    await confirmPay(t)
    // A second order goes out, so the failure has released the guard even though its answer is the
    // same again.
    expect(orders(t)).toHaveLength(2)
  })

  it.each([
    [
      'an empty dispenser',
      (s: Server) => s.reply('/water/info', { code: 0, data: { dispenserDeviceList: [] } }),
      [],
    ],
    ['an error reply', (s: Server) => s.reply('/water/info', { code: 1, msg: '设备维护中' }), ['设备维护中']],
    ['a transport failure', (s: Server) => s.fail('/water/info'), ['网络繁忙，请稍后再试']],
  ])('%s: no tiles, the overlay ends, and "确认支付" is disabled', async (name, script, toasts) => {
    const t = await open(script)
    expect(t.el().querySelectorAll('.choice-tile')).toHaveLength(0)
    // The loading overlay has to end on each of these paths, or it would cover the page for good.
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
    // only a dispenser that answered says it has nothing to sell
    expect(t.text().includes('该设备暂无可选取水量')).toBe(name === 'an empty dispenser')
    expect((t.el().querySelector('.choice-pay') as HTMLButtonElement).disabled).toBe(true)
    await t.tap('.choice-pay')
    // The sheet was never created: the disabled button kept the tap from opening it, and so no
    // order can follow.
    expect(sheetEl()).toBeNull()
    expect(orders(t)).toEqual([])
  })

  // Without payPrice there is no sum to charge, so the rows for WeChat Pay and Alipay are left out
  // while the quota of 12.5 can still be used.
  it('an amount without a price offers only the quota in the sheet', async () => {
    const t = await open((s) =>
      s.reply('/water/info', {
        code: 0,
        data: { dispenserDeviceList: [{ id: 11, deviceList: [{ id: 111, waterNum: 1 }] }] },
      }),
    )
    await t.tap('.choice-pay')
    expect([...sheetEl().querySelectorAll('.water-pay-sheet-row')].map((r) => r.textContent!.trim())).toEqual(
      ['我的余量(12.5)'],
    )
  })
})

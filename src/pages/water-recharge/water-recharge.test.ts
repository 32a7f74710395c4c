/*
 * Checks the water recharge page: its packages, the choice of payment way, and the path from the
 * pay button through the confirmation, the order request and the platform payment back to the page
 * beneath. open() boots the drinking water page first and puts the recharge page on top, so that
 * going back has somewhere to lead. payWith() runs one whole payment, and the tests then compare
 * the orders sent, the payment calls and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { tapPopup } from '@/testing/popups'

const HOME = 'pages/drink-water/drink-water'
const PAGE = 'pages/water-recharge/water-recharge'
type Server = FakePlatform['web']
const ORDER = { prepayid: 'SB100011' }
const pkg = (id: number, price: string, give: string, litres: number, bonus: number) => ({
  id,
  price,
  giveMoney: give,
  waterNum: litres,
  giveWaterNum: bonus,
})
const PACKAGES = [pkg(1, '10.00', '1.00', 20, 2), pkg(2, '20.00', '2.50', 40, 5)]

async function open(script?: (s: Server, p: FakePlatform) => void) {
  const t = await bootApp({
    at: HOME,
    store: { token: 'tk', communityId: 1 },
    script: (s, p) => {
      // Runs before the defaults so that a test's own reply or failure for a path wins over the
      // standard one.
      script?.(s, p)
      s.reply('/water/getWaterMoney', { code: 0, data: 12.5 })
      s.reply('/water/priceList', { code: 0, data: PACKAGES })
      s.reply('/water/submitWaterOrder', { code: 0, data: ORDER, orderNo: 'W7' })
      // These requests stay unanswered, so they cannot add toasts to the lists the tests compare
      // exactly.
      s.on(/\/(home\/module|banner\/list)$/, { pending: true })
      // the drinking water page beneath asks first
      s.once('/water/getWaterMoney', { pending: true })
    },
  })
  t.stack.navigateTo(PAGE)
  await t.settle()
  return t
}
const sheet = () => document.querySelector('.wr-sheet') as HTMLElement
const sheetOpen = () => getComputedStyle(sheet().closest('.van-popup')!).display !== 'none'
/**
 * Without a row it pays the way currently chosen, which is WeChat Pay on a fresh page. With one it
 * picks that row in the sheet first, which also closes the sheet. It ends by confirming, so the
 * order is sent.
 */
async function payWith(t: TestApp, row?: string) {
  if (row) {
    await t.tap('.wr-way')
    ;[...sheet().querySelectorAll<HTMLElement>('.wr-sheet-row')]
      .find((r) => r.textContent!.includes(row))!
      .click()
    await t.settle()
  }
  await t.tap('.wr-bar-go')
  await tapPopup(t, '.confirm-card', '确认支付订单', '确定')
}
const orders = (t: TestApp) => t.server.to('/water/submitWaterOrder').map((r) => r.data)
/**
 * The texts come in page order, not selector order: the first package reads "赠送1.00元 10.00元 20L
 * +2L".
 */
const tiles = (t: TestApp) =>
  [...t.el().querySelectorAll('.wr-tile')].map((e) =>
    [...e.querySelectorAll('.wr-give, .wr-price, .wr-num, .wr-bonus')].map((x) => x.textContent).join(' '),
  )

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('water packages', () => {
  it('opens with the quota, the packages, the first chosen and WeChat Pay', async () => {
    const t = await open()
    expect(t.el().querySelector('.wr-water')!.textContent).toBe('12.5')
    expect(tiles(t)).toEqual(['赠送1.00元 10.00元 20L +2L', '赠送2.50元 20.00元 40L +5L'])
    expect(t.el().querySelector('.wr-tile.on .wr-price')!.textContent).toBe('10.00元')
    expect(t.el().querySelector('.wr-sum')!.textContent).toBe('10.00元')
    expect(t.el().querySelector('.wr-way')!.textContent).toContain('微信')
    expect(t.el().querySelector('.wr-bar-sum')!.textContent).toBe('￥10.00')
    await t.tap('20.00元')
    expect(t.el().querySelector('.wr-bar-sum')!.textContent).toBe('￥20.00')
  })

  it('the sheet offers 微信, 支付宝 and 我的钱包; choosing closes it and names the way', async () => {
    const t = await open()
    await t.tap('.wr-way')
    expect(sheetOpen()).toBe(true)
    expect([...sheet().querySelectorAll('.wr-sheet-name')].map((e) => e.textContent)).toEqual([
      '微信',
      '支付宝',
      '我的钱包',
    ])
    ;[...sheet().querySelectorAll<HTMLElement>('.wr-sheet-row')][2].click()
    await t.settle()
    expect(sheetOpen()).toBe(false)
    expect(t.el().querySelector('.wr-way')!.textContent).toContain('钱包')
    await t.tap('.wr-way')
    sheet().querySelector<HTMLElement>('.wr-sheet-close')!.click()
    await t.settle()
    expect(sheetOpen()).toBe(false)
  })

  it('pays by WeChat Pay with payType 2 and type 1 after the confirmation, then goes back 1500 ms later', async () => {
    const t = await open()
    await payWith(t)
    // The untouched default sends the number 2, whereas the ways picked in the sheet send strings
    // such as "1"; toEqual tells the two apart.
    expect(orders(t)).toEqual([{ priceId: 1, payType: 2, type: 1 }])
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    // on its way back the button takes no taps
    await t.tap('.wr-bar-go')
    expect(document.querySelector('.wr-bar-go')!.getAttribute('aria-busy')).toBe('true')
    await t.advance(1400)
    expect(orders(t)).toHaveLength(1)
    // At 1400 ms the page is still on top, and the next 100 ms complete the 1500 ms wait.
    expect(t.paths().at(-1)).toBe(PAGE)
    await t.advance(100)
    expect(t.paths()).toEqual([HOME])
  })

  it.each([
    ['我的钱包', '1', null],
    ['支付宝', '3', 'alipay'],
  ])('pays by %s with payType "%s"', async (row, code, provider) => {
    const t = await open()
    await payWith(t, row)
    expect(orders(t)).toEqual([{ priceId: 1, payType: code, type: 1 }])
    // The wallet is settled by the order request alone, so it makes no platform payment call;
    // Alipay makes one.
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(provider ? [provider] : [])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
  })

  it('"取消" sends nothing; a failed payment says "支付失败" and can pay again at once', async () => {
    const t = await open((_, p) => (p.payment.next = async () => ({ ok: false })))
    await t.tap('.wr-bar-go')
    await tapPopup(t, '.confirm-card', '确认支付订单', '取消')
    expect(orders(t)).toEqual([])
    await payWith(t)
    expect(t.platform.toast.texts).toEqual(['支付失败'])
    await payWith(t)
    // The failed payment releases the button, so a second full run sends a second order without
    // any wait.
    expect(orders(t)).toHaveLength(2)
  })

  it.each([
    [
      'an error reply',
      (s: Server) => s.reply('/water/submitWaterOrder', { code: 1, msg: '余额不足' }),
      '余额不足',
    ],
    ['a transport failure', (s: Server) => s.fail('/water/submitWaterOrder'), '网络繁忙，请稍后再试'],
  ])('after %s the toast shows and the guard is up again', async (_, script, toast) => {
    const t = await open(script)
    await payWith(t)
    expect(t.platform.toast.texts).toEqual([toast])
    await payWith(t)
    // Two orders show that a failed order request releases the button as well.
    expect(orders(t)).toHaveLength(2)
  })

  it.each([
    [
      'error replies',
      (s: Server) =>
        s
          .reply('/water/getWaterMoney', { code: 1, msg: 'a' })
          .reply('/water/priceList', { code: 1, msg: 'b' }),
      ['a', 'b'],
    ],
    [
      'transport failures',
      (s: Server) => s.fail('/water/getWaterMoney').fail('/water/priceList'),
      ['网络繁忙，请稍后再试', '网络繁忙，请稍后再试'],
    ],
  ])('loads after %s: toasts, no packages', async (_, script, toasts) => {
    const t = await open(script)
    // Sorted, because the two loads may end in either order. There are exactly two toasts because
    // the page beneath has used up the pending quota answer, so its own request cannot fail here.
    expect([...t.platform.toast.texts].sort()).toEqual(toasts)
    expect(tiles(t)).toEqual([])
  })
})

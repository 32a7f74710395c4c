/*
 * Tests the order details page against a scripted server and a fake platform, from what it shows
 * to paying and cancelling. The page is opened on top of another one, because a paid or cancelled
 * order is reported to the page below through that page's state. The payment sheet and the confirm
 * dialog are looked up in the whole document, not in the page element. A payment reply carries two
 * codes, an outer one for the request and an inner one in its data, and the cases differ in
 * whether the sheet closes or stays open. Outcomes are read from requests, toasts, platform
 * payment calls and the number of loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay } from '@/testing/forms'

const LIST = 'pages/my-order/my-order'
const DETAILS = 'pages/order-details/order-details'
const NET = '网络繁忙，请稍后再试'
/**
 * Takes the place of the order list with a bare div, so the list sends no requests of its own
 * while its entry in the stack still receives state.
 */
const Beneath = defineComponent({ render: () => h('div', 'orders') })
const ORDER_INFO = { appid: 'wxsandbox', prepayid: 'SB100003', package: 'Sign=WXPay' }

/**
 * An unpaid order by default; over replaces single fields. The total is the sum of the lines, 7 +
 * 0.1 = 7.1, and the ampersand in the remark and the run of spaces in the delivery time must reach
 * the screen unchanged.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 42,
  state: 0,
  deliveryTime: '06-01    14:00~15:00',
  deliveryAddress: '东门便民店',
  items: [
    { goodsName: '西红柿', specName: '500g', num: 2, smallPic: 'http://x/t.png', itemTotalPrice: 7 },
    { goodsName: '葱', specName: '一把', num: 1, smallPic: 'http://x/c.png', itemTotalPrice: 0.1 },
  ],
  totalPrice: 7.1,
  substitute: [{ id: 1, name: '土豆' }],
  remark: '放门口 & 谢谢',
  payType: 1,
  orderNumber: 'SO202606010001',
  createdTime: '2026-06-01 10:00:00',
  ...over,
})

type Script = (s: FakePlatform['web']) => void
const paid = (o = order()) => ({ code: 0, data: o })

/**
 * Boots on the list and then navigates to order 42, so there is a page below to be told. The
 * string 'fail' as info makes the order request fail in transport; anything else is sent as its
 * reply. script runs last, after the default answers for loading, paying and cancelling are in
 * place.
 */
async function open(info: unknown = paid(), script?: Script) {
  const t = await bootApp({
    at: LIST,
    pages: { [LIST]: Beneath },
    store: { appInfo: { customerTel: '400-100-2000' } },
    script: (s) => {
      if (info === 'fail') s.fail('/shoppingOrder/info/42')
      else s.reply('/shoppingOrder/info/42', info)
      // The outer code 0 says the request went through; the object in data has its own code,
      // message and payment data.
      s.reply('/shoppingOrder/pay', { code: 0, data: { code: 0, msg: 'ok', data: ORDER_INFO } })
      s.reply('/shoppingOrder/cancel/42', { code: 0, msg: '取消成功' })
      script?.(s)
    },
  })
  t.stack.navigateTo(DETAILS, { id: 42 })
  await t.settle()
  return t
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
/**
 * Open means that the popup exists and isn't hidden, so a sheet that was never rendered counts as
 * closed.
 */
const sheetOpen = () => {
  const p = q('.pay-type-sheet')?.closest('.van-popup') as HTMLElement | null
  return !!p && p.style.display !== 'none'
}
async function click(t: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
/**
 * Without a choice the sheet is confirmed as it opens, which pays with the preselected type.
 */
async function pay(t: TestApp, choice?: string) {
  await t.tap('.od-pay')
  if (choice)
    await click(
      t,
      [...document.querySelectorAll('.pay-type-row')].find((r) => r.textContent!.includes(choice)),
    )
  await click(t, q('.pay-type-ok'))
}
const confirmButton = (text: string) =>
  [...document.querySelectorAll('.confirm-btns button')].find((b) => b.textContent === text) as HTMLElement
/**
 * Counts the loads of the order: 1 after opening, 2 once the page has reloaded it.
 */
const infos = (t: TestApp) => t.server.to('/shoppingOrder/info/42').length
/**
 * Reads what the page left in the state of the lowest page: 1 after a payment or cancellation,
 * undefined when it was told nothing.
 */
const beneath = (t: TestApp) => t.stack.pages[0].state.scrollType

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Popups are searched for in the document, so one left over from an earlier test could be found
  // by the next.
  document.body.innerHTML = ''
})

describe('order details: what it shows', () => {
  it('shows an unpaid order with its pickup, goods, substitutes, remark and numbers, without a pay type', async () => {
    const t = await open()
    expect(t.server.to('/shoppingOrder/info/42').map((r) => [r.method, r.data ?? {}])).toEqual([['GET', {}]])
    expect(t.el().querySelector('.od-title')!.textContent).toBe('订单待支付！')
    expect([...t.el().querySelectorAll('.od-btns button')].map((b) => b.textContent!.trim())).toEqual([
      '联系客服',
      '支付订单',
      '取消订单',
    ])
    // textContent joins neighbouring elements without a gap, which is why the address runs
    // straight into the time.
    expect(t.el().querySelector('.od-pickup')!.textContent).toBe('自提信息：东门便民店06-01    14:00~15:00')
    expect([...t.el().querySelectorAll('.og-line')].map((l) => l.textContent)).toEqual([
      '西红柿(500g)x2¥7',
      '葱(一把)x1¥0.1',
    ])
    expect(t.el().querySelector('.og-sum')!.textContent).toBe('自提无配送费小计¥7.1')
    expect(t.el().querySelector('.od-subs')!.textContent).toBe('补足替换商品土豆')
    expect(t.el().querySelector('.od-remark')!.textContent).toBe('订单备注放门口 & 谢谢')
    expect(t.el().querySelector('.od-facts')!.textContent).toBe(
      '订单号SO202606010001下单时间2026-06-01 10:00:00',
    )
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  // Goes through the states other than 0. The pay type is shown in these, while the unpaid order
  // above hides it although its payType is set too.
  it.each([
    [-1, 1, '订单已取消', '微信'],
    [1, 2, '支付成功,等待送达！', '支付宝'],
    [2, 3, '订单待收货！', '钱包'],
    [3, 3, '订单已完成！期待再次光临', '钱包'],
    [4, 1, '您的订单已为您做售后处理！', '微信'],
    [5, 1, '订单超时自动取消！', '微信'],
  ])('state %i with pay type %i: "%s", paid by %s, no pay or cancel', async (state, payType, title, way) => {
    const t = await open(paid(order({ state, payType })))
    expect(t.el().querySelector('.od-title')!.textContent).toBe(title)
    expect(t.el().querySelector('.od-pay-type')!.textContent).toBe('支付方式' + way)
    expect(t.el().querySelector('.od-pay')).toBeNull()
  })

  it.each([
    [[], null],
    [[], ''],
  ])('leaves out substitutes %j and a remark %j', async (substitute, remark) => {
    // Both null and an empty string count as no remark, and an empty substitute list also drops
    // its whole block, heading included.
    const t = await open(paid(order({ substitute, remark })))
    expect(t.el().querySelector('.od-subs')).toBeNull()
    expect(t.el().querySelector('.od-remark')).toBeNull()
  })

  it('dials the customer service number of the stored app settings', async () => {
    const t = await open()
    await t.tap('.od-service')
    // The stored number 400-100-2000 is dialled without its hyphens.
    expect(t.platform.dialer.calls).toEqual(['4001002000'])
  })

  it.each([
    ['an error reply', { code: 1, msg: '订单不存在' }, '订单不存在'],
    ['a transport failure', 'fail', NET],
  ])('ends the waiting after %s and shows nothing', async (_, info, msg) => {
    const t = await open(info)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.el().querySelector('.od-title')).toBeNull()
  })

  it('reloads on every showing', async () => {
    const t = await open()
    // A second list page covers the details and going back shows them again, so the order is
    // loaded once on opening and once on return.
    t.stack.navigateTo(LIST)
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    expect(infos(t)).toBe(2)
  })
})

describe('order details: paying and cancelling', () => {
  // The preselected type is sent as the number 1, but a type picked in the sheet as the string
  // '2'. toEqual keeps the two apart, so the difference is part of what is checked.
  it.each([
    ['WeChat Pay', undefined, 1, 'wxpay'],
    ['Alipay', '支付宝', '2', 'alipay'],
  ])(
    '%s: hands the inner order information to the platform; once paid it reloads and tells the list',
    async (_, choice, payType, provider) => {
      const t = await open()
      await pay(t, choice)
      expect(t.server.to('/shoppingOrder/pay').map((r) => r.data)).toEqual([{ payType, id: '42' }])
      // Only the innermost data reaches the platform, without the code and msg wrapped around it.
      expect(t.platform.payment.calls).toEqual([{ provider, orderInfo: ORDER_INFO }])
      expect(t.platform.toast.texts).toEqual(['支付成功'])
      expect(infos(t)).toBe(2)
      expect(beneath(t)).toBe(1)
      expect(sheetOpen()).toBe(false)
      expect(requestOverlay(t)).toBeNull()
    },
  )

  it('says "支付失败" after a failed platform payment and leaves the order and the list', async () => {
    const t = await open()
    // The server has accepted the payment here and only the platform step fails, so the order is
    // not loaded again and the list is not told.
    t.platform.payment.next = async () => ({ ok: false, cancelled: true })
    await pay(t)
    expect(t.platform.toast.texts).toEqual(['支付失败'])
    expect([infos(t), beneath(t)]).toEqual([1, undefined])
  })

  // In these cases the outer code is 0 and the inner one decides. Inner code 0 completes a wallet
  // payment at once, giving two loads and a told list; inner code 1 shows its msg and leaves both
  // alone. The sheet closes either way, and the platform payment is never started.
  it.each([
    ['pays from the wallet', '我的钱包', { code: 0, msg: '支付成功', data: null }, ['支付成功'], 2, 1],
    [
      'shows the inner refusal of the wallet',
      '我的钱包',
      { code: 1, msg: '余额不足', data: null },
      ['余额不足'],
      1,
      undefined,
    ],
    [
      'shows the inner refusal of Alipay and starts no platform payment',
      '支付宝',
      { code: 1, msg: '支付宝下单失败', data: null },
      ['支付宝下单失败'],
      1,
      undefined,
    ],
  ])('%s with the sheet closed', async (_, way, inner, toasts, loads, told) => {
    const t = await open(paid(), (s) =>
      s.once('/shoppingOrder/pay', { reply: { code: 0, msg: 'success', data: inner } }),
    )
    await pay(t, way)
    expect(t.server.to('/shoppingOrder/pay')[0].data).toMatchObject({ id: '42' })
    expect(t.platform.payment.calls).toEqual([])
    expect(t.platform.toast.texts).toEqual(toasts)
    expect([infos(t), beneath(t), sheetOpen()]).toEqual([loads, told, false])
  })

  // Here the request itself is refused or lost, so unlike after an inner refusal the sheet stays
  // open and another attempt can be made from it.
  it.each([
    ['an outer refusal', { code: 1, msg: '订单不是待支付状态' }, '订单不是待支付状态'],
    ['a transport failure', 'fail', NET],
  ])('keeps the sheet open after %s', async (_, reply, msg) => {
    const t = await open(paid(), (s) =>
      reply === 'fail'
        ? s.once('/shoppingOrder/pay', { fail: true })
        : s.once('/shoppingOrder/pay', { reply }),
    )
    await pay(t)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(sheetOpen()).toBe(true)
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.payment.calls).toEqual([])
  })

  it('cancels after "确认" and tells the list; "取消" sends nothing', async () => {
    const t = await open()
    await t.tap('.od-cancel')
    expect(document.querySelector('.confirm-text')!.textContent).toBe('确认取消订单')
    await click(t, confirmButton('取消'))
    expect(t.server.to('/cancel/42')).toEqual([])
    await t.tap('.od-cancel')
    // Queued only after the first load, so the reload that follows the cancellation receives it
    // and the page changes to state -1.
    t.server.once('/shoppingOrder/info/42', { reply: paid(order({ state: -1 })) })
    await click(t, confirmButton('确认'))
    expect(t.server.to('/shoppingOrder/cancel/42').map((r) => r.method)).toEqual(['GET'])
    expect(beneath(t)).toBe(1)
    expect(t.el().querySelector('.od-title')!.textContent).toBe('订单已取消')
    expect(t.el().querySelector('.od-cancel')).toBeNull()
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '只有待支付的订单可以取消' } }, '只有待支付的订单可以取消'],
    ['a transport failure', { fail: true }, NET],
  ])('keeps the order after %s of the cancellation', async (_, answer, msg) => {
    const t = await open(paid(), (s) => s.once('/shoppingOrder/cancel/42', answer as never))
    await t.tap('.od-cancel')
    await click(t, confirmButton('确认'))
    expect(t.platform.toast.texts).toEqual([msg])
    // One load and an untouched list state show that a failed cancellation has no effect beyond
    // its toast.
    expect([infos(t), beneath(t)]).toEqual([1, undefined])
    expect(requestOverlay(t)).toBeNull()
  })
})

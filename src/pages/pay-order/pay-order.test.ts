/*
 * Drives the real checkout page over a stub shop, from its four loads to the submitted order and
 * its payment. `scripted` builds the server's replies with overrides by path, `open` boots and
 * settles the page, and `payBy` goes through the pay sheet; `submitted` and `pays` then read the
 * requests back. An order is submitted first and paid by its id second, and much of the file
 * checks what remains possible when either step fails. The clock is fixed since the slot texts
 * carry dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay, runTimers } from '@/testing/forms'

const SHOP = 'pages/shopping/shopping'
const CHECKOUT = 'pages/pay-order/pay-order'
const DETAILS = 'pages/order-details/order-details'
const NET = '网络繁忙，请稍后再试'
const Shop = defineComponent({ render: () => h('div', 'shop') })
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Expected to reach the platform's payment call unchanged.
 */
const ORDER_INFO = { appid: 'wxsandbox', prepayid: 'SB100009', package: 'Sign=WXPay' }
const slot = (id: number, startTime: string, endTime: string) => ({ id, startTime, endTime })
/**
 * The amounts are 2 × 3.5 = 7.00 and 1 × 0.1 = 0.10, so the subtotal is 7.10. The fractions also
 * show that two decimals are printed.
 */
const LINES = [
  {
    goodsId: 1,
    specId: 11,
    num: 2,
    price: 3.5,
    goodsName: '西红柿',
    specName: '500g',
    goodsSmallPic: 'http://x/t.png',
  },
  {
    goodsId: 2,
    specId: 12,
    num: 1,
    price: 0.1,
    goodsName: '葱',
    specName: '一把',
    goodsSmallPic: 'http://x/c.png',
  },
]
/**
 * Status 1 lets the member choose an own address on the list page; the test with status 2 gets a
 * sheet of pickup points instead. The own address is the default in both cases.
 */
const ADDRESSES = {
  shoppingAddressStatus: 1,
  addressList: [
    { id: 1, address: '东门便民店' },
    { id: 2, address: '3栋架空层' },
  ],
  memberAddresslist: [{ id: 7, address: '5栋 a&b#c=%d' }],
}
/**
 * Ids are unique across both days, so a submitted deliveryTimeId tells which day's slot was sent:
 * 3 and 4 are today's, 1 and 2 tomorrow's.
 */
const TIMES = {
  today: [slot(3, '14:00', '15:00'), slot(4, '16:00', '17:00')],
  other: [slot(1, '08:00', '09:00'), slot(2, '11:00', '12:00')],
}

type Script = (s: FakePlatform['web'], p: FakePlatform) => void

/**
 * Overrides are spread last and so replace the default reply of the same path. The text 'fail'
 * scripts a transport failure and 'pending' a request left unanswered; other values are reply
 * bodies.
 */
function scripted(over: Record<string, unknown> = {}): Script {
  const replies: Record<string, unknown> = {
    '/shopping/address/addressList': { code: 0, data: ADDRESSES },
    '/shopping/timeList': { code: 0, data: TIMES },
    '/member/getMember': { code: 0, data: { user: { userName: '张三', phone: '13800000001' } } },
    '/shoppingCar/getCarList': { code: 0, data: LINES },
    '/shoppingOrder/submitOrder': { code: 0, data: { id: 88 } },
    '/shoppingOrder/pay': { code: 0, msg: 'success', data: { code: 0, msg: 'ok', data: ORDER_INFO } },
    ...over,
  }
  return (s) => {
    for (const [path, reply] of Object.entries(replies)) {
      if (reply === 'fail') s.fail(path)
      else if (reply === 'pending') s.on(path, { pending: true })
      else s.reply(path, reply)
    }
  }
}

/** checkout opened over the shop page, its four loads answered */
async function open(script: Script = scripted()) {
  const t = await bootApp({
    at: SHOP,
    script,
    // The prefix 'pages/pay-order/a' covers the address list and the address editor, but not the
    // checkout, whose last segment begins with p. Undefined leaves a path without a stub, so the
    // checkout under test is the real page.
    pages: (p) =>
      p === SHOP
        ? Shop
        : p === DETAILS || p.startsWith('pages/pay-order/a') || p.endsWith('replace-goods')
          ? Stub
          : undefined,
  })
  t.stack.navigateTo(CHECKOUT)
  await t.settle()
  return t
}

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * A closed popup can remain in the DOM with display none, so the style is checked as well as the
 * presence.
 */
const sheetOpen = (sel: string) => {
  const p = q(sel)?.closest('.van-popup') as HTMLElement | null
  return !!p && p.style.display !== 'none'
}
async function click(t: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
/**
 * Without a choice the preselected type is confirmed, which the paying tests show to be WeChat
 * Pay. The choice is matched as part of the row's text; if no row has it, the click throws.
 */
const payBy = async (t: TestApp, choice?: string) => {
  await t.tap('.po-pay')
  if (choice)
    await click(
      t,
      [...document.querySelectorAll('.pay-type-row')].find((r) => r.textContent!.includes(choice)),
    )
  await click(t, q('.pay-type-ok'))
}
/**
 * The request bodies in sending order, so [0] is the first order and the length counts the
 * submissions.
 */
const submitted = (t: TestApp) => t.server.to('/submitOrder').map((r) => r.data)
const pays = (t: TestApp) => t.server.to('/shoppingOrder/pay').map((r) => r.data)

beforeEach(() => {
  vi.useFakeTimers()
  // 5 is June, as months count from zero; today's slots therefore read 06-01 and tomorrow's 06-02.
  vi.setSystemTime(new Date(2026, 5, 1, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('checkout: loading', () => {
  it("sends the four loads at once and shows the own address, today's first slot, the lines and the subtotal", async () => {
    const t = await open()
    // One request for each path shows that opening the page loads nothing twice.
    expect(
      ['/addressList', '/timeList', '/getMember', '/getCarList'].map((p) => t.server.to(p).length),
    ).toEqual([1, 1, 1, 1])
    expect(t.el().querySelector('.po-address')!.textContent).toBe('5栋 a&b#c=%d')
    // Slot 3, the first of today, is chosen without a tap.
    expect(t.el().querySelector('.po-time')!.textContent).toBe('06-01    14:00~15:00')
    expect(texts('.og-line')).toEqual(['西红柿(500g)x2¥7.00', '葱(一把)x1¥0.10'])
    expect(t.el().querySelector('.og-subtotal')!.textContent).toBe('¥7.10')
    expect(t.el().querySelector('.po-total')!.textContent).toBe('¥7.10')
    expect(t.text()).toContain('可能会出现斤数不足,请选择补足替换商品')
    expect(t.text()).toContain('填写订单备注')
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it.each([
    ['error replies', { code: 1, msg: '服务繁忙' }],
    ['transport failures', 'fail'],
  ])('opens with what arrived after %s of the loads', async (_, bad) => {
    // All four loads get the same bad answer, while the submit and pay replies stay good, so what
    // stops the order is the missing data.
    const t = await open(
      scripted({
        '/shopping/address/addressList': bad,
        '/shopping/timeList': bad,
        '/member/getMember': bad,
        '/shoppingCar/getCarList': bad,
      }),
    )
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    // Four failed loads give four toasts; this count is checked for error replies alone.
    if (bad !== 'fail')
      expect(t.platform.toast.texts).toEqual(['服务繁忙', '服务繁忙', '服务繁忙', '服务繁忙'])
    expect(t.el().querySelector('.po-address')!.textContent).toBe('')
    expect(t.el().querySelector('.po-time')!.textContent).toBe('请选择自提时间')
    // nothing to send: the order's gaps are named instead of paying
    await t.tap('.po-pay')
    // Cart, address, time and member are all missing here, and the empty cart is named first.
    expect(t.platform.toast.last).toBe('购物车中没有商品')
    expect(sheetOpen('.pay-type-sheet')).toBe(false)
  })

  it.each([
    [{ '/shopping/timeList': { code: 0, data: { today: [], other: [] } } }, '请选择自提时间'],
    [
      {
        '/shopping/address/addressList': {
          code: 0,
          data: { shoppingAddressStatus: 1, addressList: [], memberAddresslist: [] },
        },
      },
      '请选择收货地址',
    ],
    [{ '/member/getMember': { code: 1, msg: 'x' } }, '未获取到您的信息，请稍后再试'],
  ])('names what is missing instead of paying: %j', async (over, msg) => {
    // The override spoils a single load, so exactly one thing is missing and its message is the
    // one expected.
    const t = await open(scripted(over))
    await t.tap('.po-pay')
    expect(t.platform.toast.last).toBe(msg)
    expect(submitted(t)).toEqual([])
  })
})

describe('checkout: time slots', () => {
  it('shows another day without changing the choice; a tap chooses the slot of the day shown', async () => {
    const t = await open()
    await t.tap('.po-time')
    expect(texts('.po-day')).toEqual(['今天', '明天'])
    await click(t, document.querySelectorAll('.po-day')[1])
    expect(texts('.po-slot')).toEqual(['08:00 - 09:00✓', '11:00 - 12:00'])
    // Switching the day tab changes the rows on view, while the chosen slot stays today's 14:00.
    expect(t.el().querySelector('.po-time')!.textContent).toBe('06-01    14:00~15:00')
    await click(t, document.querySelectorAll('.po-slot')[1])
    expect(t.el().querySelector('.po-time')!.textContent).toBe('06-02    11:00~12:00')
    expect(sheetOpen('.po-slots')).toBe(true)
    await click(t, document.querySelectorAll('.po-day')[0])
    // After the second row was tapped under tomorrow, the second row is ticked under today too.
    // The choice itself is still tomorrow's slot 2, as the submitted order shows below.
    expect(texts('.po-slot')).toEqual(['14:00 - 15:00', '16:00 - 17:00✓'])
    await payBy(t, '我的钱包')
    expect(submitted(t)[0]).toMatchObject({ deliveryTime: '06-02    11:00~12:00', deliveryTimeId: 2 })
  })
})

describe('checkout: address, substitutes and remark', () => {
  it('opens the address list with the current text whole while own addresses may be chosen', async () => {
    const t = await open()
    await t.tap('.po-address')
    expect(t.paths().at(-1)).toBe('pages/pay-order/address-list')
    // The text holds &, # and %, so equality here shows that it was encoded on the way into the
    // query and decoded once on the way out.
    expect(t.top().query).toEqual({ adr: '5栋 a&b#c=%d' })
  })

  it('keeps the own address as default otherwise, and offers only the pickup points in its sheet', async () => {
    // Changes the status alone; the own address is still in the reply and can still be the
    // default.
    const t = await open(
      scripted({
        '/shopping/address/addressList': { code: 0, data: { ...ADDRESSES, shoppingAddressStatus: 2 } },
      }),
    )
    expect(t.el().querySelector('.po-address')!.textContent).toBe('5栋 a&b#c=%d')
    await t.tap('.po-address')
    // No page was pushed: with status 2 the same row opens a sheet in the checkout.
    expect(t.paths().at(-1)).toBe(CHECKOUT)
    expect(texts('.po-sheet-row')).toEqual(['东门便民店', '3栋架空层'])
    await click(t, document.querySelectorAll('.po-sheet-row')[1])
    expect(t.el().querySelector('.po-address')!.textContent).toBe('3栋架空层')
    expect(sheetOpen('.po-sheet-row')).toBe(false)
  })

  it('shows what the pages above hand back and sends it with the order', async () => {
    const t = await open()
    await t.tap('.po-remark')
    expect(t.top().query).toEqual({ remark: '' })
    // Plays the part of the remark page, which writes its result into the checkout's state first
    // and closes afterwards.
    t.stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '少放 & 多#' })
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('.po-subs-empty')
    // The substitutes travel through the query as JSON, so an empty choice is the text '[]'.
    expect(t.top().query).toEqual({ item: '[]' })
    t.stack.setBeneath<'pages/pay-order/pay-order'>({
      replaceGoodsList: [
        { id: 5, name: '土豆' },
        { id: 2, name: '洋葱' },
      ],
      replaceText: ['土豆', '洋葱'],
    })
    t.stack.navigateBack(1)
    await t.settle()
    expect(texts('.po-chip')).toEqual(['土豆', '洋葱'])
    expect(t.el().querySelector('.po-remark')!.textContent).toBe('少放 & 多#')
    await t.tap('.po-remark')
    expect(t.top().query).toEqual({ remark: '少放 & 多#' })
    t.stack.navigateBack(1)
    await t.settle()
    // Once substitutes are chosen, the chips' element is the one to tap, not the empty placeholder
    // used before.
    await t.tap('.po-subs')
    expect(JSON.parse(t.top().query.item as string)).toEqual([
      { id: 5, name: '土豆' },
      { id: 2, name: '洋葱' },
    ])
    t.stack.navigateBack(1)
    await t.settle()

    await payBy(t)
    // The order is put together from all the loads and hand-backs. Cart lines are cut down to
    // specId and num, substituteId takes the ids in the order chosen (5, then 2), and
    // deliveryTimeId 3 is the default slot.
    expect(submitted(t)).toEqual([
      {
        deliveryTime: '06-01    14:00~15:00',
        deliveryName: '张三',
        deliveryPhone: '13800000001',
        deliveryAddress: '5栋 a&b#c=%d',
        deliveryType: 1,
        orderItems: [
          { specId: 11, num: 2 },
          { specId: 12, num: 1 },
        ],
        remark: '少放 & 多#',
        substituteId: [5, 2],
        deliveryTimeId: 3,
      },
    ])
  })
})

describe('checkout: paying', () => {
  // The untouched default sends payType as the number 1, while a tapped choice sends a text such
  // as '2'; the comparison is strict about this.
  it.each([
    ['WeChat Pay, paid', undefined, 1, 'wxpay', true],
    ['WeChat Pay, failed', undefined, 1, 'wxpay', false],
    ['Alipay', '支付宝', '2', 'alipay', true],
  ])(
    '%s: pays the order through the platform, then shows its details either way',
    async (_, choice, payType, provider, paid) => {
      const t = await open()
      // Sets the outcome of the platform's payment. The order exists by then, so a failed payment
      // leads to the details just as a paid one does.
      t.platform.payment.next = async () => ({ ok: paid })
      await payBy(t, choice)
      expect(pays(t)).toEqual([{ payType, id: 88 }])
      expect(t.platform.payment.calls).toEqual([{ provider, orderInfo: ORDER_INFO }])
      // The details take the checkout's place in the stack, so going back leads to the shop and
      // not to an order already placed.
      expect(t.paths()).toEqual([SHOP, DETAILS])
      expect(t.top().query).toEqual({ id: '88' })
      expect(t.platform.toast.texts).toEqual([])
    },
  )

  it('goes to the details at once when the wallet paid on the server', async () => {
    // The inner code 0 with null data means that there is no order info to pass on, so the
    // platform is not called.
    const t = await open(
      scripted({ '/shoppingOrder/pay': { code: 0, data: { code: 0, msg: '支付成功', data: null } } }),
    )
    await payBy(t, '我的钱包')
    expect(pays(t)).toEqual([{ payType: '3', id: 88 }])
    expect(t.platform.payment.calls).toEqual([])
    expect(t.paths()).toEqual([SHOP, DETAILS])
  })

  // The call itself succeeds with the outer code 0, and the refusal sits in the inner code 1.
  // Without a message the page falls back to '支付失败', as the Alipay case expects.
  const refusedInside = (msg?: string) => ({
    '/shoppingOrder/pay': { code: 0, data: { code: 1, msg, data: null } },
  })
  // The last column counts the submissions after two attempts: 2 when the first one brought back
  // no order id, 1 when an order was already placed.
  it.each([
    // no order was placed: paying again places one
    [
      'a refused order',
      '我的钱包',
      { '/shoppingOrder/submitOrder': { code: 1, msg: '西红柿库存不足' } },
      '西红柿库存不足',
      2,
    ],
    ['a lost order reply', '我的钱包', { '/shoppingOrder/submitOrder': 'fail' }, NET, 2],
    // the order stands and holds the cart's lines: paying again pays that order
    [
      'a refused payment call',
      '我的钱包',
      { '/shoppingOrder/pay': { code: 1, msg: '订单不存在' } },
      '订单不存在',
      1,
    ],
    ['the wallet refusing inside', '我的钱包', refusedInside('余额不足'), '余额不足', 1],
    ['WeChat Pay refusing inside', undefined, refusedInside('微信支付下单失败'), '微信支付下单失败', 1],
    ['Alipay refusing inside without a message', '支付宝', refusedInside(), '支付失败', 1],
    ['a lost payment reply', '我的钱包', { '/shoppingOrder/pay': 'fail' }, NET, 1],
  ])(
    'stays after %s, with the message, no platform payment and the overlay gone; paying again pays the order it placed, if any',
    async (_, choice, over, msg, orders) => {
      const t = await open()
      // The bad answer is used up by the first attempt, so the second one meets the default
      // replies and goes through.
      for (const [path, bad] of Object.entries(over))
        t.server.once(path, bad === 'fail' ? { fail: true } : { reply: bad })
      await payBy(t, choice)
      expect(t.paths()).toEqual([SHOP, CHECKOUT])
      // An overlay left behind would block the second attempt.
      expect(requestOverlay(t)).toBeNull()
      expect(t.platform.toast.texts).toEqual([msg])
      expect(t.platform.payment.calls).toEqual([])
      await payBy(t, '我的钱包')
      expect(submitted(t)).toHaveLength(orders)
      // In every case the last payment carries id 88, whether that order came from the first
      // submission or from the second.
      expect(pays(t).at(-1)).toEqual({ payType: '3', id: 88 })
      expect(t.paths()).toEqual([SHOP, DETAILS])
      expect(t.top().query).toEqual({ id: '88' })
    },
  )

  it("after a refused payment the placed order's rows no longer open and show what was placed", async () => {
    const t = await open()
    await t.tap('.po-remark')
    t.stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '少放葱' })
    t.stack.navigateBack(1)
    await t.settle()
    // The order is placed before this refusal, which is what locks the rows from here on.
    t.server.once('/shoppingOrder/pay', { reply: { code: 1, msg: '余额不足' } })
    await payBy(t, '我的钱包')
    expect(t.paths()).toEqual([SHOP, CHECKOUT])
    // a hand-back that lands now (a page closed late) changes nothing the order carries
    t.stack.setBeneath<'pages/pay-order/pay-order'>({ remark: '改了', address: '别处' })
    await t.settle()
    for (const row of ['.po-address', '.po-remark', '.po-subs-empty']) await t.tap(row)
    await t.tap('.po-time')
    expect(t.paths()).toEqual([SHOP, CHECKOUT])
    expect(sheetOpen('.po-slot')).toBe(false)
    // The arrow marks a row that can be changed, so none may remain once the order is placed.
    expect(t.el().querySelectorAll('.po-arrow')).toHaveLength(0)
    expect(t.el().querySelector('.po-remark')!.textContent).toBe('少放葱')
    expect(t.el().querySelector('.po-address')!.textContent).toBe('5栋 a&b#c=%d')
    expect(t.el().querySelector('.po-time')!.textContent).toBe('06-01    14:00~15:00')
    await payBy(t, '我的钱包')
    // The second attempt paid the order already placed and did not submit another.
    expect(submitted(t)).toHaveLength(1)
    expect(t.paths()).toEqual([SHOP, DETAILS])
  })

  it('holds one submission at a time: the overlay and a disabled button until the payment reply', async () => {
    // The order is placed, but its payment is never answered, which holds the page in the state
    // between request and reply.
    const t = await open(scripted({ '/shoppingOrder/pay': 'pending' }))
    await payBy(t)
    expect(requestOverlay(t)).not.toBeNull()
    expect((t.el().querySelector('.po-pay') as HTMLButtonElement).disabled).toBe(true)
    // Confirms the pay sheet a second time while the first payment is still waiting; the count
    // must stay at 1.
    await click(t, q('.pay-type-ok'))
    expect(submitted(t)).toHaveLength(1)
  })

  it('tells of delisted goods for 3 s, then asks the shop to reload and goes back', async () => {
    // Code 0 with null data is a reply without an order, so there is no id to pay and no payment
    // request follows.
    const t = await open(scripted({ '/shoppingOrder/submitOrder': { code: 0, data: null } }))
    await payBy(t)
    expect(t.platform.toast.shown).toEqual([
      { msg: '当前订单存在已下架商品，请重新选择商品！', options: { icon: 'none', duration: 3000 } },
    ])
    expect(requestOverlay(t)).toBeNull()
    expect(pays(t)).toEqual([])
    // 2900 ms is just short of the toast's 3000 ms, so the checkout is still there; another 100 ms
    // closes it.
    await runTimers(t, 2900)
    expect(t.paths()).toEqual([SHOP, CHECKOUT])
    await runTimers(t, 100)
    expect(t.paths()).toEqual([SHOP])
    // The reload request is left in the shop page's own state, where it can be read after the
    // checkout has gone.
    expect(t.top().state.refresh).toBe(1)
  })
})

/*
 * Drives the order list page through its tabs, row drawing, payment and cancelling, with scripted
 * order, pay and cancel replies. `open` starts on a stub page and navigates to the orders with a
 * tab index; from there a test moves the fake clock, because the page asks for a list only 1000 ms
 * after it decides to load one. The requests recorded by the server tell whether an action
 * reloaded a tab. The row source is a function, so a test can change the orders between two loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay, runTimers } from '@/testing/forms'

const MINE = 'pages/user/user'
const ORDERS = 'pages/my-order/my-order'
const DETAILS = 'pages/order-details/order-details'
const NET = '网络繁忙，请稍后再试'
/**
 * Stands in for the neighbouring pages, so navigation works without their own requests mixing into
 * the recorded ones.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ORDER_INFO = { appid: 'wxsandbox', prepayid: 'SB100003' }

const item = (n: number) => ({
  goodsName: `商品${n}`,
  specName: '500g',
  num: n,
  smallPic: '',
  itemTotalPrice: n,
})
/**
 * The four spaces inside the delivery time are deliberate test data: the expected labels below
 * contain them unchanged.
 */
const order = (id: number, state: number, items = 1) => ({
  id,
  state,
  deliveryTime: '06-01    14:00~15:00',
  deliveryAddress: '东门便民店',
  items: Array.from({ length: items }, (_, i) => item(i + 1)),
  totalPrice: 12.5,
  substitute: [],
  remark: null,
  payType: 1,
  orderNumber: 'SO' + id,
  createdTime: '2026-06-01 10:00:00',
})
/**
 * Seven orders with seven different states. The first has three items and the third two, the
 * others one, which gives the item lines and the total something to vary on.
 */
const SEED = [
  order(1, 0, 3),
  order(2, 2),
  order(3, 3, 2),
  order(4, -1),
  order(5, 4),
  order(6, 5),
  order(7, 1),
]

/** the orders of the request's state, paged; `all` is read at each request */
const lister = (all: () => ReturnType<typeof order>[]) => (r: RecordedRequest) => {
  // Query values are strings, hence the conversions. Page '2' with limit '10' cuts rows 10 to 19,
  // and a page past the end gives an empty list.
  const { page, limit, state } = r.query
  // An empty state means no filter. It has to be tested before the conversion, since Number('') is
  // 0 and would select the unpaid orders.
  const rows = all().filter((o) => state === '' || o.state === Number(state))
  return {
    code: 0,
    data: { list: rows.slice((Number(page) - 1) * Number(limit), Number(page) * Number(limit)) },
  }
}

async function open(index: unknown = 0, rows = () => SEED) {
  const t = await bootApp({
    at: MINE,
    pages: { [MINE]: Stub, [DETAILS]: Stub },
    script: (s) => {
      s.on('/shoppingOrder/list', lister(rows))
      s.reply('/shoppingOrder/pay', {
        code: 0,
        msg: 'success',
        data: { code: 0, msg: 'ok', data: ORDER_INFO },
      })
      s.reply('/shoppingOrder/cancel/1', { code: 0, msg: '取消成功' })
    },
  })
  // The index travels in the query, as a number or a string. Settling afterwards doesn't move the
  // clock, so no list request has gone out when `open` returns.
  t.stack.navigateTo(ORDERS, { index })
  await t.settle()
  return t
}

const asked = (t: TestApp) => t.server.to('/shoppingOrder/list').map((r) => [r.query.state, r.query.page])
/** the rows of the tab at that position */
const tabPage = (t: TestApp, n: number) => t.el().querySelectorAll('.mo-page')[n] as HTMLElement
const rowsOf = (t: TestApp, n: number) => [...tabPage(t, n).querySelectorAll('.order-row')] as HTMLElement[]
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
/**
 * A closed popup can stay in the document with display none, so finding the sheet isn't enough.
 * Before it was ever opened there is no element, which counts as closed.
 */
const sheetOpen = () => {
  const p = q('.pay-type-sheet')?.closest('.van-popup') as HTMLElement | null
  return !!p && p.style.display !== 'none'
}
async function click(t: TestApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
const choose = (t: TestApp, text: string) =>
  click(
    t,
    [...document.querySelectorAll('.pay-type-row')].find((r) => r.textContent!.includes(text)),
  )
/**
 * Returns the labels of all checked rows, so an expected array with one entry also proves that no
 * second pay type is selected.
 */
const checked = () =>
  [...document.querySelectorAll('.pay-type-row')]
    .filter((r) => r.querySelector('.van-radio__icon--checked'))
    .map((r) => r.textContent!.trim())
const confirmButton = (text: string) =>
  [...document.querySelectorAll('.confirm-btns button')].find((b) => b.textContent === text) as HTMLElement

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('my orders: tabs', () => {
  it('loads "全部" at mount and, 500 ms later, the tab of the query; each page leaves 1000 ms after it is asked for', async () => {
    const t = await open('2')
    expect([...t.el().querySelectorAll('.mo-tab')].map((e) => e.textContent!.trim())).toEqual([
      '全部',
      '待付款',
      '待收货',
      '已完成',
      '售后',
    ])
    // Counted from the opening: the load at mount is asked for at 1000 ms, and the query's tab,
    // chosen at 500 ms, at 1500 ms. One millisecond before the first there must be no request.
    await runTimers(t, 999)
    expect(asked(t)).toEqual([])
    await runTimers(t, 1)
    expect(asked(t)).toEqual([['', '1']])
    expect(t.server.to('/shoppingOrder/list')[0].query.limit).toBe('10')
    await runTimers(t, 500)
    expect(asked(t)).toEqual([
      ['', '1'],
      ['2', '1'],
    ])
    expect(t.el().querySelector('.mo-tab.current')!.textContent!.trim()).toBe('待收货')
    // Order 2 is the only seeded order in state 2, and its pickup time is part of the label.
    expect(rowsOf(t, 2).map((r) => r.querySelector('.order-state')!.textContent)).toEqual([
      '请于06-01    14:00~15:00取货',
    ])
  })

  it('refreshes a tab from page 1 at every change, also when it was loaded before', async () => {
    // Index 0 names the tab that also loads at mount, so opening alone produces two identical
    // requests. The three taps add one each, including the second tap on the tab already shown.
    const t = await open(0)
    await runTimers(t, 2000)
    await t.tap('待付款')
    await t.tap('全部')
    await t.tap('全部')
    await runTimers(t, 1000)
    expect(asked(t)).toEqual([
      ['', '1'],
      ['', '1'],
      ['0', '1'],
      ['', '1'],
      ['', '1'],
    ])
  })

  it('shows "暂无数据" without a button on an empty tab, and the end footer only from 3 rows', async () => {
    const t = await open(4, () => [])
    await runTimers(t, 2000)
    expect(tabPage(t, 4).textContent).toContain('暂无数据')
    expect(tabPage(t, 4).querySelector('button')).toBeNull()
    expect(tabPage(t, 4).textContent).not.toContain('已加载全部')
    // Two rows and three rows sit on either side of the limit for the end footer.
    const two = await open(0, () => SEED.slice(0, 2))
    await runTimers(two, 2000)
    expect(tabPage(two, 0).textContent).not.toContain('已加载全部')
    const three = await open(0, () => SEED.slice(0, 3))
    await runTimers(three, 2000)
    expect(tabPage(three, 0).textContent).toContain('已加载全部')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '服务繁忙' } }, '服务繁忙'],
    ['a transport failure', { fail: true }, NET],
  ])('tells of %s of a page and keeps the rows it had', async (_, answer, msg) => {
    const t = await open(0)
    await runTimers(t, 2000)
    // Set after the opening loads are finished, so the bad answer meets the reload caused by the
    // tap and the seven rows are already there to be kept.
    t.server.once('/shoppingOrder/list', answer as never)
    await t.tap('全部')
    await runTimers(t, 1000)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(rowsOf(t, 0)).toHaveLength(7)
  })

  it('refreshes the current tab on showing once the details reported a change', async () => {
    const t = await open(0)
    await runTimers(t, 2000)
    await click(t, rowsOf(t, 0)[0].querySelector('.order-head'))
    expect([t.paths().at(-1), t.top().query]).toEqual([DETAILS, { id: '1' }])
    t.stack.navigateBack(1)
    await runTimers(t, 1000)
    // Two requests come from the opening; plain navigation back adds none.
    expect(asked(t)).toHaveLength(2)
    t.stack.navigateTo(DETAILS, { id: 1 })
    await t.settle()
    // Written to the list page while the details are still on top, the way a changed order is
    // reported. It must happen before going back, because the list reads it when it is shown
    // again.
    t.stack.setBeneath<'pages/my-order/my-order'>({ scrollType: 1 })
    t.stack.navigateBack(1)
    await runTimers(t, 1000)
    expect(asked(t)).toHaveLength(3)
  })
})

describe('my orders: rows', () => {
  it('draws each state with its label and tone, two item lines at most, and the actions of an unpaid order', async () => {
    const t = await open(0)
    await runTimers(t, 2000)
    const rows = rowsOf(t, 0)
    expect(rows.map((r) => r.querySelector('.order-state')!.textContent)).toEqual([
      '待支付',
      '请于06-01    14:00~15:00取货',
      '已完成',
      '已取消',
      '已退款',
      '超时取消',
      '待配送',
    ])
    // Removing the common class leaves the tone alone for the comparison.
    expect(rows.map((r) => r.querySelector('.order-state')!.className.replace('order-state ', ''))).toEqual([
      'tone-accent',
      'tone-accent',
      'tone-green',
      'tone-plain',
      'tone-plain',
      'tone-plain',
      'tone-accent',
    ])
    // The second order has no separate time, because its state label already states it.
    expect(rows.map((r) => r.querySelector('.order-time')!.textContent)).toEqual([
      '06-01    14:00~15:00',
      '',
      ...Array(5).fill('06-01    14:00~15:00'),
    ])
    // The first order holds three items but lists two; the total below still counts three, while
    // an order with one item shows no count.
    expect([...rows[0].querySelectorAll('.order-item')].map((e) => e.textContent)).toEqual([
      '商品1(500g)×1',
      '商品2(500g)×2',
    ])
    expect(rows[0].querySelector('.order-total')!.textContent).toBe('等3件商品总金额：¥12.5')
    expect(rows[1].querySelector('.order-total')!.textContent).toBe('总金额：¥12.5')
    // Only the unpaid order, state 0, has its two buttons.
    expect(rows.map((r) => r.querySelectorAll('.order-btns button').length)).toEqual([2, 0, 0, 0, 0, 0, 0])
  })
})

describe('my orders: paying and cancelling from a row', () => {
  const twoUnpaid = () => [order(1, 0), order(8, 0)]

  it('keeps the chosen pay type for the next row, and the mask closes the sheet without paying', async () => {
    const t = await open(1, twoUnpaid)
    await runTimers(t, 2000)
    await click(t, rowsOf(t, 1)[0].querySelector('.order-pay'))
    expect(checked()).toEqual(['微信'])
    await choose(t, '支付宝')
    // Closing through the mask keeps the choice made for the first row. The single pay request
    // checked below is for order 8, so nothing was sent for order 1.
    await click(t, q('.van-overlay'))
    expect(sheetOpen()).toBe(false)
    await click(t, rowsOf(t, 1)[1].querySelector('.order-pay'))
    expect(checked()).toEqual(['支付宝'])
    await click(t, q('.pay-type-ok'))
    expect(t.server.to('/shoppingOrder/pay').map((r) => r.data)).toEqual([{ payType: '2', id: 8 }])
    expect(t.platform.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ORDER_INFO }])
  })

  it('refreshes the tab from page 1 after a payment, so the order leaves "待付款"', async () => {
    let rows = [order(1, 0, 3)]
    const t = await open(1, () => rows)
    await runTimers(t, 2000)
    await click(t, rowsOf(t, 1)[0].querySelector('.order-pay'))
    // Emptied before confirming, so the reload after the payment finds no unpaid order, as if the
    // server had moved it on.
    rows = []
    await click(t, q('.pay-type-ok'))
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    expect(sheetOpen()).toBe(false)
    await runTimers(t, 1000)
    expect(asked(t).at(-1)).toEqual(['0', '1'])
    expect(rowsOf(t, 1)).toEqual([])
    expect(tabPage(t, 1).textContent).toContain('暂无数据')
  })

  it.each([
    [
      'the wallet refusing inside',
      { code: 0, data: { code: 1, msg: '余额不足', data: null } },
      '我的钱包',
      '余额不足',
    ],
    [
      'WeChat Pay refusing inside',
      { code: 0, data: { code: 1, msg: '微信支付下单失败', data: null } },
      '微信',
      '微信支付下单失败',
    ],
    ['Alipay refusing inside without a message', { code: 0, data: { code: 1 } }, '支付宝', '支付失败'],
    ['an outer refusal', { code: 1, msg: '订单不是待支付状态' }, '我的钱包', '订单不是待支付状态'],
    ['a failed platform payment', null, '微信', '支付失败'],
  ])('after %s: the message, the sheet closed, the list as it was', async (_, reply, way, msg) => {
    const t = await open(1, twoUnpaid)
    // For the null case the standard success reply stays in place, so the flow gets as far as the
    // platform payment. The refusals have either an outer code of 1 or an outer 0 with code 1
    // inside.
    if (reply) t.server.once('/shoppingOrder/pay', { reply })
    // Set for every case, but reached only when the server accepted the order.
    t.platform.payment.next = async () => ({ ok: false })
    await runTimers(t, 2000)
    await click(t, rowsOf(t, 1)[0].querySelector('.order-pay'))
    await choose(t, way)
    await click(t, q('.pay-type-ok'))
    await runTimers(t, 2000)
    expect(t.platform.toast.texts).toEqual([msg])
    expect([sheetOpen(), requestOverlay(t)]).toEqual([false, null])
    // Still the two requests of the opening, although 2000 ms have passed: a failed payment
    // doesn't reload the tab.
    expect(asked(t)).toHaveLength(2)
    // only an order the server took reaches the platform
    expect(t.platform.payment.calls).toHaveLength(reply ? 0 : 1)
  })

  it('closes the sheet and the overlay when the payment reply is lost', async () => {
    const t = await open(1, twoUnpaid)
    t.server.once('/shoppingOrder/pay', { fail: true })
    await runTimers(t, 2000)
    await click(t, rowsOf(t, 1)[0].querySelector('.order-pay'))
    await click(t, q('.pay-type-ok'))
    expect(t.platform.toast.texts).toEqual([NET])
    expect([sheetOpen(), requestOverlay(t)]).toEqual([false, null])
  })

  it('cancels after "确认" and refreshes; a refusal is shown and nothing reloads', async () => {
    const t = await open(1, twoUnpaid)
    await runTimers(t, 2000)
    await click(t, rowsOf(t, 1)[0].querySelector('.order-cancel'))
    expect(document.querySelector('.confirm-text')!.textContent).toBe('确认取消订单')
    await click(t, confirmButton('取消'))
    expect(t.server.to('/cancel/1')).toEqual([])
    await click(t, rowsOf(t, 1)[0].querySelector('.order-cancel'))
    await click(t, confirmButton('确认'))
    expect(t.server.to('/shoppingOrder/cancel/1').map((r) => r.method)).toEqual(['GET'])
    await runTimers(t, 1000)
    // Two requests from the opening plus the reload after the cancel, which again waits 1000 ms.
    expect(asked(t)).toHaveLength(3)
    // the pause after a success ends before the next cancel
    await runTimers(t, 500)

    t.server.once('/shoppingOrder/cancel/1', { reply: { code: 1, msg: '只有待支付的订单可以取消' } })
    await click(t, rowsOf(t, 1)[0].querySelector('.order-cancel'))
    await click(t, confirmButton('确认'))
    await runTimers(t, 1000)
    // Holds the refusal alone, so the earlier successful cancel showed no toast.
    expect(t.platform.toast.texts).toEqual(['只有待支付的订单可以取消'])
    expect(asked(t)).toHaveLength(3)
    expect(requestOverlay(t)).toBeNull()
  })
})

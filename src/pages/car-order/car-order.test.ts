/*
 * Tests the booking records page: its two tabs, the buttons for each order state, sharing, and
 * paying or cancelling through a payment sheet. The fake server chooses rows by the `hasMyOrder`
 * field and works out the sheet's amount from the id in the path, so each figure on screen can be
 * traced to its source. A payment runs from a card button through the amount request, the confirm
 * click and the pay request to the platform's payment call. Sheet helpers search the whole
 * document, while card helpers stay inside the page element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RecordedRequest } from '@/platform/fake'
import type { PayOutcome } from '@/platform'
import { bootApp, type TestApp } from '@/testing/harness'

const ORDERS = 'pages/car-order/car-order'
const DETAILS = 'pages/car-orderDetl/car-orderDetl'
const NET = '网络繁忙，请稍后再试'
const PAY_INFO = { appid: 'wxsandbox', prepayid: 'SB100021' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * `money` and `memberMoney` differ by 2 for the same id, so a test can tell which one is shown:
 * order 9 gives 19 or 17.
 */
const order = (id: number, status: number) => ({
  id,
  status,
  floorName: '负一层',
  areaName: 'A区',
  parkingNo: `A-0${id}`,
  shareEnd: '2026-12-31 22:00:00',
  carNo: '粤B12345',
  price: 5,
  money: 10 + id,
  memberMoney: 8 + id,
})
const ROWS = [order(1, 1), order(2, 2), order(3, 3), order(4, 4)]
/**
 * Anything after page 1 is empty, so a tab never holds more than the rows passed in.
 */
const byTab = (rows0: unknown[], rows1: unknown[]) => (req: RecordedRequest) => {
  const { page, hasMyOrder } = req.data as { page: number; hasMyOrder: number }
  return { code: 0, data: { records: page > 1 ? [] : hasMyOrder === 1 ? rows1 : rows0 } }
}

async function open(rows0: unknown[] = ROWS, rows1: unknown[] = [order(9, 4)]) {
  return bootApp({
    at: ORDERS,
    store: { appInfo: { customerTel: '400-800-1234' } },
    pages: (path) => (path === ORDERS ? undefined : Stub),
    script: (s) => {
      s.on('/parking/order/appointList', byTab(rows0, rows1))
      // The amount is the id times 1.5, so order 1 gives 1.5 while its card data says 11. A sheet
      // showing 1.5 must have asked for the amount itself.
      s.on(/\/order\/orderInfo\//, (req: RecordedRequest) => ({
        code: 0,
        data: { money: Number(req.path.split('/').pop()) * 1.5 },
      }))
      s.on(/\/order\/payOrder\//, { reply: { code: 0, data: PAY_INFO } })
      s.reply('/common/getShareConfig', {
        code: 0,
        data: {
          carShareUrl: 'https://h5.example/car',
          carShareTitle: '车位',
          carShareInfo: '订单',
          carShareImg: 'https://h5.example/c.png',
        },
      })
    },
  })
}

/**
 * Pairs the page with the tab of each list request, so [1, 1] is page 1 of the owner's side.
 */
const sides = (t: TestApp) =>
  t.server.to('/parking/order/appointList').map((r) => [(r.data as any).page, (r.data as any).hasMyOrder])
const card = (t: TestApp, i: number) => t.el().querySelectorAll('.co-card')[i] as HTMLElement
const buttons = (t: TestApp) =>
  [...t.el().querySelectorAll('.co-card')].map((c) =>
    [...c.querySelectorAll('.co-btn')].map((b) => b.textContent!.trim()),
  )
const sheetGo = () => document.querySelector('.pps-go') as HTMLElement
/**
 * A closed sheet can remain in the document with display none, so finding its button does not
 * prove that it is open.
 */
const sheetShown = () => getComputedStyle(sheetGo().closest('.van-popup')!).display !== 'none'
const amount = () => document.querySelector('.pps-amount')!.textContent!.trim()
/**
 * Keeps what follows `payOrder/`: order id, payment type and purpose. In these tests the last part
 * is 1 for a cancellation and 2 for paying an order, so 3/1/2 pays order 3 with the first payment
 * type.
 */
const payPaths = (t: TestApp) =>
  t.server.requests.filter((r) => r.path.includes('/payOrder/')).map((r) => r.path.split('payOrder/')[1])
/**
 * Looks inside one card only, as several cards may carry the same button text. A card without that
 * button makes the click throw, which fails the test.
 */
async function tapButton(t: TestApp, row: number, text: string) {
  const b = [...card(t, row).querySelectorAll<HTMLElement>('.co-btn')].find(
    (x) => x.textContent!.trim() === text,
  )!
  b.click()
  await t.settle()
}
async function confirm(t: TestApp) {
  sheetGo().click()
  await t.settle()
}

// The fake clock starts before the app boots, so delays the page sets are moved by `advance` and
// not by real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('booking records', () => {
  it('lists the member’s bookings with state, amount and buttons by state', async () => {
    const t = await open()
    expect(sides(t)).toEqual([[1, 0]])
    expect([...card(t, 0).querySelectorAll('.co-info > div')].map((d) => d.textContent!.trim())).toEqual([
      '负一层 A区 A-01',
      '共享截止时间：2026-12-31 22:00:00',
      '预约人车牌号：粤B12345',
      '收费标准：¥5/h',
    ])
    expect(
      [...t.el().querySelectorAll('.co-badge')].map((b) => [
        b.className.split('co-badge-')[1],
        b.textContent!.trim(),
      ]),
    ).toEqual([
      ['green', '预约中'],
      ['blue', '使用中'],
      ['red', '待支付 ￥13'],
      ['grey', '已完成 ￥14'],
    ])
    // Only states 1 and 3 offer buttons on the member's side; orders in use or finished have none.
    expect(buttons(t)).toEqual([['取消订单', '分享'], [], ['支付订单'], []])
    expect(t.el().querySelector('.park-list-footer')!.textContent!.trim()).toBe('已加载全部')
  })

  it('shows the owner’s side with memberMoney and no buttons; a tap on the current tab does nothing', async () => {
    const t = await open()
    await t.tap('[data-tab="0"]')
    await t.tap('[data-tab="1"]')
    await t.tap('[data-tab="1"]')
    // Three taps but just one new request: the first and the last hit the tab that was already on.
    expect(sides(t)).toEqual([
      [1, 0],
      [1, 1],
    ])
    // Order 9 shows 8 + 9 = 17, its `memberMoney`; the member's side would show 19.
    expect(t.el().querySelector('.co-badge')!.textContent!.trim()).toBe('已完成 ￥17')
    expect(buttons(t)).toEqual([[]])
    await t.tap('.co-main')
    expect(t.paths()).toEqual([ORDERS, DETAILS])
    expect(t.stack.top!.query).toEqual({ id: '9', tabIndex: '1' })
  })

  it('shows the empty view without rows and reloads the current tab on every show and pull-down', async () => {
    const t = await open([], [])
    expect(t.text()).toContain('暂无数据')
    await t.tap('[data-tab="1"]')
    t.top().fire('pullDown')
    await t.settle()
    t.stack.navigateTo(DETAILS)
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    // The first entry is the opening load and the second the tab change. The pull-down and the
    // return from the details both reload tab 1 instead of resetting to tab 0.
    expect(sides(t)).toEqual([
      [1, 0],
      [1, 1],
      [1, 1],
      [1, 1],
    ])
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '记录繁忙' } }, '记录繁忙'],
    ['a transport failure', { fail: true as const }, NET],
  ])('keeps its rows after %s', async (_, answer, msg) => {
    const t = await open()
    t.server.once('/parking/order/appointList', answer)
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.el().querySelectorAll('.co-card')).toHaveLength(4)
    // The footer does not claim the end after a failure, since the page that was asked for never
    // arrived.
    expect(t.el().querySelector('.park-list-footer')!.textContent!.trim()).toBe('加载中...')
  })

  it('shares a booked order as a WeChat card; a refused share config does nothing', async () => {
    const t = await open()
    await tapButton(t, 0, '分享')
    expect(t.platform.share.cards).toEqual([
      {
        provider: 'weixin',
        scene: 'session',
        type: 'webpage',
        href: 'https://h5.example/car?id=1',
        title: '车位',
        summary: '订单',
        imageUrl: 'https://h5.example/c.png',
      },
    ])
    // The count below stays at 1 from the first share, which shows that the refusal adds no card,
    // and it raises no toast either.
    t.server.once('/common/getShareConfig', { reply: { code: 1, msg: '未配置' } })
    await tapButton(t, 0, '分享')
    expect(t.platform.share.cards).toHaveLength(1)
    expect(t.platform.toast.texts).toEqual([])
    expect(t.paths()).toEqual([ORDERS])
  })
})

describe('paying from the records', () => {
  it('cancels a booked order through the sheet and reloads page 1 1500 ms after "支付成功"', async () => {
    const t = await open()
    await tapButton(t, 0, '取消订单')
    expect(t.paths()).toEqual([ORDERS])
    expect(sheetShown()).toBe(true)
    expect(amount()).toBe('￥1.5')
    // Holds the payment open until `settlePay` is called. The second confirm therefore lands while
    // the first is still running and must not send another pay request.
    let settlePay!: (o: PayOutcome) => void
    t.platform.payment.next = () => new Promise((r) => (settlePay = r))
    await confirm(t)
    await confirm(t)
    expect(payPaths(t)).toEqual(['1/1/1'])
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: PAY_INFO }])
    settlePay({ ok: true })
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    // Stops 100 ms short of the delay to show that nothing reloads early; the next 100 ms reach
    // 1500 and bring the second request.
    await t.advance(1400)
    expect(sides(t)).toHaveLength(1)
    await t.advance(100)
    expect(sides(t)).toEqual([
      [1, 0],
      [1, 0],
    ])
  })

  it('pays the order the sheet was last opened for once its amount is in; Alipay stays chosen', async () => {
    const t = await open()
    await tapButton(t, 0, '取消订单')
    ;(document.querySelector('[data-pay-type="2"]') as HTMLElement).click()
    ;(document.querySelector('.pps-close') as HTMLElement).click()
    await t.settle()
    // Delays the amount of order 3, leaving a gap in which the sheet could still hold the 1.5 of
    // order 1 opened before.
    t.server.once(/\/order\/orderInfo\//, { reply: { code: 0, data: { id: 3, money: '36.00' } }, delay: 300 })
    await tapButton(t, 2, '支付订单')
    // no bare "￥" and no live button before the amount is known
    const go = document.querySelector('.pps-go') as HTMLButtonElement
    expect([document.querySelector('.pps-amount')!.textContent, go.disabled]).toEqual(['', true])
    // Confirming during the gap must send nothing, because the button is disabled until the amount
    // arrives.
    await confirm(t)
    expect(payPaths(t)).toEqual([])
    await t.advance(300)
    expect([document.querySelector('.pps-amount')!.textContent, go.disabled]).toEqual(['￥36.00', false])
    await confirm(t)
    // The middle 2 is the payment type picked while the sheet was open for order 1; closing and
    // reopening it did not reset the choice.
    expect(payPaths(t)).toEqual(['3/2/2'])
    expect(t.platform.payment.calls[0].provider).toBe('alipay')
  })

  it.each([
    [
      'a refused payment',
      (t: TestApp) => (t.platform.payment.next = async () => ({ ok: false })),
      '支付失败',
    ],
    [
      'an error reply',
      (t: TestApp) => t.server.once(/\/payOrder\//, { reply: { code: 1, msg: '订单状态已变更' } }),
      '订单状态已变更',
    ],
  ])('after %s the records reload at once and the sheet pays again', async (_, arrange, msg) => {
    const t = await open()
    // Arranged before the sheet opens, so that the confirm below meets the failure.
    arrange(t)
    await tapButton(t, 2, '支付订单')
    await confirm(t)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(sheetShown()).toBe(false)
    expect(sides(t)).toEqual([
      [1, 0],
      [1, 0],
    ])
    await tapButton(t, 2, '支付订单')
    await confirm(t)
    // Only the number of pay requests is checked: a second one proves that the failed try did not
    // leave the sheet locked.
    expect(payPaths(t)).toHaveLength(2)
  })

  it('keeps the sheet open after a transport failure and pays again', async () => {
    const t = await open()
    t.server.once(/\/payOrder\//, { fail: true })
    await tapButton(t, 2, '支付订单')
    await confirm(t)
    expect(t.platform.toast.texts).toEqual([NET])
    expect(sheetShown()).toBe(true)
    // Confirms again without tapping the card, which works only because the sheet stayed open with
    // its order and payment type kept.
    await confirm(t)
    expect(payPaths(t)).toEqual(['3/1/2', '3/1/2'])
  })

  // A null amount closes the sheet without any toast, whereas the two failures each show theirs.
  it.each([
    ['an error reply', { reply: { code: 1, msg: '订单不存在' } }, ['订单不存在']],
    ['a transport failure', { fail: true as const }, [NET]],
    ['a reply without an amount', { reply: { code: 0, data: { money: null } } }, []],
  ])('closes the sheet after %s for the order details, with its toast', async (_, answer, toasts) => {
    const t = await open()
    t.server.once(/\/order\/orderInfo\//, answer)
    await tapButton(t, 2, '支付订单')
    expect([sheetShown(), t.platform.toast.texts]).toEqual([false, toasts])
    // Clicks the button of the closed sheet on purpose: without an amount it must not send a pay
    // request.
    await confirm(t)
    expect(payPaths(t)).toEqual([])
  })
})

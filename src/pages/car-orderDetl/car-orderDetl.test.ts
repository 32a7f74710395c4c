/*
 * Tests the order details page for both sides of a booking: header, rows, note and buttons by
 * status, then sharing, dialling and paying. `open` starts on a stubbed records page and navigates
 * to the details, so that going back has somewhere to land; `at` builds on it for a given status
 * and side. Amounts normally come from the order already loaded, and another request for it is
 * expected only when the amount was missing. Each test checks the page stack, the request log or
 * the drawn rows after settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'

const ORDERS = 'pages/car-order/car-order'
const DETAILS = 'pages/car-orderDetl/car-orderDetl'
const NET = '网络繁忙，请稍后再试'
const PAY_INFO = { appid: 'wxsandbox', prepayid: 'SB100031' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The two amounts differ, 24 and 19.2, so a row shows which side it was built for. `timeOutMoney`
 * is 0 and must still be printed as ¥0, not left out.
 */
const details = (status: number, playTime = 125) => ({
  id: 7,
  status,
  floorName: '负一层',
  areaName: 'B区',
  parkingNo: 'B-103',
  parkName: 'Lanterra地下停车场',
  shareEnd: '2026-12-30 20:00:00',
  carNo: '粤B12345',
  price: 8,
  money: 24,
  memberMoney: 19.2,
  startTime: '2026-12-25 18:05:00',
  playTime,
  timeOutMoney: 0,
  timeOutPrice: 1.5,
})

async function open(reply: unknown, tabIndex = '0') {
  const t = await bootApp({
    at: ORDERS,
    store: { appInfo: { customerTel: '(400) 800-1234' } },
    pages: (path) => (path === DETAILS ? undefined : Stub),
    script: (s) => {
      // Answers each order request with the same reply, including later ones, unless a test sets a
      // one-time answer.
      s.on(/\/order\/orderInfo\//, { reply })
      s.on(/\/order\/payOrder\//, { reply: { code: 0, data: PAY_INFO } })
      s.reply('/common/getShareConfig', {
        code: 0,
        data: { carShareUrl: 'https://h5.example/car', carShareTitle: 'T' },
      })
    },
  })
  t.stack.navigateTo(DETAILS, { id: '7', tabIndex })
  await t.settle()
  return t
}
/**
 * Leaving out `playTime` passes undefined, so the default of 125 minutes applies.
 */
const at = async (status: number, tabIndex = '0', playTime?: number) =>
  open({ code: 0, data: details(status, playTime) }, tabIndex)

/**
 * Groups rows by section: index 0 is the booking itself, and index 1 exists only for the states
 * that show charges.
 */
const rows = (t: TestApp) =>
  [...t.el().querySelectorAll('.od-section')].map((s) =>
    [...s.querySelectorAll('.od-row')].map((r) => r.textContent!.trim()),
  )
const buttons = (t: TestApp) =>
  [...t.el().querySelectorAll('.od-btn, .od-pay')].map((b) => b.textContent!.trim())
const sheetGo = () => document.querySelector('.pps-go') as HTMLElement
const sheetShown = () => getComputedStyle(sheetGo().closest('.van-popup')!).display !== 'none'
const payPaths = (t: TestApp) =>
  t.server.requests.filter((r) => r.path.includes('/payOrder/')).map((r) => r.path.split('payOrder/')[1])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('order details', () => {
  it('loads the order of the query id once and shows a booked order with its tip and buttons', async () => {
    const t = await at(1)
    expect(t.server.to('/parking/order/orderInfo/7').map((r) => r.method)).toEqual(['POST'])
    // Removes whitespace first, so line breaks and spacing between the header's elements do not
    // matter.
    expect(t.el().querySelector('.od-head')!.textContent!.replace(/\s+/g, '')).toBe('预约中请尽快入场哦~')
    expect(rows(t)).toEqual([
      [
        '开始时间2026-12-25 18:05:00',
        '使用时长2时5分',
        '租金¥8/h',
        '停车场名称Lanterra地下停车场',
        '车位位置负一层 B区 B-103',
        '共享截止时间2026-12-30 20:00:00',
        '预约车牌号粤B12345',
      ],
    ])
    expect(t.el().querySelector('.od-note')!.textContent).toBe('预约时间超过一分钟取消预约将收取费用')
    expect(buttons(t)).toEqual(['分享', '取消预约'])
  })

  // Hours are whole 60s and the rest are minutes, without padding: 125 is 2 × 60 + 5, and 60 keeps
  // its 0分.
  it.each([
    [0, '0时0分'],
    [45, '0时45分'],
    [60, '1时0分'],
    [125, '2时5分'],
  ])('shows %i minutes as %s', async (minutes, want) => {
    const t = await at(2, '0', minutes)
    expect(rows(t)[0][1]).toBe('使用时长' + want)
  })

  it.each([
    // status, side, header, order rows, note, buttons
    [2, '0', '使用中请注意共享截止时间哦~', null, '停车时间不足一小时按一小时计费', ['我知道了']],
    [
      3,
      '0',
      '待支付请尽快支付哦~',
      [
        '开始时间2026-12-25 18:05:00',
        '使用时长2时5分',
        '停车费用¥24',
        '超时部分扣费(1.0小时)¥0',
        '超时平台扣费¥1.5',
      ],
      null,
      ['支付订单'],
    ],
    [
      4,
      '0',
      '已完成欢迎下次使用~',
      [
        '开始时间2026-12-25 18:05:00',
        '使用时长2时5分',
        '停车费用¥24',
        '超时部分扣费(1.0小时)¥0',
        '超时平台扣费¥1.5',
      ],
      '停车时间不足一小时按一小时计费',
      ['我知道了'],
    ],
    [
      3,
      '1',
      '待支付',
      ['开始时间2026-12-25 18:05:00', '使用时长2时5分', '停车费用¥19.2'],
      null,
      ['我知道了'],
    ],
    [1, '1', '预约中', null, '预约时间超过一分钟取消预约将收取费用', ['我知道了']],
  ])('status %i on side %s', async (status, side, head, orderRows, note, btns) => {
    const t = await at(status, side)
    expect(t.el().querySelector('.od-head')!.textContent!.replace(/\s+/g, '')).toBe(head)
    // Null in the table stands for a missing second section, which `rows` would give as undefined.
    expect(rows(t)[1] ?? null).toEqual(orderRows)
    expect(t.el().querySelector('.od-note')?.textContent ?? null).toBe(note)
    expect(buttons(t)).toEqual(btns)
    // The total appears only for an unpaid order on side 0. Side 1 with the same status sees its
    // 19.2 without the overtime rows and has nothing to pay.
    expect(t.el().querySelector('.od-total')?.textContent ?? null).toBe(
      status === 3 && side === '0' ? '合计：￥24' : null,
    )
  })

  it('shows the msg of an error reply', async () => {
    const t = await open({ code: 1, msg: '订单不存在' })
    expect(t.platform.toast.texts).toEqual(['订单不存在'])
    expect(buttons(t)).toEqual([])
  })

  it('stays as it was after a transport failure', async () => {
    // Boots straight on the details because `open` always scripts a reply, while here the order
    // request has to fail.
    const t = await bootApp({
      at: DETAILS,
      query: { id: '7', tabIndex: '0' },
      script: (s) => s.fail(/\/orderInfo\//),
    })
    expect(t.platform.toast.texts).toEqual([NET])
    // The page still renders without an order: the price is blank between ¥ and /h.
    expect(rows(t)[0]).toContain('租金¥/h')
  })

  it('goes back with "我知道了", shares with this order id and dials from the title bar', async () => {
    const t = await at(1)
    await t.tap('分享')
    expect(t.platform.share.cards[0].href).toBe('https://h5.example/car?id=7')
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    // Brackets and the space are stripped as well as the hyphen, leaving digits only.
    expect(t.platform.dialer.calls).toEqual(['4008001234'])
    // Boots a second app within the same test, so from here on taps and paths must go through
    // `done`.
    const done = await at(4)
    await done.tap('我知道了')
    expect(done.paths()).toEqual([ORDERS])
  })
})

describe('paying on the details', () => {
  it('reads the amount of an order that came without one before it pays, and opens no sheet with nothing to pay', async () => {
    const t = await open({ code: 0, data: { ...details(3), money: null } })
    await t.tap('.od-pay')
    expect(sheetShown()).toBe(false)
    // The scripted reply still has no amount, so only the next request gets 24.
    t.server.once(/\/order\/orderInfo\//, { reply: { code: 0, data: details(3) } })
    await t.tap('.od-pay')
    expect([sheetShown(), document.querySelector('.pps-amount')!.textContent!.trim()]).toEqual([true, '￥24'])
    // One request on load, one for the first tap that found no amount, and one for the second tap
    // that opened the sheet.
    expect(t.server.to('/orderInfo/7')).toHaveLength(3)
  })

  it('pays a finished order with the loaded amount at once, then goes back 1500 ms after "支付成功"', async () => {
    const t = await at(3)
    await t.tap('.od-pay')
    expect(sheetShown()).toBe(true)
    expect(document.querySelector('.pps-amount')!.textContent!.trim()).toBe('￥24')
    // Still only the opening request: the sheet took its 24 from the loaded order.
    expect(t.server.to('/orderInfo/7')).toHaveLength(1)
    // Two clicks with no settling between them, so the second comes before the first has finished;
    // a single pay path must result.
    sheetGo().click()
    sheetGo().click()
    await t.settle()
    expect(payPaths(t)).toEqual(['7/1/2'])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    await t.advance(1400)
    expect(t.paths()).toEqual([ORDERS, DETAILS])
    await t.advance(100)
    expect(t.paths()).toEqual([ORDERS])
  })

  it.each([
    [
      'a refused payment',
      (t: TestApp) => (t.platform.payment.next = async () => ({ ok: false, cancelled: true })),
      '支付失败',
    ],
    [
      'an error reply',
      (t: TestApp) => t.server.once(/\/payOrder\//, { reply: { code: 1, msg: '订单状态已变更' } }),
      '订单状态已变更',
    ],
  ])('cancelling after %s stays on the page and may pay again', async (_, arrange, msg) => {
    const t = await at(1)
    arrange(t)
    await t.tap('取消预约')
    sheetGo().click()
    await t.settle()
    expect(t.platform.toast.texts).toEqual([msg])
    expect(sheetShown()).toBe(false)
    // Goes past the 1500 ms after which a successful payment leaves the page, so a wrongly
    // scheduled return would show up here.
    await t.advance(2000)
    expect(t.paths()).toEqual([ORDERS, DETAILS])
    await t.tap('取消预约')
    sheetGo().click()
    await t.settle()
    // The last 1 marks a cancellation, where paying the finished order above ended in 2. Two equal
    // paths show that the second try was sent in full.
    expect(payPaths(t)).toEqual(['7/1/1', '7/1/1'])
  })
})

/*
 * Opens the paid order page directly with an id in its query and checks the house header, the
 * foldable bills and the payment block. The order and the member's house come from separate
 * requests, so one can fail or be empty while the other is still shown. `paidBill` and `info`
 * build an order whose amounts add up, and the row readers turn the page into plain lists to
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'

const DETAILS = 'pages/pay-record-details/pay-record-details'
const NET = '网络繁忙，请稍后再试'

/**
 * All amounts derive from the id. Bill 2 is due on 2026-02-28 and costs 42, made up of a fee of 32
 * and the shared 10.
 */
const paidBill = (id: number) => ({
  id,
  paymentTime: '2026-12-20 10:12:45',
  deadlineTime: `2026-${String(id).padStart(2, '0')}-28`,
  money: 40 + id,
  list: [
    { remark: `物业管理费${id}`, money: 30 + id },
    { remark: '公摊水电', money: 10 },
  ],
})
/**
 * The total of 126 is the sum of the three default bills: 41 + 42 + 43.
 */
const info = (payType: number, bills = [paidBill(1), paidBill(2), paidBill(3)]) => ({
  code: 0,
  data: {
    order: {
      id: 9003,
      updateTime: '2026-12-20 10:12:45',
      orderCode: 'PO20261220101245',
      payType,
      money: 126,
    },
    payOrderList: bills,
  },
})
/**
 * The default house applies when the argument is left out; an explicit null is kept and stands for
 * a member without a house.
 */
const open = (reply: unknown, house: unknown = { houseLocation: '1栋1单元101', type: 1 }) =>
  bootApp({
    at: DETAILS,
    query: { id: 9003 },
    script: (s) => {
      // The reply is passed on as given, so a test may use a plain body or an answer such as {
      // fail: true }.
      s.on('/pay/Order/myPayListInfo', reply as never)
      s.reply('/member/getMember', { code: 0, data: { user: { id: 1001 }, house } })
    },
  })
const payRows = (t: TestApp) =>
  [...t.el().querySelectorAll('.record-pay-row')].map((r) => r.textContent!.trim())
/**
 * A folded bill has no fee block in the DOM at all, so its presence tells whether the bill is
 * open.
 */
const folds = (t: TestApp) =>
  [...t.el().querySelectorAll('.bill-row')].map((r) => r.querySelector('.bill-fees') !== null)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paid order details', () => {
  it('asks for the order by id and shows the house, the folded bills and the payment block', async () => {
    const t = await open(info(1))
    // The id goes in as a number but is sent as '9003', because it passes through the page's
    // query.
    expect(t.server.to('/community/app/pay/Order/myPayListInfo').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: '9003' }],
    ])
    expect(t.el().querySelector('.bill-house-location')!.textContent).toBe('1栋1单元101')
    expect(t.text()).toContain('支付物业费:')
    expect([...t.el().querySelectorAll('.bill-line')].map((e) => e.textContent!.trim())).toEqual([
      '2026-12-20 10:12:45￥41',
      '2026-12-20 10:12:45￥42',
      '2026-12-20 10:12:45￥43',
    ])
    expect(folds(t)).toEqual([false, false, false])
    expect(payRows(t)).toEqual([
      '支付状态:支付成功',
      '支付时间:2026-12-20 10:12:45',
      '支付编号:PO20261220101245',
      '支付方式:微信支付',
      '支付金额:¥126',
    ])
  })

  it('unfolds one bill’s fee lines and leaves the others folded', async () => {
    const t = await open(info(1))
    ;(t.el().querySelectorAll('.bill-text')[1] as HTMLElement).click()
    await t.settle()
    expect(folds(t)).toEqual([false, true, false])
    // The second bill is the one open: 30 + 2 = 32 for the fee plus 10 makes its 42.
    expect(t.el().querySelector('.bill-fees')!.textContent).toBe('费用详情:物业管理费2￥32公摊水电￥10')
  })

  // 1 and 2 have names of their own; 3, the text '3' and the unknown 9 all read as balance.
  it.each([
    [1, '微信支付'],
    [2, '支付宝'],
    [3, '余额'],
    ['3', '余额'],
    [9, '余额'],
  ])('names pay type %o "%s"', async (payType, name) => {
    // The cast affects the type alone, so the text '3' reaches the page as text.
    const t = await open(info(payType as number))
    expect(t.el().querySelector('.record-pay-type')!.textContent).toBe(name)
  })

  it('shows an empty header for a member without a house', async () => {
    const t = await open(info(1), null)
    expect(t.el().querySelector('.bill-house-location')!.textContent).toBe('')
    // The five payment rows come from the order, so a missing house does not affect them.
    expect(payRows(t)).toHaveLength(5)
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '订单不存在' } }, ['订单不存在']],
    ['a transport failure', { fail: true }, [NET]],
  ])('after %s shows its toast and no order, the house still shown', async (_n, answer, toasts) => {
    // Only the order request gets the bad answer; the member reply stays good, which is why the
    // house is still expected below.
    const t = await open(answer)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelector('.record-pay')).toBeNull()
    expect(t.el().querySelector('.bill-row')).toBeNull()
    expect(t.el().querySelector('.bill-house-location')!.textContent).toBe('1栋1单元101')
  })
})

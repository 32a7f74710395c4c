/*
 * Runs the bill page in a booted app whose fake server cuts pages out of an array of bills, and
 * checks loading, selection and payment. open() registers the answers before the page starts; a
 * test that needs a single different answer queues it with once() afterwards. The helpers read
 * marks, total and popup from the DOM, so the page is judged by what a member would see. Clicks
 * made directly on elements need a settle() before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const BILLS = 'pages/life-pay/life-pay'
const NET = '网络繁忙，请稍后再试'
const ORDER = { appid: 'wxsandbox', partnerid: '1900000109', prepayid: 'SB100001', package: 'Sign=WXPay' }

/**
 * The amount defaults to the id, which makes sums easy to predict, and the two fee lines add up to
 * it: bill(2, 20) has 19 and 1. The month follows the id and starts again after twelve, so id 13
 * would fall in January.
 */
const bill = (id: number, money = id) => ({
  id,
  deadlineTime: `2026-${String(((id - 1) % 12) + 1).padStart(2, '0')}-28`,
  money,
  list: [
    { remark: `物业管理费${id}`, money: money - 1 },
    { remark: '公摊', money: 1 },
  ],
})
/** open bills of the item, paged from the request */
const paged = (all: ReturnType<typeof bill>[]) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  // For twelve bills and a limit of 10, page 1 holds ten, page 2 slices 10 to 20 and holds two,
  // and page 3 is empty. The array is sliced at request time, so a test that removes bills from it
  // changes the next answer.
  return { code: 0, data: { records: all.slice((page - 1) * limit, page * limit) } }
}
const many = (n: number) => Array.from({ length: n }, (_, i) => bill(i + 1))
const member = (house: unknown) => ({ code: 0, data: { user: { id: 1001 }, house } })

async function open(
  all = [bill(1, 10.5), bill(2, 20), bill(3, 7)],
  house: unknown = { houseLocation: '3栋2单元1102', type: 1 },
) {
  return bootApp({
    at: BILLS,
    query: { name: '物业费', id: 7 },
    script: (s) => {
      s.on('/pay/Order/payOrderByType', paged(all))
      s.reply('/member/getMember', member(house))
      s.reply('/pay/Order/prepayment', { code: 0, msg: 'success', data: ORDER })
    },
  })
}

/**
 * Queried afresh on each call, so rows added or removed by a reload are counted correctly.
 */
const boxes = (t: TestApp) => [...t.el().querySelectorAll('.bill-row .van-checkbox')] as HTMLElement[]
const marks = (t: TestApp) => boxes(t).map((b) => b.querySelector('.van-checkbox__icon--checked') !== null)
const allMark = (t: TestApp) => t.el().querySelector('.life-pay-all .van-checkbox__icon--checked') !== null
const total = (t: TestApp) => t.el().querySelector('.life-pay-sum')!.textContent
const mark = async (t: TestApp, ...rows: number[]) => {
  // All clicks are sent before the one settle, so the page has to cope with several marks in a
  // row.
  for (const i of rows) boxes(t)[i].click()
  await t.settle()
}
const tapAll = () => (document.querySelector('.life-pay-all') as HTMLElement).click()
/**
 * Searched in the whole document and not in the page element, since a popup may be mounted outside
 * it.
 */
const payButton = () => document.querySelector('.pay-way-go') as HTMLElement | null
const popupShown = () => {
  const p = payButton()?.closest('.van-popup') as HTMLElement | null
  // A popup that was never rendered and one hidden by its display style both count as closed.
  return !!p && p.style.display !== 'none'
}
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  // The pull gesture is imitated by raising the flag first; the page has to lower it again when
  // its reload is done.
  if (hook === 'pullDown') t.top().refreshing.value = true
  t.top().fire(hook)
  await t.settle()
}
const billPages = (t: TestApp) => t.server.to('/payOrderByType').map((r) => (r.data as any).page)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The popup helpers search the document, so markup left by one test would otherwise be found by
  // the next.
  document.body.innerHTML = ''
})

describe('bill page: loading', () => {
  it('takes its title from the name and asks for the open bills of the item, with the house above them', async () => {
    const t = await open()
    expect(t.top().title.value).toBe('物业费')
    // The id is given as the number 7 but reaches the request as the text '7', because it travels
    // through the page query.
    expect(t.server.to('/community/app/pay/Order/payOrderByType').map((r) => [r.method, r.data])).toEqual([
      ['POST', { payItemId: '7', page: 1, limit: 10, status: 1 }],
    ])
    expect(t.server.to('/member/getMember')).toHaveLength(1)
    expect(t.el().querySelector('.bill-house-location')!.textContent).toBe('3栋2单元1102')
    expect(t.text()).toContain('当前未缴:')
    expect([...t.el().querySelectorAll('.bill-line')].map((e) => e.textContent!.trim())).toEqual([
      '2026-01-28￥10.5',
      '2026-02-28￥20',
      '2026-03-28￥7',
    ])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    // Three bills are fewer than a page of ten, so no footer text appears at all.
    expect(t.text()).not.toMatch(/加载中|已加载全部|暂无数据/)
  })

  it('unfolds the fee lines of the tapped bill only, and folds them again', async () => {
    const t = await open()
    await t.tap('2026-02-28')
    expect(
      [...t.el().querySelectorAll('.bill-row')].map(
        (r) => r.querySelector('.bill-fees')?.textContent ?? null,
      ),
    ).toEqual([null, '费用详情:物业管理费2￥19公摊￥1', null])
    // Unfolding a bill must not mark it, or reading the details would change the sum to pay.
    expect(marks(t)).toEqual([false, false, false])
    await t.tap('2026-02-28')
    expect(t.el().querySelector('.bill-fees')).toBeNull()
  })

  it('pages on at the bottom with the footer from ten bills, and ends at an empty page', async () => {
    const t = await open(many(12))
    expect(t.text()).toContain('加载中...')
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    // The short second page with two bills does not end the list; the empty third page does.
    expect(billPages(t)).toEqual([1, 2, 3])
    expect(boxes(t)).toHaveLength(12)
    expect(t.text()).toContain('已加载全部')
  })

  it('shows "暂无数据" without open bills, and an empty header for a member without a house', async () => {
    const t = await open([], null)
    expect(t.text()).toContain('暂无数据')
    expect(t.el().querySelector('.bill-house-location')!.textContent).toBe('')
    expect(t.text()).not.toMatch(/加载中|已加载全部/)
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '账单服务维护中' } }, ['账单服务维护中']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s of the bills ends the overlay with a toast', async (_n, answer, toasts) => {
    // Booted directly because open() always registers good answers, and here the very first
    // request for bills has to fail.
    const t = await bootApp({
      at: BILLS,
      query: { name: '水费', id: 2 },
      script: (s) => {
        s.on('/pay/Order/payOrderByType', answer)
        s.reply('/member/getMember', member(null))
      },
    })
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('shows the msg of a failed member reply and still lists the bills', async () => {
    const t = await open()
    // Queued after the first load, so it meets the member request of the pull-down while the bills
    // are answered as usual.
    t.server.once('/member/getMember', { reply: { code: 1, msg: '用户信息获取失败' } })
    await fire(t, 'pullDown')
    expect(t.platform.toast.texts).toEqual(['用户信息获取失败'])
    expect(boxes(t)).toHaveLength(3)
  })
})

describe('bill page: selection and total', () => {
  it('sums the marked bills in two decimals and follows an unmark', async () => {
    const t = await open()
    expect(total(t)).toBe('￥0.00')
    await mark(t, 0, 1)
    expect(total(t)).toBe('￥30.50')
    await mark(t, 0)
    expect(total(t)).toBe('￥20.00')
    expect(marks(t)).toEqual([false, true, false])
  })

  it('"全选" after one hand mark marks every bill once; a second tap clears all', async () => {
    const t = await open()
    await mark(t, 1)
    tapAll()
    await t.settle()
    expect(marks(t)).toEqual([true, true, true])
    expect(allMark(t)).toBe(true)
    // 10.5 + 20 + 7 = 37.50. Counting the bill marked by hand a second time would give 57.50.
    expect(total(t)).toBe('￥37.50')
    tapAll()
    await t.settle()
    expect(marks(t)).toEqual([false, false, false])
    expect(total(t)).toBe('￥0.00')
  })

  it('turns "全选" on when every bill is marked by hand; a further page adds unmarked bills', async () => {
    const t = await open(many(12))
    await mark(t, ...Array.from({ length: 10 }, (_, i) => i))
    expect(allMark(t)).toBe(true)
    await fire(t, 'reachBottom')
    expect(marks(t)).toEqual([...Array(10).fill(true), false, false])
    expect(allMark(t)).toBe(false)
    // The ten marked bills cost 1 to 10, which makes 55; the two from the second page raise
    // neither the sum nor the marks.
    expect(total(t)).toBe('￥55.00')
  })

  it('starts from nothing after a pull-down and on every showing', async () => {
    const t = await open()
    await mark(t, 0, 2)
    await fire(t, 'pullDown')
    expect(marks(t)).toEqual([false, false, false])
    expect(total(t)).toBe('￥0.00')
    expect(t.top().refreshing.value).toBe(false)
    await mark(t, 1)
    t.top().fire('hide')
    t.top().fire('show')
    await t.settle()
    expect(marks(t)).toEqual([false, false, false])
    // One first page each for the opening, the pull-down and the second showing: every reload
    // starts at page 1 and does not continue the paging.
    expect(billPages(t)).toEqual([1, 1, 1])
  })
})

describe('bill page: paying', () => {
  it('asks to choose first and opens no popup when nothing is marked', async () => {
    const t = await open()
    await t.tap('立即支付')
    expect(t.platform.toast.texts).toEqual(['请先选择缴费项目'])
    expect(popupShown()).toBe(false)
  })

  it('pays the marked bills by WeChat Pay with the order information unchanged, then lists what is left', async () => {
    // Kept in a variable because the fake payment below shortens this same array, which the server
    // answers from.
    const all = [bill(1, 10.5), bill(2, 20), bill(3, 7)]
    const t = await open(all)
    // the server books the paid bills
    t.platform.payment.next = async () => {
      all.splice(0, 2)
      return { ok: true }
    }
    await mark(t, 0, 1)
    await t.tap('立即支付')
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.pay-way')!.textContent).toContain('选择支付方式')
    expect(document.querySelector('.pay-way')!.textContent).toContain('微信支付')
    expect(payButton()!.textContent).toBe('去支付 ¥30.50')
    payButton()!.click()
    await t.settle()
    expect(t.server.to('/community/app/pay/Order/prepayment').map((r) => [r.method, r.data])).toEqual([
      ['POST', { ids: [1, 2], payType: 1 }],
    ])
    // The order object from the prepayment reply must reach the payment call with no field added,
    // dropped or renamed.
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
    // page 1 again, with nothing marked: the paid bills cannot be paid twice
    expect(billPages(t)).toEqual([1, 1])
    // Only bill 3 is left after the reload. A selection kept by row position would now mark it by
    // mistake.
    expect(marks(t)).toEqual([false])
    expect([allMark(t), total(t)]).toEqual([false, '￥0.00'])
    await t.tap('立即支付')
    expect(t.platform.toast.texts.at(-1)).toBe('请先选择缴费项目')
  })

  it.each([
    ['a failed payment', { ok: false }],
    ['a cancelled payment', { ok: false, cancelled: true }],
  ])('shows "支付失败" after %s and keeps bills and marks', async (_n, outcome) => {
    const t = await open()
    // Both outcomes carry ok: false and get the same toast; the cancelled flag makes no difference
    // to the page.
    t.platform.payment.next = async () => outcome
    await mark(t, 2)
    await t.tap('立即支付')
    payButton()!.click()
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['支付失败'])
    // The mark survives, so the member can try again without choosing anew.
    expect(marks(t)).toEqual([false, false, true])
    expect(total(t)).toBe('￥7.00')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '账单不存在或已缴费' } }, ['账单不存在或已缴费']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s of the prepayment runs no payment and ends the overlay', async (_n, answer, toasts) => {
    const t = await open()
    t.server.once('/pay/Order/prepayment', answer)
    await mark(t, 0)
    await t.tap('立即支付')
    payButton()!.click()
    await t.settle()
    expect(t.platform.payment.calls).toEqual([])
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
    // the guard is re-armed at once
    await t.tap('立即支付')
    payButton()!.click()
    await t.settle()
    // The failing answer was good for one request only. The second try gets the normal order, and
    // this single call proves that a failed prepayment does not block later ones.
    expect(t.platform.payment.calls).toHaveLength(1)
  })

  it('holds the overlay until the prepayment answers, and sends one order for a double tap', async () => {
    const t = await open()
    t.server.once('/pay/Order/prepayment', { pending: true })
    await mark(t, 0)
    await t.tap('立即支付')
    payButton()!.click()
    // The second click follows with no settle in between, so the guard has to be set in the click
    // itself and not once the reply is there.
    payButton()!.click()
    await t.settle()
    expect(t.el().querySelector('.nv-request-loading')).not.toBeNull()
    expect(t.server.to('/prepayment')).toHaveLength(1)
  })
})

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PayOutcome } from '@/platform'
import { bootApp, type TestApp } from '@/testing/harness'

const LIST = 'pages/car-index/car-index'
const PLEDGE = 'pages/car-pledge/car-pledge'
const NET = '网络繁忙，请稍后再试'
const ORDER = { appid: 'wxsandbox', prepayid: 'SB100009', package: 'Sign=WXPay' }
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The default check reply asks for a deposit of 200 that has not been paid; a test passes its own
 * reply to change only that.
 */
async function open(
  check: unknown = { code: 0, data: { config: { status: 1, deposit: 200 }, hasDeposit: 0 } },
) {
  const t = await bootApp({
    at: LIST,
    pages: (path) => (path === PLEDGE ? undefined : Stub),
    script: (s) => {
      s.reply('/parking/hasDeposit', check)
      s.reply('/parking/content/4', {
        code: 0,
        data: { content: '<p>押金用于<b>保障</b></p><script>alert(1)</script>' },
      })
      s.reply('/parking/order/payDeposit', { code: 0, data: ORDER })
    },
  })
  // The page is opened on top of the list, so going back has somewhere to land and the stack shows
  // whether it happened.
  t.stack.navigateTo(PLEDGE)
  await t.settle()
  return t
}

const pay = (t: TestApp) => t.tap('.cp-pay')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('deposit page', () => {
  it('shows the amount and the deposit notes, sanitised', async () => {
    const t = await open()
    // Whitespace is removed because the number and its unit come from separate pieces of markup.
    expect(t.el().querySelector('.cp-amount')!.textContent!.replace(/\s+/g, '')).toBe('200元押金')
    expect(t.text()).toContain('未缴纳押金缴纳押金后正常使用')
    expect(t.text()).toContain('押金可随时在钱包中申请退还（1-3个工作日）')
    const notes = t.el().querySelector('.cp-notes')!
    expect(notes.textContent).toContain('押金用于保障')
    // The scripted notes hold a script element beside the ordinary markup. The text has to survive
    // while the element is dropped before the HTML reaches the page.
    expect(notes.innerHTML).not.toContain('script')
    expect(t.server.to('/parking/content/4')[0].method).toBe('POST')
  })

  it.each([
    ['an error reply', { code: 1, msg: '押金配置异常' }, ['押金配置异常']],
    ['no rule', { code: 0, data: { config: null, hasDeposit: 0 } }, []],
  ])('with %s the amount stays 0', async (_, check, toasts) => {
    const t = await open(check)
    expect(t.el().querySelector('.cp-amount-num')!.textContent).toBe('0')
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('leaves the notes empty without a message when they are refused', async () => {
    // The deposit check has no scripted answer in this boot, so the assertion looks only for the
    // message "x" instead of expecting an empty toast list.
    const t = await bootApp({
      at: PLEDGE,
      script: (s) => s.reply('/parking/content/4', { code: 1, msg: 'x' }),
    })
    expect(t.el().querySelector('.cp-notes')!.textContent!.trim()).toBe('')
    expect(t.platform.toast.texts.filter((m) => m === 'x')).toEqual([])
  })

  it('pays once by WeChat Pay with the order unchanged, then goes back to the list 1500 ms after "支付成功"', async () => {
    const t = await open()
    // Holds the payment open until the test resolves it. The resolver is assigned when the page
    // starts the payment, so settlePay may be called only after the first tap.
    let settlePay!: (o: PayOutcome) => void
    t.platform.payment.next = () => new Promise((r) => (settlePay = r))
    await pay(t)
    await pay(t)
    // The second tap comes while the payment is still pending and must not create another order.
    expect(t.server.to('/parking/order/payDeposit')).toHaveLength(1)
    // The indicator is already hidden although the payment has not settled: it covers the order
    // request, not the time spent in the payment itself.
    expect(t.platform.loading.calls).toEqual(['show:请稍后', 'hide'])
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    settlePay({ ok: true })
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    // 1400 ms is just short of the delay and the page is still there; the next 100 ms complete the
    // 1500 and close it.
    await t.advance(1400)
    expect(t.paths()).toEqual([LIST, PLEDGE])
    await t.advance(100)
    expect(t.paths()).toEqual([LIST])
  })

  // Each row breaks a different step: the payment, the order reply or the connection. The arrange
  // function runs after the page has loaded, so loading is not affected.
  it.each([
    [
      'a refused payment',
      (t: TestApp) => (t.platform.payment.next = async () => ({ ok: false, cancelled: true })),
      '支付失败',
    ],
    [
      'an error reply',
      (t: TestApp) => t.server.once('/parking/order/payDeposit', { reply: { code: 1, msg: '您已缴纳押金' } }),
      '您已缴纳押金',
    ],
    ['a transport failure', (t: TestApp) => t.server.once('/parking/order/payDeposit', { fail: true }), NET],
  ])('after %s the button works again at once', async (_, arrange, msg) => {
    const t = await open()
    arrange(t)
    await pay(t)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.platform.loading.visible).toBe(false)
    t.platform.payment.next = async () => ({ ok: true })
    await pay(t)
    // Two order requests show that the guard against double taps was released by the failure.
    expect(t.server.to('/parking/order/payDeposit')).toHaveLength(2)
    // The second payment succeeds, but the clock has not been advanced by 1500 ms, so the page is
    // still on the stack.
    expect(t.paths()).toEqual([LIST, PLEDGE])
  })

  it('goes back with the header picture and with "算了"', async () => {
    const t = await open()
    await t.tap('.cp-back')
    expect(t.paths()).toEqual([LIST])
    t.stack.navigateTo(PLEDGE)
    await t.settle()
    await t.tap('算了')
    expect(t.paths()).toEqual([LIST])
  })
})

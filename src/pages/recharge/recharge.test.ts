/*
 * Follows a wallet top-up from the balance page through the order request to the payment and back.
 * The server creates the order, the order data goes to the payment provider as it came, and the
 * outcome decides between returning to the wallet and staying for another try. Both the server and
 * the payment are scripted per case, and fake timers make the pause before going back exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay } from '@/testing/forms'

const WALLET = 'pages/my-balance/my-balance'
const PAGE = 'pages/recharge/recharge'
type Server = FakePlatform['web']
const ORDER = { prepayid: 'SB100001', appid: 'wx' }

/**
 * Enters through the wallet page so that going back has a page to land on. The case's script is
 * registered before the default order reply, and the refusal case depends on its own answer being
 * the one used. The account and auth requests stay pending and so add no toasts.
 */
async function open(script: (s: Server, p: FakePlatform) => void = () => {}) {
  const t = await bootApp({
    at: WALLET,
    store: { token: 'tk', communityId: 1 },
    script: (s, p) => {
      script(s, p)
      s.reply('/order/recharge', { code: 0, data: ORDER })
      s.on('/money/myAccount', { pending: true })
      s.on('/MemberInfoApi/auth', { pending: true })
    },
  })
  await t.tap('钱包充值')
  return t
}
const go = (t: TestApp) => t.tap('.recharge-go')
const sent = (t: TestApp) => t.server.to('/order/recharge').map((r) => r.data)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('recharge', () => {
  it('sends the typed amount as typed with WeChat Pay 1 and type 7, pays, and goes back 1500 ms after "支付成功"', async () => {
    const t = await open()
    expect(t.text()).toContain('充值金额')
    expect(t.el().querySelector('input')!.getAttribute('placeholder')).toBe('请输入充值金额')
    expect(t.el().querySelector('.pay-row.on')!.textContent).toBe('微信')
    await t.input('input[name=money]', '20.50')
    await go(t)
    // The amount stays a string, so "20.50" keeps its trailing zero. The preset WeChat Pay sends
    // the number 1, while a chosen Alipay sends the string "2".
    expect(sent(t)).toEqual([{ money: '20.50', payType: 1, type: '7' }])
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    expect(requestOverlay(t)).toBeNull()
    // A tap during the pause after a successful payment must not create a second order.
    await go(t)
    expect(sent(t)).toHaveLength(1)
    // 1400 ms is still short of the pause; the next 100 ms complete the 1500.
    await t.advance(1400)
    expect(t.paths().at(-1)).toBe(PAGE)
    await t.advance(100)
    expect(t.paths().at(-1)).toBe(WALLET)
  })

  it('pays by Alipay with payType "2" once chosen', async () => {
    const t = await open()
    await t.tap('支付宝')
    await t.input('input[name=money]', '5')
    await go(t)
    expect(sent(t)).toEqual([{ money: '5', payType: '2', type: '7' }])
    expect(t.platform.payment.calls[0].provider).toBe('alipay')
  })

  it('refuses an empty amount in the app; 0 goes to the server, which answers', async () => {
    const t = await open((s) => s.reply('/order/recharge', { code: 1, msg: '充值金额必须大于0' }))
    await go(t)
    expect(t.platform.toast.texts).toEqual(['请输入充值金额'])
    expect(sent(t)).toEqual([])
    // "0" is a non-empty string, so it passes the page's empty check and the server's message is
    // what shows.
    await t.input('input[name=money]', '0')
    await go(t)
    expect(sent(t)).toEqual([{ money: '0', payType: 1, type: '7' }])
    expect(t.platform.toast.last).toBe('充值金额必须大于0')
    expect(requestOverlay(t)).toBeNull()
  })

  it('holds the overlay while the request and the payment run; one tap, one request', async () => {
    let finish: (ok: boolean) => void = () => {}
    const t = await open((_, p) => {
      // finish is replaced when the payment starts, so it has to be called after the tap on the go
      // button; before that it does nothing.
      p.payment.next = () => new Promise((r) => (finish = (ok) => r({ ok })))
    })
    await t.input('input[name=money]', '10')
    await go(t)
    expect(requestOverlay(t)).not.toBeNull()
    await go(t)
    expect(sent(t)).toHaveLength(1)
    finish(false)
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['支付失败'])
    expect(requestOverlay(t)).toBeNull()
    expect(t.paths().at(-1)).toBe(PAGE)
    // The failed payment has released the page, so this tap sends a fresh order.
    await go(t)
    expect(sent(t)).toHaveLength(2)
  })

  it('a transport failure ends the overlay after the request layer’s toast', async () => {
    const t = await open((s) => s.fail('/order/recharge'))
    await t.input('input[name=money]', '10')
    await go(t)
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.payment.calls).toEqual([])
  })
})

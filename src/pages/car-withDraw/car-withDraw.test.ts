/*
 * Tests the withdrawal form from loading the balance to returning to the previous page. The open
 * helper scripts the balance and the save separately, then places the form above a stub so that
 * leaving it is visible in the stack. The tests fill the inputs, submit, and compare the request
 * data with the messages shown. Local checks must stop a bad entry before any request, while a
 * limit on the balance is left to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const FORM = 'pages/car-withDraw/car-withDraw'
const MINE = 'pages/car-parking/car-parking'
const NET = '网络繁忙，请稍后再试'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Takes whole answers instead of reply bodies, so a test can script a dropped connection with fail
 * as easily as an error code.
 */
async function open(
  balance: FakeAnswer = { reply: { code: 0, data: { account: 14.8 } } },
  save: FakeAnswer = { reply: { code: 0 } },
) {
  const t = await bootApp({
    at: MINE,
    store: { appInfo: { customerTel: '4008001234' } },
    pages: (path) => (path === FORM ? undefined : Stub),
    script: (s) => {
      s.on('/parking/order/moneys', balance)
      s.on('/parking/order/withdraw', save)
      s.reply('/parking/content/3', { code: 0, data: { content: '<p>1-3个工作日到账</p>' } })
    },
  })
  t.stack.navigateTo(FORM)
  await t.settle()
  return t
}
const money = (t: TestApp) => t.el().querySelector<HTMLInputElement>('[data-money]')!.value
/**
 * An empty string skips that field and leaves its present value alone. The first test relies on
 * this to keep the 14.8 filled in by "全部提现" while it adds the name and the account.
 */
async function fill(t: TestApp, name: string, account: string, amount: string) {
  if (name) await t.input('[data-name]', name)
  if (account) await t.input('[data-account]', account)
  if (amount) await t.input('[data-money]', amount)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('withdrawal form', () => {
  it('withdraws the whole amount to Alipay and goes back 2000 ms after "提交成功"', async () => {
    const t = await open()
    expect(t.text()).toContain('可提现金额 14.8 元')
    expect(t.text()).toContain('1-3个工作日到账')
    expect(t.el().querySelector('[data-account]')!.getAttribute('placeholder')).toBe('请输入支付宝账号')
    await t.tap('全部提现')
    expect(money(t)).toBe('14.8')
    // blanks around the name and the account are not sent
    await fill(t, ' 张三 ', ' zs@example.cn  ', '')
    await t.tap('确认提现')
    // The amount travels as the string from the input, not as a number, and the name and account
    // arrive trimmed.
    expect(t.server.to('/parking/order/withdraw').map((r) => r.data)).toEqual([
      { name: '张三', account: 'zs@example.cn', money: '14.8', type: 2 },
    ])
    expect(t.platform.toast.shown).toEqual([
      { msg: '提交成功', options: { icon: 'success', duration: 2000, mask: true } },
    ])
    // One millisecond before the 2000 ms end the form is still on top; the next one takes it off.
    await t.advance(1999)
    expect(t.stack.top!.path).toBe(FORM)
    await t.advance(1)
    expect(t.paths()).toEqual([MINE])
  })

  // Each row has a single fault, so the one expected message shows which check refused it. A
  // missing amount and a malformed one have different messages. The account of blanks includes
  // U+3000, the ideographic space, which has to count as a blank too.
  it.each([
    ['no name', ['', 'a', '1'], '请输入真实姓名'],
    ['no account', ['张三', '', '1'], '请输入支付宝账号'],
    ['no amount', ['张三', 'a', ''], '请输入提现金额'],
    ['an amount of 0.00', ['张三', 'a', '0.00'], '请输入正确的提现金额'],
    ['a name of blanks', ['   ', 'a', '1'], '请输入真实姓名'],
    ['an account of blanks', ['张三', ' \u3000 ', '1'], '请输入支付宝账号'],
    ['a negative amount', ['张三', 'a', '-5'], '请输入正确的提现金额'],
    ['three decimals', ['张三', 'a', '1.005'], '请输入正确的提现金额'],
    ['an amount that is no number', ['张三', 'a', '5元'], '请输入正确的提现金额'],
  ])('refuses %s', async (_, [name, account, amount], msg) => {
    const t = await open()
    await fill(t, name, account, amount)
    await t.tap('确认提现')
    expect(t.platform.toast.texts).toEqual([msg])
    // A refused entry must not reach the server at all.
    expect(t.server.to('/parking/order/withdraw')).toEqual([])
  })

  // 99 is more than the 14.8 available, yet the form sends it: the server decides whether the
  // balance suffices.
  it('sends an amount above the withdrawable one and keeps the entries when the server refuses', async () => {
    const t = await open(undefined, { reply: { code: 1, msg: '可提现金额不足' } })
    await fill(t, '张三', 'a', '99')
    await t.tap('确认提现')
    // Waiting 3000 ms, longer than the 2000 ms delay after a success, proves that no return was
    // scheduled.
    await t.advance(3000)
    expect(t.server.to('/parking/order/withdraw').map((r) => (r.data as any).money)).toEqual(['99'])
    expect(t.platform.toast.texts).toEqual(['可提现金额不足'])
    expect([t.stack.top!.path, money(t)]).toEqual([FORM, '99'])
  })

  // A zero balance and a failed load look the same in the form, 0.00, but only the failures bring
  // a message of their own before the one from the tap.
  it.each([
    ['a balance of 0', { reply: { code: 0, data: { account: 0 } } }, []],
    ['an error reply', { reply: { code: 1, msg: '余额繁忙' } }, ['余额繁忙']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s "全部提现" says there is nothing to withdraw', async (_, balance, toasts) => {
    const t = await open(balance)
    expect(t.text()).toContain('可提现金额 0.00 元')
    await t.input('[data-money]', '5')
    await t.tap('全部提现')
    expect(t.platform.toast.texts).toEqual([...toasts, '暂无可提现金额'])
    // The typed 5 stays, because the button changes the input only when there is something to
    // withdraw.
    expect(money(t)).toBe('5')
  })

  it('stays after a transport failure of the request', async () => {
    const t = await open(undefined, { fail: true })
    await fill(t, '张三', 'a', '1')
    await t.tap('确认提现')
    await t.advance(3000)
    expect(t.platform.toast.texts).toEqual([NET])
    expect(t.stack.top!.path).toBe(FORM)
  })

  it('chooses Alipay in the method sheet and dials customer service', async () => {
    const t = await open()
    // The method sheet is looked up in the whole document below, since it is rendered outside the
    // page element. That click bypasses the harness, so the test has to settle by itself.
    await t.tap('[data-method]')
    ;(document.querySelector('[data-alipay]') as HTMLElement).click()
    await t.settle()
    expect(t.el().querySelector('.cw-value')!.textContent).toBe('支付宝')
    t.top().fire('titleButton', { index: 0, text: '联系客服' })
    expect(t.platform.dialer.calls).toEqual(['4008001234'])
  })
})

/*
 * Taps the pay button of a small test page and checks what the payment step sends, shows and does
 * next. `open` boots an app at HOME with a scripted server and a fake platform, then puts PAY on
 * top, so going back has somewhere to land. Tests steer the page through the shared `extra` and
 * `code`, and `beforeEach` resets these and the recorded results. `extra` is read once in the
 * page's setup, so it must be set before `open`. Timers are faked, so reply delays and pauses pass
 * when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { request } from '@/api/request'
import type { FakeAnswer } from '@/platform/fake'
import type { PayOutcome } from '@/platform/payment'
import { bootApp, type TestApp } from '@/testing/harness'
import { usePayStep, type PayAnswer, type PayStepOptions } from './usePayStep'

const HOME = 'pages/notice/notice'
const PAY = 'pages/recharge/recharge'
const OTHER = 'pages/login/login'
const ORDER_INFO = { prepayid: 'SB1' }
const Stub = defineComponent({ render: () => h('div', 'stub') })
const post = <T>(path: string, data: Record<string, unknown>) =>
  request<T>({
    url: '/community/app/x/' + path,
    method: 'post',
    data,
    header: { Content_Type: 'application/json' },
  })

/** 1 WeChat Pay, 2 Alipay, 3 the wallet (settled by the server) */
const PROVIDERS = { 1: 'wxpay', 2: 'alipay', 3: null } as const
/**
 * Spread last into the step's options, so an entry here replaces the page's default of the same
 * name.
 */
let extra: Partial<PayStepOptions> = {}
/**
 * Read inside the click handler, so the value at the moment of the tap counts.
 */
let code = 1
const overlay = ref(false)
const answers: PayAnswer[] = []
const next = vi.fn()

// a page with one pay button: the step's defaults unless a test gives more options
const Page = defineComponent({
  setup() {
    const step = usePayStep({
      providers: PROVIDERS,
      request: (c, order) => post('pay', { payType: c, order }),
      overlay,
      // Fires once the request has settled, before any payment starts, so `answers` tells how the
      // request went and not how the payment ended.
      answered: (how) => answers.push(how),
      next,
      ...extra,
    })
    return () =>
      h(
        'button',
        { class: 'pay', busy: step.busy.value ? 'yes' : 'no', onClick: () => step.pay(code, 7) },
        '支付',
      )
  },
})

async function open(answer: FakeAnswer): Promise<TestApp> {
  const t = await bootApp({
    at: HOME,
    pages: (path) => (path === PAY ? Page : Stub),
    script: (s) => {
      s.on('/x/pay', answer)
      // The created order is 88 while the button passes 7, so the body of a pay request shows
      // which of the two was used.
      s.reply('/x/create', { code: 0, data: { id: 88 } })
    },
  })
  t.stack.navigateTo(PAY)
  await t.settle()
  return t
}
const pays = (t: TestApp) => t.server.to('/x/pay').map((r) => r.data)
const busy = (t: TestApp) => t.el().querySelector('.pay')!.getAttribute('busy')
const TAKEN: FakeAnswer = { reply: { code: 0, data: ORDER_INFO } }

beforeEach(() => {
  vi.useFakeTimers()
  extra = {}
  code = 1
  overlay.value = false
  answers.length = 0
  next.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('payment step: the road', () => {
  it('pays once for two taps, hands the pay data on unchanged, says "支付成功", then what follows', async () => {
    extra = { next: 'back', nextAfter: 1500 }
    const t = await open({ ...TAKEN, delay: 500 })
    let settle!: (o: PayOutcome) => void
    // Leaves the payment pending until the test calls `settle`, which makes the time between
    // opening the payment app and its outcome observable.
    t.platform.payment.next = () => new Promise((r) => (settle = r))
    await t.tap('.pay')
    await t.tap('.pay')
    expect(overlay.value).toBe(true)
    await t.advance(500)
    expect(overlay.value).toBe(false)
    expect(pays(t)).toEqual([{ payType: 1, order: 7 }])
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_INFO }])
    // The overlay is already down here, but the guard stays closed while the payment is pending,
    // so this tap sends nothing.
    await t.tap('.pay')
    settle({ ok: true })
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    expect(answers).toEqual(['taken'])
    // closed while the page waits to go back
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(1)
    // 1400 of the 1500 ms in `nextAfter` leave the page in place; the next 100 complete the pause
    // and go back.
    await t.advance(1400)
    expect(t.paths()).toEqual([HOME, PAY])
    await t.advance(100)
    expect(t.paths()).toEqual([HOME])
  })

  it.each<[number, string]>([
    [2, 'alipay'],
    [1, 'wxpay'],
  ])('pay code %d goes to %s', async (c, provider) => {
    code = c
    const t = await open(TAKEN)
    await t.tap('.pay')
    expect(t.platform.payment.calls.map((p) => p.provider)).toEqual([provider])
  })

  it('a code the server settles succeeds on its reply, without the payment app', async () => {
    code = 3
    // A null provider skips the payment block entirely, so the missing pay data does not matter
    // and the reply itself counts as the success.
    const t = await open({ reply: { code: 0, data: null } })
    await t.tap('.pay')
    expect(t.platform.payment.calls).toEqual([])
    expect(t.platform.toast.texts).toEqual(['支付成功'])
    expect(next).toHaveBeenCalledOnce()
    expect(next.mock.calls[0][0]).toMatchObject({ code: 3, order: 7, reply: { code: 0 } })
  })

  it('where the page stays, pays again once the pause after a success has passed', async () => {
    // The guard opens 1500 ms after the success: a tap at 1400 is ignored, one at 1500 pays again.
    extra = { reopenAfter: 1500 }
    const t = await open(TAKEN)
    await t.tap('.pay')
    await t.advance(1400)
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(1)
    await t.advance(100)
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(2)
  })
})

describe('payment step: what does not pay', () => {
  it('a failed or cancelled payment says "支付失败" and opens again at once', async () => {
    const t = await open(TAKEN)
    // The step looks at `ok` alone, so a cancelled payment takes the same path as a failed one.
    t.platform.payment.next = async () => ({ ok: false, cancelled: true })
    await t.tap('.pay')
    expect(t.platform.toast.texts).toEqual(['支付失败'])
    expect([busy(t), next.mock.calls.length]).toEqual(['no', 0])
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(2)
  })

  it('a failure hook that answers true keeps the guard closed: the page is on its way out', async () => {
    // `ended` turns true into undefined, and the guard reopens on false, so the second tap sends
    // nothing.
    extra = { failed: () => true }
    const t = await open(TAKEN)
    t.platform.payment.next = async () => ({ ok: false })
    await t.tap('.pay')
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(1)
  })

  // The refusal's toast comes from the step, which shows the reply's message. For a lost reply the
  // step has no text of its own; that toast comes from the request layer.
  it.each<[string, FakeAnswer, PayAnswer, string[]]>([
    ['an error reply', { reply: { code: 1, msg: '订单已支付' } }, 'refused', ['订单已支付']],
    ['a dropped connection', { fail: true }, 'lost', ['网络繁忙，请稍后再试']],
  ])('%s starts no payment, shows its message and opens again', async (_, answer, how, toasts) => {
    const t = await open(answer)
    await t.tap('.pay')
    expect(t.platform.payment.calls).toEqual([])
    expect(t.platform.toast.texts).toEqual(toasts)
    expect([answers, overlay.value, busy(t)]).toEqual([[how], false, 'no'])
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(2)
  })

  // a nested envelope: the server took the call, its inner code refused the payment
  const inner = (res: any) =>
    Number(res?.code) !== 0
      ? { taken: false, refusal: res?.msg }
      : {
          taken: true,
          refusal: res.data?.code === 0 ? null : (res.data?.msg ?? '支付失败'),
          payData: res.data?.data,
        }

  // The wallet row matters because its null provider would otherwise turn the reply into a
  // success: the refusal has to be checked before the provider is looked up. The last row has no
  // message, so `inner` supplies the text.
  it.each<[string, number, unknown, string]>([
    ['the wallet', 3, { code: 1, msg: '余额不足' }, '余额不足'],
    ['WeChat Pay', 1, { code: 1, msg: '微信支付下单失败' }, '微信支付下单失败'],
    ['Alipay, without a message', 2, { code: 1 }, '支付失败'],
  ])('an inner refusal stops %s: no payment app, its message, open again', async (_, c, data, msg) => {
    code = c
    extra = { read: inner }
    const t = await open({ reply: { code: 0, data } })
    await t.tap('.pay')
    expect(t.platform.payment.calls).toEqual([])
    expect(t.platform.toast.texts).toEqual([msg])
    // `answered` hears "taken" even though nothing is paid, since it reports the outer envelope
    // and the inner code refuses afterwards.
    expect([answers, busy(t), next.mock.calls.length]).toEqual([['taken'], 'no', 0])
  })

  it('reads the inner pay data where it pays', async () => {
    extra = { read: inner }
    const t = await open({ reply: { code: 0, data: { code: 0, data: ORDER_INFO } } })
    await t.tap('.pay')
    expect(t.platform.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_INFO }])
  })

  it('a question answered no sends nothing and opens again', async () => {
    let yes = false
    // The question is put again on each tap, so flipping `yes` lets the same mounted page pay on
    // the second one.
    extra = { ask: async () => yes }
    const t = await open(TAKEN)
    await t.tap('.pay')
    expect([pays(t), busy(t), overlay.value]).toEqual([[], 'no', false])
    yes = true
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(1)
  })
})

describe('payment step: a page that has gone or is covered', () => {
  it.each<[string, FakeAnswer, string]>([
    ['a taken reply', { ...TAKEN, delay: 1000 }, 'taken'],
    ['an error reply', { reply: { code: 1, msg: '失败' }, delay: 1000 }, 'refused'],
  ])('lands %s that comes after the page closed, and shows nothing of it', async (_, answer, kind) => {
    const t = await open(answer)
    await t.tap('.pay')
    // The page closes while the reply is still 1000 ms away. `answered` is called all the same,
    // but the toast and the payment belong to the page and are dropped with it.
    t.stack.backKey()
    await t.settle()
    await t.advance(3000)
    expect(t.paths()).toEqual([HOME])
    expect([t.platform.toast.texts, t.platform.payment.calls, answers, overlay.value]).toEqual([
      [],
      [],
      [kind],
      false,
    ])
  })

  it('holds the payment app while another page covers it, opens it on return, and pays once', async () => {
    const t = await open({ ...TAKEN, delay: 1000 })
    await t.tap('.pay')
    // Covering the page does not unload it, so the reply that lands meanwhile is kept and its
    // payment waits for the return.
    t.stack.navigateTo(OTHER)
    await t.advance(1000)
    expect([t.platform.payment.calls, t.platform.toast.texts]).toEqual([[], []])
    t.stack.navigateBack()
    await t.settle()
    expect([t.platform.payment.calls.length, t.platform.toast.texts]).toEqual([1, ['支付成功']])
    // No `reopenAfter` is set and `next` is a mock that leaves the page standing, so the guard is
    // still closed after the success.
    await t.tap('.pay')
    expect(pays(t)).toHaveLength(1)
  })

  it('tells of a payment that ends while another page covers it once the page is back', async () => {
    const t = await open(TAKEN)
    let settle!: (o: PayOutcome) => void
    t.platform.payment.next = () => new Promise((r) => (settle = r))
    await t.tap('.pay')
    t.stack.navigateTo(OTHER)
    await t.settle()
    // The outcome arrives while the page is covered: the payment is over, but its toast waits
    // until the page is on top again.
    settle({ ok: true })
    await t.settle()
    expect(t.platform.toast.texts).toEqual([])
    t.stack.navigateBack()
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['支付成功'])
  })
})

describe('payment step: options', () => {
  it('keeps the order it created: a refused payment is paid again without a second order', async () => {
    extra = {
      create: () => post<{ id: number }>('create', {}).then((res) => ({ order: res.data?.id })),
    }
    const t = await open({ reply: { code: 1, msg: '稍后再试' } })
    await t.tap('.pay')
    // Swaps the server's answer between the taps. The refused first attempt already stored the
    // created order, so the second tap skips `create` and pays 88 again.
    t.server.on('/x/pay', TAKEN)
    await t.tap('.pay')
    expect(t.server.to('/x/create')).toHaveLength(1)
    expect(pays(t)).toEqual([
      { payType: 1, order: 88 },
      { payType: 1, order: 88 },
    ])
  })

  it('a create step that ends otherwise pays nothing; false opens again and creates again', async () => {
    // A result that is not an object ends the step before the pay request and is not kept, so the
    // next tap runs `create` again.
    extra = { create: async () => false }
    const t = await open(TAKEN)
    await t.tap('.pay')
    await t.tap('.pay')
    expect([pays(t), busy(t)]).toEqual([[], 'no'])
  })

  it('holds the overlay through the payment app where asked', async () => {
    extra = { holdOverlay: true }
    const t = await open(TAKEN)
    let settle!: (o: PayOutcome) => void
    t.platform.payment.next = () => new Promise((r) => (settle = r))
    await t.tap('.pay')
    // The reply is already in at this point. Without `holdOverlay` the overlay would have dropped
    // before the payment app opened.
    expect(overlay.value).toBe(true)
    settle({ ok: false })
    await t.settle()
    expect(overlay.value).toBe(false)
  })

  it('shows the blocking indicator until the reply, and no toasts with toast null', async () => {
    extra = { loading: '请稍后', toast: null }
    const t = await open(TAKEN)
    await t.tap('.pay')
    // The indicator spans the pay request alone and is hidden before the payment starts. With
    // `toast` null the success is silent, yet `next` still runs.
    expect(t.platform.loading.calls).toEqual(['show:请稍后', 'hide'])
    expect(t.platform.toast.texts).toEqual([])
    expect(next).toHaveBeenCalledOnce()
  })
})

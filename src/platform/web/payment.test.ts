/*
 * Runs the payment sheet in a DOM against scripted sandbox replies. Each test starts a payment,
 * gives the sheet time to be drawn, acts on it by clicking or aborting, and reads the outcome the
 * promise settles with. The body is emptied after each test, because the service takes its own
 * element away only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FakeWebRequest } from '../fake'
import { SheetPaymentService } from './payment'

const BASE = 'http://sandbox.test/community/app/paysandbox/'
const ORDER = { appid: 'wxsandbox', partnerid: '1900000109', prepayid: 'SB77', package: 'Sign=WXPay' }

function service(script: (s: FakeWebRequest) => void) {
  const web = new FakeWebRequest()
  script(web)
  return {
    web,
    pay: new SheetPaymentService(
      web,
      () => BASE,
      () => document.body,
    ),
  }
}

/**
 * Ten rounds of microtasks and Vue ticks let the order request answer and the component render.
 * The result is null when no sheet was mounted; after a tap the call serves purely as a wait.
 */
async function sheet() {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve()
    await nextTick()
  }
  return document.querySelector('.pay-sheet')
}

/**
 * Throws when no button has this caption, so a missing button is reported as such and not as an
 * outcome that never settles.
 */
function tap(text: string) {
  const b = [...document.querySelectorAll('.pay-sheet button')].find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error('no button ' + text)
  ;(b as HTMLElement).click()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser payment sheet', () => {
  it('shows the sandbox order and pays it on "确认支付"', async () => {
    const { web, pay } = service((s) => {
      s.reply('/paysandbox/order', { code: 0, data: { amount: '30.50', subject: '物业费 2 笔' } })
      s.reply('/paysandbox/pay', { code: 0, msg: 'success' })
    })
    const outcome = pay.pay('wxpay', ORDER)
    const el = await sheet()
    expect(el?.textContent).toContain('微信支付')
    expect(el?.textContent).toContain('¥30.50')
    expect(el?.textContent).toContain('物业费 2 笔')
    tap('确认支付')
    expect(await outcome).toEqual({ ok: true })
    // Both requests name the order by its id alone: the amount is not sent back with the payment,
    // and no token header goes along.
    expect(web.requests.map((r) => [r.url, r.data, r.headers.token])).toEqual([
      [BASE + 'order', { prepayid: 'SB77' }, undefined],
      [BASE + 'pay', { prepayid: 'SB77' }, undefined],
    ])
  })

  it.each([
    ['"取消"', (s: FakeWebRequest) => s.reply('/paysandbox/order', { code: 0, data: {} }), () => tap('取消')],
    [
      'a sandbox refusal',
      (s: FakeWebRequest) => {
        s.reply('/paysandbox/order', { code: 0, data: {} })
        s.reply('/paysandbox/pay', { code: 1, msg: '订单已支付' })
      },
      () => tap('确认支付'),
    ],
    [
      'a dropped connection',
      (s: FakeWebRequest) => {
        s.reply('/paysandbox/order', { code: 0, data: {} })
        s.fail('/paysandbox/pay')
      },
      () => tap('确认支付'),
    ],
  ])('fails on %s', async (_n, script, act) => {
    const { pay } = service(script)
    // The order information is a query string here, where the first test passes an object; a
    // sandbox order id is found in both forms.
    const outcome = pay.pay('alipay', 'prepayid=SB9&sign=x')
    // This wait has to come before the action, as the buttons exist only once the order reply has
    // been handled.
    expect((await sheet())?.textContent).toContain('支付宝')
    act()
    expect((await outcome).ok).toBe(false)
  })

  // The first row scripts no reply, because without an order id the payment ends before any
  // request is sent.
  it.each([
    ['order information without a sandbox order', { appid: 'x' }, (s: FakeWebRequest) => s],
    [
      'an unknown sandbox order',
      ORDER,
      (s: FakeWebRequest) => s.reply('/paysandbox/order', { code: 1, msg: '订单不存在' }),
    ],
    ['an unreachable sandbox', ORDER, (s: FakeWebRequest) => s.fail('/paysandbox/order')],
  ])('fails at once, without a sheet, on %s', async (_n, info, script) => {
    const { pay } = service(script)
    expect((await pay.pay('wxpay', info)).ok).toBe(false)
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  it('closes as a cancelled payment when its page closes, and no pay request follows', async () => {
    const { web, pay } = service((s) => s.reply('/paysandbox/order', { code: 0, data: { amount: '8.00' } }))
    const closed = new AbortController()
    const outcome = pay.pay('wxpay', ORDER, { signal: closed.signal })
    await sheet()
    closed.abort()
    expect(await outcome).toEqual({ ok: false, cancelled: true })
    // The sheet is still in the document, as its removal waits 350 ms after the outcome, so the
    // button can be found and tapped. That late tap must not send a pay request.
    tap('确认支付')
    await sheet()
    expect(web.to('/paysandbox/pay')).toEqual([])
  })

  it('takes no tap on its mask in the first 300 ms (the second tap of the one that opened it)', async () => {
    // Only Date is faked, so the ticks that the sheet helper waits for keep running. The clock
    // stands still until it is set: the first tap on the mask falls at 0 ms, the second at exactly
    // 300 ms, which already counts.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { pay } = service((s) => s.reply('/paysandbox/order', { code: 0, data: { amount: '8.00' } }))
      let outcome: unknown = null
      void pay.pay('wxpay', ORDER).then((o) => (outcome = o))
      await sheet()
      const mask = () => (document.querySelector('.van-overlay') as HTMLElement).click()
      mask()
      await sheet()
      expect(outcome).toBeNull()
      vi.setSystemTime(Date.now() + 300)
      mask()
      await sheet()
      expect(outcome).toEqual({ ok: false, cancelled: true })
    } finally {
      vi.useRealTimers()
    }
  })
})

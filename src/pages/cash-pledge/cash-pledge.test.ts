/*
 * Tests the riding deposit page: what it shows, the order it requests, the payment it starts and
 * where the rider ends up. The open helper seeds the store with the token, the rider id and the
 * amount, and places the page above a base page. A tap on pay leads through a confirmation, the
 * order request and the platform payment, and only a success sets the store flag and moves on. The
 * index in the page query decides whether the hint page follows or the page simply closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const PLEDGE = 'pages/cash-pledge/cash-pledge'
const HINT = 'pages/hint/hint'
const BASE = 'pages/excessive/excessive'
type Server = FakePlatform['web']
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ORDER = {
  appid: 'wxa',
  partnerid: '1900',
  prepayid: 'SB100001',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1798272000',
  paySign: 'SIGN',
}

/**
 * The script argument receives both the fake server and the platform, because some failures are
 * set on the payment and not on a request.
 */
async function open(query: Record<string, unknown>, script?: (s: Server, p: FakePlatform) => void) {
  const t = await bootApp({
    at: BASE,
    store: { token: 'tk', id: 501, deposit: '99.00' },
    pages: { [HINT]: Stub },
    script: (s, p) => {
      // Runs before the default reply is registered; the answer registered first for a path is the
      // one that is used, so a test can replace the default.
      script?.(s, p)
      s.reply('/PayApi/RechargeDeposit', { code: '200', data: ORDER })
    },
  })
  t.stack.navigateTo(PLEDGE, query)
  await t.settle()
  return t
}
/**
 * Each tip keeps its leading bullet, so the expected texts contain it.
 */
const tips = (t: TestApp) => [...t.el().querySelectorAll('.pledge-tip')].map((e) => e.textContent)

beforeEach(() => {
  vi.useFakeTimers()
  // The clock is fixed because the order request carries the current time. The 750 ms are there to
  // show that the fraction is cut off, not rounded up.
  vi.setSystemTime(new Date('2026-12-26T10:00:00.750Z'))
})
afterEach(() => vi.useRealTimers())

describe('deposit page', () => {
  it('shows the stored amount and the notes, pays the same amount, and the hint page takes its place', async () => {
    // The line break in the hint separates the tips, so two lines give two entries.
    const t = await open({ index: 0, qr_num: '100002', hint: '押金可随时退还\n1-3个工作日到账' })
    expect(t.el().querySelector('.pledge-amount')?.textContent).toBe('99.00元骑行押金')
    expect(tips(t)).toEqual(['• 押金可随时退还', '• 1-3个工作日到账'])

    await t.tap('.pledge-pay')
    expect(t.platform.dialog.shown[0]).toMatchObject({
      title: '提示',
      content: '确定要缴纳骑车押金吗？',
      cancelText: '取消',
      confirmText: '确定',
    })
    const [req] = t.server.to('/api/PayApi/RechargeDeposit')
    // Compares the encoded body as one string, which also fixes the order of the fields.
    // 10:00:00.750 UTC becomes 1798279200 whole seconds, and the fee is the stored "99.00" with
    // its decimals kept.
    expect(req.body).toBe('TokenType=2&TokenId=501&TimeStamp=1798279200&TotalFee=99.00&BicycleNumber=100002')
    expect(req.headers.token).toBe('tk')
    const [call] = t.platform.payment.calls
    expect(call.provider).toBe('wxpay')
    // Entries are compared as a list, so the key order counts as well as the values. The server's
    // paySign is handed over under the name sign, and the timestamp is the order's 1798272000, not
    // the 1798279200 of the clock.
    expect(Object.entries(call.orderInfo as object)).toEqual([
      ['package', 'Sign=WXPay'],
      ['appid', 'wxa'],
      ['sign', 'SIGN'],
      ['partnerid', '1900'],
      ['prepayid', 'SB100001'],
      ['noncestr', 'n1'],
      ['timestamp', '1798272000'],
    ])
    expect(t.platform.loading.calls[0]).toBe('show:押金缴纳中...')
    expect(t.platform.loading.visible).toBe(false)
    expect(t.platform.toast.shown).toEqual([
      { msg: '支付成功', options: { icon: 'success', mask: true, duration: 1500 } },
    ])
    expect(t.platform.store.get('isPayDeposit')).toBe(true)
    // going back from the hint page returns to where the map was
    expect(t.paths()).toEqual([BASE, HINT])
    expect(t.top().query).toEqual({ qr_num: '100002' })
  })

  // With index 1 no hint page is opened and the base page is on top again.
  it('opened for the deposit alone, it goes back after the payment', async () => {
    const t = await open({ index: 1, qr_num: '', hint: '' })
    await t.tap('.pledge-pay')
    expect(t.paths()).toEqual([BASE])
  })

  it.each([
    ['a line without a break gives one tip', '只有一行', ['• 只有一行']],
    ['an empty hint gives one empty tip', '', ['• ']],
  ])('%s', async (_n, hint, lines) => {
    const t = await open({ index: 0, qr_num: '1', hint })
    expect(tips(t)).toEqual(lines)
  })

  it('"取消" asks nothing of the server', async () => {
    const t = await open({ index: 0, qr_num: '1', hint: '' })
    // Queues a refusal for the next dialog. Tests that queue nothing get a confirmation.
    t.platform.dialog.answers = [false]
    await t.tap('.pledge-pay')
    expect(t.server.to('/RechargeDeposit')).toEqual([])
  })

  // The last column is the number of payments started: none when no order came back, one when the
  // rider cancelled. These failures are silent here, so the hidden indicator is the only sign that
  // the attempt is over.
  it.each([
    [
      'a refusal without order information',
      (s: Server) => s.reply('/PayApi/RechargeDeposit', { code: '500', msg: '您已缴纳押金', data: null }),
      0,
    ],
    ['a failed transport', (s: Server) => s.fail('/PayApi/RechargeDeposit'), 0],
    [
      'a cancelled payment',
      (_s: Server, p: FakePlatform) => (p.payment.next = async () => ({ ok: false, cancelled: true })),
      1,
    ],
  ])('%s: the indicator goes, no message, the rider may try again', async (_n, script, payments) => {
    const t = await open({ index: 0, qr_num: '1', hint: '' }, script)
    await t.tap('.pledge-pay')
    expect(t.platform.payment.calls).toHaveLength(payments)
    expect(t.platform.loading.visible).toBe(false)
    expect(t.platform.toast.shown).toEqual([])
    expect(t.platform.store.get('isPayDeposit')).toBe('')
    expect(t.top().path).toBe(PLEDGE)
    await t.tap('.pledge-pay')
    // The second request shows that the failure left no guard in place.
    expect(t.server.to('/RechargeDeposit')).toHaveLength(2)
  })

  it.each(['.pledge-back', '.pledge-later'])('%s goes back', async (sel) => {
    const t = await open({ index: 0, qr_num: '1', hint: '' })
    await t.tap(sel)
    expect(t.paths()).toEqual([BASE])
  })
})

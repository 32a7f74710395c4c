/*
 * Checks that NativePaymentService passes an order on untouched and turns each kind of failure
 * into an outcome instead of a rejection. Plugin and availability check are constructor arguments,
 * so no phone is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativePaymentService, type PaymentPlugin } from './payment'

const plugin = (pay: PaymentPlugin['pay']) => ({ pay: vi.fn(pay) })

describe('phone payment seam', () => {
  it('hands the provider and the order information unchanged to the plugin', async () => {
    const p = plugin(async () => ({ ok: true }))
    const info = { appid: 'wx1', prepayid: 'SB1', sign: 's' }
    expect(await new NativePaymentService(p, () => true).pay('wxpay', info)).toMatchObject({ ok: true })
    expect(p.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: info })
  })

  // The first row's plugin would answer ok, so a failed outcome there shows that availability is
  // checked before the call. In the last row a missing ok counts as failure.
  it.each([
    ['no plugin on the phone', false, async () => ({ ok: true })],
    ['a rejected call', true, async () => Promise.reject(new Error('UNIMPLEMENTED'))],
    ['a cancel', true, async () => ({ ok: false, cancelled: true })],
    ['an answer without ok', true, async () => ({}) as never],
  ] as const)('fails cleanly on %s', async (_n, available, pay) => {
    const p = plugin(pay as PaymentPlugin['pay'])
    const out = await new NativePaymentService(p, () => available).pay('alipay', 'prepayid=SB2')
    expect(out.ok).toBe(false)
    if (!available) expect(p.pay).not.toHaveBeenCalled()
  })
})

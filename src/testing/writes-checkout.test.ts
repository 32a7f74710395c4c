// The checkout's own pause: after the delisted-goods message the order button stays closed until the page leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp } from './harness'
import { checkoutWorld, click } from './writes-shop'

/**
 * Boots the checkout over a stub page with a submit reply whose data is null, confirms once, and
 * steps through a three-second wait in two halves. After 1500 ms a second confirmation must add no
 * request; after 3000 ms only the page beneath may remain.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })

describe('checkout: the wait after the delisted-goods message', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('keeps "支付订单" closed until the page has gone back', async () => {
    const t = await bootApp({
      at: 'pages/notice/notice',
      pages: (p) => (p === 'pages/notice/notice' ? Stub : undefined),
      script: (s) => {
        checkoutWorld(s)
        s.reply('/shoppingOrder/submitOrder', { code: 0, data: null })
      },
    })
    t.stack.navigateTo('pages/pay-order/pay-order')
    await t.settle()
    await t.tap('.po-pay')
    await click(t, '.pay-type-ok')
    await t.advance(1500)
    expect(t.el().querySelector('.po-pay')!.getAttribute('aria-busy')).toBe('true')
    // Clicks the sheet's button directly, past the busy order button, so the guard itself has to
    // hold the request back.
    await click(t, '.pay-type-ok')
    expect(t.server.to('/submitOrder')).toHaveLength(1)
    await t.advance(1500)
    expect(t.paths()).toEqual(['pages/notice/notice'])
  })
})

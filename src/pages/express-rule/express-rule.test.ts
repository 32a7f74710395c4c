// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import { NET } from '@/testing/shop'

const RULE = 'pages/express-rule/express-rule'

/**
 * Boots straight into the rule page with one answer for its only scripted path, so the reply or
 * failure is already in place when the page loads.
 */
const open = (answer: unknown) =>
  bootApp({
    store: { communityId: 1 },
    at: RULE,
    // The cast is needed because the cases pass differently shaped answers, a reply object or a
    // failure flag, through one unknown parameter.
    script: (s) => s.on('/shopping/deliveryRule', answer as any),
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('delivery rule page', () => {
  it('shows the title as a heading and the rule as sanitised rich text', async () => {
    const t = await open({
      reply: {
        code: 0,
        data: {
          title: '满29元免费配送',
          info: '<h4>配送范围</h4><p onclick="x()">各收货点</p><script>bad()</script>',
        },
      },
    })
    expect(t.server.to('/shopping/deliveryRule')[0].method).toBe('GET')
    expect(t.el().querySelector('.express-rule-title')!.textContent).toBe('满29元免费配送')
    expect(t.text()).toContain('配送范围')
    expect(t.text()).toContain('各收货点')
    // The reply carries a script element and an onclick attribute. Neither may reach the DOM,
    // while the heading and paragraph text around them stays.
    expect(t.el().querySelector('script, [onclick]')).toBeNull()
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '暂无配送规则' } }, '暂无配送规则'],
    ['a transport failure', { fail: true }, NET],
  ])('shows the message after %s', async (_, answer, msg) => {
    const t = await open(answer)
    expect(t.platform.toast.texts).toEqual([msg])
    // The title element exists even after a failure, only with empty text.
    expect(t.el().querySelector('.express-rule-title')!.textContent).toBe('')
  })
})

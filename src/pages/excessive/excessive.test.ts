/*
 * Checks that the ride-ended panel shows its texts at window height and that both the button and
 * the back arrow return to the page beneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'

const OVER = 'pages/excessive/excessive'
const BASE = 'pages/bike-order-detl/bike-order-detl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ride-ended panel', () => {
  it.each(['知道了', '.bike-frame-back'])('"%s" goes back; the page asks nothing', async (target) => {
    const t = await bootApp({ at: BASE })
    t.stack.navigateTo(OVER)
    await t.settle()
    expect(t.text()).toContain('本次骑行结束')
    expect(t.text()).toContain('请带好自己的随身物品')
    expect(t.text()).toContain('Corvatel提供技术支持')
    expect((t.el().querySelector('.excessive-panel') as HTMLElement).style.height).toBe('812px')
    await t.tap(target)
    expect(t.paths()).toEqual([BASE])
    // The list covers the whole app, so BASE must ask nothing either when it is opened without a
    // query.
    expect(t.server.requests).toEqual([])
  })
})

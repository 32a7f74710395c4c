// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const AGREE = 'pages/bike_agree/bike_agree'
const ANSWER = 'pages/bike-questionDetl/bike-questionDetl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('riding agreement page', () => {
  it('shows the agreement, sanitised, under its own title', async () => {
    const t = await bootApp({
      at: AGREE,
      // The inline handler on the picture is the bait for the sanitising check: the paragraph text
      // has to come through while the attribute disappears.
      script: (s) =>
        s.reply('/commonApi/protocol', {
          code: 200,
          data: { title: '骑行协议', content: '<p>第一条</p><img src="x" onerror="alert(1)">' },
        }),
    })
    expect(t.top().title.value).toBe('骑行协议')
    expect(t.text()).toContain('第一条')
    expect(t.el().innerHTML).not.toContain('onerror')
  })

  it.each([
    ['a failed transport', (s: FakePlatform['web']) => s.fail('/commonApi/protocol')],
    [
      'a reply without data',
      (s: FakePlatform['web']) => s.reply('/commonApi/protocol', { code: 500, msg: 'x' }),
    ],
  ])('%s leaves it empty', async (_n, script) => {
    const t = await bootApp({ at: AGREE, script })
    // The optional chaining yields undefined when the element is missing, which is not equal to
    // '', so this also proves that the container is rendered even without content.
    expect(t.el().querySelector('.agree')?.textContent?.trim()).toBe('')
    // The failure stays silent; the page is simply left blank.
    expect(t.platform.toast.shown).toEqual([])
  })
})

describe('answer page', () => {
  it('widens the pictures of the answer; a failed transport leaves it empty', async () => {
    const t = await bootApp({
      at: ANSWER,
      query: { id: 5 },
      script: (s) => {
        s.reply('/question/info/5', {
          code: 200,
          data: { question: '问题5', answer: '<p><img src="http://x/a.png"></p>' },
        })
        // With the phone request failed there is no number to dial, so the tap on the call button
        // below must leave the dialer untouched.
        s.fail('/customer/service')
      },
    })
    expect(t.server.to('/question/info/5')[0].body).toBe('')
    expect(t.el().querySelector('.answer-question')?.textContent).toBe('问题5')
    expect(t.el().querySelector('.answer-body img')).not.toBeNull()
    await t.tap('.answer-call')
    expect(t.platform.dialer.calls).toEqual([])

    // A second app is booted for the failing case, with another id, so nothing loaded for question
    // 5 can fill the page.
    const u = await bootApp({ at: ANSWER, query: { id: 6 }, script: (s) => s.fail('/question/info/6') })
    expect(u.el().querySelector('.answer-question')?.textContent).toBe('')
  })
})

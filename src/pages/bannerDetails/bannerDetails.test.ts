// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'

const BANNER = 'pages/bannerDetails/bannerDetails'
/**
 * The cast hides a possible null, so a missing container shows up as a thrown error at the first
 * property access.
 */
const view = (t: TestApp) => t.el().querySelector('.banner-details') as HTMLElement

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('banner details', () => {
  it('asks for the banner and shows its HTML sanitised, every picture at full width', async () => {
    // The sample holds an inline handler, a script element and a picture without a width, next to
    // plain text that has to survive.
    const html =
      '<h3>邻里节</h3><img src="http://img/a.png" onerror="window.__pwned=1"><script>window.__pwned=1</script><p>欢迎</p>'
    const t = await bootApp({
      at: BANNER,
      query: { id: 101 },
      script: (s) => s.reply('/banner/bannerInfo', { code: 0, data: { id: 101, content: html } }),
    })
    // The id goes in as the number 101 and is sent as the string '101', having passed through the
    // page query.
    expect(t.server.to('/community/app/banner/bannerInfo').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: '101' }],
    ])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    const img = view(t).querySelector('img')!
    expect([img.getAttribute('src'), img.style.width, img.hasAttribute('onerror')]).toEqual([
      'http://img/a.png',
      '100%',
      false,
    ])
    expect(view(t).querySelectorAll('script')).toHaveLength(0)
    // An exact match also proves that the script's source was not left behind as visible text,
    // which a check for script elements alone would miss.
    expect(view(t).textContent).toBe('邻里节欢迎')
  })

  it('shows "加载中..." until the HTML arrives', async () => {
    const t = await bootApp({
      at: BANNER,
      query: { id: 1 },
      // A pending answer never arrives, which holds the page in its loading state for the check.
      script: (s) => s.on('/banner/bannerInfo', { pending: true }),
    })
    expect(view(t).textContent).toContain('加载中...')
  })

  it.each([
    ['an error reply', { reply: { code: 1, msg: '内容不存在或已下架' } }, ['内容不存在或已下架']],
    ['a transport failure', { fail: true as const }, ['网络繁忙，请稍后再试']],
  ])('after %s ends its overlay and leaves the page empty', async (_n, answer, toasts) => {
    const t = await bootApp({
      at: BANNER,
      query: { id: 9 },
      script: (s) => s.on('/banner/bannerInfo', answer),
    })
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    // The loading text has to go as well: the container is still there after a failure, but apart
    // from whitespace it holds nothing.
    expect(view(t).textContent!.trim()).toBe('')
    // A refusal shows the server's own message, a lost connection the general network text.
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})

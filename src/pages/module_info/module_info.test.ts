/*
 * Checks a page that fetches one picture and a name by the `code` in its query, then shows the
 * picture and uses the name as title. When nothing usable arrives, it keeps a default title and no
 * picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'

const PAGE = 'pages/module_info/module_info'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('module introduction page', () => {
  it('asks once for the code and shows the picture at the window height under the module name', async () => {
    const t = await bootApp({
      at: PAGE,
      query: { code: 'lucky_draw' },
      script: (s, p) => {
        p.system.info.windowHeight = 700
        s.reply('/home/moduleInfo', { code: 0, data: { imageUrl: 'http://img/luck.png', name: '幸运抽奖' } })
      },
    })
    const reqs = t.server.to('/community/app/home/moduleInfo')
    expect(reqs.map((r) => [r.method, r.query])).toEqual([['GET', { code: 'lucky_draw' }]])
    const img = t.el().querySelector('img') as HTMLImageElement
    // An empty width means that the page sets the height alone and leaves the width to the
    // browser.
    expect([img.getAttribute('src'), img.style.height, img.style.width]).toEqual([
      'http://img/luck.png',
      '700px',
      '',
    ])
    expect(t.top().title.value).toBe('幸运抽奖')
  })

  it.each([
    [
      'a reply without data',
      (s: any) => s.reply('/home/moduleInfo', { code: 500, msg: '未知的功能模块' }),
      [],
    ],
    ['a transport failure', (s: any) => s.fail('/home/moduleInfo'), ['网络繁忙，请稍后再试']],
  ])('after %s the page stays empty under "详情"', async (_n, script, toasts) => {
    const t = await bootApp({ at: PAGE, query: { code: 'x' }, script })
    expect(t.el().querySelector('img')).toBeNull()
    expect(t.top().title.value).toBe('详情')
    // The refusal stays silent although it carries a msg; the transport failure is the one that
    // shows a toast.
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'

const ARTICLE = 'pages/news-details/news-details'
const NET = '网络繁忙，请稍后再试'
const SHARE = {
  newsShareUrl: 'http://share.test/news',
  newsShareImg: 'http://share.test/news.png',
  lockShareUrl: 'http://share.test/lock',
}
/**
 * The thumbnail stays null, so the picture on a share card can only come from the page query or
 * the share settings, never from the article itself.
 */
const article = (content: string) => ({
  id: 42,
  title: '关于停水检修的通知',
  thumbnail: null,
  createTime: '2026-12-20 09:30:00',
  views: 128,
  content,
})

/**
 * Boots the app straight on the article page. The article request succeeds here whatever the
 * arguments; only its HTML varies. share can be a plain reply or a fault such as { fail: true },
 * which lets a test break the share settings while the article still loads.
 */
function open(
  query: Record<string, unknown>,
  content = '<p>正文</p>',
  share: unknown = { code: 0, data: SHARE },
) {
  return bootApp({
    at: ARTICLE,
    query,
    script: (s) => {
      s.reply('/news/newsInfo', { code: 0, data: article(content) })
      s.on('/common/getShareConfig', share as any)
    },
  })
}

const body = (t: TestApp) => t.el().querySelector('.rich-text-body') as HTMLElement
/**
 * Searches the whole document, not just the page element. A popup that doesn't exist counts as
 * closed, just like one hidden with display: none.
 */
const sheetOpen = () => {
  const popup = document.querySelector('.share-sheet')?.closest('.van-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
/**
 * Opens the sheet through the title bar button, then clicks the choice whose data-scene matches.
 * The settle between the two lets the sheet render, and the check makes a sheet that failed to
 * open show up here instead of as a click on null.
 */
const choose = async (t: TestApp, scene: string) => {
  t.top().fire('titleButton', { index: 0 })
  await t.settle()
  expect(sheetOpen()).toBe(true)
  ;(document.querySelector(`.share-choice[data-scene="${scene}"]`) as HTMLElement).click()
  await t.settle()
}
/**
 * Uses a plain Event and defines touches on it by hand, because Event has no such property.
 * Without y the list is empty, as when the last finger has been lifted. The event bubbles, so a
 * handler on an ancestor of el receives it too.
 */
function touch(el: Element, type: string, y?: number) {
  const e = new Event(type, { bubbles: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 10, clientY: y }] })
  el.dispatchEvent(e)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('article page', () => {
  it('asks for the article and the share settings, and shows title, time, views and the HTML', async () => {
    const t = await open({ id: 42 })
    // The id is opened as the number 42 but expected in the request as the string '42', and
    // toEqual tells the two apart.
    expect(t.server.to('/community/app/news/newsInfo').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: '42' }],
    ])
    const cfg = t.server.to('/community/app/common/getShareConfig')
    expect(cfg.map((r) => [r.method, r.query])).toEqual([['GET', {}]])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.el().querySelector('.article-title')!.textContent).toBe('关于停水检修的通知')
    expect(t.el().querySelector('.article-meta')!.textContent).toContain('2026-12-20 09:30:00')
    expect(t.el().querySelector('.article-views')!.textContent).toBe('浏览128')
    expect(body(t).textContent).toBe('正文')
  })

  it('widens every picture to the full page and leaves the text between them as it was', async () => {
    // Covers markup that a plain text replacement could get wrong: an escaped "&lt;img" that is
    // only text, an upper-case tag, a picture with its own 20px width and a self-closed tag. The
    // escaped one must come back as the literal characters "<img" in its paragraph.
    const html =
      '<p>一</p><img src="http://img/1.png"><p>二 &lt;img 不是图</p><IMG src="http://img/2.png" style="width:20px"><p>三</p><img src="http://img/3.png"/>'
    const t = await open({ id: 42 }, html)
    const imgs = [...body(t).querySelectorAll('img')]
    expect(imgs.map((i) => [i.getAttribute('src'), i.style.width])).toEqual([
      ['http://img/1.png', '100%'],
      ['http://img/2.png', '100%'],
      ['http://img/3.png', '100%'],
    ])
    expect([...body(t).querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '一',
      '二 <img 不是图',
      '三',
    ])
  })

  // Each row gives a name, the article HTML and a selector that must match nothing once the page
  // has rendered it. For links the selector is a[href], so the anchor and its text may stay as
  // long as the href is gone. URL parsing drops the leading space and the tab in the second link,
  // which gives it the same scheme as the first.
  it.each([
    ['a script', '<p>t</p><script>window.__pwned = 1</script>', 'script'],
    [
      'an event attribute',
      '<img src="http://img/1.png" onerror="window.__pwned = 1"><b onclick="x()">b</b>',
      '[onerror],[onclick]',
    ],
    [
      'a javascript: link',
      '<a href="javascript:window.__pwned=1">go</a><a href=" JaVa&#x09;script:alert(1)">x</a>',
      'a[href]',
    ],
    [
      'an SVG trick',
      '<svg><script>window.__pwned=1</script><a xlink:href="javascript:x()"><text>s</text></a></svg><svg onload="x()"/>',
      'svg,script,[onload]',
    ],
    [
      'a frame and a form',
      '<iframe src="http://evil.test"></iframe><form action="http://evil.test"><input></form>',
      'iframe,form,input',
    ],
    [
      'a mutation trick',
      '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">',
      '[onerror],noscript',
    ],
  ])('shows the article without %s', async (_n, html, forbidden) => {
    const t = await open({ id: 42 }, html)
    // Checked first so that a missing article container is reported as such, not as an error from
    // calling querySelectorAll on null.
    expect(t.el().querySelector('.article-html')).not.toBeNull()
    expect(t.el().querySelector('.article-html')!.querySelectorAll(forbidden)).toHaveLength(0)
    // Several of the snippets would set this flag on window if they ran.
    expect((window as any).__pwned).toBeUndefined()
  })

  // The third value is merged into the page query. With img in it the card uses that picture;
  // without it the card falls back to newsShareImg.
  it.each([
    [
      'a chat, with the share picture of the settings when opened without one',
      'session',
      {},
      SHARE.newsShareImg,
    ],
    [
      'moments, with the row thumbnail it was opened with',
      'timeline',
      { img: 'http://img/thumb.png' },
      'http://img/thumb.png',
    ],
    ['favourites', 'favorite', {}, SHARE.newsShareImg],
  ])('shares a web-page card to %s and closes the sheet', async (_n, scene, extra, imageUrl) => {
    const t = await open({ id: 42, ...extra })
    await choose(t, scene)
    expect(t.platform.share.cards).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 'webpage',
        href: 'http://share.test/news?id=42',
        title: '关于停水检修的通知',
        summary: '',
        imageUrl,
      },
    ])
    // sheetOpen reads the display style, so the clock moves on 500 ms to give the popup time to
    // finish hiding.
    await t.advance(500)
    expect(sheetOpen()).toBe(false)
  })

  it('closes the sheet on "取消" without sharing', async () => {
    const t = await open({ id: 42 })
    t.top().fire('titleButton', { index: 0 })
    await t.settle()
    expect(sheetOpen()).toBe(true)
    ;(document.querySelector('.share-cancel') as HTMLElement).click()
    await t.advance(500)
    expect(sheetOpen()).toBe(false)
    expect(t.platform.share.cards).toEqual([])
  })

  // The last value holds the toasts expected after the fixed share message. A refusal adds
  // nothing, so its own msg 'x' is not shown, while a transport failure adds the network text of
  // the repeated request.
  it.each([
    ['an error reply', { reply: { code: 500, msg: 'x' } }, []],
    ['a transport failure', { fail: true as const }, [NET]],
  ])(
    'after %s of the share settings shares nothing, says so and asks for them again',
    async (_n, answer, again) => {
      const t = await open({ id: 42 }, '<p>正文</p>', answer)
      // Drops whatever the page showed while loading, so the list below holds only the toasts
      // caused by the choice.
      t.platform.toast.shown = []
      await choose(t, 'session')
      expect(t.platform.share.cards).toEqual([])
      expect(t.platform.toast.texts).toEqual(['分享链接获取失败，请稍后再试', ...again])
      // One request came from loading the page and one from the choice that found no settings.
      expect(t.server.to('/getShareConfig')).toHaveLength(2)
      // This good answer serves the request started by the next choice. That 'session' choice
      // still shares nothing, because it found no settings when it was made; the 'timeline' choice
      // after it finds them and produces the only card.
      t.server.once('/getShareConfig', { reply: { code: 0, data: SHARE } })
      await choose(t, 'session')
      await choose(t, 'timeline')
      expect(t.platform.share.cards.map((c) => [c.scene, c.imageUrl])).toEqual([
        ['timeline', SHARE.newsShareImg],
      ])
    },
  )

  it('follows a drag at 0.4 of the way without animation and springs back over 0.3 s', async () => {
    const t = await open({ id: 42 })
    const block = t.el().querySelector('.article-block') as HTMLElement
    // The finger moves from 200 to 300, so the block shifts by 100 × 0.4 = 40 px. While dragging,
    // the transition must be off, or the block would lag behind the finger; it comes back on
    // release to animate the return.
    touch(block, 'touchstart', 200)
    touch(block, 'touchmove', 300)
    await t.settle()
    expect(block.style.transform).toBe('translateY(40px)')
    expect(block.style.transition).toBe('none')
    touch(block, 'touchend')
    await t.settle()
    expect(block.style.transform).toBe('none')
    expect(block.style.transition).toBe('transform 0.3s')
  })

  // In the last two rows the reply has code 0 but no usable article. The page must treat that as a
  // failed load too, yet without a toast, since there is no error message to pass on.
  it.each([
    ['an error reply', { reply: { code: 1, msg: '文章不存在或已下架' } }, ['文章不存在或已下架']],
    ['a transport failure', { fail: true as const }, [NET]],
    ['a success without the article', { reply: { code: 0, msg: 'success', data: null } }, []],
    ['a success with text for the article', { reply: { code: 0, msg: 'success', data: 'zz' } }, []],
  ])(
    'after %s shows the failure with a retry that loads, and ends its overlay',
    async (_n, answer, toasts) => {
      const t = await bootApp({
        at: ARTICLE,
        query: { id: 9 },
        // The once answer is used up by the first load, so the retry gets the good article.
        // Together they make the two requests counted at the end.
        script: (s) => {
          s.once('/news/newsInfo', answer)
          s.reply('/news/newsInfo', { code: 0, data: article('<p>正文</p>') })
          s.reply('/common/getShareConfig', { code: 0, data: SHARE })
        },
      })
      expect(t.el().querySelector('.nv-loading')).toBeNull()
      expect(t.el().querySelector('.article-block')!.textContent).toContain('加载失败')
      expect(t.platform.toast.texts).toEqual(toasts)
      await t.tap('重新加载')
      expect(t.el().querySelector('.article-block')!.textContent).not.toContain('加载失败')
      expect(t.server.to('/news/newsInfo')).toHaveLength(2)
    },
  )
})

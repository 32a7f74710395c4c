import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { sendFirstLoads } from './first-loads'
import { forgetHomeLoads } from './home-loads'
import { bootApp, type TestApp } from '@/testing/harness'

const GUIDE = 'pages/guide/guide'
const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login'
/**
 * Sending ahead needs a token and a community name or id; dropping either side of this turns it
 * off.
 */
const SIGNED_IN = { token: 'tk', communityId: 2, communityName: 'Corvin花园' }

/**
 * The tag matches the one module code scripted below, and ten tiles give ten icons to find among
 * the preloads.
 */
const tiles = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  icon: `http://img/t${i + 1}.png`,
  title: `入口${i + 1}`,
  page: '/pages/notice/notice',
  tag: 'visitor_system',
  hasAuth: 0,
}))
/**
 * Ids differ across both banner lists, so a picture address tells which list and position it came
 * from: b1 and b3 are the firsts.
 */
const banner = (id: number) => ({ id, image: `http://img/b${id}.png`, linkType: 1, linkUrl: '' })
const aggregate = {
  code: 0,
  data: {
    topBannerList: [banner(1), banner(2)],
    newsBannerList: [banner(3), banner(4)],
    newsList: [{ id: 501, title: '停水通知' }],
    userCode: 1,
    member: { id: 1, authStatus: 1 },
  },
}
/**
 * One more than the two services counted as first screen, so h3 must stay out of the preloads.
 */
const hot = [1, 2, 3].map((id) => ({ id, img: `http://img/h${id}.png`, title: `服务${id}`, description: '' }))

function script(s: FakePlatform['web']) {
  s.reply('/home/guidePages', { code: 0, data: [{ id: 1, image: 'http://img/g1.png' }] })
  s.reply('/common/version', { code: 0, data: { version: '2.2.4' } })
  s.reply('/news/categoryList', { code: 0, page: [{ id: 7, name: '社区动态' }] })
  s.reply('/home/module', { code: 0, data: ['visitor_system'] })
  s.reply('/common/tagPage/1', { code: 0, data: tiles })
  s.reply('/home/index', aggregate)
  s.reply('/service/category/serviceItemHome', { code: 0, data: hot })
  s.reply('/common/getConfig', { code: 0, data: { customerTel: '400' } })
  s.reply('/news/hotNewsList', { code: 0, data: { list: [{ id: 9, title: '文章', thumbnail: null }] } })
}

/**
 * The guide's own request is dropped so that a start on the guide can be compared with one on the
 * home. Rows keep sending order, so comparing two lists checks order as well as bodies and
 * headers.
 */
const wire = (t: TestApp) =>
  t.server.requests
    .filter((r) => !r.path.endsWith('/home/guidePages'))
    .map((r) => [r.method, r.path.replace('/community/app/', ''), r.query, r.body ?? '', r.headers])
const paths = (t: TestApp) => wire(t).map((r) => r[1])
/**
 * Counts from the start of the app, so 2 means one request ahead plus one by the home itself.
 */
const count = (t: TestApp, end: string) => t.server.to(end).length
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map(
    (l) => `${l.href} ${l.fetchPriority}`,
  )

const bootGuide = (store: Record<string, unknown> = SIGNED_IN, more?: (s: FakePlatform['web']) => void) =>
  bootApp({
    at: GUIDE,
    store,
    // A test's special answers are registered before the standing ones: the lasting 401 below
    // relies on the earlier registration winning for the same path.
    script: (s) => {
      more?.(s)
      script(s)
    },
  })
async function skip(t: TestApp) {
  await t.tap('.guide-skip')
  // the notices are drawn in a task after the top banner
  await t.advance(100)
}

// Preload links sit in the document head, outside the mounted app, so they would carry over into
// the next test.
beforeEach(() => {
  vi.useFakeTimers()
  document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove())
})
afterEach(() => vi.useRealTimers())

describe("the home's first loads sent during the guide", () => {
  it('leave as the home sends them, and the home draws their replies without asking again', async () => {
    // A start straight on the home supplies the reference list, so the expected bodies and headers
    // aren't written out by hand.
    const direct = await bootApp({ at: HOME, store: SIGNED_IN, script })
    await direct.settle()
    const own = wire(direct)
    direct.wrapper.unmount()

    const t = await bootGuide()
    const ahead = wire(t)
    // the release check, the five loads in order with the same bodies and headers, and the tiles
    expect(ahead).toEqual(own.filter((r) => r[1] !== 'news/hotNewsList'))
    // The tiles' request comes seventh and is cut off here, because it waits for the module codes'
    // reply.
    expect(paths(t).slice(0, 6)).toEqual([
      'common/version',
      'news/categoryList',
      'home/module',
      'home/index',
      'service/category/serviceItemHome',
      'common/getConfig',
    ])
    expect(t.paths()).toEqual([GUIDE])

    await skip(t)
    expect(t.paths()).toEqual([HOME])
    // only the first news page, which waits for the categories on the home, is the home's own
    expect(wire(t)).toEqual([...ahead, own.find((r) => r[1] === 'news/hotNewsList')])
    expect(t.text()).toContain('入口1')
    expect(t.text()).toContain('服务1')
    expect(t.text()).toContain('停水通知')
    // Taking a reply sent ahead still has its side effect: the configuration is stored.
    expect(t.platform.store.get('appInfo')).toEqual({ customerTel: '400' })

    // a later show reloads as it always has
    t.stack.switchTab('pages/service/service')
    await t.settle()
    t.stack.switchTab(HOME)
    await t.settle()
    // One request was sent ahead and used by the first show; the second belongs to the return to
    // the tab.
    expect(count(t, '/home/index')).toBe(2)
    expect(count(t, '/common/tagPage/1')).toBe(2)
  })

  it.each([
    ['an error reply', { code: 500, msg: '系统繁忙' }],
    ['a 401', { code: 401, msg: '请先登录' }],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a transport failure', 'fail'],
  ])('%s fetched ahead is not used: the home asks again, and its feedback is the home’s', async (_, bad) => {
    const t = await bootGuide(SIGNED_IN, (s) => {
      // Only the first request gets the bad answer, so the home's repeat meets the good aggregate.
      s.once('/home/index', bad === 'fail' ? { fail: true } : { reply: bad })
    })
    // nothing shows during the guide, and the token stays
    expect(t.platform.toast.texts).toEqual([])
    // Matters for the 401 row: the same code met by the home's own call empties the token, as the
    // next test shows.
    expect(t.platform.store.get('token')).toBe('tk')
    expect(t.paths()).toEqual([GUIDE])
    await skip(t)
    expect(count(t, '/home/index')).toBe(2)
    expect(t.text()).toContain('停水通知')
    // the other replies fetched ahead are still used
    expect(count(t, '/common/tagPage/1')).toBe(1)
    expect(count(t, '/home/module')).toBe(1)
  })

  it('a 401 met by the home’s own call takes the login road from the home', async () => {
    // Unlike a one-time answer, this one lasts, so both the request ahead and the home's repeat
    // get the 401.
    const t = await bootGuide(SIGNED_IN, (s) =>
      s.on('/home/index', { reply: { code: 401, msg: '请先登录' } }),
    )
    expect(t.platform.toast.texts).toEqual([])
    await skip(t)
    expect(t.paths()).toEqual([HOME, LOGIN])
    // Two 401 replies came in, yet there is one toast: the one fetched ahead stays silent.
    expect(t.platform.toast.texts).toEqual(['请先登录'])
    expect(t.platform.store.get('token')).toBe('')
  })

  it('tiles fetched ahead after bad module codes are not used', async () => {
    // With failed module codes the tile load resolves to that failed reply without a request,
    // hence 0 here; the home then asks for the codes again and for the tiles once.
    const t = await bootGuide(SIGNED_IN, (s) => s.once('/home/module', { reply: { code: 500 } }))
    expect(count(t, '/common/tagPage/1')).toBe(0)
    await skip(t)
    expect(count(t, '/home/module')).toBe(2)
    expect(count(t, '/common/tagPage/1')).toBe(1)
    expect(t.text()).toContain('入口1')
  })

  it('a reply still on its way when the home shows is awaited, not asked for twice', async () => {
    // Skipping advances only 100 ms, so this reply is still pending when the home opens and
    // arrives during the later 1500 ms.
    const t = await bootGuide(SIGNED_IN, (s) => s.once('/home/index', { reply: aggregate, delay: 1500 }))
    await skip(t)
    expect(t.text()).not.toContain('停水通知')
    await t.advance(1500)
    expect(t.text()).toContain('停水通知')
    expect(count(t, '/home/index')).toBe(1)
  })

  it('a reply for another sign-in is not used', async () => {
    const t = await bootGuide()
    // Changed after the loads left with token "tk" and before the home takes them, so the sign-ins
    // no longer match.
    t.platform.store.set('token', 'other')
    await skip(t)
    expect(count(t, '/home/index')).toBe(2)
    expect(t.server.to('/home/index')[1].headers.token).toBe('other')
  })

  it.each([
    ['signed out', { communityId: 2, communityName: 'Corvin花园' }],
    ['without a community', { token: 'tk' }],
  ])('a start %s sends nothing ahead', async (_, store) => {
    const t = await bootGuide(store)
    // Gives a delayed send time to show up before the list is found empty.
    await t.advance(1000)
    expect(paths(t)).toEqual([])
  })

  it("asks for the home's first-screen pictures once the guide's first picture is in", async () => {
    const t = await bootGuide()
    expect(preloads()).toEqual([])
    // The replies are already in by now; the pictures wait for this event, fired by hand.
    t.el().querySelector('img')!.dispatchEvent(new Event('load'))
    await t.settle()
    // Follows the order of hand-over: the aggregate's two first banners, the ten icons, then two
    // of the three services. Only the top banner is high.
    expect(preloads()).toEqual([
      'http://img/b1.png high',
      'http://img/b3.png low',
      ...tiles.map((x) => `${x.icon} low`),
      'http://img/h1.png low',
      'http://img/h2.png low',
    ])
  })
})

describe("the home's first loads sent by the start script, before the app's code", () => {
  afterEach(() => vi.unstubAllEnvs())
  /** the start script's own view of the browser, answering as the stand-in would */
  function early(hash: string, testBuild = true) {
    // Loads left over from an earlier test, or a home that has already asked, would otherwise stop
    // the sending.
    forgetHomeLoads()
    // The address counts only with this flag set; the release row passes the home's address and is
    // still treated as the guide.
    if (testBuild) vi.stubEnv('VITE_E2E', '1')
    const p = createFakePlatform({ ...SIGNED_IN })
    script(p.web)
    const sent = sendFirstLoads(hash, () => p)
    return { p, sent }
  }
  const sentPaths = (p: FakePlatform) => p.web.requests.map((r) => r.path.replace('/community/app/', ''))

  it.each([
    ['a release build, whatever the address', '#/pages/index/index', false, 'guide'],
    ['a test build on the guide', '', true, 'guide'],
    ['a test build on the home', '#/pages/index/index', true, 'home'],
    ['a test build on the home with a query', '#/pages/index/index?from=push', true, 'home'],
    ['a test build on another page', '#/pages/notice/notice', true, 'nothing'],
  ])('%s: sends for %s', async (_, hash, testBuild, expected) => {
    const { p, sent } = early(hash, testBuild)
    await vi.advanceTimersByTimeAsync(100)
    expect(sent === null).toBe(expected === 'nothing')
    // For the sending rows this only requires the aggregate to be among the requests; the full
    // list is compared in the next test.
    expect(sentPaths(p)).toEqual(expected === 'nothing' ? [] : expect.arrayContaining(['home/index']))
    // a home that opens first asks for its top banner at once; the guide asks for the home's once its own is in
    expect(preloads()).toEqual(expected === 'home' ? ['http://img/b1.png high'] : [])
  })

  it('a home that opens first draws them, asking for none of them again', async () => {
    const direct = await bootApp({ at: HOME, store: SIGNED_IN, script })
    await direct.settle()
    const own = wire(direct)
    direct.wrapper.unmount()

    const { p } = early('#/pages/index/index')
    // the replies come while the app's code is on its way
    await vi.advanceTimersByTimeAsync(100)
    // Keeps the loads sent by `early()` for this start; the same stored sign-in is needed for them
    // to be used.
    const t = await bootApp({ at: HOME, store: SIGNED_IN, script, keepSentAhead: true })
    // each reply already in is handed over in a task of its own
    await t.advance(100)
    const ahead = p.web.requests.map((r) => [
      r.method,
      r.path.replace('/community/app/', ''),
      r.query,
      r.body ?? '',
      r.headers,
    ])
    expect(ahead).toEqual(own.filter((r) => r[1] !== 'news/hotNewsList'))
    expect(paths(t)).toEqual(['news/hotNewsList'])
    expect(t.text()).toContain('入口1')
    expect(t.text()).toContain('停水通知')
  })

  it('the guide does not send them again, and asks for their pictures once its own is in', async () => {
    const { p } = early('')
    await vi.advanceTimersByTimeAsync(100)
    const t = await bootApp({ at: GUIDE, store: SIGNED_IN, script, keepSentAhead: true })
    // The guide's attempt to send ahead gets the loads already sent, so the app's own server sees
    // nothing.
    expect(paths(t)).toEqual([])
    t.el().querySelector('img')!.dispatchEvent(new Event('load'))
    await t.settle()
    expect(preloads()).toContain('http://img/h2.png low')
    await skip(t)
    expect(paths(t)).toEqual(['news/hotNewsList'])
    expect(sentPaths(p).filter((x) => x === 'home/index')).toHaveLength(1)
    expect(t.text()).toContain('停水通知')
  })

  it('nothing is sent once the home has asked for its own', async () => {
    const t = await bootApp({ at: HOME, store: SIGNED_IN, script })
    await t.settle()
    vi.stubEnv('VITE_E2E', '1')
    // Built by hand instead of through `early()`, which would first forget that the home has
    // asked, the very state under test.
    const p = createFakePlatform({ ...SIGNED_IN })
    expect(sendFirstLoads('#/pages/index/index', () => p)).toBeNull()
    expect(p.web.requests).toEqual([])
  })
})

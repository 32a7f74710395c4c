/*
 * Boots the app on its home tab and checks the order of its loads, the version prompt, the
 * signed-in state, the news list and what taps open. The script function gives the server's paths
 * default replies, which a test changes through seed data or through a setup that runs first. The
 * boot helper then advances time by 20 ms, so the first frame is drawn before a test looks. Tests
 * read the recorded requests, the page stack, the stored values and the rendered text. Timers are
 * faked, so a delayed reply comes only when time is moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const HOME = 'pages/index/index'
/**
 * Leaves out convenient_shopping, the tag of the third tile, so that tile counts as one whose
 * module is missing.
 */
const ALL_MODULES = ['access_control', 'visitor_system', 'repair_report', 'lucky_draw']
const CATEGORIES = [
  { id: 1, name: '社区动态' },
  { id: 2, name: '生活百科' },
]
/**
 * A tile's tag is matched against the module codes, and hasAuth 1 adds the check of the member's
 * authStatus. The first tile holds door instead of a path and leads to the status page.
 */
const TILES = [
  { id: 1, icon: 'http://img/door.png', title: '一键开门', page: 'door', tag: 'access_control', hasAuth: 1 },
  {
    id: 2,
    icon: 'http://img/v.png',
    title: '访客登记',
    page: '/pages/visit-reg/visit-reg',
    tag: 'visitor_system',
    hasAuth: 1,
  },
  {
    id: 3,
    icon: 'http://img/s.png',
    title: '便民购物',
    page: '/pages/shopping/shopping',
    tag: 'convenient_shopping',
    hasAuth: 0,
  },
]
const BANNERS = [
  { id: 11, image: 'http://img/b1.png', linkType: 1, linkUrl: '' },
  { id: 12, image: 'http://img/b2.png', linkType: 2, linkUrl: 'https://example.com/x' },
  { id: 13, image: 'http://img/b3.png', linkType: 3, linkUrl: '' },
]
const HOT = [
  {
    id: 134,
    img: 'http://img/h.png',
    title: '日常保洁',
    description: '持证上门',
    tel: '138 0000 1201',
    lat: 22.5,
    lng: 113.9,
    address: '海德三道 1 号',
  },
]
/**
 * The status decides what a hasAuth tile does: 1 raises the prompt, 4 opens the page, 6 only shows
 * a toast.
 */
const member = (authStatus: number) => ({ id: 1002, phone: '13800000002', authStatus })
/**
 * Builds n rows with ids counting up from the first: rows(100, 3) gives 文章 100 to 文章 102. With
 * thumb false the thumbnail is null, not an empty string.
 */
const rows = (from: number, n: number, thumb = true) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `文章 ${from + i}`,
    thumbnail: thumb ? `http://img/n${from + i}.png` : null,
  }))

type Server = FakePlatform['web']
interface Seed {
  version?: string
  /**
   * Returns the whole reply, so a test can give an error code or wrap it as reply and delay.
   */
  news?: (page: number, categoryId: string) => unknown
  aggregate?: unknown
}
/**
 * Sets a default answer for the loads of the home tab. The first answer set for a path wins, so
 * whatever a setup registered before this call stays in force.
 */
function script(s: Server, seed: Seed = {}) {
  s.reply('/common/version', {
    code: 0,
    data: { version: seed.version ?? '2.2.4', remark: '<p>新</p>', downUrl: 'http://127.0.0.1:8787/pkg.apk' },
  })
  s.reply('/common/versionIos', {
    code: 0,
    data: { version: seed.version ?? '2.2.4', remark: '', downUrl: 'https://example.com/ios' },
  })
  s.reply('/home/communityRecent', { code: 0, data: { id: 2, name: 'Corvin花园' } })
  s.reply('/news/categoryList', { code: 0, msg: 'ok', page: CATEGORIES })
  s.reply('/home/module', { code: 0, data: ALL_MODULES })
  s.reply('/common/tagPage/1', { code: 0, data: TILES })
  // a token counts as valid unless the test says otherwise
  s.on('/home/index', (req) => {
    if (seed.aggregate) return seed.aggregate
    // Both no token and the token old give userCode 0 without a member; any other token, such as
    // tok, gives userCode 1 and a member of status 4.
    const valid = !!req.headers.token && req.headers.token !== 'old'
    const data = {
      topBannerList: BANNERS,
      newsBannerList: [BANNERS[0]],
      newsList: [{ id: 501, title: '停水通知' }],
    }
    return { code: 0, data: { ...data, userCode: valid ? 1 : 0, member: valid ? member(4) : null } }
  })
  s.reply('/service/category/serviceItemHome', { code: 0, data: HOT })
  s.reply('/common/getConfig', {
    code: 0,
    data: { customerTel: '400-800-6677', propertyTel: '0755-1', faceTip: 't' },
  })
  s.on('/news/hotNewsList', (req) => {
    const d = req.data as { page: number; categoryId: string }
    // Page 1 of category 1 holds ids 100 to 102 and of category 2 ids 200 to 202, so a title tells
    // which category it came from; later pages are empty.
    return seed.news
      ? seed.news(d.page, String(d.categoryId))
      : { code: 0, data: { list: d.page === 1 ? rows(Number(d.categoryId) * 100, 3) : [] } }
  })
}
const stored = { communityId: 1, communityName: 'Lanterra小区' }
/** the home opened, and its first frame drawn (the corner area and the later half of the aggregate) */
async function boot(
  opts: { store?: Record<string, unknown>; seed?: Seed; setup?: (s: Server, p: FakePlatform) => void } = {},
) {
  const t = await bootApp({
    at: HOME,
    store: opts.store ?? stored,
    script: (s, p) => {
      // Runs before script so that its answers win, and before the app starts, which lets it
      // switch off GPS or change the platform.
      opts.setup?.(s, p)
      script(s, opts.seed)
    },
  })
  await t.advance(20)
  return t
}
const opPaths = (t: TestApp) => t.server.requests.map((r) => r.path.replace('/community/app/', ''))
const inDoc = (sel: string) => document.querySelector(sel) as HTMLElement | null
const tapText = async (t: TestApp, text: string) => {
  const el = [...document.querySelectorAll('button, span, div')]
    .filter((e) => e.textContent?.trim() === text)
    .at(-1) as HTMLElement
  if (!el) throw new Error('no ' + text)
  el.click()
  await t.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('home tab: loads', () => {
  it('a first start finds the nearest community, stores it and only then sends the five loads in order', async () => {
    const t = await boot({ store: {} })
    expect(t.platform.store.get('communityName')).toBe('Corvin花园')
    expect(t.platform.store.get('communityId')).toBe(2)
    // The last two are follow-ups: the news needs the first category's id from categoryList, and
    // the tiles need the module codes. Of the home data, nothing goes out before communityRecent
    // has answered.
    expect(opPaths(t)).toEqual([
      'common/version',
      'home/communityRecent',
      'news/categoryList',
      'home/module',
      'home/index',
      'service/category/serviceItemHome',
      'common/getConfig',
      'news/hotNewsList',
      'common/tagPage/1',
    ])
    expect(t.server.to('/home/index')[0].data).toEqual({ page: 1, limit: 10 })
    expect(t.server.to('/news/hotNewsList')[0].data).toEqual({ page: 1, limit: 10, categoryId: 1 })
    expect(t.platform.store.get('appInfo')).toMatchObject({ customerTel: '400-800-6677' })
    const text = t.text()
    for (const s of [
      'Corvin花园',
      '停水通知',
      '一键开门',
      '便民购物',
      '热门服务',
      '日常保洁',
      '社区动态',
      '文章 100',
    ])
      expect(text).toContain(s)
    expect(t.el().querySelector('.loading, .nv-loading')).toBeNull()
  })

  it('the code of the pages one tap away is fetched once the first screen is in, not before', async () => {
    const AHEAD = [
      'pages/news-details/news-details',
      'pages/notice/notice',
      'pages/service-details/service-details3',
      'pages/community-infoChange/community-infoChange',
      'pages/tab_shopping/tab_shopping',
      'pages/service/service',
      'pages/user/user',
    ]
    const fire = (t: TestApp, sel: string, type: string) =>
      t
        .el()
        .querySelectorAll(sel)
        .forEach((i) => i.dispatchEvent(new Event(type)))
    const t = await boot()
    const ahead = vi.spyOn(t.stack, 'preload')
    await t.settle()
    // the first banner in: the rest of the first screen is asked for, and awaited
    fire(t, 'img:not(.home-tile-icon)', 'load')
    // Half a second passes with the tile icons still out, which shows that the preload waits for
    // them and not for the banner alone.
    await t.advance(500)
    expect(ahead).not.toHaveBeenCalled()
    fire(t, '.home-tile-icon', 'load')
    await t.advance(200)
    expect(ahead.mock.calls.map((c) => c[0])).toEqual(AHEAD)
  })

  it('the pictures come in three steps: the first banner, the rest of the first screen, the others', async () => {
    const onScreen = '.home-tile-icon, .home-middle-banner, .home-service-img'
    // In document order: three tile icons, the one middle banner and the picture of the hot
    // service.
    const visible = [...TILES.map((x) => x.icon), BANNERS[0].image, HOT[0].img]
    const t = await boot()
    const src = (sel: string) => [...t.el().querySelectorAll(sel)].map((i) => i.getAttribute('src'))
    expect(src('.home-banner')).toEqual(['http://img/b1.png', null, null])
    // An image that waits for its turn has no src at all, which keeps it from being fetched.
    expect(src(onScreen).filter(Boolean)).toEqual([])
    expect(src('.home-article-img')).toEqual([null, null, null])
    t.el().querySelector('.home-banner')!.dispatchEvent(new Event('load'))
    await t.settle()
    expect(src(onScreen)).toEqual(visible)
    expect(src('.home-banner')).toEqual(['http://img/b1.png', null, null])
    expect(src('.home-article-img')).toEqual([null, null, null])
    // No load event follows the first one here, so the last stage must come by time alone.
    await t.advance(1000)
    expect(src('.home-banner')).toEqual(BANNERS.map((b) => b.image))
    expect(src('.home-article-img')).toEqual(rows(100, 3).map((r) => r.thumbnail))
  })

  it('tiles wait for the module codes and news for the categories', async () => {
    const t = await boot({
      // The module codes never arrive and the categories are refused; either way the dependent
      // request is not sent, and the refusal raises no toast.
      setup: (s) =>
        s.on('/home/module', { pending: true }).reply('/news/categoryList', { code: 500, msg: 'x' }),
    })
    expect(t.server.to('/common/tagPage/1')).toHaveLength(0)
    expect(t.server.to('/news/hotNewsList')).toHaveLength(0)
    expect(t.platform.toast.texts).toEqual([])
    expect(t.el().querySelectorAll('.home-tile')).toHaveLength(0)
  })

  // A section keeps its place only while its reply may still come. A reply that is an error
  // releases it, and without a community no home data is requested, so nothing is held.
  it.each([
    [
      'the module codes and the hot services awaited',
      (s: Server) =>
        s.on('/home/module', { pending: true }).on('/service/category/serviceItemHome', { pending: true }),
      stored,
      ['home-tiles', 'home-hot'],
    ],
    [
      'the aggregate awaited',
      (s: Server) => s.on('/home/index', { pending: true }),
      stored,
      ['home-notice', 'home-middle-swipe'],
    ],
    [
      'every reply an error',
      (s: Server) =>
        s
          .reply('/home/module', { code: 500, msg: 'x' })
          .reply('/home/index', { code: 500, msg: 'x' })
          .reply('/service/category/serviceItemHome', { code: 500, msg: 'x' }),
      stored,
      [],
    ],
    [
      'no community found',
      (_s: Server, p: FakePlatform) => ((p.location.fix = null), (p.location.gps = false)),
      null,
      [],
    ],
  ])('with %s, only the sections still awaited hold their room', async (_n, setup, store, held) => {
    const t = await boot({ store: store ?? {}, setup: setup as (s: Server, p: FakePlatform) => void })
    // The section's own class is the first besides the two shared ones, so the list names the
    // sections that hold room, in page order.
    const holds = [...t.el().querySelectorAll('.home-hold')].map((e) =>
      [...e.classList].find((c) => c !== 'home-hold' && c !== 'home-card'),
    )
    expect(holds).toEqual(held)
  })

  it('Android with GPS off: the prompt, its settings screen, and a search again back in the foreground', async () => {
    const t = await boot({
      store: {},
      setup: (_s, p) => {
        p.location.fix = null
        p.location.gps = false
      },
    })
    expect(document.body.textContent).toContain('请打开定位服务功能')
    expect(t.server.to('/home/communityRecent')).toHaveLength(0)
    await tapText(t, '确定')
    expect(t.platform.location.settingsOpened).toBe(1)
    t.platform.location.gps = true
    t.platform.location.fix = { longitude: 114.05, latitude: 22.54 }
    // Returning from the settings screen is a hide followed by a show; the show starts the search
    // again, now with a position.
    t.stack.appHidden()
    t.stack.appShown()
    await t.settle()
    expect(t.server.to('/home/communityRecent')[0].query).toEqual({ longitude: '114.05', latitude: '22.54' })
    expect(t.server.to('/home/index')).toHaveLength(1)
  })

  it('a nearest-community reply without data stores nothing and loads nothing', async () => {
    const t = await boot({
      store: {},
      setup: (s) => s.reply('/home/communityRecent', { code: 500, msg: 'x' }),
    })
    expect(t.server.to('/home/index')).toHaveLength(0)
    expect(t.text()).toContain('暂无小区')
  })

  // Only the failed transport shows a toast. Neither outcome clears the token, which a reply with
  // userCode 0 does.
  it.each([
    ['a transport failure', (s: Server) => s.fail('/home/index'), ['网络繁忙，请稍后再试']],
    ['an error reply', (s: Server) => s.reply('/home/index', { code: 500, msg: '服务器开小差了' }), []],
  ])('after %s of the aggregate the waiting overlay goes and the token stays', async (_n, fail, toasts) => {
    const t = await boot({ store: { ...stored, token: 'tok' }, setup: fail })
    expect(document.querySelector('.nv-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.platform.store.get('token')).toBe('tok')
    expect(t.paths()).toEqual([HOME])
  })
})

describe('home tab: version check', () => {
  it.each([
    ['ios', '/common/versionIos'],
    ['android', '/common/version'],
  ])('on %s it asks %s', async (os, path) => {
    const t = await boot({ setup: (_s, p) => void (p.system.info.platform = os as 'ios') })
    expect(t.server.requests.filter((r) => r.path.includes('/common/version')).map((r) => r.path)).toEqual([
      '/community/app' + path,
    ])
  })

  // 2.2.5 prompts against 2.2.4 while 2.2.10 does not, as in a comparison character by character,
  // where 1 sorts before 4. An equal version does not prompt either.
  it.each([
    ['2.3.0', true],
    ['2.2.5', true],
    ['2.2.10', false],
    ['2.2.4', false],
  ])('server %s against 2.2.4: prompt %s', async (version, shown) => {
    const t = await boot({ seed: { version } })
    // widgetInfo holds the app's own version, 2.2.4, whatever the server names; after a refused
    // check it stays empty.
    expect(t.platform.store.get('widgetInfo')).toBe('2.2.4')
    expect(!!inDoc('[data-testid="update-version"]')).toBe(shown)
    expect(t.frame.tabBarHidden.value).toBe(shown)
  })

  it('an error reply stores nothing and shows nothing', async () => {
    const t = await boot({ setup: (s) => s.reply('/common/version', { code: 500, msg: 'x' }) })
    expect(t.platform.store.get('widgetInfo')).toBe('')
    expect(inDoc('[data-testid="update-version"]')).toBeNull()
  })
})

describe('home tab: signed-in state', () => {
  it('userCode 0 with a stored token signs out quietly; a tile then opens the login page', async () => {
    // The token old makes the aggregate answer userCode 0, which empties the stored token without
    // leaving the home tab; the login page waits for the first tile tap.
    const t = await boot({ store: { ...stored, token: 'old' } })
    expect(t.platform.store.get('token')).toBe('')
    expect(t.paths()).toEqual([HOME])
    await t.tap('.home-tile')
    expect(t.paths()).toEqual([HOME, 'pages/login/login'])
  })

  it('a hasAuth tile with authStatus 1 raises the prompt, again after either button', async () => {
    const aggregate = {
      code: 0,
      data: { topBannerList: [], newsBannerList: [], newsList: [], userCode: 1, member: member(1) },
    }
    const t = await boot({ store: { ...stored, token: 'tok' }, seed: { aggregate } })
    const tiles = t.el().querySelectorAll('.home-tile')
    ;(tiles[1] as HTMLElement).click()
    await t.settle()
    expect(inDoc('[data-testid="hint-user"]')).not.toBeNull()
    await tapText(t, '取消')
    expect(inDoc('[data-testid="hint-user"]')).toBeNull()
    ;(tiles[1] as HTMLElement).click()
    await t.settle()
    // The stored name changes while the prompt is open, yet the form is opened with Lanterra小区:
    // the name is the one the page already holds, not read again at the tap.
    t.platform.store.set('communityName', 'Corvin花园')
    await tapText(t, '前往')
    expect(t.top().path).toBe('pages/house-setting/house-setting')
    expect(t.top().query).toEqual({ type: '1', family: '1', communityId: '1', communityName: 'Lanterra小区' })
  })

  it.each([
    [4, 'pages/visit-reg/visit-reg', []],
    [6, HOME, ['请在人脸审核通过后访问']],
  ])('authStatus %s on a hasAuth tile', async (status, top, toasts) => {
    const aggregate = { code: 0, data: { userCode: 1, member: member(status) } }
    // the opened page's own loads stay unanswered: only the gate's toasts count here
    const setup = (s: Server) => void s.on('/visitor/visitor', { pending: true })
    const t = await boot({ store: { ...stored, token: 'tok' }, seed: { aggregate }, setup })
    ;(t.el().querySelectorAll('.home-tile')[1] as HTMLElement).click()
    await t.settle()
    expect(t.top().path).toBe(top)
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('the door tile opens the status page; a tile of a missing module its introduction', async () => {
    const aggregate = { code: 0, data: { userCode: 1, member: member(4) } }
    const t = await boot({ store: { ...stored, token: 'tok' }, seed: { aggregate } })
    await t.tap('.home-tile')
    expect([t.top().path, t.top().query]).toEqual([
      'pages/auth-status/auth-status',
      { communityId: '1', communityName: 'Lanterra小区' },
    ])
    t.stack.navigateBack()
    await t.settle()
    ;(t.el().querySelectorAll('.home-tile')[2] as HTMLElement).click()
    await t.settle()
    // The code passed on is the tile's tag, since its module is not among the codes the server
    // gave.
    expect([t.top().path, t.top().query]).toEqual([
      'pages/module_info/module_info',
      { code: 'convenient_shopping' },
    ])
  })

  it('a missing member keeps the previous one; an error reply does not sign out', async () => {
    // Counts the aggregate calls: the boot takes the member of status 1, the first pull-down a
    // reply without member, the second an error.
    let n = 0
    const t = await boot({
      store: { ...stored, token: 'tok' },
      setup: (s) =>
        s.on(
          '/home/index',
          () =>
            [
              { code: 0, data: { userCode: 1, member: member(1) } },
              { code: 0, data: { userCode: 1 } },
              { code: 500, msg: '服务器开小差了' },
            ][n++],
        ),
    })
    for (let i = 0; i < 2; i++) {
      t.top().fire('pullDown')
      await t.settle()
    }
    expect(t.platform.store.get('token')).toBe('tok')
    ;(t.el().querySelectorAll('.home-tile')[1] as HTMLElement).click()
    await t.settle()
    expect(inDoc('[data-testid="hint-user"]')).not.toBeNull()
  })
})

describe('home tab: news', () => {
  it('ten rows then an empty page: the footer turns from "加载中..." to "已加载全部"', async () => {
    // Ten rows fill the limit of 10, so more may follow and the footer keeps its loading text; the
    // empty page 2 ends the list without touching the rows.
    const t = await boot({ seed: { news: (p) => ({ code: 0, data: { list: p === 1 ? rows(1, 10) : [] } }) } })
    expect(t.el().querySelectorAll('.home-article')).toHaveLength(10)
    expect(t.el().querySelector('.home-footer')!.textContent).toContain('加载中...')
    t.top().fire('reachBottom')
    await t.settle()
    expect(t.server.to('/news/hotNewsList').at(-1)!.data).toEqual({ page: 2, limit: 10, categoryId: 1 })
    expect(t.el().querySelector('.home-footer')!.textContent).toContain('已加载全部')
    expect(t.el().querySelectorAll('.home-article')).toHaveLength(10)
  })

  it('an empty first page shows "暂无数据" and no footer; an error page shows its message', async () => {
    const t = await boot({
      seed: {
        news: (_p, c) => (c === '1' ? { code: 0, data: { list: [] } } : { code: 500, msg: '文章加载失败' }),
      },
    })
    expect(t.el().querySelector('.home-empty')!.textContent).toContain('暂无数据')
    expect(t.el().querySelector('.home-footer')).toBeNull()
    await t.tap('生活百科')
    expect(t.platform.toast.texts).toEqual(['文章加载失败'])
  })

  it('a return from an article selects the first category again and its page 1 replaces the rows', async () => {
    const t = await boot()
    await t.tap('生活百科')
    expect(t.text()).toContain('文章 200')
    await t.tap('.home-article')
    expect(t.top().path).toBe('pages/news-details/news-details')
    t.stack.navigateBack()
    await t.settle()
    // 生活百科 was selected before leaving, but the return chooses the first category again, and its
    // three rows stand in place of the 200 ones instead of being added to them.
    expect(t.el().querySelector('.home-news-tab.active')!.textContent).toBe('社区动态')
    expect([...t.el().querySelectorAll('.home-article-title')].map((e) => e.textContent)).toEqual([
      '文章 100',
      '文章 101',
      '文章 102',
    ])
  })

  it('a reply for a category no longer selected is dropped', async () => {
    const t = await boot({
      seed: {
        // The first category's reply takes 500 ms, so it is still under way when 生活百科 is tapped
        // and arrives, within the 600 ms below, after the newer one.
        news: (_p, c) =>
          c === '1'
            ? { reply: { code: 0, data: { list: rows(100, 2) } }, delay: 500 }
            : { code: 0, data: { list: rows(200, 2) } },
      },
    })
    await t.tap('生活百科')
    await t.advance(600)
    expect([...t.el().querySelectorAll('.home-article-title')].map((e) => e.textContent)).toEqual([
      '文章 200',
      '文章 201',
    ])
  })

  it('the pull-down asks page 1 twice and each reply replaces the rows; no hot services or configuration', async () => {
    const t = await boot()
    const before = t.server.requests.length
    t.top().fire('pullDown')
    await t.settle()
    // News appears twice: once at the pull itself and once after categoryList has answered and the
    // first category is selected again. As each reply replaces page 1, three rows remain, not six.
    expect(opPaths(t).slice(before)).toEqual([
      'home/module',
      'news/hotNewsList',
      'home/index',
      'news/categoryList',
      'common/tagPage/1',
      'news/hotNewsList',
    ])
    expect(t.el().querySelectorAll('.home-article')).toHaveLength(3)
  })

  it.each([
    ['with a thumbnail', true, { id: '100', img: 'http://img/n100.png' }],
    ['without a thumbnail', false, { id: '100' }],
  ])('an article row %s', async (_n, thumb, query) => {
    const t = await boot({
      seed: { news: (p) => ({ code: 0, data: { list: p === 1 ? rows(100, 1, thumb) : [] } }) },
    })
    // A null thumbnail gives neither an image element nor an img entry in the article's query.
    expect(!!t.el().querySelector('.home-article-img')).toBe(thumb)
    await t.tap('.home-article')
    expect(t.top().query).toEqual(query)
  })
})

describe('home tab: taps', () => {
  it('banners follow the tap rule: 1 nothing, 2 the system browser, 3 the banner page', async () => {
    const t = await boot()
    const imgs = [...t.el().querySelectorAll('.home-top .home-banner')] as HTMLElement[]
    imgs[0].click()
    imgs[1].click()
    await t.settle()
    // The first two taps are judged together: type 1 leaves no trace, and type 2 opens its linkUrl
    // outside the app, so the stack holds the home tab alone.
    expect([t.paths(), t.platform.opener.urls]).toEqual([[HOME], ['https://example.com/x']])
    imgs[2].click()
    await t.settle()
    expect([t.top().path, t.top().query]).toEqual(['pages/bannerDetails/bannerDetails', { id: '13' }])
  })

  it('a hot service needs a login', async () => {
    const t = await boot()
    await t.tap('.home-service-title')
    expect(t.top().path).toBe('pages/login/login')
    // The token is stored while the login page is on top, so the same tap then passes the login
    // check; the id 134 travels as the string ids.
    t.platform.store.set('token', 'tok')
    t.stack.navigateBack()
    await t.settle()
    await t.tap('.home-service-title')
    expect([t.top().path, t.top().query]).toEqual(['pages/service-details/service-details3', { ids: '134' }])
  })

  it('header and notices open their pages', async () => {
    const t = await boot()
    await t.tap('.home-community')
    expect(t.top().path).toBe('pages/community-infoChange/community-infoChange')
    t.stack.navigateBack()
    await t.settle()
    await t.tap('.home-notice-badge')
    expect(t.top().path).toBe('pages/notice/notice')
  })

  it('the corner area signed in without a member opens the status page', async () => {
    const t = await boot({
      store: { ...stored, token: 'tok' },
      // The aggregate never answers, so there is a token but no member, and the corner area leads
      // to the status page rather than the login.
      setup: (s) => s.on('/home/index', { pending: true }),
    })
    // Looked up anew at each call, because the area is taken away while another page is on top.
    const corner = () => inDoc('[data-overlay="home-corner"]')
    corner()!.click()
    await t.settle()
    expect([t.top().path, t.top().query]).toEqual([
      'pages/auth-status/auth-status',
      { communityId: '1', communityName: 'Lanterra小区' },
    ])
    expect(corner()).toBeNull()
  })

  it('the corner area opens the login page signed out and is gone while an update waits', async () => {
    // Version 2.3.0 brings up the update prompt, and the corner area is not registered while it
    // waits.
    const t = await boot({ seed: { version: '2.3.0' } })
    expect(t.frame.overlays.has('home-corner')).toBe(false)
    // The second boot has the default 2.2.4 and no token, so the area is there and leads to the
    // login page.
    const u = await boot()
    inDoc('[data-overlay="home-corner"]')!.click()
    await u.settle()
    expect(u.top().path).toBe('pages/login/login')
  })
})

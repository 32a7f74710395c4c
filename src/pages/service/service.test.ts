/*
 * Boots the app on the services tab against a scripted fake server and checks which requests go
 * out, what the tab shows and where a tap on a tile, category or banner leads. The `script` helper
 * registers the ordinary replies and `open` boots with them, signed in unless a test passes
 * another store. Deviations are laid over these with `once`, either before boot to disturb the
 * first load or afterwards to disturb a reload. Results are read from the page stack, the request
 * log, the toasts and the DOM. Each test boots its own app under fake timers, so only the constant
 * fixtures are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeWebRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const TAB = 'pages/service/service'
const LOGIN = 'pages/login/login'
const INTRO = 'pages/module_info/module_info'
const NET = '网络繁忙，请稍后再试'
/**
 * Nine codes serve ten tiles: the drinking water tile has none, which is why `jumpDrinkWater` does
 * not appear in the table of introduction pages below.
 */
const ALL_MODULES = [
  'access_control',
  'visitor_system',
  'repair_report',
  'property_payment',
  'smart_parking',
  'share_bike',
  'convenient_shopping',
  'community_social',
  'lucky_draw',
]
const SIGNED_IN = { token: 'tok-1', communityId: 1, communityName: 'Lanterra小区' }
/**
 * An empty `imgPath` makes the grid draw a coloured square instead of a picture, so the defaults
 * describe a category without an image.
 */
const cat = (id: number, name: string, styleType: number, imgPath = '', imgColor = '#FF8A3D') => ({
  id,
  name,
  imgPath,
  imgColor,
  styleType,
})
/**
 * Covers `styleType` 1 to 3, each of which leads to its own details page. Category 11 has a
 * picture, while 12 and 13 fall back to squares holding the first character of their name.
 */
const LIST1 = [
  cat(11, '社区医疗', 1, 'http://img/c11.png'),
  cat(12, '政务办事', 2),
  cat(13, '居委会', 3, '', '#2FB67C'),
]
/**
 * Holds the awkward entries: 24 has a `styleType` with no page behind it, and 25 has a colour
 * string that must not reach the style attribute.
 */
const LIST2 = [
  cat(21, '家政保洁', 1, 'http://img/c21.png'),
  cat(24, '未知样式', 4),
  cat(25, '坏颜色', 2, '', 'red;background:url(x)'),
]
/**
 * The pair differs in `linkType`: with an empty `linkUrl`, type 3 still opens the banner's details
 * page and type 1 opens nothing.
 */
const BANNERS = [
  { id: 7, image: 'http://img/b7.png', linkType: 3, linkUrl: '' },
  { id: 8, image: 'http://img/b8.png', linkType: 1, linkUrl: '' },
]

function script(s: FakeWebRequest, o: { modules?: string[]; authStatus?: number } = {}) {
  // The `??` matters here: an empty `modules` array is kept as "no modules", and only an omitted
  // option falls back to the full list.
  s.reply('/home/module', { code: 0, data: o.modules ?? ALL_MODULES })
  s.reply('/member/getMember', { code: 0, data: { user: { id: 1001, authStatus: o.authStatus ?? 4 } } })
  s.reply('/banner/list', { code: 0, data: BANNERS })
  s.reply('/service/category/index', { code: 0, data: { list1: LIST1, list2: LIST2 } })
}
const open = (store: Record<string, unknown> = SIGNED_IN, o: Parameters<typeof script>[1] = {}) =>
  bootApp({ at: TAB, store, script: (s) => script(s, o) })

const texts = (t: TestApp, sel: string) => [...t.el().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * Keeps the order in which requests were sent, so comparing the result checks sequence as well as
 * content.
 */
const ops = (t: TestApp) =>
  t.server.requests.map((r) => `${r.method} ${r.path.replace('/community/app/', '')}`)
const pullDown = async (t: TestApp) => {
  // The flag is raised before the event fires, so a later `false` shows that the page itself ended
  // the refresh.
  t.top().refreshing.value = true
  t.top().fire('pullDown')
  await t.settle()
}
const tile = (t: TestApp, handler: string) => t.tap(`[data-handler="${handler}"]`)
/**
 * Searches the whole document rather than the page element, so the prompt is found wherever it is
 * mounted.
 */
const hint = () => document.querySelector('[data-testid="hint-user"]')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('services tab', () => {
  it('asks for modules, member, banners of placement 4 and categories, and shows them', async () => {
    const t = await open()
    expect(ops(t)).toEqual([
      'GET home/module',
      'GET member/getMember',
      'GET banner/list',
      'POST service/category/index',
    ])
    // The query holds text, so the placement is compared as `'4'` and not as a number.
    expect(t.server.to('/banner/list')[0].query).toEqual({ type: '4' })
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.el().querySelectorAll('.banner-img')).not.toHaveLength(0)
    expect(texts(t, '.section-title')).toEqual(['为民服务', '物业服务', '生活服务'])
    expect(texts(t, '.tile-name')).toEqual([
      '5G门禁',
      '访客系统',
      '维修上报',
      '物业缴费',
      '社区饮水',
      '便民购物',
      '智慧停车',
      '社区单车',
      '社区社交',
      '幸运抽奖',
    ])
    // the upper grid shows pictures or squares without names; the lower one adds the names
    const upper = t.el().querySelector('.upper-grid')!
    expect(upper.querySelector('.cell-img')!.getAttribute('src')).toBe('http://img/c11.png')
    // Only 12 and 13 appear here, because category 11 has a picture and therefore no square.
    expect(texts(t, '.upper-grid .cell-square')).toEqual(['政', '居'])
    expect(upper.querySelectorAll('.cell-name')).toHaveLength(0)
    expect(texts(t, '.lower-grid .cell-name')).toEqual(['家政保洁', '未知样式', '坏颜色'])
    const squares = [...t.el().querySelectorAll('.cell-square')] as HTMLElement[]
    // Squares come in page order 12, 13, 24, 25. The first three keep their own colour, while the
    // malformed value of 25 is replaced by `#3399FF`.
    expect(squares.map((s) => s.style.color)).toEqual(['#FF8A3D', '#2FB67C', '#FF8A3D', '#3399FF'])
  })

  it('sends no member request signed out, and every tile and category then opens the login page', async () => {
    // A store without `token` is what signed out means here; the community is still set, so the
    // tab can load the rest.
    const t = await open({ communityId: 1, communityName: 'Lanterra小区' })
    expect(t.server.to('/getMember')).toHaveLength(0)
    // Selectors are collected as strings, not elements, so that every tap looks its target up
    // afresh after the page has been left and shown again. Category 24 is included although it
    // opens nothing when signed in: the login check comes before the layout check.
    const entries = [
      ...[...t.el().querySelectorAll('.tile')].map(
        (e) => `[data-handler="${e.getAttribute('data-handler')}"]`,
      ),
      ...['11', '12', '13', '24'].map((id) => `.cell[data-id="${id}"]`),
    ]
    for (const sel of entries) {
      await t.tap(sel)
      expect(t.paths()).toEqual([TAB, LOGIN])
      // Without going back, the next round would start on the login page and the expected two-page
      // stack would no longer hold.
      t.stack.navigateBack(1)
      await t.settle()
    }
    // Ten tiles and four categories make 14. The count keeps the loop from passing on an empty
    // list of tiles.
    expect(entries).toHaveLength(14)
  })

  it.each([
    ['auth', 4, 'pages/auth-status/auth-status', { communityId: '1', communityName: 'Lanterra小区' }],
    [
      'auth',
      1,
      'pages/house-setting/house-setting',
      { type: '1', family: '1', communityId: '1', communityName: 'Lanterra小区' },
    ],
    ['visit', 4, 'pages/visit-reg/visit-reg', {}],
    ['repair', 4, 'pages/repair-report/repair-report', {}],
    ['jumpPayFees', 4, 'pages/life-payment/life-payment', {}],
    ['jumpDrinkWater', 6, 'pages/drink-water/drink-water', {}],
    ['jumpShopping', 6, 'pages/shopping/shopping', {}],
    ['jumpParking', 4, 'pages/car-index/car-index', {}],
    ['jumpBike', 6, 'pages/bike-sharing/bike-sharing', {}],
    ['jumpDynamic', 1, 'pages/dynamic/dynamic', {}],
    ['jumpLuck', 3, 'pages/luck-draw2/luck-draw2', {}],
  ])('"%s" with authStatus %s opens %s', async (handler, authStatus, path, query) => {
    // The status column is chosen per tile. `auth` changes its target between 1 and 4, while
    // shopping, drinking water and bikes open even with 6, the status that stops `visit` and
    // `repair` in a later table.
    const t = await open(SIGNED_IN, { authStatus })
    await tile(t, handler)
    expect(t.paths()).toEqual([TAB, path])
    // The stored `communityId` is the number 1 but arrives as `'1'`, since query values reach the
    // opened page as strings.
    expect(t.top().query).toEqual(query)
  })

  it.each([
    ['auth', 'access_control'],
    ['visit', 'visitor_system'],
    ['repair', 'repair_report'],
    ['jumpPayFees', 'property_payment'],
    ['jumpShopping', 'convenient_shopping'],
    ['jumpParking', 'smart_parking'],
    ['jumpBike', 'share_bike'],
    ['jumpDynamic', 'community_social'],
    ['jumpLuck', 'lucky_draw'],
  ])('"%s" in a community without its module opens the introduction of %s', async (handler, code) => {
    // With status 4 these tiles would open their own pages, so the empty module list is the only
    // cause of the introduction page.
    const t = await open(SIGNED_IN, { modules: [], authStatus: 4 })
    await tile(t, handler)
    expect(t.paths()).toEqual([TAB, INTRO])
    expect(t.top().query).toEqual({ code })
  })

  it.each([
    ['visit', '请在人脸审核通过后访问'],
    ['repair', '请在人脸审核通过后访问'],
    ['jumpPayFees', '请在人脸审核通过后访问'],
    ['jumpParking', '请在人脸审核通过后，添加车位'],
  ])('"%s" under review shows "%s" with taps blocked for 1500 ms', async (handler, text) => {
    const t = await open(SIGNED_IN, { authStatus: 6 })
    await tile(t, handler)
    expect(t.paths()).toEqual([TAB])
    // Comparing the whole list also proves that one tap raises exactly one toast.
    expect(t.platform.toast.shown).toEqual([
      { msg: text, options: { icon: 'none', mask: true, duration: 1500 } },
    ])
  })

  it('raises the face prompt for a resident without a record, and again after it closed', async () => {
    const t = await open(SIGNED_IN, { authStatus: 1 })
    await tile(t, 'visit')
    expect(hint()).not.toBeNull()
    ;(document.querySelector('.hint-cancel') as HTMLElement).click()
    await t.settle()
    expect(hint()).toBeNull()
    // A different tile is used the second time, to show that cancelling leaves the prompt
    // available to the other entries.
    await tile(t, 'repair')
    expect(hint()).not.toBeNull()
    ;(document.querySelector('.hint-go') as HTMLElement).click()
    await t.settle()
    expect(t.paths()).toEqual([TAB, 'pages/house-setting/house-setting'])
  })

  it('judges a tap before the module reply on what it holds: the introduction page', async () => {
    const t = await bootApp({
      at: TAB,
      store: SIGNED_IN,
      script: (s) => {
        script(s)
        // Holds the module reply for good while the other requests are answered. The same tile
        // opens `pages/dynamic/dynamic` once the codes are in, so the introduction page comes from
        // the still empty list.
        s.once('/home/module', { pending: true })
      },
    })
    await tile(t, 'jumpDynamic')
    expect(t.paths()).toEqual([TAB, INTRO])
    expect(t.top().query).toEqual({ code: 'community_social' })
  })

  it.each([
    [11, 'pages/service-details/service-details1', { title: '社区医疗', id: '11' }],
    [12, 'pages/service-details/service-details2', { title: '政务办事', id: '12' }],
    [13, 'pages/service-details/service-details3', { title: '居委会', id: '13' }],
  ])('opens category %s in its directory with its name and id', async (id, path, query) => {
    const t = await open()
    await t.tap(`.cell[data-id="${id}"]`)
    expect(t.paths()).toEqual([TAB, path])
    expect(t.top().query).toEqual(query)
  })

  it('does nothing for a category of another layout, and follows the banner tap rule', async () => {
    const t = await open()
    await t.tap('.cell[data-id="24"]')
    expect(t.paths()).toEqual([TAB])
    const pics = [...t.el().querySelectorAll('.banner-img')] as HTMLElement[]
    pics.find((p) => p.getAttribute('src') === 'http://img/b8.png')!.click()
    await t.settle()
    expect(t.paths()).toEqual([TAB])
    // The image list can be reused because the click on banner 8 left the page in place.
    pics.find((p) => p.getAttribute('src') === 'http://img/b7.png')!.click()
    await t.settle()
    expect(t.paths()).toEqual([TAB, 'pages/bannerDetails/bannerDetails'])
    expect(t.top().query).toEqual({ id: '7' })
  })

  it('sends the same four again on a pull-down and on every return to the tab', async () => {
    const t = await open()
    await pullDown(t)
    expect(t.top().refreshing.value).toBe(false)
    await t.tap('.cell[data-id="11"]')
    t.server.on('/itemListByCId', { pending: true })
    t.stack.navigateBack(1)
    await t.settle()
    // Three of each: one from the first load, one from the pull-down and one from the return to
    // the tab.
    for (const op of ['/home/module', '/getMember', '/banner/list', '/category/index'])
      expect(t.server.to(op)).toHaveLength(3)
  })

  it.each([
    [
      'error replies',
      { reply: { code: 500, msg: '服务器开小差了' } },
      ['服务器开小差了', '服务器开小差了', '服务器开小差了'],
    ],
    ['transport failures', { fail: true as const }, [NET, NET, NET, NET]],
  ])('after %s on a pull-down keeps what it shows', async (_n, answer, toasts) => {
    // Status 6 is picked for the last step, where only a remembered member can produce the toast
    // of that status.
    const t = await open(SIGNED_IN, { authStatus: 6 })
    for (const op of ['/home/module', '/getMember', '/banner/list', '/category/index'])
      t.server.once(op, answer)
    await pullDown(t)
    // The lists differ in length on purpose: one of the four requests stays silent on an error
    // reply, but all four report a transport failure.
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.top().refreshing.value).toBe(false)
    expect(texts(t, '.lower-grid .cell-name')).toEqual(['家政保洁', '未知样式', '坏颜色'])
    expect(t.el().querySelectorAll('.banner-img')).not.toHaveLength(0)
    // the member and the module codes of the last good replies still count
    await tile(t, 'visit')
    // This toast needs both old values. Without the module codes the tap would open the
    // introduction page, and without the member there would be no status 6 to act on.
    expect(t.platform.toast.last).toBe('请在人脸审核通过后访问')
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '服务器开小差了' } }, ['服务器开小差了']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('ends its overlay after %s of the categories', async (_n, answer, toasts) => {
    // No store is passed, so no member request is sent and the failed category request accounts
    // for the single toast.
    const t = await bootApp({
      at: TAB,
      script: (s) => {
        script(s)
        s.once('/category/index', answer)
      },
    })
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
    // The ten tiles do not depend on the category reply and stay visible when it fails.
    expect(texts(t, '.tile-name')).toHaveLength(10)
  })
})

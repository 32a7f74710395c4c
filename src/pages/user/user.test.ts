/*
 * Exercises the mine tab: what it loads on show and on pull-down, how it looks signed in and
 * signed out, where its entries lead, the staff unlock and the avatar change. `open` scripts a
 * working community server and bike server first, and a test then overrides single answers. The
 * bike login supplies the id that later bike requests carry, while the member reply feeds the
 * visible profile. Since loads run side by side, several tests delay one reply or put another page
 * on top to check the order of effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const USER = 'pages/user/user'
const LOGIN = 'pages/login/login'
type Server = FakePlatform['web']

const member = (over: Record<string, unknown> = {}) => ({
  id: 1003,
  userName: '运维老陈',
  phone: '13800000003',
  avatarUrl: 'http://img/a.png',
  authStatus: 4,
  recent: 1,
  communityName: 'Lanterra小区',
  ...over,
})
/**
 * The water module is absent from this list, so its entry is still displayed but answers with the
 * "not open" toast.
 */
const MODULES = ['access_control', 'visitor_system', 'share_bike', 'repair_report']
/**
 * The stored id 999 differs from the 503 the bike login returns, so a request that used the old id
 * would be noticed.
 */
const SIGNED_IN = { token: 'tk', communityId: 1, communityName: 'Lanterra小区', id: 999 }

function community(s: Server, user = member()) {
  s.reply('/home/module', { code: 0, data: MODULES })
  s.reply('/member/getMember', { code: 0, data: { user } })
  s.reply('/common/getConfig', { code: 0, data: { customerTel: '400-100-2000', appName: 'x' } })
}
/**
 * The login reply carries its code as the string '200' and the member type as the number 200; both
 * parts can be replaced for a test.
 */
function bike(
  s: Server,
  auth: unknown = { code: '200', data: { id: 503 } },
  type: unknown = { code: 200, data: 1 },
) {
  s.reply('/MemberInfoApi/auth', auth)
  s.reply('/MemberInfoApi/getMemberType', type)
}
async function open(
  store: Record<string, unknown> = SIGNED_IN,
  script?: (s: Server, p: FakePlatform) => void,
) {
  return bootApp({
    at: USER,
    store,
    script: (s, p) => {
      community(s)
      bike(s)
      // The test's script runs after the defaults, so what it registers with `once` is served for
      // one request and the defaults take over again.
      script?.(s, p)
    },
  })
}
const entries = (t: TestApp) => [...t.el().querySelectorAll('.mine-entry')].map((e) => e.textContent?.trim())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('mine tab, signed in', () => {
  it('loads the member, the modules, the config and the bike member, then the member type with the new id', async () => {
    const t = await open()
    const paths = t.server.requests.map((r) => r.path)
    // The first four requests are compared in order. The member type is left out because it has to
    // wait for the id in the login reply.
    expect(paths.slice(0, 4)).toEqual([
      '/bike/api/MemberInfoApi/auth',
      '/community/app/home/module',
      '/community/app/member/getMember',
      '/community/app/common/getConfig',
    ])
    // A path's tail is enough for the lookup: '/auth' finds '/bike/api/MemberInfoApi/auth'.
    const auth = t.server.to('/auth')[0]
    expect(auth.body).toBe('')
    expect(auth.headers).toMatchObject({ token: 'tk', community: '1' })
    // The id goes out as the string '503' but is stored as the number 503, replacing 999.
    expect(t.server.to('/getMemberType').map((r) => r.data)).toEqual([{ userId: '503' }])
    expect(t.platform.store.get('id')).toBe(503)
    expect(t.platform.store.get('appInfo')).toEqual({ customerTel: '400-100-2000', appName: 'x' })
    const text = t.text()
    expect(text).toContain('运维老陈')
    expect(text).toContain('13800000003')
    expect(t.el().querySelector('.mine-community')!.textContent).toBe('Lanterra小区切换小区')
    expect(text).toContain('Corvatel·Lanterra小区')
    expect(entries(t)).toEqual([
      '门禁管理',
      '访客记录',
      '我的钱包',
      '骑行记录',
      '报修记录',
      '饮水记录',
      '意见反馈',
      '联系我们',
      '运维人员',
    ])
    expect(t.el().querySelector<HTMLImageElement>('.mine-avatar')!.getAttribute('src')).toBe(
      'http://img/a.png',
    )
  })

  it('without avatar, current community or community name: the default avatar and no community bar', async () => {
    const t = await bootApp({
      at: USER,
      store: SIGNED_IN,
      // The script is written out here so that the changed member is the one registered from the
      // start. It keeps its `communityName`; the null `recent` is what removes the community bar.
      script: (s) => {
        community(s, member({ avatarUrl: null, recent: null }))
        bike(s)
      },
    })
    expect(t.el().querySelector('.mine-avatar')!.getAttribute('src')).toMatch(/5\.png$/)
    expect(t.el().querySelector('.mine-community')).toBeNull()
  })

  // Neither failure counts as being signed out: the tab stays on top and the login prompt does not
  // appear.
  it.each([
    ['an error code shows its message', { reply: { code: 500, msg: '服务器开小差了' } }, ['服务器开小差了']],
    ['a failed transport shows the network toast', { fail: true }, ['网络繁忙，请稍后再试']],
  ] as const)('getMember: %s', async (_n, answer, toasts) => {
    const t = await open(SIGNED_IN, (s) => s.once('/member/getMember', answer))
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.paths()).toEqual([USER])
    expect(t.text()).not.toContain('请先登录')
  })

  it('getMember 401 empties the member, shows the default avatar and the login page opens', async () => {
    const t = await open()
    expect(t.text()).toContain('运维老陈')
    // The profile is loaded first and the 401 comes with the second show, so the test proves that
    // data already on screen is cleared.
    t.server.once('/member/getMember', { reply: { code: 401, msg: '请先登录' } })
    t.top().fire('show')
    await t.settle()
    expect(t.paths()).toEqual([USER, LOGIN])
    // The 401 was good for one request and the normal member is still scripted, so the prompt seen
    // after going back means no later load restored the profile.
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.text()).toContain('请先登录')
    expect(t.el().querySelector('.mine-avatar')!.getAttribute('src')).toMatch(/5\.png$/)
    expect(entries(t)).not.toContain('运维人员')
  })

  it('a token the server no longer knows: the bike member modal waits until the tab is back on top', async () => {
    const t = await open(SIGNED_IN, (s) => {
      s.once('/member/getMember', { reply: { code: 401, msg: '请先登录' } })
      // The member's 401 opens the login page at once, while this empty bike reply arrives 500 ms
      // later, when the tab is already covered.
      s.once('/MemberInfoApi/auth', { reply: { code: '200', data: null }, delay: 500 })
    })
    expect(t.paths()).toEqual([USER, LOGIN])
    await t.advance(1000)
    // The bike reply is in by now, 1000 ms against 500, but its modal must not pop up over the
    // login page.
    expect(t.platform.dialog.shown).toEqual([])
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual(['未获取到用户信息，请返回重试'])
  })

  it.each([
    ['the member', { reply: { code: 0, data: { user: member() } } }, []],
    ['an error reply', { reply: { code: 2, msg: '会员信息获取失败' } }, ['会员信息获取失败']],
    ['a transport failure', { fail: true as const }, ['网络繁忙，请稍后再试']],
  ])('keeps the loading overlay up until %s arrives', async (_n, answer, toasts) => {
    // The other replies are not delayed, so the overlay is held by the member request alone: still
    // up at 500 ms, gone at 500 + 100 = 600 ms, whether the reply is good or bad.
    const t = await open(SIGNED_IN, (s) => s.once('/member/getMember', { ...answer, delay: 600 }))
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    await t.advance(500)
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    await t.advance(100)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('pull-down loads everything again and ends the refresh', async () => {
    const t = await open()
    // The flag is set by hand to imitate a pull in progress; the page itself has to put it back to
    // false once loading is done.
    t.top().refreshing.value = true
    t.top().fire('pullDown')
    await t.settle()
    expect(t.server.to('/auth')).toHaveLength(2)
    expect(t.server.to('/member/getMember')).toHaveLength(2)
    expect(t.server.to('/getMemberType')).toHaveLength(2)
    expect(t.top().refreshing.value).toBe(false)
  })
})

describe('mine tab, signed out', () => {
  it('shows the login prompt, sends nothing, and gated entries open the login page', async () => {
    const t = await open({ communityName: 'Corvin花园' })
    // A stored community name without a token is enough for the footer, but not for any request.
    expect(t.server.requests).toEqual([])
    // no member to wait for
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.text()).toContain('请先登录')
    expect(t.text()).toContain('Corvatel·Corvin花园')
    expect(t.el().querySelector('.mine-community')).toBeNull()
    for (const target of [
      '.mine-setting',
      '[data-entry="骑行记录"]',
      '[data-entry="门禁管理"]',
      '.mine-avatar',
      '待付款',
    ]) {
      await t.tap(target)
      expect(t.paths()).toEqual([USER, LOGIN])
      // Back to the tab after each target, so that the exact stack comparison holds for the next
      // one.
      t.stack.navigateBack(1)
      await t.settle()
    }
    await t.tap('请先登录')
    expect(t.paths()).toEqual([USER, LOGIN])
  })

  it('pull-down ends at once; the footer has nothing after the dot without a stored community', async () => {
    const t = await open({})
    // With no request to wait for, the refresh still has to be ended, or the spinner would stay.
    t.top().refreshing.value = true
    t.top().fire('pullDown')
    await t.settle()
    expect(t.top().refreshing.value).toBe(false)
    expect(t.server.requests).toEqual([])
    expect(t.el().querySelector('.mine-footer')!.textContent).toBe('Corvatel·')
  })

  it('"联系我们" dials the customer phone of an earlier signed-in show', async () => {
    const t = await open()
    // Emptying the token signs the user out while the running app keeps the config from its first
    // load. The phone number therefore survives, and 400-100-2000 is dialled without its dashes.
    t.platform.store.set('token', '')
    t.top().fire('show')
    await t.settle()
    await t.tap('[data-entry="联系我们"]')
    expect(t.platform.dialer.calls).toEqual(['4001002000'])
  })
})

describe('entries', () => {
  it.each([
    ['饮水记录', 'toast', 'Lanterra小区未开放此功能'],
    ['访客记录', 'open', 'pages/visit-record/visit-record'],
    ['骑行记录', 'open', 'pages/bike-order/bike-order'],
    ['我的钱包', 'open', 'pages/my-balance/my-balance'],
    ['意见反馈', 'open', 'pages/feedback/feedback'],
    ['门禁管理', 'open', 'pages/auth-status/auth-status'],
  ])('%s', async (entry, kind, expected) => {
    const t = await open()
    // The spy passes calls through, so the target page really opens; it is there to record the
    // path and to show that the toast case does not navigate.
    const spy = vi.spyOn(t.stack, 'navigateTo')
    await t.tap(`[data-entry="${entry}"]`)
    if (kind === 'toast') {
      expect(t.platform.toast.texts).toEqual([expected])
      expect(spy).not.toHaveBeenCalled()
    } else expect(spy.mock.calls[0][0]).toBe(expected)
  })

  it('a record entry of a module the community lacks shows the toast; the door entry opens the introduction', async () => {
    // An empty module list replaces the usual one for the first load, so both entries are tapped
    // in a community that has neither module.
    const t = await open(SIGNED_IN, (s) => s.once('/home/module', { reply: { code: 0, data: [] } }))
    const spy = vi.spyOn(t.stack, 'navigateTo')
    await t.tap('[data-entry="报修记录"]')
    expect(t.platform.toast.texts).toEqual(['Lanterra小区未开放此功能'])
    await t.tap('[data-entry="门禁管理"]')
    expect(spy.mock.calls).toEqual([['pages/module_info/module_info', { code: 'access_control' }]])
  })

  // The number is the tab index handed to the order page, with "all" at 0.
  it.each([
    ['查看全部', 0],
    ['待付款', 1],
    ['售后', 4],
  ])('order shortcut %s opens the order list on tab %d', async (text, index) => {
    const t = await open()
    const spy = vi.spyOn(t.stack, 'navigateTo')
    await t.tap(text === '查看全部' ? '.mine-orders-all' : text)
    expect(spy.mock.calls[0]).toEqual(['pages/my-order/my-order', { index }])
  })
})

describe('staff unlock', () => {
  it('the staff entry scans the code and unlocks that bike', async () => {
    const t = await open(SIGNED_IN, (s, p) => {
      p.scanner.text = 'B100'
      s.once('/ScanUnlockForMaintain', { reply: { code: '200', msg: 'ok' } })
    })
    await t.tap('[data-entry="运维人员"]')
    // The body is compared as one string, so field order matters. Both ids are the 503 from the
    // bike login, not the stored 999, and the object is the scanned text.
    expect(t.server.to('/ScanUnlockForMaintain')[0].body).toBe(
      'TokenType=2&TokenId=503&UserId=503&ObjectId=B100',
    )
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual(['开锁成功'])
  })
})

describe('avatar', () => {
  const avatarSrc = (t: TestApp) => t.el().querySelector('.mine-avatar')!.getAttribute('src')
  it('uploads the picked picture and shows it once the server took the address', async () => {
    const t = await open(SIGNED_IN, (s, p) => {
      s.reply('/member/updateAvatarUrl', { code: 0, msg: 'ok' })
      // The upload answers with JSON as text holding a list of addresses; the address in it is
      // then sent to the member server in a separate request.
      p.uploader.next = async () => ({
        body: JSON.stringify({ code: 0, data: ['http://img/new.png'] }),
        status: 200,
      })
    })
    await t.tap('.mine-avatar')
    expect(t.platform.media.picks).toHaveLength(1)
    expect(t.platform.uploader.uploads[0].files.map((f) => f.name)).toEqual(['files'])
    // The upload may have no headers at all, and the fallback to an empty object keeps the check
    // valid then. The user's token must not travel with it.
    expect(t.platform.uploader.uploads[0].headers ?? {}).not.toHaveProperty('token')
    expect(t.server.to('/member/updateAvatarUrl').map((r) => r.data)).toEqual([
      { avatarUrl: 'http://img/new.png' },
    ])
    expect(avatarSrc(t)).toBe('http://img/new.png')
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
  })

  // The first three rows break the upload, so no address is sent and no toast appears. The last
  // two leave the upload working and break the address request, which is sent once and does report
  // its failure.
  it.each([
    ['a failed upload', async () => Promise.reject({ errMsg: 'upload:fail' }), null, []],
    ['an upload reply that is not JSON', async () => ({ body: '<html>502</html>', status: 502 }), null, []],
    [
      'an upload reply without an address',
      async () => ({ body: '{"code":0,"data":[]}', status: 200 }),
      null,
      [],
    ],
    ['a refused address', undefined, { code: 1, msg: '头像格式不正确' }, ['头像格式不正确']],
    ['a failed transport of the address', undefined, { fail: true }, ['网络繁忙，请稍后再试']],
  ])('%s ends the overlay and keeps the avatar', async (_n, upload, answer, toasts) => {
    const t = await open(SIGNED_IN, (s, p) => {
      if (upload) p.uploader.next = upload as any
      if (answer) s.on('/member/updateAvatarUrl', answer as any)
    })
    await t.tap('.mine-avatar')
    expect(t.server.to('/member/updateAvatarUrl')).toHaveLength(answer ? 1 : 0)
    // The old picture is still there, so the page does not show the new one ahead of the server's
    // consent.
    expect(avatarSrc(t)).toBe('http://img/a.png')
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
  })

  it('a cancelled pick does nothing', async () => {
    // An empty list stands for a cancelled pick, and nothing may be uploaded for it.
    const t = await open(SIGNED_IN, (_s, p) => (p.media.next = async () => []))
    await t.tap('.mine-avatar')
    expect(t.platform.uploader.uploads).toEqual([])
  })
})

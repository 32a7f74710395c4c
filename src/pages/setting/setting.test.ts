/*
 * Boots the settings page on a fake platform and server and checks its rows, the cache clearing,
 * the update check, logging out and the avatar upload. The `open` helper registers ordinary
 * replies and then runs the test's own script, which may replace an answer or prepare the platform
 * before the page loads. Tests act through row taps and page events, then read the row text, the
 * stack, the toasts and the platform's call records. Where leaving the page matters, the app is
 * booted on the user page and the settings page is pushed over it, so that something lies beneath.
 * Time is faked and must be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

const SETTING = 'pages/setting/setting'
const USER = 'pages/user/user'
type Server = FakePlatform['web']

/**
 * Overrides are spread last and win over the defaults. The default `avatarUrl` of `null` makes the
 * page show its built-in picture, which the avatar tests recognise by a path ending in `5.png`.
 */
const member = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  userName: '林小满',
  phone: '13800000001',
  avatarUrl: null,
  authStatus: 4,
  recent: 1,
  communityName: 'Lanterra小区',
  ...over,
})
const STORE = { token: 'tk', communityId: 1, communityName: 'Lanterra小区', id: 501 }

async function open(script?: (s: Server, p: FakePlatform) => void, user = member()) {
  return bootApp({
    at: SETTING,
    store: STORE,
    // The callback receives the platform as well as the server, because the cache size, the system
    // name and the uploader have to be set before the page reads them.
    script: (s, p) => {
      s.reply('/home/module', { code: 0, data: ['access_control'] })
      s.reply('/member/getMember', { code: 0, data: { user } })
      s.reply('/common/version', { code: 0, data: { version: '2.2.4', remark: '', downUrl: '' } })
      // Runs after the defaults, so a plain `reply` given here can add a path and a `once` can
      // take over the first request of one.
      script?.(s, p)
    },
  })
}
/**
 * Rows are found by their Chinese label, the same value the taps use in their selectors.
 */
const row = (t: TestApp, name: string) => t.el().querySelector(`[data-row="${name}"]`)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('settings page', () => {
  it('shows the member, the cache size and the installed version, and stores the version name', async () => {
    // 1023 is the largest size still shown in bytes; the cache test below uses 1024, where the
    // display changes to `1.00 KB`.
    const t = await open((_s, p) => (p.cache.bytes = 1023))
    expect(t.server.to('/home/module')).toHaveLength(1)
    expect(row(t, '昵称').textContent).toContain('林小满')
    expect(row(t, '手机号').textContent).toContain('13800000001')
    expect(row(t, '清除缓存').textContent).toContain('1023 B')
    expect(row(t, '检查更新').textContent).toContain('v2.2.4')
    expect(t.platform.store.get('widgetInfo')).toBe('2.2.4')
    expect(row(t, '头像').querySelector('img')!.getAttribute('src')).toMatch(/5\.png$/)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it('reads the member again on every show, the modules and the cache only at load', async () => {
    const t = await open()
    // Covering the page and coming back is what triggers its second show without loading it anew.
    t.stack.navigateTo('pages/verify-phone/verify-phone')
    await t.settle()
    t.server.once('/member/getMember', {
      reply: { code: 0, data: { user: member({ phone: '13900000009' }) } },
    })
    t.stack.navigateBack(1)
    await t.settle()
    expect(t.server.to('/member/getMember')).toHaveLength(2)
    // Still one, because the modules belong to the load and returning to the page does not repeat
    // it.
    expect(t.server.to('/home/module')).toHaveLength(1)
    expect(row(t, '手机号').textContent).toContain('13900000009')
  })

  it.each([
    ['an error reply shows its message', { reply: { code: 500, msg: '服务器开小差了' } }, ['服务器开小差了']],
    ['a failed transport shows the network toast', { fail: true as const }, ['网络繁忙，请稍后再试']],
  ])('getMember: %s and the rows stay empty', async (_n, answer, toasts) => {
    const t = await open((s) => s.once('/member/getMember', answer))
    expect(t.platform.toast.texts).toEqual(toasts)
    // The trimmed text equals the label alone, which shows that no value, not even a placeholder,
    // was put beside it.
    expect(row(t, '手机号').textContent?.trim()).toBe('手机号')
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it('keeps the loading overlay until the first member reply', async () => {
    const t = await open((s) => s.once('/member/getMember', { pending: true }))
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    // The version row is filled although the member is still awaited, so it does not depend on
    // that reply.
    expect(row(t, '检查更新').textContent).toContain('v2.2.4')
  })

  it('a member without a nickname sees "设置" and the nickname page opens with an empty name', async () => {
    const t = await open(undefined, member({ userName: null }))
    expect(row(t, '昵称').textContent).toContain('设置')
    const spy = vi.spyOn(t.stack, 'navigateTo')
    await t.tap('[data-row="昵称"]')
    // The missing name is turned into an empty string before it is passed on. The row's own text
    // `设置` is only for display and must not end up in the form.
    expect(spy.mock.calls[0]).toEqual(['pages/edit-nikename/edit-nikename', { name: '' }])
  })

  it.each([
    ['dropped', { fail: true }],
    ['refused', { reply: { code: 1, msg: '服务繁忙' } }],
  ] as const)(
    'a %s member reply leaves the rows as they were and the nickname form shut',
    async (_, answer) => {
      const t = await open((s) => s.once('/member/getMember', answer))
      expect(row(t, '昵称').textContent!.trim()).toBe('昵称')
      expect(row(t, '手机号').textContent!.trim()).toBe('手机号')
      await t.tap('[data-row="昵称"]')
      // Until a member has been read once, the row tap does nothing; otherwise the form would open
      // without knowing the current name.
      expect(t.paths()).toEqual([SETTING])
      // the next show reads the member; a later failure keeps what it showed
      t.top().fire('show')
      // The `once` answer was used up by the load, so this show receives the ordinary member.
      await t.settle()
      expect(row(t, '昵称').textContent).toContain('林小满')
      t.server.once('/member/getMember', answer)
      t.top().fire('show')
      await t.settle()
      expect(row(t, '昵称').textContent).toContain('林小满')
      expect(row(t, '手机号').textContent).toContain('13800000001')
      await t.tap('[data-row="昵称"]')
      // After one good read a failure no longer closes the form, because the page still holds the
      // earlier member.
      expect(t.paths()).toEqual([SETTING, 'pages/edit-nikename/edit-nikename'])
    },
  )

  it.each([
    ['access_control missing', [], 4, ['pages/module_info/module_info', { code: 'access_control' }]],
    ['approved', ['access_control'], 4, ['pages/house-info/house-info', undefined]],
    [
      'under review',
      ['access_control'],
      2,
      ['pages/auth-status/auth-status', { communityId: 1, communityName: 'Lanterra小区' }],
    ],
  ])('house entry, %s', async (_n, modules, authStatus, call) => {
    const t = await open(
      (s) => s.once('/home/module', { reply: { code: 0, data: modules } }),
      member({ authStatus }),
    )
    const spy = vi.spyOn(t.stack, 'navigateTo')
    await t.tap('[data-row="房屋信息"]')
    // The spy sees the arguments as the page passed them, so `communityId` is still the number 1
    // here. The first case has status 4 and yet gets the introduction page, so the module check
    // comes before the status.
    expect(spy.mock.calls[0]).toEqual(call)
  })

  it('house entry of a member who has not applied shows the face prompt window', async () => {
    const t = await open(undefined, member({ authStatus: 1 }))
    await t.tap('[data-row="房屋信息"]')
    // The prompt is opened as a sub-window, not as a page, hence the stack stays unchanged in the
    // next check.
    expect(t.frame.subWindows.get('popup_four')).toMatchObject({ duration: 200 })
    expect(t.paths()).toEqual([SETTING])
  })
})

describe('cache', () => {
  it('clears behind the indicator and then reads "0.0 KB"', async () => {
    const t = await open((_s, p) => (p.cache.bytes = 1024))
    expect(row(t, '清除缓存').textContent).toContain('1.00 KB')
    // The resolver is taken out of the promise so the test decides when clearing ends. Otherwise
    // the state with the indicator showing and not yet hidden could not be observed.
    let release!: () => void
    t.platform.cache.pending = new Promise((r) => (release = r))
    await t.tap('[data-row="清除缓存"]')
    // Only the `show` call may be recorded while the clearing is held; a `hide` at this point
    // would mean the page did not wait.
    expect(t.platform.loading.calls).toEqual(['show:清除中...'])
    release()
    await t.settle()
    expect(t.platform.loading.calls).toEqual(['show:清除中...', 'hide'])
    expect(row(t, '清除缓存').textContent).toContain('0.0 KB')
    expect(t.platform.cache.bytes).toBe(0)
  })
})

describe('update check', () => {
  it.each([
    ['2.2.4', '当前是最新版本！', false],
    ['2.2.10', '当前是最新版本！', false],
    ['2.2.5', null, true],
  ])('server version %s', async (version, toast, prompt) => {
    const t = await open((s) =>
      s.once('/common/version', { reply: { code: 0, data: { version, remark: '', downUrl: '' } } }),
    )
    await t.tap('[data-row="检查更新"]')
    expect(t.el().querySelector('.nv-request-loading')).not.toBeNull()
    // The page waits 1500 ms after the tap before it asks the server. At 1400 ms the overlay is up
    // but nothing has been sent; the further 100 ms release the request.
    await t.advance(1400)
    expect(t.server.to('/common/version')).toEqual([])
    expect(t.el().querySelector('.nv-request-loading')).not.toBeNull()
    await t.advance(100)
    expect(t.server.to('/common/version').length).toBeGreaterThan(0)
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
    expect(t.platform.toast.texts).toEqual(toast ? [toast] : [])
    // The toast and the update window exclude each other: a case expects either the message or the
    // component.
    expect(t.wrapper.findComponent({ name: 'update-version' }).exists()).toBe(prompt)
  })

  it.each([
    ['the update check', '/common/version', { code: 0, data: { version: '2.2.4' } }, true],
    ['the member read', '/member/getMember', { code: 1, msg: '读取失败' }, false],
  ])('says nothing of %s answered after back was pressed', async (_, op, reply, check) => {
    // A bare page in place of the real user page, so the requests and toasts seen in this test
    // come from the settings page.
    const Mine = defineComponent({ render: () => h('div', 'mine') })
    const t = await bootApp({
      at: USER,
      store: STORE,
      pages: { [USER]: Mine },
      script: (s) => {
        s.reply('/home/module', { code: 0, data: ['access_control'] })
        s.reply('/member/getMember', { code: 0, data: { user: member() } })
        s.reply('/common/version', { code: 0, data: { version: '2.2.4' } })
        // The 1000 ms delay leaves time to press back while the answer is still on its way.
        s.once(op, { reply, delay: 1000 })
      },
    })
    t.stack.navigateTo(SETTING)
    await t.settle()
    if (check) {
      await t.tap('[data-row="检查更新"]')
      // Passes the 1500 ms wait by 100 ms, so the request is out but its answer is still about 900
      // ms away when back is pressed.
      await t.advance(1600)
    }
    t.stack.backKey()
    // Long enough for the delayed answer to arrive; without it the empty toast list would prove
    // nothing.
    await t.advance(2000)
    expect([t.paths(), t.platform.toast.texts]).toEqual([[USER], []])
  })

  it('asks versionIos on iOS', async () => {
    const t = await open((s, p) => {
      // Has to be set inside the script, before boot, so that the page finds the changed platform
      // from the start.
      p.system.info.platform = 'ios'
      s.reply('/common/versionIos', { code: 0, data: { version: '2.2.4' } })
    })
    await t.tap('[data-row="检查更新"]')
    await t.advance(1500)
    expect(t.server.to('/common/versionIos')).toHaveLength(1)
    expect(t.server.to('/common/version')).toEqual([])
  })

  it.each([
    ['an error reply shows its message', { reply: { code: 500, msg: '版本服务不可用' } }, ['版本服务不可用']],
    ['a failed transport shows the network toast', { fail: true as const }, ['网络繁忙，请稍后再试']],
  ])('%s and ends the overlay', async (_n, answer, toasts) => {
    const t = await open((s) => s.once('/common/version', answer))
    await t.tap('[data-row="检查更新"]')
    await t.advance(1500)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
  })
})

describe('logout', () => {
  it('clears only the token, removes the push alias and replaces the page with the login page', async () => {
    // The user page is booted first, so that the final stack can show that logging out replaces
    // the settings page only and leaves the page below it.
    const t = await bootApp({
      at: USER,
      store: STORE,
      script: (s) => s.reply('/', { code: 0, data: { user: member() } }),
    })
    t.stack.navigateTo(SETTING)
    await t.settle()
    await t.tap('退出登录')
    // The token is emptied and the community keys survive, so a later login starts with the same
    // community.
    expect(t.platform.store.get('token')).toBe('')
    expect(t.platform.store.get('communityId')).toBe(1)
    expect(t.platform.store.get('communityName')).toBe('Lanterra小区')
    expect(t.platform.push.calls).toEqual(['deleteAlias'])
    expect(t.paths()).toEqual([USER, 'pages/login/login'])
  })
})

describe('avatar', () => {
  it('uploads a picked picture and shows it after the server took it', async () => {
    const t = await open((s, p) => {
      s.reply('/member/updateAvatarUrl', { code: 0 })
      // The upload answers with a JSON string whose `data` array holds the picture's address. The
      // page has to parse it, send the address on to `/member/updateAvatarUrl` and change the row
      // only after that second reply.
      p.uploader.next = async () => ({
        body: JSON.stringify({ code: 0, data: ['http://img/b.png'] }),
        status: 200,
      })
    })
    await t.tap('[data-row="头像"]')
    expect(t.platform.media.picks[0]).toMatchObject({ count: 1, sourceType: ['camera', 'album'] })
    expect(row(t, '头像').querySelector('img')!.getAttribute('src')).toBe('http://img/b.png')
  })

  it.each([
    ['a failed upload', { upload: 'fail' }, 0, []],
    ['a refusal', { answer: { code: 1, msg: '头像地址无效' } }, 1, ['头像地址无效']],
  ])('%s keeps the avatar', async (_n, o: any, sent, toasts) => {
    const t = await open((s, p) => {
      if (o.upload) p.uploader.next = () => Promise.reject({ errMsg: 'upload:fail' })
      if (o.answer) s.reply('/member/updateAvatarUrl', o.answer)
    })
    await t.tap('[data-row="头像"]')
    // Tells the two failures apart: a failed upload stops before the member update (0 requests),
    // while a refusal comes from that update itself (1 request).
    expect(t.server.to('/member/updateAvatarUrl')).toHaveLength(sent)
    expect(row(t, '头像').querySelector('img')!.getAttribute('src')).toMatch(/5\.png$/)
    // The failed upload expects an empty list, so the page adds no toast of its own in that case.
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
  })
})

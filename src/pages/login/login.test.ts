/*
 * Boots the sign-in page in a fake app and judges it from outside: requests sent, toasts, stored
 * values and the page stack. A test scripts the server's answers, fills both inputs, taps a button
 * and reads what changed. Time is faked, so a delayed answer arrives when the test advances the
 * clock. The second group opens several account pages and compares the attributes of their inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/api/request'
import type { RoutePath } from '@/nav/routes'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay } from '@/testing/forms'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
/**
 * The sign-in stores `recent` as communityId and builds the push alias from `id`, so 1001 must
 * give "1001JPush".
 */
const user = {
  id: 1001,
  userName: '林小满',
  phone: '13800000001',
  avatarUrl: null,
  authStatus: 4,
  recent: 2,
  communityName: 'Corvin花园',
}

// Runs before each bootApp, so timers the app sets while starting are faked as well.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function fill(t: TestApp, phone: string, password: string) {
  await t.input('input[name=phone]', phone)
  await t.input('input[name=password]', password)
}

describe('login page', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['12800000001', 'pw', '请输入手机号'],
    ['1380000000', 'pw', '请输入手机号'],
    ['13800000001', '', '请输入登录密码'],
  ])('phone %j, password %j: toast %s and nothing sent', async (phone, password, msg) => {
    // The rows break one rule at a time: empty phone, a second digit of 2, ten digits instead of
    // eleven, empty password. The first row leaves both fields empty and still expects the phone
    // message, which fixes the order of the checks.
    const t = await bootApp({ at: LOGIN })
    await fill(t, phone, password)
    await t.tap('登录')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.requests).toEqual([])
  })

  it('signs in: alias, token, community, a cleared bike id, then only the home tab on the stack', async () => {
    // The store starts with another resident's values, so the later comparison proves they were
    // overwritten and not merely absent.
    const t = await bootApp({
      at: 'pages/forget/forget',
      store: { id: 'bike-of-previous-resident', communityId: 1, communityName: 'Lanterra小区' },
      script: (s) => s.reply('/member/login', { code: 0, data: { token: 'tok-1', user } }),
    })
    // Login is opened above another page; otherwise a stack holding just the home tab would not
    // show that the pages beneath were dropped.
    t.stack.navigateTo(LOGIN)
    await t.settle()
    await fill(t, '13800000001', 'Nubivo2026')
    await t.tap('登录')
    const [req] = t.server.to('/community/app/member/login')
    expect(req.method).toBe('POST')
    expect(req.headers['Content-Type']).toBe('application/json')
    expect(req.data).toEqual({ phone: '13800000001', password: 'Nubivo2026' })
    // The password may travel in the body but not in the URL.
    expect(req.url).not.toContain('Nubivo2026')
    expect(t.platform.push.calls).toEqual(['setAlias:1001JPush'])
    const store = t.platform.store
    // The old `id` must end as an empty string: it belongs to the previous resident, and the
    // sign-in reply brings no new one.
    expect([
      store.get('token'),
      store.get('communityId'),
      store.get('communityName'),
      store.get('id'),
    ]).toEqual(['tok-1', 2, 'Corvin花园', ''])
    expect(t.paths()).toEqual([HOME])
    // With one page left on the stack, the back key leaves the app instead of returning to login.
    t.stack.backKey()
    expect(t.platform.app.exits).toBe(1)
  })

  it('stores empty community values for a member without a current community', async () => {
    const t = await bootApp({
      at: LOGIN,
      store: { communityId: 1, communityName: 'Lanterra小区' },
      // Null community values must be stored as '' and must replace the seeded 1 and name, or the
      // new member would inherit the previous community.
      script: (s) =>
        s.reply('/member/login', {
          code: 0,
          data: { token: 't', user: { ...user, recent: null, communityName: null } },
        }),
    })
    await fill(t, '13800000001', 'x')
    await t.tap('登录')
    expect([t.platform.store.get('communityId'), t.platform.store.get('communityName')]).toEqual(['', ''])
  })

  it('shows the overlay while signing in and keeps both inputs after a refusal', async () => {
    const t = await bootApp({
      at: LOGIN,
      // The 300 ms delay holds the request open long enough to observe the overlay before the
      // refusal arrives.
      script: (s) => s.on('/member/login', { reply: { code: 1, msg: '手机号或密码错误' }, delay: 300 }),
    })
    await fill(t, '13800000001', 'wrong')
    await t.tap('登录')
    expect(requestOverlay(t)).not.toBeNull()
    await t.advance(300)
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(['手机号或密码错误'])
    expect((t.el().querySelector('input[name=phone]') as HTMLInputElement).value).toBe('13800000001')
    expect((t.el().querySelector('input[name=password]') as HTMLInputElement).value).toBe('wrong')
    expect(t.paths()).toEqual([LOGIN])
    expect(t.platform.store.get('token')).toBe('')
  })

  it('after calls found the resident signed out, the sign-in returns to the page beneath', async () => {
    const t = await bootApp({
      at: 'pages/forget/forget',
      script: (s) => {
        s.reply('/x', { code: 401, msg: '请先登录' })
        s.reply('/member/login', { code: 0, data: { token: 'tok-2', user } })
      },
    })
    const call = () =>
      request({ url: '/community/app/x', method: 'get', header: { Content_Type: 'application/json' } })
    // Three calls refused with 401 together must lead to one login page and one toast. Promise.all
    // also requires that none of them rejects.
    await Promise.all([call(), call(), call()])
    await t.settle()
    expect(t.paths()).toEqual(['pages/forget/forget', LOGIN])
    await fill(t, '13800000001', 'pw')
    await t.tap('登录')
    await t.settle()
    // Here the stack goes back to the page that was interrupted, unlike an ordinary sign-in, which
    // resets it to the home tab.
    expect(t.paths()).toEqual(['pages/forget/forget'])
    expect(t.platform.store.get('token')).toBe('tok-2')
    expect(t.platform.toast.texts).toEqual(['请先登录'])
  })

  it.each([
    ['no data', { code: 0, msg: 'success' }],
    ['no token', { code: 0, msg: 'success', data: { user } }],
    ['an empty token', { code: 0, data: { token: '', user } }],
  ])('a sign-in answered with %s fails with its own message and can be tried again', async (_n, reply) => {
    // Code 0 alone does not count as signed in: a reply without a usable token must store nothing
    // and leave the page open.
    const t = await bootApp({ at: LOGIN, script: (s) => s.reply('/member/login', reply) })
    await fill(t, '13800000001', 'pw')
    await t.tap('登录')
    await t.settle()
    expect(t.platform.toast.texts).toEqual(['登录失败，请稍后再试'])
    expect(t.paths()).toEqual([LOGIN])
    expect(t.platform.store.get('token')).toBe('')
    await t.tap('登录')
    // A second request proves that the failed attempt released whatever holds back repeated taps.
    expect(t.server.to('/community/app/member/login')).toHaveLength(2)
  })

  it('ends the overlay after a transport failure, with the one network toast', async () => {
    const t = await bootApp({ at: LOGIN, script: (s) => s.fail('/member/login') })
    await fill(t, '13800000001', 'pw')
    await t.tap('登录')
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
    expect(t.paths()).toEqual([LOGIN])
  })

  it.each([
    ['the back key lands on the home tab', (t: TestApp) => t.stack.backKey(), [HOME]],
    [
      'a back made by the app closes the page',
      (t: TestApp) => t.stack.navigateBack(1),
      ['pages/register/register', 'pages/forget/forget', LOGIN],
    ],
  ])('%s', async (_n, back, paths) => {
    const t = await bootApp({
      at: 'pages/register/register',
      // The register page at the bottom of the stack asks for the contract, so it needs an answer
      // even though the test is about login.
      script: (s) => s.reply('/member/getContract', { code: 0, data: { content: '' } }),
    })
    t.stack.navigateTo('pages/forget/forget')
    t.stack.navigateTo(LOGIN)
    // Login is stacked twice on purpose. A back by the app removes one copy and leaves register,
    // forget and one login; the back key must clear all four pages in favour of home.
    t.stack.navigateTo(LOGIN)
    await t.settle()
    back(t)
    await t.settle()
    expect(t.paths()).toEqual(paths)
  })

  it('opens registration and the password reset', async () => {
    const t = await bootApp({
      at: LOGIN,
      script: (s) => s.reply('/member/getContract', { code: 0, data: { content: '' } }),
    })
    await t.tap('注册账号')
    expect(t.paths()).toEqual([LOGIN, 'pages/register/register'])
    t.stack.navigateBack(1)
    await t.settle()
    await t.tap('忘记密码')
    expect(t.paths()).toEqual([LOGIN, 'pages/forget/forget'])
  })
})

describe('account form inputs', () => {
  // secrets are masked and carry the hints password managers need; numbers get the numeric keyboard.
  // Nicknames carry no native limit, which counts UTF-16 units: the row holds them to 8 characters itself.
  it.each<[RoutePath, string, string, string, string | null, string]>([
    ['pages/login/login', 'phone', 'tel', 'numeric', '11', 'tel'],
    ['pages/login/login', 'password', 'password', 'text', null, 'current-password'],
    ['pages/register/register', 'userName', 'text', 'text', null, 'nickname'],
    ['pages/register/register', 'phone', 'tel', 'numeric', '11', 'tel'],
    ['pages/register/register', 'code', 'tel', 'numeric', null, 'one-time-code'],
    ['pages/register/register', 'password', 'password', 'text', null, 'new-password'],
    ['pages/forget/forget', 'phone', 'tel', 'numeric', '11', 'tel'],
    ['pages/forget/forget', 'password', 'password', 'text', null, 'new-password'],
    ['pages/verify-phone/verify-phone', 'phone', 'tel', 'numeric', '11', 'tel'],
    ['pages/verify-phone/verify-phone', 'newPhone', 'tel', 'numeric', '11', 'off'],
    ['pages/edit-password/edit-password', 'old', 'password', 'text', null, 'current-password'],
    ['pages/edit-password/edit-password', 'password', 'password', 'text', null, 'new-password'],
    ['pages/edit-nikename/edit-nikename', 'userName', 'text', 'text', null, 'nickname'],
  ])('%s %s: type %s, keyboard %s, at most %s, autocomplete %s', async (at, name, type, mode, max, hint) => {
    const t = await bootApp({
      at,
      script: (s) => s.reply('/member/getContract', { code: 0, data: { content: '' } }),
    })
    // The register rows accept the agreement before their inputs are read; the other pages are
    // read directly.
    if (at === 'pages/register/register') await t.tap('阅读并同意')
    const el = t.el().querySelector(`input[name=${name}]`)!
    // getAttribute gives null for a missing attribute, so null in the length column means the
    // input must carry no maxlength at all.
    expect([
      el.getAttribute('type'),
      el.getAttribute('inputmode'),
      el.getAttribute('maxlength'),
      el.getAttribute('autocomplete'),
    ]).toEqual([type, mode, max, hint])
  })
})

/*
 * Drives the password change page through the booted app under fake timers: a case opens it over
 * the login page, fills both fields, taps the button or goes back, then checks toasts, requests,
 * the stored token and the page stack. The success path is checked just before and at its 1500 ms
 * delay, the failure paths only after a longer wait. Tokens and paths are compared as whole
 * values, so an extra page or toast fails a case too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay } from '@/testing/forms'
import type { FakeWebRequest } from '@/platform/fake'

// opened over a page that loads nothing, so every request and toast seen is this page's own
const BENEATH = 'pages/login/login'
const EDIT = 'pages/edit-password/edit-password'
const LOGIN = BENEATH
const HOME = 'pages/index/index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The default script registers no answers, which suits the cases that expect no request to go out.
 */
async function open(script: (s: FakeWebRequest) => void = () => undefined) {
  const t = await bootApp({
    at: BENEATH,
    store: { token: 'tok', communityId: 2, communityName: 'Corvin花园' },
    script,
  })
  t.stack.navigateTo(EDIT)
  await t.settle()
  return t
}

async function fill(t: TestApp, old: string, password: string) {
  await t.input('input[name=old]', old)
  await t.input('input[name=password]', password)
}

describe('password change', () => {
  // The first row leaves both fields empty and still expects one toast: the old password is
  // checked first and the check stops there.
  it.each([
    ['', '', '请输入旧密码'],
    ['', 'new', '请输入旧密码'],
    ['old', '', '请输入新密码'],
  ])('old %j, new %j: toast %s and nothing sent', async (old, password, msg) => {
    const t = await open()
    await fill(t, old, password)
    await t.tap('确定')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.requests).toEqual([])
  })

  it('changes it, then 1500 ms later clears only the token and puts the login page in its place', async () => {
    const t = await open((s) => s.reply('/member/updatePassword', { code: 0 }))
    await fill(t, 'Nubivo2026', 'New-pass 3')
    await t.tap('确定')
    const [req] = t.server.to('/member/updatePassword')
    expect([req.method, req.data]).toEqual(['POST', { password: 'Nubivo2026', newPassword: 'New-pass 3' }])
    expect(t.platform.toast.texts).toEqual(['修改成功,请重新登录'])
    expect(t.platform.keyboard.hides).toBe(1)
    await t.advance(1400)
    // At 1400 ms the token is still stored, so it is cleared together with the page change and not
    // when the reply arrives.
    expect(t.platform.store.get('token')).toBe('tok')
    expect(t.paths()).toEqual([BENEATH, EDIT])
    await t.advance(100)
    expect(t.platform.store.get('token')).toBe('')
    // LOGIN equals BENEATH, so the path stands twice: the edit page was replaced. Merely closing
    // it would leave a single entry.
    expect(t.paths()).toEqual([BENEATH, LOGIN])
    expect([t.platform.store.get('communityId'), t.platform.store.get('communityName')]).toEqual([
      2,
      'Corvin花园',
    ])
    expect(t.platform.push.calls).toEqual([])
    t.stack.backKey()
    expect(t.paths()).toEqual([HOME])
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.reply('/member/updatePassword', { code: 1, msg: '旧密码错误' }),
      '旧密码错误',
    ],
    ['a transport failure', (s: FakeWebRequest) => s.fail('/member/updatePassword'), '网络繁忙，请稍后再试'],
  ])('after %s the overlay ends and the token stays', async (_n, script, toast) => {
    const t = await open(script)
    await fill(t, 'wrong', 'next')
    await t.tap('确定')
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual([toast])
    // 2000 ms lies past the 1500 ms of the success path, so a delayed clearing or redirect would
    // have happened by now.
    await t.advance(2000)
    expect(t.platform.store.get('token')).toBe('tok')
    expect(t.paths()).toEqual([BENEATH, EDIT])
  })

  it('hides the keyboard on a back press and closes', async () => {
    const t = await open()
    t.stack.backKey()
    await t.settle()
    expect(t.platform.keyboard.hides).toBe(1)
    expect(t.paths()).toEqual([BENEATH])
  })
})

/*
 * Tests the phone change form: its field checks, the two verification code buttons with their
 * countdowns, and the final submit. The page is opened on top of another one, so that leaving it
 * after success can be seen in the page stack. Replies from the fake server are immediate, so the
 * delays measured here, 1000 ms before a code reply takes effect and 1500 ms before going back,
 * belong to the app and are stepped through with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import { fillForm, inputValues, requestOverlay, runTimers } from '@/testing/forms'
import type { FakeWebRequest } from '@/platform/fake'

// opened over a page that loads nothing, so every request and toast seen is this page's own
const BENEATH = 'pages/login/login'
const VERIFY = 'pages/verify-phone/verify-phone'
const label = (t: TestApp, which: 'old' | 'new') =>
  t.el().querySelector(`.${which}-code`)!.textContent?.trim()
/**
 * A form that passes all field checks; tests spoil one field at a time. The keys follow the order
 * of the inputs on the page, which the comparison with `inputValues` depends on.
 */
const full = { phone: '13800000001', code: '111111', newPhone: '13600000006', newCode: '222222' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(script: (s: FakeWebRequest) => void = () => undefined) {
  const t = await bootApp({ at: BENEATH, store: { token: 'tok' }, script })
  t.stack.navigateTo(VERIFY)
  await t.settle()
  return t
}

describe('phone change', () => {
  it.each([
    [{ ...full, phone: '' }, '请输入旧手机号'],
    [{ ...full, phone: '10000000001' }, '请输入正确格式手机号'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, newPhone: '' }, '请输入新手机号'],
    [{ ...full, newPhone: '1360000000' }, '请输入正确格式手机号'],
    [{ ...full, newCode: '' }, '请输入验证码'],
  ])('%j: toast %s and nothing sent', async (fields, msg) => {
    const t = await open()
    await fillForm(t, fields)
    await t.tap('确定')
    // One toast for one spoiled field, with the other three valid, ties the message to that field.
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.requests).toEqual([])
  })

  it.each([
    ['.old-code', '请输入手机号'],
    ['.new-code', '请输入手机号'],
  ])('the %s button with an empty number says %s', async (button, msg) => {
    const t = await open()
    await t.tap(button)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.requests).toEqual([])
  })

  it('acts on a code reply 1000 ms after it arrives; the two buttons count independently', async () => {
    const t = await open((s) => s.reply('/member/getAuthCode', { code: 0 }))
    await fillForm(t, { phone: '13800000001', newPhone: '13600000006' })
    await t.tap('.old-code')
    expect(t.server.to('/member/getAuthCode')[0].data).toEqual({ phone: '13800000001', type: 1 })
    expect(t.platform.toast.texts).toEqual([])
    expect(requestOverlay(t)).not.toBeNull()
    // At 900 ms the reply is long in, yet nothing is shown; the remaining 100 ms complete the
    // second, and the toast, the end of the overlay and the countdown come together.
    await t.advance(900)
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(100)
    expect(t.platform.toast.texts).toEqual(['发送成功'])
    expect(requestOverlay(t)).toBeNull()
    expect([label(t, 'old'), label(t, 'new')]).toEqual(['60s', '获取验证码'])
    // The old button goes from 60 to 55 here. The second that the new button's reply takes brings
    // it to 54, just as the new one starts at 60.
    await runTimers(t, 5000)
    await t.tap('.new-code')
    expect(t.server.to('/member/getAuthCode')[1].data).toEqual({ phone: '13600000006', type: 0 })
    await t.advance(1000)
    expect([label(t, 'old'), label(t, 'new')]).toEqual(['54s', '60s'])
    // After 55 more seconds the old button has run past its remaining 54 and offers a code again,
    // while the new one shows 60 - 55 = 5.
    await runTimers(t, 55_000)
    expect([label(t, 'old'), label(t, 'new')]).toEqual(['获取验证码', '5s'])
  })

  it.each([
    [
      'a refusal, a second later',
      (s: FakeWebRequest) => s.reply('/member/getAuthCode', { code: 1, msg: '该手机号已被使用' }),
      1000,
      ['该手机号已被使用'],
    ],
    [
      'a transport failure, at once',
      (s: FakeWebRequest) => s.fail('/member/getAuthCode'),
      0,
      ['网络繁忙，请稍后再试'],
    ],
  ])('after %s the button is idle and the overlay gone', async (_n, script, wait, toasts) => {
    const t = await open(script)
    await fillForm(t, { newPhone: '13800000002' })
    await t.tap('.new-code')
    // A refusal is held back for a second like a success, but a transport failure is reported
    // straight away, so there is no wait to step through.
    if (wait) {
      expect(requestOverlay(t)).not.toBeNull()
      await t.advance(wait)
    }
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
    // A failed request must not start the countdown, so the user can ask again immediately.
    expect(label(t, 'new')).toBe('获取验证码')
  })

  it('changes the number and goes back to the settings page 1500 ms after "修改成功"', async () => {
    const t = await open((s) => s.reply('/member/updatePhone', { code: 0 }))
    await fillForm(t, full)
    await t.tap('确定')
    const [req] = t.server.to('/member/updatePhone')
    // The request carries the four form fields under their own names, so it can be compared with
    // `full` directly.
    expect([req.method, req.headers.token, req.data]).toEqual(['POST', 'tok', full])
    expect(t.platform.toast.texts).toEqual(['修改成功'])
    expect(requestOverlay(t)).toBeNull()
    await t.advance(1400)
    // At 1400 ms the page is still open so that the toast can be read; it leaves at 1400 + 100 =
    // 1500 ms.
    expect(t.paths()).toEqual([BENEATH, VERIFY])
    await t.advance(100)
    expect(t.paths()).toEqual([BENEATH])
  })

  it('sends the same number twice and lets the server decide', async () => {
    const t = await open((s) =>
      s.reply('/member/updatePhone', { code: 1, msg: '新手机号不能与旧手机号相同' }),
    )
    // The form does not compare the two numbers itself; the message comes from the server's
    // refusal.
    await fillForm(t, { ...full, newPhone: full.phone })
    await t.tap('确定')
    expect(t.server.to('/member/updatePhone')).toHaveLength(1)
    expect(t.platform.toast.texts).toEqual(['新手机号不能与旧手机号相同'])
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.reply('/member/updatePhone', { code: 1, msg: '旧手机号验证码错误' }),
      '旧手机号验证码错误',
    ],
    ['a transport failure', (s: FakeWebRequest) => s.fail('/member/updatePhone'), '网络繁忙，请稍后再试'],
  ])('after %s the overlay ends and the form keeps its values', async (_n, script, toast) => {
    const t = await open(script)
    await fillForm(t, full)
    await t.tap('确定')
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual([toast])
    expect(inputValues(t)).toEqual(Object.values(full))
    // Waiting 2000 ms goes beyond the 1500 ms after which a success would leave the page, so a
    // wrongly scheduled return would show up here.
    await t.advance(2000)
    expect(t.paths()).toEqual([BENEATH, VERIFY])
  })
})

/*
 * Takes the password reset page through its field checks, the code request and the reset itself,
 * reaching it from the login page as a member does. Failed checks must stop before the server, a
 * success swaps the page for a new login page after 1500 ms, and a failure leaves form and page
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@/testing/harness'
import { fillForm, inputValues, requestOverlay } from '@/testing/forms'
import type { FakeWebRequest } from '@/platform/fake'

const LOGIN = 'pages/login/login'
const FORGET = 'pages/forget/forget'
/**
 * The key order matters: the failure case compares Object.values(full) with the inputs in page
 * order, so phone, code and password must stay in this sequence.
 */
const full = { phone: '13800000002', code: '135790', password: 'Fresh2027' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(script: (s: FakeWebRequest) => void = () => undefined) {
  const t = await bootApp({ at: LOGIN, script })
  await t.tap('忘记密码')
  return t
}

describe('password reset', () => {
  // Each row spoils one field of an otherwise complete form, so the toast can come only from that
  // field. 11800000002 has the full eleven digits, which shows that length alone is not enough.
  it.each([
    [{ ...full, phone: '' }, '请输入手机号'],
    [{ ...full, phone: '11800000002' }, '请输入正确格式手机号'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, password: '' }, '请输入新密码'],
  ])('%j: toast %s and nothing sent', async (fields, msg) => {
    const t = await open()
    await fillForm(t, fields)
    await t.tap('确定')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.requests).toEqual([])
  })

  it('asks for a code with type 1', async () => {
    const t = await open((s) => s.reply('/member/getAuthCode', { code: 0 }))
    await fillForm(t, { phone: '13800000002' })
    await t.tap('获取验证码')
    expect(t.server.to('/member/getAuthCode')[0].data).toEqual({ phone: '13800000002', type: 1 })
    expect(t.platform.toast.texts).toEqual(['发送成功'])
    // No time has passed since the tap, so the countdown still stands at its first value.
    expect(t.el().querySelector('.code-button')!.textContent?.trim()).toBe('60s')
  })

  it('sets the new password, hides the keyboard and puts the login page in its place 1500 ms later', async () => {
    const t = await open((s) => s.reply('/member/forgotPassword', { code: 0, msg: '修改成功' }))
    await fillForm(t, full)
    await t.tap('确定')
    const [req] = t.server.to('/member/forgotPassword')
    expect([req.method, req.data]).toEqual(['POST', full])
    expect(t.platform.toast.texts).toEqual(['修改成功'])
    expect(t.platform.keyboard.hides).toBe(1)
    expect(requestOverlay(t)).toBeNull()
    await t.advance(1400)
    expect(t.paths()).toEqual([LOGIN, FORGET])
    await t.advance(100)
    // Two login entries mean the reset page was replaced on top of the login page it came from.
    expect(t.paths()).toEqual([LOGIN, LOGIN])
    // the phone is not carried over
    expect((t.el().querySelector('input[name=phone]') as HTMLInputElement).value).toBe('')
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.reply('/member/forgotPassword', { code: 1, msg: '验证码错误' }),
      '验证码错误',
    ],
    ['a transport failure', (s: FakeWebRequest) => s.fail('/member/forgotPassword'), '网络繁忙，请稍后再试'],
  ])('after %s the overlay ends, the form keeps its values and the page stays', async (_n, script, toast) => {
    const t = await open(script)
    await fillForm(t, full)
    await t.tap('确定')
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual([toast])
    expect(inputValues(t)).toEqual(Object.values(full))
    // Waits past the 1500 ms of the success path, so a wrongly started page change would have
    // shown.
    await t.advance(2000)
    expect(t.paths()).toEqual([LOGIN, FORGET])
  })

  it('hides the keyboard on a back press and closes', async () => {
    const t = await open()
    t.stack.backKey()
    await t.settle()
    expect(t.platform.keyboard.hides).toBe(1)
    expect(t.paths()).toEqual([LOGIN])
  })
})

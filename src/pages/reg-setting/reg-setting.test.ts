/*
 * Covers the identity step of sign-up: the page takes a type and the credentials from page state,
 * posts name and card number, and then goes one of two ways. Type 1 passes the credentials on to
 * the house form; other types sign in at once and relaunch home. The setup puts that state on the
 * page and empties the toast and request logs, so the assertions count what a case itself causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeWebRequest } from '@/platform/fake'

const REG = 'pages/reg-setting/reg-setting'
const FORM = 'pages/house-setting/house-setting'
const BENEATH = 'pages/house-info/house-info'
const HOME = 'pages/index/index'
const CARD = '11010519491231002X'
const handed = { phone: '13800000009', password: 'Nubivo2026', token: 'REG-TOKEN' }

/**
 * Boots on another page first and then relaunches into the identity page, because type and
 * credentials are handed over in page state and not through the query.
 */
async function open(type: unknown, script: (s: FakeWebRequest) => void): Promise<TestApp> {
  const t = await bootApp({
    // a bike member id left by the resident signed in before
    store: { token: '', communityId: 2, communityName: 'Corvin花园', id: 'BIKE-OLD' },
    at: BENEATH,
    script: (s) => {
      s.reply('/member/getMember', { code: 401, msg: '请先登录' })
      s.reply('/house/getBuilding', { code: 0, data: [] })
      script(s)
    },
  })
  t.stack.reLaunch(REG)
  // The state has to be assigned after the relaunch, when the new page is on top of the stack, and
  // before settling, so the settled page already shows its type.
  Object.assign(t.stack.top!.state, { type, ...handed })
  await t.settle()
  // Drops what booting and relaunching left in the logs; the checks for exact toasts and zero
  // requests depend on it.
  t.platform.toast.shown = []
  t.server.requests = []
  return t
}

async function fill(t: TestApp, name = '周一新', card = CARD) {
  await t.input('.rs-name', name)
  await t.input('.rs-card', card)
  await t.tap('.rs-btn')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Empties the body so that nothing attached to it carries over into the next test.
  document.body.innerHTML = ''
})

describe('identity page', () => {
  it.each([
    [1, '下一步'],
    ['1', '下一步'],
    [2, '提交'],
    [undefined, '提交'],
  ])('type %s reads "%s"', async (type, label) => {
    // The number 1 and the string "1" must act alike, and a missing type falls on the "提交" side.
    const t = await open(type, () => undefined)
    expect(t.el().querySelector('.rs-btn')!.textContent).toBe(label)
  })

  it.each([
    ['', CARD, '请输入真实姓名'],
    ['周一新', '', '请输入身份证号码'],
  ])('stops at name "%s", card "%s" with "%s"', async (name, card, msg) => {
    const t = await open(2, () => undefined)
    await fill(t, name, card)
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.requests).toHaveLength(0)
  })

  it('posts exactly name and idCard with the handed token and community 1, then hands the credentials to the form in page state', async () => {
    const t = await open(1, (s) => s.reply('/member/authentication', { code: 0, msg: 'success' }))
    await fill(t)
    const [req] = t.server.to('/community/app/member/authentication')
    expect(req.url).toBe('http://127.0.0.1:8787/community/app/member/authentication')
    expect(req.method).toBe('POST')
    // The store holds an empty token and community 2, so both headers must come from elsewhere:
    // the token from the handed state, the community fixed at 1.
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', token: 'REG-TOKEN', community: '1' })
    expect(JSON.parse(req.body!)).toEqual({ name: '周一新', idCard: CARD })
    // The form is the single page on the stack, so back does not lead to the identity page again.
    expect(t.paths()).toEqual([FORM])
    expect(t.top().query).toEqual({})
    expect(t.top().state).toMatchObject(handed)
    // Neither the password nor the card number may reach storage; 0519491231 is the middle part of
    // the test card.
    expect(JSON.stringify([...t.platform.store.data.entries()])).not.toMatch(/Nubivo2026|0519491231/)
  })

  it('signs in for any other type: stores the token, forgets the bike member id, relaunches home 1500 ms after "提交成功"', async () => {
    const t = await open(2, (s) => {
      s.reply('/member/authentication', { code: 0, msg: 'success' })
      s.reply('/member/login', {
        code: 0,
        data: { token: 'NEW', user: { id: 9, recent: 1, communityName: 'Lanterra小区' } },
      })
    })
    await fill(t)
    expect(t.server.to('/member/login')[0].data).toEqual({ phone: handed.phone, password: handed.password })
    expect(t.platform.toast.texts).toEqual(['提交成功'])
    expect(t.platform.store.get('token')).toBe('NEW')
    expect(t.platform.store.get('id')).toBe('')
    // The sign-in reply names community 1 and Lanterra小区, yet the community stored earlier stays.
    expect(t.platform.store.get('communityId')).toBe(2)
    expect(t.platform.store.get('communityName')).toBe('Corvin花园')
    await t.advance(1400)
    expect(t.paths()).toEqual([REG])
    // 1400 plus 200 passes the 1500 ms mark, so home is expected now and not before.
    await t.advance(200)
    expect(t.paths()).toEqual([HOME])
  })

  it.each([
    [
      'a refused identity',
      (s: FakeWebRequest) => s.reply('/member/authentication', { code: 1, msg: '身份证号码格式错误' }),
      ['身份证号码格式错误'],
    ],
    [
      'a 401 identity reply (not the request layer)',
      (s: FakeWebRequest) => s.reply('/member/authentication', { code: 401, msg: '请先登录' }),
      ['请先登录'],
    ],
    [
      'an identity transport failure',
      (s: FakeWebRequest) => s.fail('/member/authentication'),
      ['网络繁忙，请稍后再试'],
    ],
    [
      'a refused sign-in',
      (s: FakeWebRequest) => {
        // The identity step succeeds here, so the failure comes from the sign-in that follows it,
        // and still no token is stored.
        s.reply('/member/authentication', { code: 0 })
        s.reply('/member/login', { code: 1, msg: '密码错误' })
      },
      ['密码错误'],
    ],
  ])('after %s shows the message, ends the overlay and keeps the inputs', async (_n, script, toasts) => {
    const t = await open(2, script)
    await fill(t)
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(t.el().querySelector('.nv-request-loading')).toBeNull()
    // A 401 is treated like other refusals: its message shows and the member stays on this page
    // with the inputs intact.
    expect(t.paths()).toEqual([REG])
    expect((t.el().querySelector('.rs-card') as HTMLInputElement).value).toBe(CARD)
    expect(t.platform.store.get('token')).toBe('')
  })
})

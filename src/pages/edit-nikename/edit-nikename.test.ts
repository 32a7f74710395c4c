/*
 * Opens the nickname page over another page and checks the name it starts with, the limit on
 * typing, and what follows a submit: success, refusal, transport failure or expired login. Fake
 * timers make the waits exact, so the overlay, the toast and the step back are each checked just
 * before and at their moment. `open` boots, pushes the page and settles, and a case scripts the
 * answer it needs beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/frame'
import { bootApp, type TestApp } from '@/testing/harness'
import { requestOverlay } from '@/testing/forms'
import type { FakeWebRequest } from '@/platform/fake'

// opened over a page that loads nothing, so every request and toast seen is this page's own
const BENEATH = 'pages/login/login'
const EDIT = 'pages/edit-nikename/edit-nikename'
const LOGIN = BENEATH
const input = (t: TestApp) => t.el().querySelector('input[name=userName]') as HTMLInputElement

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(name: string | undefined, script: (s: FakeWebRequest) => void = () => undefined) {
  const t = await bootApp({ at: BENEATH, store: { token: 'tok' }, script })
  // Without a name the bare path is opened, so the page gets no `name` at all. Otherwise
  // `buildUrl` has to carry characters such as %, & and =, which have a meaning of their own in a
  // query.
  t.stack.navigateTo(name === undefined ? EDIT : buildUrl(EDIT, { name }))
  await t.settle()
  return t
}

describe('nickname change', () => {
  it.each([
    ['林小满', '林小满'],
    ['50%&=好 a+b', '50%&=好 a+b'],
    [undefined, ''],
  ])('opened with name %j starts with %j', async (name, shown) => {
    const t = await open(name)
    expect(input(t).value).toBe(shown)
  })

  // Characters are counted as code points, not UTF-16 units. 测试😀昵称<sc is 8 characters but 9 units,
  // and ab😀😀cdef is 8 characters but 10 units, so a limit on string length would cut both too
  // early.
  it.each([
    ['an emoji as one character', '测试😀昵称<script>', '测试😀昵称<sc'],
    ['nine Chinese characters', '一二三四五六七八九', '一二三四五六七八'],
    ['eight characters as typed', 'ab😀😀cdef', 'ab😀😀cdef'],
  ])('holds the name to 8 characters, counting %s, and sends what it holds', async (_n, typed, kept) => {
    const t = await open('', (s) => s.reply('/member/updateUserName', { code: 0 }))
    await t.input('input[name=userName]', typed)
    // The field itself is cut, not just the value sent, so the resident sees the name that will be
    // saved.
    expect(input(t).value).toBe(kept)
    await t.tap('确定')
    expect(t.server.to('/member/updateUserName')[0].data).toEqual({ userName: kept })
  })

  it('refuses an empty name without sending', async () => {
    const t = await open('')
    await t.tap('确定')
    expect(t.platform.toast.texts).toEqual(['请输入昵称'])
    // No answer is scripted here; the refusal happens before any request is made.
    expect(t.server.requests).toEqual([])
  })

  it('keeps the overlay a second after the reply, toasts "修改成功", and goes back 1500 ms after the toast', async () => {
    const t = await open('旧名', (s) => s.reply('/member/updateUserName', { code: 0 }))
    await t.input('input[name=userName]', '新名字')
    await t.tap('确定')
    const [req] = t.server.to('/member/updateUserName')
    expect([req.method, req.data]).toEqual(['POST', { userName: '新名字' }])
    expect(requestOverlay(t)).not.toBeNull()
    // The waits add up in two stages: 900 + 100 ms until the toast, then 1400 + 100 ms until the
    // page goes back. Each is checked 100 ms early, so a shorter delay fails as well as a longer
    // one.
    await t.advance(900)
    expect(t.platform.toast.texts).toEqual([])
    await t.advance(100)
    expect(t.platform.toast.texts).toEqual(['修改成功'])
    expect(requestOverlay(t)).toBeNull()
    await t.advance(1400)
    expect(t.paths()).toEqual([BENEATH, EDIT])
    await t.advance(100)
    expect(t.paths()).toEqual([BENEATH])
  })

  it('shows a refusal a second after the reply and stays', async () => {
    const t = await open('名', (s) => s.reply('/member/updateUserName', { code: 1, msg: '昵称最多8个字' }))
    await t.tap('确定')
    await t.advance(900)
    expect(requestOverlay(t)).not.toBeNull()
    await t.advance(100)
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(['昵称最多8个字'])
    // Longer than the 1500 ms after which a success goes back, so staying here shows that no
    // return was scheduled.
    await t.advance(3000)
    expect(t.paths()).toEqual([BENEATH, EDIT])
  })

  it('ends the overlay at once after a transport failure', async () => {
    const t = await open('名', (s) => s.fail('/member/updateUserName'))
    await t.tap('确定')
    // Checked without advancing the clock: the one-second hold applies to replies, not to a failed
    // transport.
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
  })

  it('after an expired login leaves exactly one login page, with the overlay ended', async () => {
    const t = await open('名', (s) => s.reply('/member/updateUserName', { code: 401, msg: '请先登录' }))
    // Kept now, because the login page will be on top by the time its timers are counted.
    const edit = t.top()
    await t.tap('确定')
    await t.advance(3000)
    // BENEATH and LOGIN are the same path, so one login page was there from the start and the last
    // entry is the one newly opened. A second redirect would add a fourth entry.
    expect(t.paths()).toEqual([BENEATH, EDIT, LOGIN])
    expect(t.platform.store.get('token')).toBe('')
    expect(t.platform.toast.texts).toEqual(['请先登录'])
    expect(edit.timerCount).toBe(0)
    // Returns to the nickname page, where an overlay left open would show again.
    t.stack.navigateBack(1)
    await t.settle()
    expect(requestOverlay(t)).toBeNull()
  })
})

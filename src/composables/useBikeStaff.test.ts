/*
 * Checks the two-step staff question: the bike member is asked first, and the id in that reply is
 * what the member type is asked with. A small page exposes the composable's check and reset to the
 * tests and shows the result as text. The stored id differs from the one the server gives, so
 * using the wrong one shows up. Sign-out is played by emptying the token and calling reset, also
 * while a reply is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { platform } from '@/platform'
import { bootApp, type TestApp } from '@/testing/harness'
import { useBikeStaff } from './useBikeStaff'

const PAGE = 'pages/hint/hint'
type Server = FakePlatform['web']

// a page whose text says whether the member is staff; the test checks and resets as the mine tab's show does
let check: () => void = () => undefined
/**
 * Both functions are bound anew when the page is set up, so a test may call them only after its
 * app has booted.
 */
let reset: () => void = () => undefined
const Checking = defineComponent({
  setup() {
    const staff = useBikeStaff()
    // The token is read at the call, so a check after a new sign-in uses the new one.
    check = () => staff.check(platform().store.get('token'))
    reset = staff.reset
    return () => h('div', { class: 'staff' }, staff.isStaff.value ? '运维人员' : '')
  },
})
/**
 * Boots the page and runs one check to its end; the optional script changes what the server says
 * to that first check.
 */
async function open(script?: (s: Server) => void): Promise<TestApp> {
  const t = await bootApp({
    at: PAGE,
    store: { token: 'tk', communityId: 1, id: 999 },
    pages: { [PAGE]: Checking },
    // The standing replies make the member staff. The test's script runs after them, and its
    // one-time replies take precedence.
    script: (s) => {
      s.reply('/MemberInfoApi/auth', { code: '200', data: { id: 503 } })
      s.reply('/MemberInfoApi/getMemberType', { code: 200, data: 1 })
      script?.(s)
    },
  })
  check()
  await t.settle()
  return t
}
const isStaff = (t: TestApp) => t.el().querySelector('.staff')!.textContent === '运维人员'
/**
 * The ids the member type was asked with, in order, which shows whose type was really looked up.
 */
const typeAsked = (t: TestApp) =>
  t.server.to('/getMemberType').map((r) => (r.data as { userId: string }).userId)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('bike staff', () => {
  it('asks the bike member, keeps its id, then asks the member type with that id', async () => {
    const t = await open()
    expect(t.server.to('/auth')[0].headers).toMatchObject({ token: 'tk', community: '1' })
    expect(typeAsked(t)).toEqual(['503'])
    // The stored 999 is replaced by the id from the reply.
    expect(t.platform.store.get('id')).toBe(503)
    expect(isStaff(t)).toBe(true)
  })

  // The last column lists the dialog texts expected: a good code without data is reported, while a
  // refusal or a failed transport stays silent.
  it.each([
    [
      'a reply without data shows the modal',
      { reply: { code: '200', data: null } },
      ['未获取到用户信息，请返回重试'],
    ],
    ['another code shows nothing', { reply: { code: '500', msg: 'x' } }, []],
    ['a failed transport shows nothing', { fail: true as const }, []],
  ])('auth: %s and asks no member type, not even with the stored id', async (_n, auth, modals) => {
    const t = await open((s) => s.once('/MemberInfoApi/auth', auth))
    // Falling back on the stored 999 would leave a request here.
    expect(t.server.to('/getMemberType')).toEqual([])
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual(modals)
    expect(t.platform.toast.texts).toEqual([])
    expect(t.platform.store.get('id')).toBe(999)
    expect(isStaff(t)).toBe(false)
  })

  // The error reply carries data 1 on purpose: the type may count only when the code is good too.
  it.each([
    ['a rider', { reply: { code: '200', data: 0 } }],
    ['an error reply', { reply: { code: '500', data: 1 } }],
    ['a failed transport', { fail: true as const }],
  ])('no staff for %s', async (_n, type) => {
    const t = await open((s) => s.once('/getMemberType', type))
    expect(isStaff(t)).toBe(false)
  })

  it('another resident signing in is asked about with the id of the new auth reply, so the earlier staff goes', async () => {
    const t = await open()
    expect(isStaff(t)).toBe(true)
    // sign-out: the token goes, the earlier bike id stays in storage
    t.platform.store.set('token', '')
    reset()
    await t.settle()
    expect(isStaff(t)).toBe(false)
    t.platform.store.set('token', 'tk2')
    t.server.once('/MemberInfoApi/auth', { reply: { code: '200', data: { id: 501 } } })
    // Answers by the id it is asked with: a check that still used the earlier 503 would get 1 and
    // show staff, while 501 gets 0.
    t.server.once('/getMemberType', (r) => ({
      code: '200',
      data: (r.data as { userId?: string } | undefined)?.userId === '503' ? 1 : 0,
    }))
    check()
    await t.settle()
    expect(typeAsked(t)).toEqual(['503', '501'])
    expect(isStaff(t)).toBe(false)
  })

  // Each row delays one of the two requests, so sign-out falls once into the first step and once
  // into the second.
  it.each([
    ['the member type', '/getMemberType'],
    ['the bike member', '/MemberInfoApi/auth'],
  ])('%s answering after sign-out changes nothing', async (_n, path) => {
    const t = await bootApp({
      at: PAGE,
      store: { token: 'tk', communityId: 1 },
      pages: { [PAGE]: Checking },
      script: (s) => {
        s.reply('/MemberInfoApi/auth', { code: '200', data: { id: 503 } })
        s.reply('/MemberInfoApi/getMemberType', { code: 200, data: 1 })
        // The delayed reply says the same as the standing one, so the member would become staff if
        // it were still taken into account.
        s.once(path, {
          reply: path === '/getMemberType' ? { code: '200', data: 1 } : { code: '200', data: { id: 503 } },
          delay: 500,
        })
      },
    })
    check()
    // Runs with no wait after check, so the request is still open when the token goes and reset is
    // called.
    t.platform.store.set('token', '')
    reset()
    // 600 ms passes the 500 ms delay, so the late reply has come in before the result is read.
    await t.advance(600)
    expect(isStaff(t)).toBe(false)
  })
})

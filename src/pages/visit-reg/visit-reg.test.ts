/*
 * Checks the visitor access code page: loading the pass, sharing it as a chat card, and opening a
 * door from it. open() scripts the page's three reads and the unlock request, and a test replaces
 * just the answers it is about. Sharing goes through the title bar button, and the link is read
 * back from the fake platform's last card, so the encoding done by shareLink is tested from the
 * receiving side. The unlock group follows the chosen door through success, failure and the 1500
 * ms pause, which the fake timers make exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const PAGE = 'pages/visit-reg/visit-reg'
const NET = '网络繁忙，请稍后再试'

const PASS = {
  accessCode: '482916',
  createTime: '2026-12-26 08:00:00',
  expireTime: '2026-12-26 20:00:00',
  permission: [
    { device_code: 'D-A', remark: '北门' },
    { device_code: 'D-B', remark: '2栋大堂' },
  ],
}
const CONFIG = {
  lockShareUrl: 'http://share.test/visitor',
  lockShareTitle: '邀请您来访',
  lockShareInfo: '凭门禁码开门',
  lockShareImg: 'http://share.test/card.png',
  newsShareUrl: 'http://share.test/news',
}
const USER = { id: 1001, userName: '林小满', avatarUrl: 'http://img.test/me.png', authStatus: 4 }

type Answer = FakeAnswer | Record<string, unknown>
/**
 * A plain body such as { code: 0, data: PASS } has none of the three keys and is wrapped as {
 * reply: body }, while { fail: true } or a reply with a delay passes through unchanged. A body
 * with a top-level "reply", "fail" or "pending" key of its own would be mistaken for a finished
 * answer.
 */
const answer = (a: Answer): FakeAnswer =>
  ('reply' in a || 'fail' in a || 'pending' in a ? a : { reply: a }) as FakeAnswer
function open(
  answers: { visitor?: Answer; member?: Answer; config?: Answer; unlock?: Answer } = {},
): Promise<TestApp> {
  return bootApp({
    store: { token: 't-1', communityId: 1 },
    at: PAGE,
    // The unlock path ends in the device code, so a pattern matches it for both doors; the other
    // three paths are fixed.
    script: (s) =>
      s
        .on('/visitor/visitor', answer(answers.visitor ?? { code: 0, data: PASS }))
        .on('/member/getMember', answer(answers.member ?? { code: 0, data: { user: USER } }))
        .on('/common/getShareConfig', answer(answers.config ?? { code: 0, data: CONFIG }))
        .on(/\/member\/unlock\//, answer(answers.unlock ?? { code: 0, msg: '开门成功' })),
  })
}
const share = async (t: TestApp) => {
  t.top().fire('titleButton', { index: 0 })
  await t.settle()
}
const selected = (t: TestApp) =>
  [...t.el().querySelectorAll('.vr-device.active')].map((e) => e.textContent?.trim())
const txt = (t: TestApp, sel: string) => t.el().querySelector(sel)?.textContent?.trim()
/**
 * Needs at least one shared card. Parsing with URL decodes the values just as a page opened from
 * the link would.
 */
const linkOf = (t: TestApp) => new URL(t.platform.share.cards.at(-1)!.href)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('visitor access code page', () => {
  it('asks for the pass, the member and the share settings at once and shows the code, its validity and its doors', async () => {
    const t = await open()
    // A request that was not sent shows up as undefined in the compared list, so the failure names
    // the missing one by its place.
    expect(
      ['/visitor/visitor', '/member/getMember', '/common/getShareConfig'].map(
        (p) => t.server.to(p)[0]?.method,
      ),
    ).toEqual(['GET', 'GET', 'GET'])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect([txt(t, '.vr-card-title'), txt(t, '.vr-state'), txt(t, '.vr-code')]).toEqual([
      '门禁码',
      '正常',
      '482916',
    ])
    // the whole start, the end from its time of day on
    expect(txt(t, '.vr-valid')).toBe('有效期：2026-12-26 08:00:00 - 20:00:00')
    expect(txt(t, '.vr-tip-text')).toBe("当前门禁码仅限于：'北门、2栋大堂' 扫码开锁")
    expect([...t.el().querySelectorAll('.vr-device')].map((e) => e.textContent?.trim())).toEqual([
      '北门',
      '2栋大堂',
    ])
    await t.tap('一键复制')
    expect(t.platform.clipboard.texts).toEqual(['482916'])
    // The app shows no toast of its own after copying.
    expect(t.platform.toast.texts).toEqual([])
  })

  it('shares a chat card whose link carries the code, the name, the avatar, the validity and the places', async () => {
    const t = await open()
    await share(t)
    const card = t.platform.share.cards[0]!
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'session',
      type: 'webpage',
      title: '邀请您来访',
      summary: '凭门禁码开门',
      imageUrl: 'http://share.test/card.png',
    })
    const link = linkOf(t)
    expect(link.origin + link.pathname).toBe('http://share.test/visitor')
    // Spreading the parameters gives decoded pairs in link order, so this fixes the order too. The
    // time drops the first eleven characters of the end, "2026-12-26 ", and keeps "20:00:00".
    expect([...link.searchParams]).toEqual([
      ['code', '482916'],
      ['name', '林小满'],
      ['imgs', 'http://img.test/me.png'],
      ['time', '2026-12-26 08:00:00 - 20:00:00'],
      ['list', '北门、2栋大堂'],
    ])
    expect(t.platform.toast.texts).toEqual([])
  })

  it.each([
    ['no avatar', { ...USER, avatarUrl: null }, 'http://share.test/card.png', '林小满'],
    [
      'a nickname and an avatar address with link characters',
      { ...USER, userName: 'A&imgs=x#1', avatarUrl: 'http://img.test/a.png?w=1&h=2' },
      'http://img.test/a.png?w=1&h=2',
      'A&imgs=x#1',
    ],
  ])('a member with %s shares a link that keeps every value apart', async (_n, user, imgs, name) => {
    const t = await open({ member: { code: 0, data: { user } } })
    await share(t)
    // Unencoded, "name=A&imgs=x#1" would cut the name to "A", set imgs to "x" and push the rest of
    // the link into the hash. Encoded, it travels as "A%26imgs%3Dx%231", and the checks below
    // cover each of those three effects.
    const link = linkOf(t)
    expect(link.searchParams.get('imgs')).toBe(imgs)
    expect(link.searchParams.get('name')).toBe(name)
    expect(link.searchParams.getAll('imgs')).toHaveLength(1)
    expect(link.hash).toBe('')
  })

  it('without share settings shares nothing, says so and asks for them again', async () => {
    const t = await open({ config: { code: 1, msg: '配置缺失' } })
    // The failed settings read stays silent on opening; the member hears of it only on sharing.
    expect(t.platform.toast.texts).toEqual([])
    await share(t)
    expect(t.platform.share.cards).toEqual([])
    expect(t.platform.toast.texts).toEqual(['分享链接获取失败，请稍后再试'])
    // One request comes from opening the page and one from the share tap, which asks again so that
    // a later tap can succeed.
    expect(t.server.to('/common/getShareConfig')).toHaveLength(2)
  })

  it('shows the reason in place of the code on a 500 reply and toasts it on share', async () => {
    const t = await open({ visitor: { code: 500, msg: '您在本小区暂无门禁权限' } })
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(t.el().querySelector('.vr-none-img')).not.toBeNull()
    expect(txt(t, '.vr')).toBe('您在本小区暂无门禁权限')
    await share(t)
    expect(t.platform.share.cards).toEqual([])
    // Exactly one toast, so the 500 reply itself raised none on opening: its message stood on the
    // page instead.
    expect(t.platform.toast.texts).toEqual(['您在本小区暂无门禁权限'])
  })

  it.each([
    ['another error reply', { reply: { code: 2, msg: '系统繁忙' } }, ['系统繁忙']],
    ['a transport failure', { fail: true as const }, [NET]],
    ['a reply without a pass', { reply: { code: 0, data: null } }, []],
  ])(
    'after %s shows no card, tip or doors but a way to ask again, and sharing only toasts',
    async (_n, answer, toasts) => {
      // Inside this test "answer" is the row's value and hides the helper of the same name. open()
      // still applies the helper, which leaves these rows as they are because each has "reply" or
      // "fail".
      const t = await open({ visitor: answer })
      expect(t.el().querySelector('.nv-loading')).toBeNull()
      expect(t.platform.toast.texts).toEqual(toasts)
      expect(['.vr-card', '.vr-tip', '.vr-devices', '.vr-open'].map((s) => t.el().querySelector(s))).toEqual([
        null,
        null,
        null,
        null,
      ])
      expect(txt(t, '.vr-empty .empty-state-text')).toBe('门禁码获取失败')
      await share(t)
      expect(t.platform.share.cards).toEqual([])
      // Looks at the last toast only, since the first two rows have already toasted once on
      // opening.
      expect(t.platform.toast.texts.at(-1)).toBe('门禁码获取失败，请稍后再试')

      // Added after the boot, this one-time answer takes the next request ahead of the standing
      // failure, and its 300 ms delay gives the overlay time to be seen.
      t.server.once('/visitor/visitor', { reply: { code: 0, data: PASS }, delay: 300 })
      await t.tap('重新获取')
      expect(t.el().querySelector('.nv-loading')).not.toBeNull()
      await t.advance(300)
      expect(t.el().querySelector('.nv-loading')).toBeNull()
      expect(t.el().querySelector('.vr-empty')).toBeNull()
      expect(txt(t, '.vr-code')).toBe('482916')
      await share(t)
      expect(t.platform.share.cards).toHaveLength(1)
    },
  )

  it('keeps the overlay until the pass arrives', async () => {
    const t = await open({ visitor: { reply: { code: 0, data: PASS }, delay: 800 } })
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    await t.advance(800)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it.each([
    ['a member error', { member: { code: 1, msg: '会员不存在' } }],
    ['a member transport failure', { member: { fail: true as const } }],
  ])('ignores %s apart from the request layer and shares without a name', async (_n, answers) => {
    const t = await open(answers)
    await share(t)
    // Without a member the name becomes an empty value rather than the word "undefined", and the
    // avatar falls back to the card picture.
    expect(linkOf(t).searchParams.get('name')).toBe('')
    expect(linkOf(t).searchParams.get('imgs')).toBe('http://share.test/card.png')
  })
})

describe('one-tap unlock', () => {
  it('asks for a device first, then opens the chosen one and clears the choice 1500 ms after the success toast', async () => {
    const t = await open()
    await t.tap('一键开门')
    expect(t.platform.toast.texts).toEqual(['请选择需要开启的设备'])
    expect(t.server.requests.filter((r) => r.path.includes('/member/unlock/'))).toEqual([])

    await t.tap('2栋大堂')
    // A second tap on the chosen door must leave it chosen, not switch it off.
    await t.tap('2栋大堂')
    expect(selected(t)).toEqual(['2栋大堂'])
    await t.tap('一键开门')
    const [req] = t.server.requests.filter((r) => r.path.includes('/member/unlock/'))
    expect([req!.method, req!.path, req!.data]).toEqual(['POST', '/community/app/member/unlock/D-B', {}])
    expect(t.platform.toast.shown.at(-1)).toEqual({
      msg: '操作成功',
      options: { icon: 'success', duration: 1500 },
    })
    // 1400 ms and then 100 ms pin the clearing to the 1500 ms mark, the same length as the toast.
    await t.advance(1400)
    expect(selected(t)).toEqual(['2栋大堂'])
    await t.advance(100)
    expect(selected(t)).toEqual([])
  })

  it('a door chosen in the pause after a success stays chosen and the next tap opens it', async () => {
    const t = await open()
    await t.tap('北门')
    await t.tap('一键开门')
    // The second door is chosen 700 ms after the success and the clock then runs on to 2200 ms,
    // past the mark at which the first choice would be cleared. That clearing must not take the
    // new choice with it.
    await t.advance(700)
    await t.tap('2栋大堂')
    await t.advance(1500)
    expect(selected(t)).toEqual(['2栋大堂'])
    await t.tap('一键开门')
    const sent = t.server.requests.filter((r) => r.path.includes('/member/unlock/'))
    expect(sent.map((r) => r.path.split('/').pop())).toEqual(['D-A', 'D-B'])
    await t.advance(1500)
    expect(selected(t)).toEqual([])
  })

  it('sends one request for two taps while the door is being opened', async () => {
    const t = await open({ unlock: { reply: { code: 0 }, delay: 500 } })
    await t.tap('北门')
    await t.tap('一键开门')
    // The reply takes 500 ms and the clock is not advanced, so this tap lands while the first
    // request is still under way.
    await t.tap('一键开门')
    expect(t.server.requests.filter((r) => r.path.endsWith('/member/unlock/D-A'))).toHaveLength(1)
  })

  // The last column is the choice left over: an error reply clears it, whereas a transport failure
  // keeps it so that the same door can be tried again at once.
  it.each([
    ['an error reply', { code: 3, msg: '设备离线' }, ['设备离线'], []],
    ['a transport failure', { fail: true as const }, [NET], ['北门']],
  ])('after %s toasts and leaves the choice as the reply says', async (_n, answer, toasts, left) => {
    const t = await open({ unlock: answer })
    await t.tap('北门')
    await t.tap('一键开门')
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(selected(t)).toEqual(left)
  })
})

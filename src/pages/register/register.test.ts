/*
 * Walks through sign-up from the login page: reading the agreement, asking for a code, and
 * registering with the sign-ins that follow. The agreement comes first and the form appears after
 * it is accepted, so the shared setup performs both taps unless told otherwise. Registration then
 * leads to one sign-in at once and another after 1500 ms, and storage and push alias are written
 * from the second. Fake timers drive that gap and the code button's count-down, and failures are
 * scripted per request to check that the page can be used again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import { fillForm, inputValues, requestOverlay, runTimers } from '@/testing/forms'
import type { FakeWebRequest } from '@/platform/fake'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const HOME = 'pages/index/index'
const CONTRACT = { code: 0, data: { content: '<h3>注册协议正文</h3><p>第一条</p>' } }
/**
 * Looks the button up anew on each call, so label and class are read from the current DOM.
 */
const codeButton = (t: TestApp) => t.el().querySelector('.code-button')!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Pass accept as false to stop at the agreement, before the form exists. The contract reply is
 * always scripted here, so cases that need a slow or failing contract boot the app themselves.
 */
async function open(script: (s: FakeWebRequest) => void = () => undefined, accept = true) {
  const t = await bootApp({
    at: LOGIN,
    script: (s) => {
      s.reply('/member/getContract', CONTRACT)
      script(s)
    },
  })
  await t.tap('注册账号')
  if (accept) await t.tap('阅读并同意')
  return t
}

/**
 * A complete, valid set of fields; the validation cases spread it and spoil one field at a time.
 */
const full = { userName: '新邻居', phone: '13912345678', code: '246810', password: 'abc123' }

describe('registration agreement', () => {
  it('reads "加载中..." until the agreement arrives, then shows it; "阅读并同意" shows the form', async () => {
    const t = await bootApp({
      at: LOGIN,
      script: (s) => s.on('/member/getContract', { reply: CONTRACT, delay: 500 }),
    })
    await t.tap('注册账号')
    expect(t.text()).toContain('注册协议')
    expect(t.text()).toContain('加载中...')
    await t.advance(500)
    expect(t.text()).toContain('注册协议正文')
    expect(t.text()).not.toContain('加载中...')
    const [req] = t.server.to('/member/getContract')
    expect([req.method, req.query]).toEqual(['GET', {}])
    // No input exists while the agreement is showing; accepting it brings up the four fields.
    expect(t.el().querySelector('input')).toBeNull()
    await t.tap('阅读并同意')
    expect(t.el().querySelectorAll('input')).toHaveLength(4)
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.reply('/member/getContract', { code: 1, msg: '协议暂不可用' }),
      '协议暂不可用',
    ],
    ['a transport failure', (s: FakeWebRequest) => s.fail('/member/getContract'), '网络繁忙，请稍后再试'],
  ])('after %s keeps "加载中..." and still lets the form open', async (_n, script, toast) => {
    const t = await bootApp({ at: LOGIN, script })
    await t.tap('注册账号')
    expect(t.platform.toast.texts).toEqual([toast])
    // The placeholder text stays after a failure because no agreement arrived to replace it, and
    // accepting is still possible.
    expect(t.text()).toContain('加载中...')
    await t.tap('阅读并同意')
    expect(t.el().querySelectorAll('input')).toHaveLength(4)
  })

  it('"不同意" returns to the login page and sends nothing more', async () => {
    const t = await open(undefined, false)
    await t.tap('不同意')
    expect(t.paths()).toEqual([LOGIN])
    // Compares the whole request log, so a request of any other kind after declining would fail
    // the case.
    expect(t.server.requests.map((r) => r.path)).toEqual(['/community/app/member/getContract'])
  })
})

describe('code button', () => {
  // An empty number and a malformed one get different messages. 12800000001 has eleven digits and
  // is still refused, so the length alone is not enough, and 1380000000 is one digit short.
  it.each([
    ['', '请输入手机号'],
    ['12800000001', '请输入正确格式手机号'],
    // the optional leading 0 leaves only ten digits in an 11-character input
    ['01380000000', '请输入正确格式手机号'],
    ['1380000000', '请输入正确格式手机号'],
  ])('number %j: toast %s and nothing sent', async (phone, msg) => {
    const t = await open()
    await fillForm(t, { phone })
    await t.tap('获取验证码')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.to('/member/getAuthCode')).toEqual([])
  })

  // Time line from the tap: 0 s shows 60s, 1 s shows 59s, 60 s shows 0s, and at 61 s the label
  // returns. The button therefore stays locked for one second longer than the number it starts
  // with.
  it('sends msgType 0, counts 60s down to 0s, and is tappable again at 61 s, not before', async () => {
    const t = await open((s) => s.reply('/member/getAuthCode', { code: 0, msg: 'ok' }))
    await fillForm(t, { phone: '13912345678' })
    await t.tap('获取验证码')
    const [req] = t.server.to('/member/getAuthCode')
    expect([req.method, req.data]).toEqual(['POST', { phone: '13912345678', msgType: 0 }])
    expect(t.platform.toast.texts).toEqual(['发送成功'])
    expect(requestOverlay(t)).toBeNull()
    expect(codeButton(t).textContent?.trim()).toBe('60s')
    expect(codeButton(t).classList.contains('counting')).toBe(true)
    await t.advance(1000)
    expect(codeButton(t).textContent?.trim()).toBe('59s')
    // Tapped by class, since the label is now a number. Counting must swallow the tap, and the
    // request total below proves it.
    await t.tap('.code-button')
    // 59 seconds on top of the one already advanced make 60, where the label reads 0s but the
    // button is still locked.
    await runTimers(t, 59_000)
    expect(codeButton(t).textContent?.trim()).toBe('0s')
    await t.tap('.code-button')
    expect(t.server.to('/member/getAuthCode')).toHaveLength(1)
    await t.advance(1000)
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    await t.tap('获取验证码')
    expect(t.server.to('/member/getAuthCode')).toHaveLength(2)
  })

  it('ignores taps while the request runs, under the overlay', async () => {
    const t = await open((s) => s.on('/member/getAuthCode', { reply: { code: 0 }, delay: 400 }))
    await fillForm(t, { phone: '13912345678' })
    await t.tap('获取验证码')
    // The overlay is up during the 400 ms the reply takes, and the count-down begins when that
    // reply arrives.
    expect(requestOverlay(t)).not.toBeNull()
    await t.tap('.code-button')
    await t.advance(400)
    expect(t.server.to('/member/getAuthCode')).toHaveLength(1)
    expect(codeButton(t).textContent?.trim()).toBe('60s')
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.once('/member/getAuthCode', { reply: { code: 1, msg: '该手机号已注册' } }),
      ['该手机号已注册'],
    ],
    [
      'a transport failure',
      (s: FakeWebRequest) => s.once('/member/getAuthCode', { fail: true }),
      ['网络繁忙，请稍后再试'],
    ],
  ])('after %s is idle and tappable again at once', async (_n, script, toasts) => {
    // The failure answers the first request and the standing success answers the next, so the
    // second tap proves that the button recovered.
    const t = await open((s) => {
      script(s)
      s.reply('/member/getAuthCode', { code: 0 })
    })
    await fillForm(t, { phone: '13912345678' })
    await t.tap('获取验证码')
    expect(t.platform.toast.texts).toEqual(toasts)
    expect(requestOverlay(t)).toBeNull()
    // A failed request starts no count-down, so the label is unchanged and no waiting is needed.
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    await t.tap('获取验证码')
    expect(t.server.to('/member/getAuthCode')).toHaveLength(2)
  })

  it('stops its count-down timer when the page closes', async () => {
    const t = await open((s) => s.reply('/member/getAuthCode', { code: 0 }))
    // Keeps a reference to the page, because after going back the top of the stack is the login
    // page and the timer count could no longer be read from there.
    const page = t.top()
    await fillForm(t, { phone: '13912345678' })
    await t.tap('获取验证码')
    expect(page.timerCount).toBe(1)
    t.stack.navigateBack(1)
    await t.settle()
    expect(page.timerCount).toBe(0)
  })
})

describe('registration', () => {
  // The checks stop at the first bad field, in the order name, phone, code, password. With
  // everything empty, the name's message is therefore the one toast.
  it.each([
    [{ ...full, userName: '' }, '请输入昵称'],
    [{ ...full, phone: '' }, '请输入手机号'],
    [{ ...full, phone: '12912345678' }, '请输入正确格式手机号'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, password: '' }, '请输入登录密码'],
    [{ userName: '', phone: '', code: '', password: '' }, '请输入昵称'],
  ])('%j: toast %s and nothing sent', async (fields, msg) => {
    const t = await open()
    await fillForm(t, fields)
    await t.tap('注册')
    expect(t.platform.toast.texts).toEqual([msg])
    expect(t.server.to('/member/register')).toEqual([])
  })

  it('registers without the code button, signs in twice 1500 ms apart and keeps the second result', async () => {
    const first = { token: 'first', user: { id: 7, recent: 1, communityName: 'Lanterra小区' } }
    const second = { token: 'second', user: { id: 8, recent: 2, communityName: 'Corvin花园' } }
    const t = await open((s) => {
      s.reply('/member/register', { code: 0, msg: '注册成功' })
      // The first sign-in uses up this answer and the second gets the standing one. Different
      // users in the two replies show which result was kept.
      s.once('/member/login', { reply: { code: 0, data: first } })
      s.reply('/member/login', { code: 0, data: second })
    })
    await fillForm(t, full)
    await t.tap('注册')
    expect(t.server.to('/member/register')[0].data).toEqual({
      phone: '13912345678',
      code: '246810',
      password: 'abc123',
      userName: '新邻居',
    })
    expect(t.platform.toast.texts).toEqual(['注册成功'])
    expect(t.server.to('/member/login')).toHaveLength(1)
    // The first sign-in has succeeded by now, but its token is not written to storage.
    expect(t.platform.store.get('token')).toBe('')
    // 1400 ms brings no second sign-in; the next 100 ms reach the 1500 ms gap.
    await t.advance(1400)
    expect(t.server.to('/member/login')).toHaveLength(1)
    await t.advance(100)
    const logins = t.server.to('/member/login')
    expect(logins.map((r) => r.data)).toEqual([
      { phone: '13912345678', password: 'abc123' },
      { phone: '13912345678', password: 'abc123' },
    ])
    // One alias call, built from the second user's id 8; had the first result been used, it would
    // start with 7. The community id 2 below likewise comes from the second user's recent value.
    expect(t.platform.push.calls).toEqual(['setAlias:8JPush'])
    expect([
      t.platform.store.get('token'),
      t.platform.store.get('communityId'),
      t.platform.store.get('communityName'),
    ]).toEqual(['second', 2, 'Corvin花园'])
    // Home is the single page left, so back cannot return to the login or register page.
    expect(t.paths()).toEqual([HOME])
  })

  // A refused first sign-in ends the flow before the "注册成功" toast, after one request. A refused
  // second one comes after that toast, so both messages show and two requests were sent.
  it.each([
    ['the first sign-in', [{ code: 1, msg: '账号异常' }], ['账号异常'], 1],
    [
      'the second sign-in',
      [
        { code: 0, data: { token: 'a', user: { id: 1 } } },
        { code: 1, msg: '稍后再试' },
      ],
      ['注册成功', '稍后再试'],
      2,
    ],
  ])(
    'a refused %s shows its message, stores nothing and lets "注册" send again',
    async (_n, replies, toasts, logins) => {
      const t = await open((s) => {
        s.reply('/member/register', { code: 0 })
        // The one-time answer added last is served first, so the replies are queued in reverse. In
        // the second case the refusal goes in first and the success after it, and the first
        // sign-in then gets the success.
        for (const r of [...replies].reverse()) s.once('/member/login', { reply: r })
      })
      await fillForm(t, full)
      await t.tap('注册')
      // 2000 ms goes past the 1500 ms gap, so a second sign-in, if there is one, has run by now.
      await t.advance(2000)
      expect(t.platform.toast.texts).toEqual(toasts)
      expect(t.server.to('/member/login')).toHaveLength(logins)
      expect(t.platform.store.get('token')).toBe('')
      expect(t.platform.push.calls).toEqual([])
      expect(t.paths()).toEqual([LOGIN, REGISTER])
      await t.tap('注册')
      expect(t.server.to('/member/register')).toHaveLength(2)
    },
  )

  it('lets "注册" send again after a dropped sign-in', async () => {
    const t = await open((s) => {
      s.reply('/member/register', { code: 0 })
      s.once('/member/login', { fail: true })
    })
    await fillForm(t, full)
    await t.tap('注册')
    // No time is advanced between the taps: a lost sign-in must release the button at once, and
    // the whole registration is sent again.
    await t.tap('注册')
    expect(t.server.to('/member/register')).toHaveLength(2)
  })

  it.each([
    [
      'a refusal',
      (s: FakeWebRequest) => s.reply('/member/register', { code: 1, msg: '验证码错误' }),
      ['验证码错误'],
    ],
    ['a transport failure', (s: FakeWebRequest) => s.fail('/member/register'), ['网络繁忙，请稍后再试']],
  ])('after %s the overlay ends and every input keeps its value', async (_n, script, toasts) => {
    const t = await open(script)
    await fillForm(t, full)
    await t.tap('注册')
    expect(requestOverlay(t)).toBeNull()
    expect(t.platform.toast.texts).toEqual(toasts)
    const values = inputValues(t)
    expect(values).toEqual([full.userName, full.phone, full.code, full.password])
    // A failed registration must not go on to the sign-in.
    expect(t.server.to('/member/login')).toEqual([])
  })
})

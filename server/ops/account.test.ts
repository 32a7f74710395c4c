/*
 * Drives the account operations end to end: each test starts its own server with nobody signed in,
 * calls operations by path and checks the reply's code, message and data. Tokens come out of a
 * login reply and go back in as a header, while phone codes are asked for through one operation
 * and read through a test switch. Pauses and expiries are reached by moving the clock instead of
 * waiting. Only the password records are tested by calling their functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../lib/test-stand'
import {
  CODE_TTL_MS,
  hashPassword,
  LOGIN_PAUSE_MS,
  LOGIN_PAUSED,
  SEED_PASSWORD,
  verifyPassword,
} from './account'

/**
 * Wraps a fresh server for these tests. The token is an argument of each call and goes out as a
 * header, empty by default, so one test can act as several sessions or as nobody.
 */
async function stand() {
  const s = await standIn(null)
  const call = (op: string, body: Record<string, unknown> = {}, token = '') => s.anon(op, body, { token })
  const lastCode = async (phone: string) => (await s.sw('lastCode', { phone })).code as string
  const login = (phone: string, password: string) => call('member/login', { phone, password })
  const getMember = (token: string) => call('member/getMember', {}, token)
  // `call` has to follow the spread: it replaces the stand's own `call`, whose third argument is a
  // headers record and not a token.
  return { ...s, call, lastCode, login, getMember }
}

// Puts the real clock back even when a test fails halfway, so a shifted date does not reach the
// next test.
afterEach(() => vi.useRealTimers())

describe('password records', () => {
  it('are salted scrypt hashes that verify only the same password', async () => {
    const a = await hashPassword('secret1')
    const b = await hashPassword('secret1')
    expect(a).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The same password gives two different records, so a password can be checked only through
    // verifyPassword, not by comparing records.
    expect(a).not.toBe(b)
    expect(a).not.toContain('secret1')
    expect(await verifyPassword('secret1', a)).toBe(true)
    expect(await verifyPassword('secret2', a)).toBe(false)
    // A record of another shape, or none at all, counts as a mismatch and does not throw.
    expect(await verifyPassword('secret1', 'plain')).toBe(false)
    expect(await verifyPassword('secret1', undefined)).toBe(false)
  })
})

describe('login', () => {
  it('signs a seeded member in with the seed password and answers a random token and the member', async () => {
    const s = await stand()
    const a = await s.login('13800000001', SEED_PASSWORD)
    const b = await s.login('13800000001', SEED_PASSWORD)
    expect(a.code).toBe(0)
    expect(a.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(a.data.token).not.toBe(b.data.token)
    expect(a.data.user).toMatchObject({
      id: 1001,
      phone: '13800000001',
      recent: 1,
      communityName: 'Lanterra小区',
    })
    // toMatchObject ignores extra fields, so a leaked password field would pass the check above
    // without this line.
    expect(a.data.user).not.toHaveProperty('password')
    expect((await s.getMember(a.data.token)).data.user.id).toBe(1001)
  })

  it.each([
    ['a wrong password', '13800000001', 'nubivo2026', '手机号或密码错误'],
    ['an unknown number', '13900000009', SEED_PASSWORD, '该手机号未注册'],
    ['an empty password', '13800000001', '', '请输入登录密码'],
  ])('refuses %s with a message', async (_n, phone, password, msg) => {
    const res = await (await stand()).login(phone, password)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
    expect(res.data).toBeUndefined()
  })

  describe('after wrong passwords', () => {
    // Tries one after another and keeps the messages in order, so a test can tell at which attempt
    // the answer changes.
    const wrongTimes = async (s: Awaited<ReturnType<typeof stand>>, phone: string, n: number) => {
      const msgs: string[] = []
      for (let i = 0; i < n; i++) msgs.push((await s.login(phone, 'wrong-' + i)).msg)
      return msgs
    }

    it('pauses the number after the fifth, even for the right password, until the pause ends', async () => {
      const s = await stand()
      // The fifth wrong try is itself answered with the pause message, not just the tries after
      // it.
      expect(await wrongTimes(s, '13800000001', 5)).toEqual([
        ...Array(4).fill('手机号或密码错误'),
        LOGIN_PAUSED,
      ])
      expect(await s.login('13800000001', SEED_PASSWORD)).toEqual({ code: 1, msg: LOGIN_PAUSED })
      // another number is not held back
      expect((await s.login('13800000002', SEED_PASSWORD)).code).toBe(0)
      // Only Date is faked; real timers keep running, so the awaited requests can still finish.
      // The clock now stands one second short of a full pause from here.
      vi.useFakeTimers({ now: Date.now() + LOGIN_PAUSE_MS - 1000, toFake: ['Date'] })
      expect((await s.login('13800000001', SEED_PASSWORD)).msg).toBe(LOGIN_PAUSED)
      // Date.now() is already the shifted time here, so adding 2000 lands about one second past
      // the pause. The sign-in then works, which also shows that the tries refused meanwhile did
      // not prolong the pause.
      vi.useFakeTimers({ now: Date.now() + 2000, toFake: ['Date'] })
      expect((await s.login('13800000001', SEED_PASSWORD)).code).toBe(0)
    })

    it('counts afresh after a sign-in and after a test reset', async () => {
      const s = await stand()
      await wrongTimes(s, '13800000001', 4)
      expect((await s.login('13800000001', SEED_PASSWORD)).code).toBe(0)
      // Eight wrong tries in all by now, yet no pause, because the sign-in between the two fours
      // cleared the count.
      expect(await wrongTimes(s, '13800000001', 4)).not.toContain(LOGIN_PAUSED)
      // This is the fifth wrong try in a row and starts a pause, which the reset below has to
      // lift.
      await wrongTimes(s, '13800000001', 1)
      await s.raw('/__test/reset')
      expect((await s.login('13800000001', SEED_PASSWORD)).code).toBe(0)
    })
  })

  it('lets a token expire', async () => {
    const s = await stand()
    const { data } = await s.login('13800000002', SEED_PASSWORD)
    // Eight days ahead. The test shows a token is dead by then, without fixing its exact lifetime.
    vi.useFakeTimers({ now: Date.now() + 8 * 24 * 3600 * 1000, toFake: ['Date'] })
    expect((await s.getMember(data.token)).code).toBe(401)
  })
})

describe('codes and registration', () => {
  const NEW = '13912345678'

  it('registers a new number with its code; the code is spent and the member can sign in', async () => {
    const s = await stand()
    expect((await s.call('member/getAuthCode', { phone: NEW, msgType: 0 })).code).toBe(0)
    const code = await s.lastCode(NEW)
    expect(code).toMatch(/^\d{6}$/)
    const reg = await s.call('member/register', { phone: NEW, code, password: 'abc123', userName: '新邻居' })
    expect(reg.code).toBe(0)
    // The number is taken after the first registration, and that is the refusal expected here, not
    // one about the code.
    const again = await s.call('member/register', { phone: NEW, code, password: 'x', userName: 'x' })
    expect(again.msg).toBe('该手机号已注册')
    const login = await s.login(NEW, 'abc123')
    expect(login.data.user).toMatchObject({ phone: NEW, userName: '新邻居', recent: 1, authStatus: 1 })
  })

  // The middle column turns the real code into one sure to differ: '000000' becomes '111111',
  // anything else becomes '000000'. With null no code is requested and '123456' is sent unasked.
  it.each([
    ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000'), '验证码错误'],
    ['no code asked for', null, '请先获取验证码'],
  ])('refuses registration with %s', async (_n, mangle, msg) => {
    const s = await stand()
    let code = '123456'
    if (mangle) {
      await s.call('member/getAuthCode', { phone: NEW, msgType: 0 })
      code = mangle(await s.lastCode(NEW))
    }
    const reg = await s.call('member/register', { phone: NEW, code, password: 'abc123', userName: 'n' })
    expect(reg).toMatchObject({ msg })
    expect(reg.code).not.toBe(0)
  })

  // Two codes are alive at once, one for resetting a seeded member's password and one for
  // registering a new number, and each is tried where it does not belong before its own limit is
  // tested.
  it('binds a code to its purpose and number, expires it, and spends it after five wrong tries', async () => {
    const s = await stand()
    await s.call('member/getAuthCode', { phone: '13800000001', type: 1 })
    const resetCode = await s.lastCode('13800000001')
    // a reset code does not register, and a code of one number does not serve another
    await s.call('member/getAuthCode', { phone: NEW, msgType: 0 })
    const regCode = await s.lastCode(NEW)
    expect(
      (await s.call('member/forgotPassword', { phone: '13800000001', code: regCode, password: 'p' })).code,
    ).not.toBe(0)
    const other = '13700000007'
    expect(
      (await s.call('member/register', { phone: other, code: regCode, password: 'p', userName: 'n' })).msg,
    ).toBe('请先获取验证码')
    // After five wrong tries even the right code is answered as if none had been requested.
    for (let i = 0; i < 5; i++)
      await s.call('member/register', { phone: NEW, code: 'x', password: 'p', userName: 'n' })
    expect(
      (await s.call('member/register', { phone: NEW, code: regCode, password: 'p', userName: 'n' })).msg,
    ).toBe('请先获取验证码')
    // The reset code was issued before this moment, so one millisecond over the lifetime is
    // enough. It has met at most one wrong try, so it is refused for its age, with a message of
    // its own.
    vi.useFakeTimers({ now: Date.now() + CODE_TTL_MS + 1, toFake: ['Date'] })
    expect(
      (await s.call('member/forgotPassword', { phone: '13800000001', code: resetCode, password: 'p' })).msg,
    ).toBe('验证码已过期，请重新获取')
  })

  // The field chooses the purpose and with it the check on the number: `msgType: 0` registers and
  // needs an unused number, `type: 1` needs a registered one, and `type: 0` is for a new number
  // that nobody may hold yet.
  it.each([
    [{ phone: '13800000001', msgType: 0 }, '该手机号已注册'],
    [{ phone: '13900000009', type: 1 }, '该手机号未注册'],
    [{ phone: '13800000002', type: 0 }, '该手机号已被使用'],
    [{ phone: '12800000001', msgType: 0 }, '请输入正确格式手机号'],
    [{ phone: '', type: 1 }, '请输入手机号'],
  ])('refuses a code for %j', async (body, msg) => {
    expect(await (await stand()).call('member/getAuthCode', body)).toMatchObject({ code: 1, msg })
  })

  it('sends one code per number and purpose a minute', async () => {
    const s = await stand()
    expect((await s.call('member/getAuthCode', { phone: NEW, msgType: 0 })).code).toBe(0)
    expect((await s.call('member/getAuthCode', { phone: NEW, msgType: 0 })).msg).toBe(
      '验证码已发送，请稍后再试',
    )
  })
})

describe('password reset and change', () => {
  it('resets a forgotten password with a code, ends the old sessions and signs in with the new one only', async () => {
    const s = await stand()
    // Taken before the reset, so that the test can show the reset ends sessions already open.
    const old = (await s.login('13800000002', SEED_PASSWORD)).data.token
    await s.call('member/getAuthCode', { phone: '13800000002', type: 1 })
    const code = await s.lastCode('13800000002')
    expect(
      await s.call('member/forgotPassword', { phone: '13800000002', code, password: 'fresh-Pass1' }),
    ).toMatchObject({
      code: 0,
    })
    expect((await s.getMember(old)).code).toBe(401)
    expect((await s.login('13800000002', SEED_PASSWORD)).code).not.toBe(0)
    expect((await s.login('13800000002', 'fresh-Pass1')).code).toBe(0)
  })

  it('changes the password with the old one as proof', async () => {
    const s = await stand()
    const token = (await s.login('13800000001', SEED_PASSWORD)).data.token
    expect((await s.call('member/updatePassword', { password: 'nope', newPassword: 'n2' }, token)).msg).toBe(
      '旧密码错误',
    )
    expect(
      (await s.call('member/updatePassword', { password: SEED_PASSWORD, newPassword: 'n2' }, token)).code,
    ).toBe(0)
    expect((await s.login('13800000001', 'n2')).code).toBe(0)
    // No token is passed here, so knowing the current password is not enough to change it.
    expect((await s.call('member/updatePassword', { password: 'n2', newPassword: 'n3' })).code).toBe(401)
  })
})

describe('member edits', () => {
  it('changes the nickname; refuses an empty or too long one', async () => {
    const s = await stand()
    const token = (await s.login('13800000001', SEED_PASSWORD)).data.token
    expect((await s.call('member/updateUserName', { userName: '' }, token)).code).not.toBe(0)
    // Nine characters are too many. The accepted name below has six, including signs with a
    // meaning in URLs and forms, and must come back unchanged.
    expect((await s.call('member/updateUserName', { userName: '一二三四五六七八九' }, token)).code).not.toBe(
      0,
    )
    expect((await s.call('member/updateUserName', { userName: '50%&=好' }, token)).code).toBe(0)
    expect((await s.getMember(token)).data.user.userName).toBe('50%&=好')
  })

  // The current number's code is requested with type 1, the new number's with type 0. Both refused
  // attempts come first and the last one reuses the same codes, so a refusal must not spend them.
  it('moves the account to a new number proven by both codes', async () => {
    const s = await stand()
    const token = (await s.login('13800000001', SEED_PASSWORD)).data.token
    const NEWP = '13600000006'
    await s.call('member/getAuthCode', { phone: '13800000001', type: 1 })
    await s.call('member/getAuthCode', { phone: NEWP, type: 0 })
    const code = await s.lastCode('13800000001')
    const newCode = await s.lastCode(NEWP)
    // Both codes are genuine but exchanged, so each has to be matched to its own number.
    const swapped = await s.call(
      'member/updatePhone',
      { phone: '13800000001', code: newCode, newPhone: NEWP, newCode: code },
      token,
    )
    expect(swapped.code).not.toBe(0)
    const taken = await s.call(
      'member/updatePhone',
      { phone: '13800000001', code, newPhone: '13800000002', newCode },
      token,
    )
    expect(taken.msg).toBe('该手机号已被使用')
    const done = await s.call(
      'member/updatePhone',
      { phone: '13800000001', code, newPhone: NEWP, newCode },
      token,
    )
    expect(done.code).toBe(0)
    // The token from before the move still works: the session follows the member, not the phone
    // number.
    expect((await s.getMember(token)).data.user.phone).toBe(NEWP)
    expect((await s.login(NEWP, SEED_PASSWORD)).code).toBe(0)
    expect((await s.login('13800000001', SEED_PASSWORD)).msg).toBe('该手机号未注册')
  })

  // The body lacks most of the fields these operations take, yet 401 is expected from each, so the
  // token has to be checked before the fields.
  it.each(['member/getMember', 'member/updateUserName', 'member/updatePhone', 'member/updatePassword'])(
    '%s needs a token',
    async (op) => {
      expect((await (await stand()).call(op, { userName: 'x' })).code).toBe(401)
    },
  )
})

// Accounts: sign-in, registration, SMS codes, password reset and the member's own edits.
// Passwords are kept only as salted scrypt hashes; codes expire, are bound to a number and a purpose,
// and are used once. Nothing secret is ever written to the log, except the code itself in verbose mode
// so that a person can register by hand against the stand-in.
import type { NoData } from '../../src/api/types/common'
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import type { Contract, LoginResult, Member as MemberView, MemberRecord } from '../../src/api/types/account'
import type { Db, Member } from '../data/db'
import { fail, ok } from '../lib/reply'
import { memberHouse, syncMember } from './house'
import type { OpModule } from './index'

export const SEED_PASSWORD = 'Nubivo2026'
export const CODE_TTL_MS = 5 * 60 * 1000
/** a number gets one code per purpose a minute */
export const CODE_RESEND_MS = 60 * 1000
/** wrong tries before a code is spent */
export const CODE_MAX_TRIES = 5
/** wrong passwords for one number before its sign-in pauses, and how long */
export const LOGIN_MAX_WRONG = 5
export const LOGIN_PAUSE_MS = 5 * 60 * 1000
export const LOGIN_PAUSED = '密码错误次数过多，请稍后再试'

const PHONE_RULE = /^0?(13[0-9]|14[5-9]|15[012356789]|166|17[0-8]|18[0-9]|19[8-9])[0-9]{8}$/
const KEY_LEN = 32

/** register: a number without an account; verify: the account's own number; newPhone: a number to move to */
export type CodePurpose = 'register' | 'verify' | 'newPhone'

interface SentCode {
  code: string
  purpose: CodePurpose
  sentAt: number
  expires: number
  tries: number
}

interface AccountState {
  /** by phone, then purpose */
  codes: Map<string, Map<CodePurpose, SentCode>>
  /** the last code sent to each number, for the test switch */
  last: Map<string, { code: string; purpose: CodePurpose }>
  /** wrong passwords in a row by phone, and the end of a running pause */
  wrongLogins: Map<string, { count: number; pausedUntil: number }>
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LEN, (e, key) => (e ? reject(e) : resolve(key))),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(password: string, record: string | undefined): Promise<boolean> {
  const parts = (record ?? '').split('$')
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false
  const expected = Buffer.from(parts[2], 'hex')
  if (expected.length !== KEY_LEN) return false
  const key = await scryptAsync(password, Buffer.from(parts[1], 'hex'))
  return timingSafeEqual(key, expected)
}

// Seeded members all start with the same password; each gets its own salt, hashed once per process.
let seedHashes: Promise<Map<number, string>> | null = null
function seededPasswords(db: Db): Promise<Map<number, string>> {
  seedHashes ??= Promise.all(
    db.members.map(async (m) => [m.id, await hashPassword(SEED_PASSWORD)] as const),
  ).then((pairs) => new Map(pairs))
  return seedHashes
}

const states = new WeakMap<Db, AccountState>()

async function state(db: Db): Promise<AccountState> {
  const hashes = await seededPasswords(db)
  let s = states.get(db)
  if (!s) {
    for (const m of db.members) if (!m.password && hashes.has(m.id)) m.password = hashes.get(m.id)
    s = { codes: new Map(), last: new Map(), wrongLogins: new Map() }
    states.set(db, s)
  }
  return s
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const byPhone = (db: Db, phone: string) => db.members.find((m) => m.phone === phone)

/** the member as the app reads it */
export function memberView(db: Db, m: Member): MemberView {
  syncMember(db, m)
  const c = m.recent ? db.community(m.recent) : undefined
  return {
    id: m.id,
    userName: m.userName || null,
    phone: m.phone,
    avatarUrl: m.avatarUrl,
    name: m.name,
    authStatus: m.authStatus,
    recent: c ? c.id : null,
    communityName: c ? c.name : null,
  }
}

function masked(phone: string): string {
  return phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****'
}

/** check a code without spending it; a wrong try counts against the code */
function checkCode(
  s: AccountState,
  phone: string,
  purpose: CodePurpose,
  code: string,
  now: number,
): string | null {
  const sent = s.codes.get(phone)?.get(purpose)
  if (!sent) return '请先获取验证码'
  if (sent.expires <= now) {
    s.codes.get(phone)?.delete(purpose)
    return '验证码已过期，请重新获取'
  }
  const given = Buffer.from(code)
  const expected = Buffer.from(sent.code)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    sent.tries += 1
    if (sent.tries >= CODE_MAX_TRIES) s.codes.get(phone)?.delete(purpose)
    return '验证码错误'
  }
  return null
}

function spendCode(s: AccountState, phone: string, purpose: CodePurpose): void {
  s.codes.get(phone)?.delete(purpose)
}

function endSessions(db: Db, memberId: number, keep?: string): void {
  for (const [token, session] of db.sessions)
    if (session.memberId === memberId && token !== keep) db.sessions.delete(token)
}

function codePurpose(body: Record<string, unknown>): CodePurpose | null {
  if (text(body.msgType) === '0') return 'register'
  if (text(body.type) === '1') return 'verify'
  if (text(body.type) === '0') return 'newPhone'
  return null
}

const CONTRACT = `<h3>Nubivo 用户注册协议</h3>
<p>欢迎使用 Nubivo 社区服务。请在注册前仔细阅读本协议，点击“阅读并同意”即表示您已理解并接受以下条款。</p>
<p><a href="#privacy">跳到第三条 个人信息保护</a></p>
<h4>一、账号注册</h4>
<p>您应使用本人常用的手机号码注册，并妥善保管登录密码。因您保管不善造成的损失由您自行承担。</p>
<h4>二、服务内容</h4>
<p>Nubivo 为小区居民提供物业报修、访客通行、生活缴费、社区商城、共享单车与共享车位等服务，具体以小区开通的功能为准。</p>
<h4 id="privacy">三、个人信息保护</h4>
<p>我们仅在提供服务所必需的范围内收集您的手机号码、房屋与人脸认证信息，不会向无关第三方提供。</p>
<h4>四、使用规范</h4>
<p>您不得利用本服务发布违法或侵害他人权益的信息，不得干扰服务的正常运行。</p>
<h4>五、其他</h4>
<p>本协议的解释与争议处理适用中华人民共和国法律。</p>`

const account: OpModule = (r, db, options = {}) => {
  r.get<Contract>('member/getContract', () => ok({ content: CONTRACT }))

  r.op<NoData>('member/getAuthCode', async (ctx) => {
    const s = await state(ctx.db)
    const phone = text(ctx.body.phone)
    const purpose = codePurpose(ctx.body)
    if (!phone) return fail('请输入手机号')
    if (!PHONE_RULE.test(phone)) return fail('请输入正确格式手机号')
    if (!purpose) return fail('验证码类型错误')
    const owner = byPhone(ctx.db, phone)
    if (purpose === 'register' && owner) return fail('该手机号已注册')
    if (purpose === 'verify' && !owner) return fail('该手机号未注册')
    if (purpose === 'newPhone' && owner) return fail('该手机号已被使用')
    const now = Date.now()
    const codes = s.codes.get(phone) ?? new Map<CodePurpose, SentCode>()
    const prev = codes.get(purpose)
    if (prev && now - prev.sentAt < CODE_RESEND_MS) return fail('验证码已发送，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(purpose, { code, purpose, sentAt: now, expires: now + CODE_TTL_MS, tries: 0 })
    s.codes.set(phone, codes)
    s.last.set(phone, { code, purpose })
    if (options.verbose) console.log(`[stand-in] SMS code for ${masked(phone)} (${purpose}): ${code}`)
    return ok(null, { msg: '发送成功' })
  })

  r.op<LoginResult>('member/login', async (ctx) => {
    const s = await state(ctx.db)
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    if (!phone) return fail('请输入手机号')
    if (!password) return fail('请输入登录密码')
    const m = byPhone(ctx.db, phone)
    if (!m) return fail('该手机号未注册')
    const now = Date.now()
    const wrong = s.wrongLogins.get(phone) ?? { count: 0, pausedUntil: 0 }
    // a paused number is not tried at all, so a guess during the pause learns nothing
    if (wrong.pausedUntil > now) return fail(LOGIN_PAUSED)
    if (!(await verifyPassword(password, m.password))) {
      wrong.count += 1
      s.wrongLogins.set(phone, wrong)
      if (wrong.count < LOGIN_MAX_WRONG) return fail('手机号或密码错误')
      wrong.count = 0
      wrong.pausedUntil = now + LOGIN_PAUSE_MS
      return fail(LOGIN_PAUSED)
    }
    s.wrongLogins.delete(phone)
    return ok({ token: ctx.db.openSession(m.id), user: memberView(ctx.db, m) })
  })

  r.op<NoData>('member/register', async (ctx) => {
    const s = await state(ctx.db)
    const phone = text(ctx.body.phone)
    const code = text(ctx.body.code)
    const password = text(ctx.body.password)
    const userName = text(ctx.body.userName).trim()
    if (!userName) return fail('请输入昵称')
    if ([...userName].length > 8) return fail('昵称最多8个字')
    if (!PHONE_RULE.test(phone)) return fail('请输入正确格式手机号')
    if (!code) return fail('请输入验证码')
    if (!password) return fail('请输入登录密码')
    if (byPhone(ctx.db, phone)) return fail('该手机号已注册')
    const wrong = checkCode(s, phone, 'register', code, Date.now())
    if (wrong) return fail(wrong)
    spendCode(s, phone, 'register')
    const id = Math.max(1000, ...ctx.db.members.map((m) => m.id)) + 1
    const recent = ctx.communityId()
    ctx.db.members.push({
      id,
      phone,
      userName,
      name: '',
      avatarUrl: null,
      authStatus: 1,
      recent: recent && ctx.db.community(recent) ? recent : 0,
      password: await hashPassword(password),
    })
    return ok(null, { msg: '注册成功' })
  })

  r.op<NoData>('member/forgotPassword', async (ctx) => {
    const s = await state(ctx.db)
    const phone = text(ctx.body.phone)
    const code = text(ctx.body.code)
    const password = text(ctx.body.password)
    if (!phone) return fail('请输入手机号')
    if (!code) return fail('请输入验证码')
    if (!password) return fail('请输入新密码')
    const m = byPhone(ctx.db, phone)
    if (!m) return fail('该手机号未注册')
    const wrong = checkCode(s, phone, 'verify', code, Date.now())
    if (wrong) return fail(wrong)
    spendCode(s, phone, 'verify')
    m.password = await hashPassword(password)
    // a number that proved itself by SMS may sign in with the new password at once
    s.wrongLogins.delete(phone)
    endSessions(ctx.db, m.id)
    return ok(null, { msg: '修改成功' })
  })

  r.get<MemberRecord>(
    'member/getMember',
    (ctx) => {
      const m = ctx.member()!
      return ok({ user: memberView(ctx.db, m), house: memberHouse(ctx.db, m) })
    },
    { auth: true },
  )

  r.op<NoData>(
    'member/updateUserName',
    (ctx) => {
      const userName = text(ctx.body.userName).trim()
      if (!userName) return fail('请输入昵称')
      if ([...userName].length > 8) return fail('昵称最多8个字')
      ctx.member()!.userName = userName
      return ok(null, { msg: '修改成功' })
    },
    { auth: true },
  )

  r.op<NoData>(
    'member/updatePassword',
    async (ctx) => {
      await state(ctx.db)
      const m = ctx.member()!
      const old = text(ctx.body.password)
      const next = text(ctx.body.newPassword)
      if (!old) return fail('请输入旧密码')
      if (!next) return fail('请输入新密码')
      if (!(await verifyPassword(old, m.password))) return fail('旧密码错误')
      m.password = await hashPassword(next)
      endSessions(ctx.db, m.id)
      return ok(null, { msg: '修改成功' })
    },
    { auth: true },
  )

  r.op<NoData>(
    'member/updatePhone',
    async (ctx) => {
      const s = await state(ctx.db)
      const m = ctx.member()!
      const phone = text(ctx.body.phone)
      const code = text(ctx.body.code)
      const newPhone = text(ctx.body.newPhone)
      const newCode = text(ctx.body.newCode)
      if (phone !== m.phone) return fail('旧手机号不正确')
      if (!PHONE_RULE.test(newPhone)) return fail('请输入正确格式手机号')
      if (newPhone === m.phone) return fail('新手机号不能与旧手机号相同')
      if (byPhone(ctx.db, newPhone)) return fail('该手机号已被使用')
      const now = Date.now()
      const wrongOld = checkCode(s, phone, 'verify', code, now)
      if (wrongOld) return fail('旧手机号' + wrongOld)
      const wrongNew = checkCode(s, newPhone, 'newPhone', newCode, now)
      if (wrongNew) return fail('新手机号' + wrongNew)
      spendCode(s, phone, 'verify')
      spendCode(s, newPhone, 'newPhone')
      m.phone = newPhone
      return ok(null, { msg: '修改成功' })
    },
    { auth: true },
  )

  /** the last code sent to a number: POST /__test/lastCode {phone} -> {code, purpose} */
  r.testSwitch('lastCode', (body) => {
    const last = states.get(db())?.last.get(text(body.phone))
    return { code: last?.code ?? '', purpose: last?.purpose ?? '' }
  })
}

export default account

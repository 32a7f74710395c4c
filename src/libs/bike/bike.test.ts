import SparkMD5 from 'spark-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import {
  BikeApi,
  bikeAuthFields,
  bikeSignature,
  codeIs,
  isBikeOk,
  refreshBikeMember,
  requestPostApi,
  BikeConfig,
} from '.'

const BIKE = 'http://127.0.0.1:8787/bike/'
let p: FakePlatform

function boot(store: Record<string, unknown> = {}) {
  p = installPlatform(createFakePlatform(store)) as FakePlatform
  return p
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => boot({ id: 12, token: 'abc', communityId: 2 }))

describe('signature', () => {
  it.each([
    ['12', 'abc', 1700000000, '6b8ef7fde123f527416a3a1db6d3f756'],
    ['', 'abc', 1700000000, SparkMD5.hash('abc1700000000')],
  ])('id %j, token %j, time %d', (id, token, ts, digest) => {
    expect(bikeSignature(id, token, ts)).toBe(digest)
  })

  it('uses whole seconds and the same time stamp in the body and the signed text', () => {
    const f = bikeAuthFields(1700000000999)
    expect(f).toEqual({
      TokenType: 2,
      TokenId: '12',
      TimeStamp: 1700000000,
      Token: '6b8ef7fde123f527416a3a1db6d3f756',
    })
  })

  it('signs with an empty id before any auth', () => {
    boot({ token: 'abc' })
    expect(bikeAuthFields(1700000000000)).toMatchObject({
      TokenId: '',
      Token: SparkMD5.hash('abc1700000000'),
    })
  })
})

describe('request form of the operations', () => {
  const T = 1700000000123
  it.each([
    [
      'ScanUnlock',
      () => BikeApi.ScanUnlock('B100', T),
      'api/TripApi/ScanUnlock',
      'TokenType=2&TokenId=12&TimeStamp=1700000000&ObjectId=B100',
    ],
    [
      'ScanUnlockForMaintain',
      () => BikeApi.ScanUnlockForMaintain('https://q.example/b?c=1&n=B100'),
      'api/TripApi/ScanUnlockForMaintain',
      'TokenType=2&TokenId=12&UserId=12&ObjectId=' + encodeURIComponent('https://q.example/b?c=1&n=B100'),
    ],
    [
      'ScanUnlockForMaintain before any scan',
      () => BikeApi.ScanUnlockForMaintain(undefined),
      'api/TripApi/ScanUnlockForMaintain',
      'TokenType=2&TokenId=12&UserId=12&ObjectId=',
    ],
    [
      'FindRidingTripByMemberId',
      () => BikeApi.FindRidingTripByMemberId(T),
      'api/TripApi/FindRidingTripByMemberId',
      'TokenType=2&TokenId=12&ObjectId=12&Token=6b8ef7fde123f527416a3a1db6d3f756&TimeStamp=1700000000&TypeId=1&MemberId=12',
    ],
    [
      'checkOrderList',
      () => BikeApi.checkOrderList(3),
      'api/MemberInfoApi/checkOrderList',
      'pageIndex=3&pageSize=10&userId=12',
    ],
    [
      'unpaidOrder',
      () => BikeApi.unpaidOrder(7, '3.50'),
      'api/PayApi/unpaidOrder',
      'TokenType=2&TokenId=12&MemberId=12&unpaidId=7&TotalFee=3.5',
    ],
    [
      'CreateWithdrawal',
      () => BikeApi.CreateWithdrawal(4, 9),
      'api/WithdrawalApi/CreateWithdrawal',
      'TokenType=2&MemberId=12&TokenId=12&distributorId=4&depositId=9',
    ],
    [
      'FindNearbyLock',
      () => BikeApi.FindNearbyLock(22.5, 114.05),
      'api/LockDeviceApi/FindNearbyLock',
      'LockAddress=22.5%2C114.05',
    ],
    ['FindNearbyFence (no fields)', () => BikeApi.FindNearbyFence(), 'api/LockDeviceApi/FindNearbyFence', ''],
    ['question/info', () => BikeApi.questionInfo(5), 'api/commonApi/question/info/5', ''],
  ])('%s', async (name, call, path, body) => {
    p.web.reply(/bike/, { code: 200 })
    await call()
    const [req] = p.web.requests
    expect(req.url).toBe(BIKE + path)
    expect(req.method).toBe('POST')
    expect(req.body).toBe(body)
    // the calls on the member's rides and money also carry the login token for the server to match
    const signed = ['unpaidOrder', 'CreateWithdrawal', 'FindRidingTripByMemberId', 'checkOrderList']
    const signedIn = signed.includes(name) ? { token: 'abc' } : {}
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', ...signedIn })
  })

  it.each([
    ['getDepositList', () => BikeApi.getDepositList()],
    ['ReturnDeposit', () => BikeApi.ReturnDeposit(9)],
    ['RechargeDeposit', () => BikeApi.RechargeDeposit(99, 'B100', T)],
    ['checkTrip', () => BikeApi.checkTrip()],
  ])('%s carries the login token header', async (_name, call) => {
    p.web.reply(/bike/, { code: 200 })
    await call()
    expect(p.web.requests[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      token: 'abc',
    })
  })

  it.each([
    [{}, { token: 'abc', community: '2' }],
    [{ community: false }, { token: 'abc' }],
  ])('auth %j sends an empty body with the login headers', async (opts, headers) => {
    p.web.reply('/auth', { code: '200', data: { id: 5 } })
    await BikeApi.auth(opts)
    expect(p.web.requests[0].body).toBe('')
    expect(p.web.requests[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      ...headers,
    })
  })

  it('a GET sends the fields as the query and no body', async () => {
    p.web.reply('/x', { code: 200 })
    const done = vi.fn()
    BikeConfig.request.requestGetApi(BIKE + 'x', { a: 1, b: true }, null, done)
    await flush()
    expect(p.web.requests[0]).toMatchObject({ method: 'GET', url: BIKE + 'x?a=1&b=true', body: undefined })
    expect(p.web.requests[0].headers['Content-Type']).toBe('application/json')
    expect(done).toHaveBeenCalled()
  })
})

describe('reply codes and callbacks', () => {
  it.each([
    [200, true],
    ['200', true],
    ['10050', false],
    [undefined, false],
  ])('code %j is success: %s', (code, ok) => {
    expect(isBikeOk({ code })).toBe(ok)
  })

  it('compares other codes by value too', () => {
    expect(codeIs({ code: 10050 }, '10050')).toBe(true)
  })

  it.each([
    [
      'a reply',
      (w: FakePlatform['web']) => w.reply('/op', { code: '300', msg: 'no' }),
      'success',
      { code: '300', msg: 'no' },
    ],
    ['a transport failure', (w: FakePlatform['web']) => w.fail('/op'), 'failure', undefined],
    [
      'a body that is not an envelope',
      (w: FakePlatform['web']) => w.reply('/op', '<html>502</html>'),
      'failure',
      '<html>502</html>',
    ],
  ])('after %s calls %s and then completion with the context', async (_n, script, which, body) => {
    script(p.web)
    const calls: [string, unknown, unknown][] = []
    requestPostApi(
      BIKE + 'op',
      { a: 1 },
      'ctx',
      (b, c) => calls.push(['success', b, c]),
      (b, c) => calls.push(['failure', b, c]),
      (b, c) => calls.push(['complete', b, c]),
    )
    expect(calls).toEqual([])
    await flush()
    expect(calls).toEqual([
      [which, body, 'ctx'],
      ['complete', body, 'ctx'],
    ])
  })
})

describe('diagnostic lines', () => {
  afterEach(() => delete (globalThis as any).__nubivoDiag)
  it('carry the fields but never the login token or the signature', async () => {
    ;(globalThis as any).__nubivoDiag = true
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    boot({ id: 12, token: 'secret-login-token', communityId: 1 })
    p.web.reply(/bike/, { code: 200 })
    await BikeApi.auth()
    await BikeApi.FindRidingTripByMemberId(1700000000000)
    const lines = info.mock.calls.map((c) => JSON.stringify(c)).join('\n')
    expect(lines).toContain('FindRidingTripByMemberId')
    expect(lines).toContain('"MemberId":"12"')
    expect(lines).not.toContain('secret-login-token')
    expect(lines).not.toContain(bikeSignature('12', 'secret-login-token', 1700000000))
    expect(lines).not.toMatch(/Token"/)
  })

  it.each([
    ['a release build', true, '', 0],
    ['the journeys’ build', true, '1', 1],
    ['a development build', false, '', 1],
  ])('%s: the lines with the place of a lock search', async (_n, prod, e2e, lines) => {
    ;(globalThis as any).__nubivoDiag = true
    vi.stubEnv('PROD', prod)
    vi.stubEnv('VITE_E2E', e2e)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    p.web.reply(/bike/, { code: 200 })
    await BikeApi.FindNearbyLock(22.54321, 114.05678)
    vi.unstubAllEnvs()
    expect(info).toHaveBeenCalledTimes(lines)
  })
})

describe('member id refresh', () => {
  it.each([
    ['an id as a number', { code: 200, data: { id: 77 } }, 77, 77, []],
    ['an id as text', { code: '200', data: { id: '78' } }, '78', '78', []],
    ['a reply without data', { code: '200', data: null }, null, 12, ['未获取到用户信息，请返回重试']],
    ['another code', { code: '500', msg: 'x' }, null, 12, []],
  ])('%s', async (_n, reply, result, stored, modals) => {
    p.web.reply('/auth', reply)
    expect(await refreshBikeMember()).toBe(result)
    expect(p.store.get('id')).toBe(stored)
    expect(p.dialog.shown.map((d) => d.content)).toEqual(modals)
    for (const d of p.dialog.shown)
      expect(d).toMatchObject({ title: '提示', showCancel: false, confirmText: '我知道啦' })
  })

  it('keeps the stored id and shows nothing when the transport fails', async () => {
    p.web.fail('/auth')
    expect(await refreshBikeMember()).toBeNull()
    expect(p.store.get('id')).toBe(12)
    expect(p.toast.texts).toEqual([])
    expect(p.dialog.shown).toEqual([])
  })
})

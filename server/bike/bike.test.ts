/*
 * Drives the bike server through its request paths and checks the reply codes, texts and data. The
 * beforeEach hook makes a new stand, and most member tests start with rider(), which opens a
 * session and obtains the bike id that later fields carry. Requests then go through post, with
 * headers chosen by the test, or through call, which adds the login token that member-bound paths
 * demand. Some steps reach past the requests into server.db() to settle an order or delete a
 * session. The seeded phones matter: the one ending in 01 has a deposit and finished rides, 02
 * starts with neither, and 03 is staff.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Stand } from '../lib/test-stand'
import { settleBikeOrder } from './index'

const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * Replaced before each test; the helpers read it when they are called, so they reach the current
 * stand and not one captured at load time.
 */
let server: Stand

/**
 * The cast only tells the compiler the reply's shape. `code` stays a union because member
 * operations answer '200' as text and the common texts answer 200 as a number.
 */
const post = (
  path: string,
  fields: Record<string, string | number> = {},
  headers: Record<string, string> = {},
) => server.bike(path, fields, headers) as Promise<{ code: string | number; msg: string; data: any }>

/** signs in a seeded member and fetches the bike id; `call` sends with the member's login token */
async function rider(phone: string) {
  // A phone that is not seeded gets past the assertion and fails on the next line when m.id is
  // read.
  const m = server.db().members.find((x) => x.phone === phone)!
  const token = server.db().openSession(m.id)
  // This call must come before any request that names the member, because auth gives a bike id to
  // a member who has none yet. It also stores community 1 for the rider, which a later unlock uses
  // to name the trip's community.
  const r = await post('api/MemberInfoApi/auth', {}, { token, community: '1' })
  const call = (path: string, fields: Record<string, string | number> = {}) => post(path, fields, { token })
  return { token, id: String(r.data.id), call }
}

beforeEach(async () => {
  // Several tests pay a deposit for 13800000002 and expect to start without one, so nothing may
  // carry over from an earlier test.
  server = await standIn(null)
})

describe('bike member', () => {
  it('auth answers the bike id for the token, and no data for an unknown token', async () => {
    const a = await rider('13800000001')
    const b = await rider('13800000003')
    expect(a.id).not.toBe(b.id)
    // An unknown token is not refused: the code is still '200', and only the null data tells the
    // caller that nobody was found.
    expect(await post('api/MemberInfoApi/auth', {}, { token: 'nope' })).toMatchObject({
      code: '200',
      data: null,
    })
  })

  it.each([
    ['13800000003', 1],
    ['13800000001', 0],
  ])('member type of %s is %d', async (phone, type) => {
    const { id } = await rider(phone)
    expect(await post('api/MemberInfoApi/getMemberType', { userId: id })).toMatchObject({
      code: '200',
      data: type,
    })
  })
})

describe('staff unlock', () => {
  // The scanned text is sent as ObjectId, and the bike code is what follows its last "=", so
  // "q?c=1&n=100002" gives 100002 while a bare code is used whole. The rider's row names an
  // existing bike, so its 403 can only come from the missing staff flag.
  it.each([
    [
      'a staff member with the whole scanned text',
      '13800000003',
      'https://bike.example/q?c=1&n=100002',
      '200',
      '开锁成功',
    ],
    ['a staff member with a bare bike code', '13800000003', '100002', '200', '开锁成功'],
    [
      'a staff member with an unknown bike',
      '13800000003',
      'https://bike.example/q?n=999',
      '404',
      '未找到该车辆',
    ],
    ['a staff member with no scanned text', '13800000003', '', '500', '车辆编号不能为空'],
    ['a rider', '13800000001', '100002', '403', '非运维人员，无法开锁'],
  ])('%s', async (_n, phone, scanned, code, msg) => {
    const { id } = await rider(phone)
    // TokenId and UserId must be equal here, or the server answers 404 before it looks at the
    // staff flag.
    const r = await post('api/TripApi/ScanUnlockForMaintain', {
      TokenType: 2,
      TokenId: id,
      UserId: id,
      ObjectId: scanned,
    })
    expect(r).toMatchObject({ code, msg })
  })
})

describe('signed and timed requests', () => {
  // The default signs id, token and time stamp run together without separators, as the server
  // does. Passing `sign` lets a case send a digest that does not belong to the time stamp in the
  // same request.
  const riding = (id: string, token: string, ts: number, sign = md5(`${id}${token}${ts}`)) => ({
    TokenType: 2,
    TokenId: id,
    ObjectId: id,
    Token: sign,
    TimeStamp: ts,
    TypeId: 1,
    MemberId: id,
  })
  // Whole seconds, because the server divides its millisecond clock by 1000 before comparing.
  const now = () => Math.floor(Date.now() / 1000)

  // Rows hold functions because the id and token exist only once the test has signed the rider in.
  // The two time stamp rows are correctly signed, so their 403 comes from the age check and not
  // from the signature.
  it.each([
    ['a good signature', (id: string, t: string) => riding(id, t, now()), '200'],
    [
      'a signature in capital letters',
      (id: string, t: string) => riding(id, t, now(), md5(`${id}${t}${now()}`).toUpperCase()),
      '200',
    ],
    ['a signature made with another token', (id: string) => riding(id, 'other', now()), '403'],
    [
      'a signature of another time',
      (id: string, t: string) => riding(id, t, now(), md5(`${id}${t}${now() - 1}`)),
      '403',
    ],
    ['a time stamp ten minutes old', (id: string, t: string) => riding(id, t, now() - 600), '403'],
    ['a time stamp in milliseconds', (id: string, t: string) => riding(id, t, Date.now()), '403'],
  ])('%s', async (_n, fields, code) => {
    const { id, token } = await rider('13800000001')
    // The token header is the rider's own in each row, so the login check cannot be what refuses.
    // With no ride running, an accepted request still answers '200', with null data.
    expect((await post('api/TripApi/FindRidingTripByMemberId', fields(id, token), { token })).code).toBe(code)
  })
})

describe('rides and deposits', () => {
  it('a rider with a deposit unlocks, rides, and cannot withdraw while riding', async () => {
    const { id, token, call } = await rider('13800000001')
    const check = await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100001' })
    // payDeposit 1 means a deposit is held, and the amount is text with two decimals.
    expect(check).toMatchObject({ code: '200', data: { payDeposit: 1, deposit: '99.00', lockType: 1 } })
    const ts = Math.floor(Date.now() / 1000)
    expect(
      await post('api/TripApi/ScanUnlock', { TokenType: 2, TokenId: id, TimeStamp: ts, ObjectId: '100001' }),
    ).toMatchObject({ code: '200' })
    expect((await call('api/MemberInfoApi/checkTrip', { userId: id })).data).toMatchObject({
      communityName: 'Lanterra小区',
    })
    // Reusing `ts` works because the signature covers whichever time stamp is sent, as long as it
    // is still recent.
    const trip = await call('api/TripApi/FindRidingTripByMemberId', {
      TokenType: 2,
      TokenId: id,
      ObjectId: id,
      Token: md5(`${id}${token}${ts}`),
      TimeStamp: ts,
      TypeId: 1,
      MemberId: id,
    })
    expect(trip.data).toMatchObject({ BicycleNumber: '100001' })
    const [dep] = (await call('api/PayApi/getDepositList', { TokenType: 2, MemberId: id, ObjectId: id })).data
    const w = await call('api/WithdrawalApi/CreateWithdrawal', {
      TokenType: 2,
      MemberId: id,
      TokenId: id,
      distributorId: dep.distributorId,
      depositId: dep.id,
    })
    // The text is compared because this refusal carries the general code '500'. The ride is
    // checked before the deposit is looked up, so the deposit keeps status 0.
    expect(w.msg).toBe('用户在骑行中,无法退预付金')
  })

  it('a requested refund blocks the ride check until it is withdrawn', async () => {
    const { id, call } = await rider('13800000001')
    const [dep] = (await call('api/PayApi/getDepositList', { TokenType: 2, MemberId: id, ObjectId: id })).data
    // Status 0 is a held deposit; a refund request turns it into 1.
    expect(dep).toMatchObject({ status: 0, deposit: '99.00' })
    const fields = {
      TokenType: 2,
      MemberId: id,
      TokenId: id,
      distributorId: dep.distributorId,
      depositId: dep.id,
    }
    expect(await call('api/WithdrawalApi/CreateWithdrawal', fields)).toMatchObject({ code: '200' })
    // The first request already moved the status to 1, so the same fields now get '300' and change
    // nothing.
    expect(await call('api/WithdrawalApi/CreateWithdrawal', fields)).toMatchObject({ code: '300' })
    // The data is the deposit's id itself, which is the value ReturnDeposit needs to cancel the
    // refund.
    expect(
      await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100001' }),
    ).toMatchObject({ code: '10010', data: dep.id })
    expect(
      await call('api/PayApi/ReturnDeposit', { TokenType: 2, TokenId: id, depositId: dep.id }),
    ).toMatchObject({ code: '200' })
    expect(
      (await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100001' })).code,
    ).toBe('200')
  })

  it('a rider without a deposit is sent to pay it; the paid order makes the deposit held', async () => {
    const { id, call } = await rider('13800000002')
    // A missing deposit does not make this check fail; it only shows as payDeposit 0. The unlock
    // below is what refuses.
    expect(
      (await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100003' })).data,
    ).toMatchObject({ payDeposit: 0 })
    const ts = Math.floor(Date.now() / 1000)
    expect(
      (await post('api/TripApi/ScanUnlock', { TokenType: 2, TokenId: id, TimeStamp: ts, ObjectId: '100003' }))
        .msg,
    ).toBe('请先缴纳骑行押金')
    const order = await call('api/PayApi/RechargeDeposit', {
      TokenType: 2,
      TokenId: id,
      TimeStamp: ts,
      TotalFee: 99,
      BicycleNumber: '100003',
    })
    expect(order.data).toEqual(
      expect.objectContaining({ package: 'Sign=WXPay', prepayid: expect.any(String) }),
    )
    // Settles the order directly in the data, without the payment sheet. True means the deposit
    // was booked by this call.
    expect(settleBikeOrder(server.db(), order.data.prepayid)).toBe(true)
    expect(
      (await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100003' })).data,
    ).toMatchObject({ payDeposit: 1 })
  })

  it('ride records come in pages of the requested size and end with an empty page', async () => {
    const { id, call } = await rider('13800000001')
    // The outer `data` belongs to the reply and the inner one holds the rows of the page.
    const page = async (n: number) =>
      (await call('api/MemberInfoApi/checkOrderList', { pageIndex: n, pageSize: 10, userId: id })).data.data
    // The rider has 12 finished rides: page 1 takes 10, page 2 the remaining 2, and page 3 starts
    // past the end.
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(2)
    expect(await page(3)).toEqual([])
    // toEqual also fails on an extra field, so a record must hold exactly these three.
    expect((await page(1))[0]).toEqual({
      bicycleNumber: expect.any(String),
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      tripTimespan: expect.any(Number),
    })
  })
})

describe('common texts', () => {
  it('answer with a numeric code; a question is read by the id at the end of the path', async () => {
    expect(await post('api/commonApi/customer/service')).toMatchObject({
      code: 200,
      data: { v: expect.any(String) },
    })
    // "question/info/4" is no operation by itself, so the last segment is split off and handed
    // over as the id.
    const q = await post('api/commonApi/question/info/4')
    expect(q.data).toMatchObject({ id: 4, question: '押金如何退还？' })
    // Two of the questions have type 2, and a limit of 10 cuts none of them off.
    expect(
      (await post('api/commonApi/question/list', { page: 1, limit: 10, type: 2 })).data.records.length,
    ).toBe(2)
  })
})

/**
 * Takes a full path, which the payment sandbox needs because it lies outside /bike.
 */
const json = (path: string, body: unknown) => server.raw(path, body)
const sandboxPay = (prepayid: string) => json('/community/app/paysandbox/pay', { prepayid })
const now = () => Math.floor(Date.now() / 1000)

describe('a ride from deposit to paid trip', () => {
  it('pays the deposit through the sandbox once, rides, ends by the switch, and pays the trip', async () => {
    const { id, call } = await rider('13800000002')
    expect(
      (await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100001' })).data
        .payDeposit,
    ).toBe(0)

    const order = await call('api/PayApi/RechargeDeposit', {
      TokenType: 2,
      TokenId: id,
      TimeStamp: now(),
      TotalFee: 99,
      BicycleNumber: '100001',
    })
    // Accepted although an order is already open: only a paid order books a deposit, so nothing is
    // held yet.
    const again = await call('api/PayApi/RechargeDeposit', {
      TokenType: 2,
      TokenId: id,
      TimeStamp: now(),
      TotalFee: 99,
      BicycleNumber: '100001',
    })
    expect(await json('/community/app/paysandbox/order', { prepayid: order.data.prepayid })).toMatchObject({
      data: { amount: '99.00', subject: '骑行押金' },
    })
    expect(await sandboxPay(order.data.prepayid)).toMatchObject({ code: 0 })
    // a second open order for the same deposit books nothing
    expect((await sandboxPay(again.data.prepayid)).code).not.toBe(0)
    // A single entry shows that the second order was refused without booking another deposit.
    expect(
      (await call('api/PayApi/getDepositList', { TokenType: 2, MemberId: id, ObjectId: id })).data,
    ).toHaveLength(1)

    expect(
      await post('api/TripApi/ScanUnlock', {
        TokenType: 2,
        TokenId: id,
        TimeStamp: now(),
        ObjectId: '100001',
      }),
    ).toMatchObject({ code: '200' })
    expect((await call('api/MemberInfoApi/checkTrip', { userId: id })).data).not.toBeNull()

    // The switch moves the start back 45 minutes, so no waiting is needed. The fee is 2 started
    // half hours, 2 yuan, plus the dispatch fee of 2, which gives "4.00".
    const ended = await json('/bike/__test/end-ride', { phone: '13800000002', minutes: 45, dispatchFee: 2 })
    expect(ended).toMatchObject({
      ok: true,
      trip: { tripTimespan: 45, amount: '4.00', dispatchFee: 2, bicycleNumber: '100001' },
    })
    expect((await call('api/MemberInfoApi/checkTrip', { userId: id })).data).toBeNull()
    // Another bike is asked for on purpose: the unpaid trip blocks the rider, not the bike. Its id
    // comes back and is what the payment below refers to.
    const check = await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100002' })
    expect(check).toMatchObject({ code: '10050', data: { id: ended.trip.id } })

    // TotalFee has to equal the trip's amount, or no order is opened.
    const trip = await call('api/PayApi/unpaidOrder', {
      TokenType: 2,
      TokenId: id,
      MemberId: id,
      unpaidId: ended.trip.id,
      TotalFee: 4,
    })
    expect(await sandboxPay(trip.data.prepayid)).toMatchObject({ code: 0 })
    expect(
      (await post('api/MemberInfoApi/checkAndDistributor', { UserId: id, ObjectId: '100002' })).code,
    ).toBe('200')
    const records = await call('api/MemberInfoApi/checkOrderList', { pageIndex: 1, pageSize: 10, userId: id })
    expect(records.data.data).toEqual([
      expect.objectContaining({ bicycleNumber: '100001', tripTimespan: 45 }),
    ])
  })

  it('the switch ends nothing for a member without a running ride', async () => {
    await rider('13800000002')
    expect(await json('/bike/__test/end-ride', { phone: '13800000002' })).toEqual({ ok: false })
  })
})

describe('the calls that read a member’s rides or read or move the money', () => {
  // each call with the fields the app sends for the member `id`
  const CALLS: [string, (id: string) => Record<string, string | number>][] = [
    ['api/MemberInfoApi/checkTrip', (id) => ({ userId: id })],
    ['api/MemberInfoApi/checkOrderList', (id) => ({ pageIndex: 1, pageSize: 10, userId: id })],
    [
      'api/TripApi/FindRidingTripByMemberId',
      (id) => ({ TokenType: 2, TokenId: id, ObjectId: id, TimeStamp: now(), TypeId: 1, MemberId: id }),
    ],
    ['api/PayApi/getDepositList', (id) => ({ TokenType: 2, MemberId: id, ObjectId: id })],
    ['api/PayApi/ReturnDeposit', (id) => ({ TokenType: 2, TokenId: id, depositId: 7001 })],
    [
      'api/WithdrawalApi/CreateWithdrawal',
      (id) => ({ TokenType: 2, MemberId: id, TokenId: id, distributorId: 1, depositId: 7001 }),
    ],
    [
      'api/PayApi/RechargeDeposit',
      (id) => ({ TokenType: 2, TokenId: id, TimeStamp: now(), TotalFee: 99, BicycleNumber: '100001' }),
    ],
    [
      'api/PayApi/unpaidOrder',
      (id) => ({ TokenType: 2, TokenId: id, MemberId: id, unpaidId: 1, TotalFee: 1 }),
    ],
  ]

  // The fields are right in each attempt and only the login differs: no token, a valid token of
  // someone else, an invented one, and the member's own after its session is deleted.
  it.each(CALLS)(
    '%s refuses a bare member id, another member’s token and an ended session',
    async (path, fields) => {
      const me = await rider('13800000002')
      const other = await rider('13800000001')
      const refused = { code: '401', msg: '登录已失效，请重新登录' }
      expect(await post(path, fields(me.id))).toMatchObject(refused)
      expect(await post(path, fields(me.id), { token: other.token })).toMatchObject(refused)
      expect(await post(path, fields(me.id), { token: 'made-up' })).toMatchObject(refused)
      server.db().sessions.delete(me.token)
      expect(await me.call(path, fields(me.id))).toMatchObject(refused)
    },
  )

  it.each(CALLS)('%s with the member’s own token reaches the operation', async (path, fields) => {
    const me = await rider('13800000002')
    // Only the login refusal is ruled out. This member has no deposit and no trip, so operations
    // such as ReturnDeposit still refuse for reasons of their own.
    expect((await me.call(path, fields(me.id))).msg).not.toBe('登录已失效，请重新登录')
  })

  it('refuses a body that names the member in one field and someone else in another', async () => {
    const me = await rider('13800000001')
    const other = await rider('13800000002')
    // MemberId fits the token and ObjectId does not. The operation itself reads only MemberId, so
    // the refusal has to come from the check that compares both fields.
    const r = await me.call('api/PayApi/getDepositList', {
      TokenType: 2,
      MemberId: me.id,
      ObjectId: other.id,
    })
    expect(r.code).toBe('401')
    // The same call with both fields matching succeeds, so the mismatch alone caused the 401.
    expect(
      (await me.call('api/PayApi/getDepositList', { TokenType: 2, MemberId: me.id, ObjectId: me.id })).data,
    ).toHaveLength(1)
  })
})

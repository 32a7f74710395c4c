// The stand-in bike server, a server of its own under /bike/: members, locks, fences, trips, deposits and
// the texts of the bike pages. Bodies are form-encoded; replies are {code, msg, data}.
import { createHash } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { Db, Member } from '../data/db'
import { openSandboxOrder } from '../ops/pay'
import { GATEWAY_PAGE, plant } from '../lib/reply'
import type { BikePath, BikePayOrder, BikeReplies, UnpaidTrip } from '../../src/api/types/bike'
import {
  bikeState,
  dateTime,
  DEPOSIT_YUAN,
  STALE_AFTER_S,
  type BikeState,
  type BikeSwitch,
  type Trip,
} from './state'

/** `T`: the data of the reply, null on most refusals */
export interface BikeReply<T = unknown> {
  code: string | number
  msg: string
  data: T
}

// The member and trip operations answer codes as text, the common texts as numbers; the app takes both.
export const ok = <T = null>(data: T = null as T, msg = 'success'): BikeReply<T> => ({
  code: '200',
  msg,
  data,
})
export const okNumeric = <T>(data: T): BikeReply<T> => ({ code: 200, msg: 'success', data })
/** a refusal the user reads; `data` only where the app reads a record with it */
const refuse = <T = null>(msg: string, code = '500', data: T = null as T): BikeReply<T> => ({
  code,
  msg,
  data,
})

/**
 * One request as an operation sees it. Fields arrive as text and may be absent, so operations
 * convert them and supply fallbacks themselves.
 */
export interface BikeCall {
  db: Db
  state: BikeState
  /**
   * Query parameters merged with the form body; on the same name the body wins.
   */
  fields: Record<string, string>
  header(name: string): string
  /** path segments after the operation's path */
  params: string[]
  /**
   * Milliseconds, read once per request so that the time checks and the operation agree on the
   * time.
   */
  now: number
}

/** an operation answers with the data the app's reply type names for its path, or refuses */
type BikeOp<P extends BikePath = BikePath> = (call: BikeCall) => BikeReply<BikeReplies[P]> | BikeReply<null>

/** every bike operation the app calls, by its path */
export type BikeOps = { [P in BikePath]: BikeOp<P> }

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * `riders` maps member ids to bike ids, so going from a bike id back to its member means scanning
 * the map.
 */
function memberOfRider(call: BikeCall, riderId: unknown): Member | null {
  const id = Number(riderId)
  // The empty test has to come first, because Number('') is 0 and would pass as a finite id.
  if (!riderId || !Number.isFinite(id)) return null
  for (const [memberId, rid] of call.state.riders) if (rid === id) return call.db.member(memberId) ?? null
  return null
}

/** the bike code in a scanned text: everything after the last "=" */
export function bikeCodeOf(scanned: string): string {
  // "q?c=1&n=100002" gives "100002", a text without "=" is returned whole, and one that ends in
  // "=" gives an empty code.
  const i = scanned.lastIndexOf('=')
  return i < 0 ? scanned : scanned.slice(i + 1)
}

/** a TimeStamp far from the server clock (or in milliseconds) is refused */
function staleTimeStamp(call: BikeCall): BikeReply | null {
  // Only requests that send a TimeStamp are checked for age.
  if (!('TimeStamp' in call.fields)) return null
  const ts = Number(call.fields.TimeStamp)
  // Text that is no number becomes NaN and fails the integer test. The time stamp may be early or
  // late, and a difference of exactly STALE_AFTER_S still passes.
  if (!Number.isInteger(ts) || Math.abs(call.now / 1000 - ts) > STALE_AFTER_S)
    return refuse('请求已过期，请重试', '403')
  return null
}

/** Token = md5(TokenId + login token + TimeStamp) for one of the member's live sessions */
function badSignature(call: BikeCall): BikeReply | null {
  if (!('Token' in call.fields)) return null
  const { TokenId = '', Token = '', TimeStamp = '' } = call.fields
  const member = memberOfRider(call, TokenId)
  if (member) {
    // The request does not say which login it was signed with, so each live session of the member
    // is tried. For id 12, token "abc" and time stamp 1700 the signed text is "12abc1700".
    for (const s of call.db.sessions.values()) {
      if (s.memberId !== member.id || s.expires <= call.now) continue
      // The computed digest is lower-case hex, so a signature in capitals has to be lowered before
      // comparing.
      if (md5(`${TokenId}${s.token}${TimeStamp}`) === Token.toLowerCase()) return null
    }
  }
  // An unknown bike id and a wrong digest end in the same reply.
  return refuse('签名校验失败', '403')
}

// The calls that read a member's rides or read or move a member's money name the member by field; the
// login token that comes with them must be that member's, so a bare member id reads and moves nothing.
const MEMBER_FIELDS: Record<string, string[]> = {
  'api/MemberInfoApi/checkTrip': ['userId'],
  'api/MemberInfoApi/checkOrderList': ['userId'],
  'api/TripApi/FindRidingTripByMemberId': ['MemberId', 'TokenId'],
  'api/PayApi/getDepositList': ['MemberId', 'ObjectId'],
  'api/PayApi/ReturnDeposit': ['TokenId'],
  'api/WithdrawalApi/CreateWithdrawal': ['MemberId', 'TokenId'],
  'api/PayApi/RechargeDeposit': ['TokenId'],
  'api/PayApi/unpaidOrder': ['TokenId', 'MemberId'],
}

export const NOT_THE_MEMBER = '登录已失效，请重新登录'

function notTheMember(call: BikeCall, path: string): BikeReply | null {
  const fields = MEMBER_FIELDS[path]
  // Paths that are not in the table need no login token here.
  if (!fields) return null
  const member = call.db.memberOfToken(call.header('token'), call.now)
  const riderId = member ? call.state.riders.get(member.id) : undefined
  // Each listed field must be present and equal the id as text: for rider 12, "12" passes while
  // "012" or a missing field is refused. Checking them all keeps a request from naming two
  // different members.
  if (riderId === undefined || fields.some((f) => call.fields[f] !== String(riderId)))
    return refuse(NOT_THE_MEMBER, '401')
  return null
}

/**
 * A trip without endMs is running. ScanUnlock refuses a second one for the same rider, so taking
 * the first match is enough.
 */
const ongoing = (state: BikeState, riderId: number): Trip | undefined =>
  state.trips.find((t) => t.riderId === riderId && t.endMs === undefined)
const unpaid = (state: BikeState, riderId: number): Trip | undefined =>
  state.trips.find((t) => t.riderId === riderId && t.endMs !== undefined && !t.paid)
/**
 * Status 0 is held and 1 is held with a refund requested. Both count, so a rider whose refund is
 * pending cannot pay a second deposit.
 */
const heldDeposit = (state: BikeState, riderId: number) =>
  state.deposits.find((d) => d.riderId === riderId && (d.status === 0 || d.status === 1))

function unpaidRecord(t: Trip): UnpaidTrip {
  // The end falls back to the start, so a trip that is still running would show 0 minutes. Amounts
  // become text with two decimals.
  return {
    id: t.id,
    amount: t.amount.toFixed(2),
    itemNumber: 'T' + t.id,
    bicycleNumber: t.bikeCode,
    startTime: dateTime(t.startMs),
    endTime: dateTime(t.endMs ?? t.startMs),
    tripTimespan: Math.round(((t.endMs ?? t.startMs) - t.startMs) / 60000),
    dispatchFee: t.dispatchFee,
  }
}

function payOrder(
  call: BikeCall,
  riderId: number,
  kind: 'deposit' | 'trip',
  amount: number,
  ref: string | number,
): BikePayOrder {
  // the payment sandbox stands in for WeChat Pay; its payment sheet settles the order here
  const db = call.db
  // Yuan become whole fen. Rounding is needed because a product such as 19.99 * 100 falls just
  // below 1999 in floating point.
  const info = openSandboxOrder(db, {
    amountFen: Math.round(amount * 100),
    subject: kind === 'deposit' ? '骑行押金' : '骑行费用',
    // `info` is read only when the payment arrives. A call made from inside openSandboxOrder would
    // throw, since the constant has no value until that function returns.
    onPaid: () => (settleBikeOrder(db, info.prepayid) ? true : '订单已支付'),
  })
  // settleBikeOrder finds the order again by its prepayid. `ref` is the trip's id for a trip, and
  // the bike number sent with the request for a deposit.
  call.state.orders.push({ prepayid: info.prepayid, riderId, kind, amount, ref, paid: false })
  return {
    appid: info.appid,
    partnerid: info.partnerid,
    prepayid: info.prepayid,
    package: info.package,
    noncestr: info.noncestr,
    timestamp: info.timestamp,
    paySign: info.sign,
  }
}

/** the payment sandbox confirms a prepared order: a deposit is then held, a trip paid */
export function settleBikeOrder(db: Db, prepayid: string): boolean {
  const state = bikeState(db)
  // Orders that are already paid are skipped, so settling the same prepayid twice returns false
  // the second time.
  const o = state.orders.find((x) => x.prepayid === prepayid && !x.paid)
  if (!o) return false
  const trip = o.kind === 'trip' ? state.trips.find((x) => x.id === o.ref) : undefined
  // a second order for the same deposit or trip books nothing
  if (o.kind === 'deposit' ? heldDeposit(state, o.riderId) : !trip || trip.paid) return false
  // Marked only after the check above, so a refused order stays unpaid and leaves trips and
  // deposits untouched.
  o.paid = true
  if (trip) trip.paid = true
  else
    state.deposits.push({
      id: 7000 + state.nextId++,
      riderId: o.riderId,
      deposit: o.amount,
      distributorId: 1,
      status: 0,
      createTime: dateTime(Date.now()),
    })
  return true
}

/** a ride's fee: 1 yuan for every started half hour */
export const rideFee = (minutes: number): number => Math.max(1, Math.ceil(minutes / 30))

/** ends the member's running ride as a lock closed by hand would; the trip then waits to be paid */
export function endRide(
  db: Db,
  phone: string,
  opts: { minutes?: number; dispatchFee?: number | null } = {},
  now: number = Date.now(),
): Trip | null {
  // The phone leads to the member, then to the bike id, then to the running trip; a gap anywhere
  // in that chain gives null.
  const state = bikeState(db)
  const member = db.members.find((m) => m.phone === phone)
  const riderId = member ? state.riders.get(member.id) : undefined
  const t = riderId === undefined ? undefined : ongoing(state, riderId)
  if (!t) return null
  // Moving the start back sets the length of the ride without waiting; without `minutes` the real
  // elapsed time counts.
  if (opts.minutes !== undefined) t.startMs = now - opts.minutes * 60000
  t.endMs = now
  t.dispatchFee = opts.dispatchFee ?? null
  // Minutes are rounded before the fee is taken: 30 minutes 20 seconds count as 30 and cost 1
  // yuan, while 45 minutes cost 2. A dispatch fee of 2 makes the latter 4. Even a ride of 0
  // minutes costs 1.
  t.amount = rideFee(Math.round((t.endMs - t.startMs) / 60000)) + (t.dispatchFee ?? 0)
  return t
}

/**
 * The order matters, because hitList shows the first three entries. `type` selects the entries of
 * a list, and `id` is what the info path ends with.
 */
const FAQ = [
  {
    id: 1,
    type: 1,
    question: '如何开锁用车？',
    answer: '<p>在地图页点击“扫码用车”，扫描车身二维码，按提示完成开锁。</p>',
  },
  {
    id: 2,
    type: 1,
    question: '骑行结束后如何还车？',
    answer: '<p>将车辆停放在蓝色还车区域内，手动关锁即可结束行程。</p>',
  },
  {
    id: 3,
    type: 1,
    question: '车辆无法开锁怎么办？',
    answer: '<p>请确认网络通畅后重试，仍无法开锁请联系客服。</p>',
  },
  {
    id: 4,
    type: 2,
    question: '押金如何退还？',
    answer: '<p>在“我的钱包”中申请退款，1-3个工作日原路退回。</p>',
  },
  {
    id: 5,
    type: 2,
    question: '骑行费用如何计算？',
    answer: '<p>起步价1元/30分钟，超出后每30分钟加收1元。</p>',
  },
]

const OPS: BikeOps = {
  'api/MemberInfoApi/auth': (call) => {
    const member = call.db.memberOfToken(call.header('token'), call.now)
    if (!member) return ok(null, '未找到用户')
    let riderId = call.state.riders.get(member.id)
    // The id is given once and kept, so later logins of the same member find the same trips and
    // deposits.
    if (riderId === undefined) {
      riderId = call.state.nextRiderId++
      call.state.riders.set(member.id, riderId)
    }
    const community = Number(call.header('community'))
    // A missing or unreadable header gives 0 or NaN and skips this line, so the community stored
    // earlier stays.
    if (community) call.state.riderCommunity.set(riderId, community)
    return ok({ id: riderId, phone: member.phone })
  },
  'api/MemberInfoApi/getMemberType': (call) => {
    const member = memberOfRider(call, call.fields.userId)
    if (!member) return refuse('用户不存在', '404')
    return ok(member.staff ? 1 : 0)
  },
  'api/MemberInfoApi/checkTrip': (call) => {
    const t = ongoing(call.state, Number(call.fields.userId))
    return ok(t ? { startTime: dateTime(t.startMs), communityName: t.communityName } : null)
  },
  'api/MemberInfoApi/checkAndDistributor': (call) => {
    const riderId = Number(call.fields.UserId)
    // The first obstacle found decides the reply: unknown rider, unknown bike, unpaid trip, then
    // pending refund. A rider with both an unpaid trip and a pending refund is told about the
    // trip.
    if (!memberOfRider(call, call.fields.UserId)) return refuse('用户不存在', '404')
    const bike = call.state.bikes.find((b) => b.qrNumber === call.fields.ObjectId)
    if (!bike) return refuse('未找到该车辆，请重新扫码', '404')
    const due = unpaid(call.state, riderId)
    if (due) return refuse('您有未支付的骑行订单，请先完成支付', '10050', unpaidRecord(due))
    const held = heldDeposit(call.state, riderId)
    // Has to come before the normal reply, because heldDeposit also returns a deposit under
    // refund, which would otherwise be reported as payDeposit 1.
    if (held?.status === 1) return refuse('您的押金正在申请退款，可取消退款后继续用车', '10010', held.id)
    return ok({
      payDeposit: held ? 1 : 0,
      isPreloaded: 0,
      explain: '起步价1元/30分钟，超出后每30分钟加收1元',
      deposit: DEPOSIT_YUAN.toFixed(2),
      lockType: bike.lockType,
      depositHint: '押金可随时申请退还\n退还后1-3个工作日原路到账',
    })
  },
  'api/MemberInfoApi/checkOrderList': (call) => {
    const riderId = Number(call.fields.userId)
    // A missing, unreadable or zero value falls back to 1, and a negative one is raised to 1. The
    // page size below works the same way, with 10 as its fallback.
    const pageIndex = Math.max(1, Number(call.fields.pageIndex) || 1)
    const size = Math.max(1, Number(call.fields.pageSize) || 10)
    // filter makes a new array, so sorting newest first does not reorder the stored trips.
    const rows = call.state.trips
      .filter((t) => t.riderId === riderId && t.endMs !== undefined)
      .sort((a, b) => b.startMs - a.startMs)
    // With 12 rows and size 10, page 2 covers positions 10 to 19 and holds 2 rows; a page past the
    // end is empty.
    const slice = rows.slice((pageIndex - 1) * size, pageIndex * size).map((t) => ({
      bicycleNumber: t.bikeCode,
      startTime: dateTime(t.startMs),
      tripTimespan: Math.round((t.endMs! - t.startMs) / 60000),
    }))
    return ok({ data: slice, total: rows.length })
  },
  'api/TripApi/ScanUnlock': (call) => {
    const riderId = Number(call.fields.TokenId)
    if (!memberOfRider(call, call.fields.TokenId)) return refuse('用户不存在', '404')
    const bike = call.state.bikes.find((b) => b.qrNumber === call.fields.ObjectId)
    if (!bike) return refuse('未找到该车辆，请重新扫码', '404')
    if (!heldDeposit(call.state, riderId)) return refuse('请先缴纳骑行押金')
    // Keeps each rider to one running trip, which `ongoing` and endRide count on when they take
    // the first match.
    if (ongoing(call.state, riderId)) return refuse('您有正在进行的骑行')
    // The same limit from the bike's side: a bike with a running trip cannot be unlocked by
    // another rider.
    if (call.state.trips.some((t) => t.bikeCode === bike.qrNumber && t.endMs === undefined))
      return refuse('该车辆正在使用中，请换一辆')
    // The community the rider sent at auth goes before the one the bike belongs to.
    const community = call.db.community(call.state.riderCommunity.get(riderId) ?? bike.communityId)
    // Leaving out endMs is what marks the trip as running. The amount stays 0 until endRide works
    // it out.
    call.state.trips.push({
      id: 9500 + call.state.nextId++,
      riderId,
      bikeCode: bike.qrNumber,
      communityName: community?.name ?? '',
      startMs: call.now,
      amount: 0,
      dispatchFee: null,
      paid: false,
    })
    return ok(null, '开锁中')
  },
  'api/TripApi/ScanUnlockForMaintain': (call) => {
    const member = memberOfRider(call, call.fields.UserId)
    // Both fields must name the same person; a mismatch is answered like an unknown user.
    if (!member || call.fields.TokenId !== call.fields.UserId) return refuse('用户不存在', '404')
    if (!member.staff) return refuse('非运维人员，无法开锁', '403')
    const scanned = call.fields.ObjectId ?? ''
    if (!scanned) return refuse('车辆编号不能为空')
    const bike = call.state.bikes.find((b) => b.qrNumber === bikeCodeOf(scanned))
    if (!bike) return refuse('未找到该车辆', '404')
    // No trip is recorded, so a staff unlock neither costs anything nor makes the bike count as
    // busy.
    return ok(null, '开锁成功')
  },
  'api/TripApi/FindRidingTripByMemberId': (call) => {
    const t = ongoing(call.state, Number(call.fields.MemberId))
    // The elapsed riding time is in milliseconds.
    return ok(t ? { TimestampDiff: call.now - t.startMs, BicycleNumber: t.bikeCode } : null)
  },
  'api/LockDeviceApi/FindNearbyLock': (call) => {
    const [lat, lng] = (call.fields.LockAddress ?? '').split(',').map(Number)
    // An empty address splits into a single part, so the longitude is missing and the reply is an
    // empty list, not a refusal.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ok([])
    const busy = new Set(call.state.trips.filter((t) => t.endMs === undefined).map((t) => t.bikeCode))
    // Bikes on a running trip are left out. The rest must lie within 0.03 degrees in latitude and
    // in longitude separately, which is a box around the point and not a circle.
    const near = call.state.bikes.filter(
      (b) => !busy.has(b.qrNumber) && Math.abs(b.latitude - lat) < 0.03 && Math.abs(b.longitude - lng) < 0.03,
    )
    return ok(
      near.map(({ lockType, qrNumber, latitude, longitude }) => ({
        lockType,
        qrNumber,
        latitude,
        longitude,
      })),
    )
  },
  'api/LockDeviceApi/FindNearbyFence': (call) =>
    ok(
      call.db.communities.map((c) => {
        // Half the side of the fence, in degrees, around the community's centre. For 30, 120 the
        // first corner is "30.002500,119.997500", and the corners follow one another around the
        // edge.
        const d = 0.0025
        const pts = [
          [c.lat + d, c.lng - d],
          [c.lat + d, c.lng + d],
          [c.lat - d, c.lng + d],
          [c.lat - d, c.lng - d],
        ]
        return { type: 2, area: pts.map(([a, b]) => `${a.toFixed(6)},${b.toFixed(6)}`).join(';') }
      }),
    ),
  'api/PayApi/RechargeDeposit': (call) => {
    const riderId = Number(call.fields.TokenId)
    if (!memberOfRider(call, call.fields.TokenId)) return refuse('用户不存在', '404')
    if (heldDeposit(call.state, riderId)) return refuse('您已缴纳押金')
    const fee = Number(call.fields.TotalFee)
    if (fee !== DEPOSIT_YUAN) return refuse('押金金额有误')
    // Opens an order only; the deposit appears once settleBikeOrder confirms the payment.
    return ok(payOrder(call, riderId, 'deposit', fee, call.fields.BicycleNumber ?? ''))
  },
  'api/PayApi/unpaidOrder': (call) => {
    const riderId = Number(call.fields.MemberId)
    const t = call.state.trips.find(
      (x) => x.id === Number(call.fields.unpaidId) && x.riderId === riderId && !x.paid,
    )
    // The search above can also find a trip that is still running. It is refused here because its
    // amount is not fixed before the ride ends.
    if (!t || t.endMs === undefined) return refuse('订单不存在或已支付', '404')
    if (Number(call.fields.TotalFee) !== t.amount) return refuse('支付金额有误')
    return ok(payOrder(call, riderId, 'trip', t.amount, t.id))
  },
  'api/PayApi/getDepositList': (call) => {
    const riderId = Number(call.fields.MemberId)
    if (!memberOfRider(call, call.fields.MemberId)) return refuse('用户不存在', '404')
    return ok(
      call.state.deposits
        .filter((d) => d.riderId === riderId)
        .map(({ id, deposit, distributorId, status, createTime }) => ({
          id,
          deposit: deposit.toFixed(2),
          distributorId,
          status,
          createTime,
        })),
    )
  },
  'api/PayApi/ReturnDeposit': (call) => {
    const d = call.state.deposits.find(
      (x) => x.id === Number(call.fields.depositId) && x.riderId === Number(call.fields.TokenId),
    )
    // Only a pending refund can be cancelled, and the search above also requires the deposit to be
    // the rider's own.
    if (!d || d.status !== 1) return refuse('该押金不在退款中')
    d.status = 0
    return ok(null, '取消退款成功')
  },
  'api/WithdrawalApi/CreateWithdrawal': (call) => {
    const riderId = Number(call.fields.MemberId)
    // Checked before the deposit, so a rider under way gets this text whatever deposit id was
    // sent.
    if (ongoing(call.state, riderId)) return refuse('用户在骑行中,无法退预付金')
    const d = call.state.deposits.find((x) => x.id === Number(call.fields.depositId) && x.riderId === riderId)
    if (!d || d.status !== 0) return refuse('该押金暂不可退款', '300')
    // The deposit stays in the list with a new status, which lets ReturnDeposit set it back to 0.
    d.status = 1
    return ok(null, '退款申请已提交')
  },
  'api/commonApi/protocol': () =>
    okNumeric({
      title: '社区单车骑行服务协议',
      content:
        '<h3>一、服务说明</h3><p>本服务为小区住户提供共享单车的扫码用车、计费与还车。</p>' +
        '<h3>二、用车规范</h3><p>请在还车区域内停放车辆并关锁，爱护车辆，遵守交通规则。</p>' +
        '<h3>三、押金与费用</h3><p>用车前需缴纳押金，押金可随时申请退还；骑行费用按时长计算。</p>',
    }),
  'api/commonApi/safety/tips': () =>
    okNumeric({ v: '骑行前请检查车闸与车铃，骑行中请勿载人，注意避让行人。' }),
  'api/commonApi/customer/service': () => okNumeric({ v: '400-820-6600' }),
  'api/commonApi/question/hitList': () =>
    okNumeric(FAQ.slice(0, 3).map(({ id, question }) => ({ id, question }))),
  'api/commonApi/question/list': (call) => {
    const type = Number(call.fields.type) || 1
    const page = Math.max(1, Number(call.fields.page) || 1)
    const limit = Math.max(1, Number(call.fields.limit) || 10)
    const rows = FAQ.filter((q) => q.type === type).map(({ id, question }) => ({ id, question }))
    return okNumeric({ records: rows.slice((page - 1) * limit, page * limit), total: rows.length })
  },
  'api/commonApi/question/info': (call) => {
    // Without a trailing id the parameter is undefined, which becomes NaN and matches no question.
    const q = FAQ.find((x) => x.id === Number(call.params[0]))
    return q ? okNumeric({ id: q.id, question: q.question, answer: q.answer }) : refuse('问题不存在', '404')
  },
}

/**
 * The same table under a plain string index, so that a path taken from a request can be looked up
 * in it.
 */
const byPath: Record<string, (call: BikeCall) => BikeReply> = OPS

function findOp(path: string): { op: (call: BikeCall) => BikeReply; params: string[] } | null {
  // The whole path is tried first. Otherwise one last segment is split off, so
  // "api/commonApi/question/info/4" runs the info operation with "4" as its parameter.
  if (byPath[path]) return { op: byPath[path], params: [] }
  const i = path.lastIndexOf('/')
  const base = path.slice(0, i)
  return i > 0 && byPath[base] ? { op: byPath[base], params: [decodeURIComponent(path.slice(i + 1))] } : null
}

async function readFields(c: Context): Promise<Record<string, string>> {
  const fields: Record<string, string> = Object.fromEntries(new URL(c.req.url).searchParams)
  if (c.req.method === 'POST') {
    const text = await c.req.text()
    // Assigned after the query parameters, so body fields replace those of the same name. A name
    // repeated within the body keeps its last value.
    if (text) Object.assign(fields, Object.fromEntries(new URLSearchParams(text)))
  }
  return fields
}

function takeSwitch(state: BikeState, path: string): BikeSwitch | undefined {
  // Takes the oldest switch that names this path or no path at all. It is removed and so works
  // once; switches for other paths stay queued.
  const i = state.switches.findIndex((s) => !s.op || s.op === path)
  return i < 0 ? undefined : state.switches.splice(i, 1)[0]
}

/** by bike state (a reset starts a new one): until when each path's calls keep dropping */
const failingUntil = new WeakMap<BikeState, Map<string, number>>()

/** the bike server as its own app; mount it under /bike */
export function createBikeServer(getDb: () => Db, clock: () => number = Date.now): Hono {
  const bike = new Hono()

  /** test switch: the next (matching) bike call drops its connection, waits, answers an error or plants fields */
  bike.post('/__test/next', async (c) => {
    // A body that is not JSON becomes an empty switch, which the next call uses up without any
    // effect.
    const s = (await c.req.json().catch(() => ({}))) as BikeSwitch
    bikeState(getDb()).switches.push(s)
    return c.json({ ok: true })
  })

  /** test switch: {phone, minutes?, dispatchFee?} ends that member's running ride */
  bike.post('/__test/end-ride', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as {
      phone?: string
      minutes?: number
      dispatchFee?: number | null
    }
    // Uses the same clock that stamped the start of the trip, so the length comes out right under
    // a clock supplied by the caller.
    const t = endRide(getDb(), b.phone ?? '', { minutes: b.minutes, dispatchFee: b.dispatchFee }, clock())
    return c.json(t ? { ok: true, trip: unpaidRecord(t) } : { ok: false })
  })

  // Registered after the test switches, because this pattern matches their paths too and would
  // otherwise answer for them.
  bike.all('/*', async (c) => {
    // Drops everything through the first "/bike/" and any slashes at the end, so
    // "/bike/api/PayApi/unpaidOrder/" becomes "api/PayApi/unpaidOrder".
    const path = new URL(c.req.url).pathname.replace(/^.*?\/bike\//, '').replace(/\/+$/, '')
    const db = getDb()
    const state = bikeState(db)
    // as on the community server: a browser re-sends a request once when its reused connection drops before
    // any reply, so a dropped call keeps failing for a moment and the retry sees the same failure
    let failing = failingUntil.get(state)
    if (!failing) failingUntil.set(state, (failing = new Map()))
    // While a path is still failing, no queued switch is used up, so the next one waits until the
    // failures are over.
    const sw =
      clock() < (failing.get(path) ?? 0) ? ({ action: 'fail' } as BikeSwitch) : takeSwitch(state, path)
    // Each dropped call starts the 1.5 seconds anew, so a client that keeps retrying faster than
    // that keeps failing.
    if (sw?.action === 'fail') failing.set(path, clock() + 1500)
    if (sw?.action === 'delay') await new Promise((r) => setTimeout(r, sw.ms ?? 1000))
    // Closes the underlying socket where the runtime exposes one; where it does not, the caller
    // sees the 500 below.
    if (sw?.action === 'fail') {
      ;(c.env as any)?.incoming?.socket?.destroy()
      return new Response(null, { status: 500 })
    }
    // This reply and the two after it return before the operation is looked up, so they change no
    // trips, deposits or orders. A delay only waits and then carries on as usual.
    if (sw?.action === 'error') return c.json(refuse(sw.msg ?? '服务器繁忙', sw.code ?? '500'))
    if (sw?.action === 'gateway') return c.html(GATEWAY_PAGE, 502)
    if (sw?.action === 'empty') return c.json(ok(null))
    const found = findOp(path)
    if (!found) return c.json(refuse('接口不存在', '404'))
    const call: BikeCall = {
      db,
      state,
      fields: await readFields(c),
      header: (n) => c.req.header(n) ?? '',
      params: found.params,
      now: clock(),
    }
    // The order decides which refusal is seen: a stale time stamp, then a wrong signature, then a
    // login that does not fit. The operation runs only when all three pass.
    const refused = staleTimeStamp(call) ?? badSignature(call) ?? notTheMember(call, path)
    if (refused) return c.json(refused)
    const out = found.op(call)
    // The operation has already run, so planting alters only the reply. It works on a copy, which
    // keeps planted fields out of any stored object the reply might share.
    return c.json(sw?.action === 'plant' ? plant(structuredClone(out), sw.data) : out)
  })
  return bike
}

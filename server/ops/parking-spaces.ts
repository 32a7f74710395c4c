// Owners' spaces: registration against the car parks, floors and areas, the review, plate changes, shares,
// and the earnings with their withdrawals. The spaces live in the common parking store (../data/parking).
import type { NoData, Paged } from '../../src/api/types/common'
import type {
  CarPark as CarParkView,
  CarParkArea,
  CarParkFloor,
  EarningRecord,
  WithdrawalRecord,
} from '../../src/api/types/parking'
import type { Db, Member } from '../data/db'
import { earningsOf, nowText, parkingStore, yuan, type Space } from '../data/parking'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { PLATE } from './parking'
import type { OpModule } from './index'

interface Named {
  id: number
  name: string
}
/**
 * The plan is a site path, and the floor list turns it into a full address with ctx.publicUrl
 * before answering.
 */
interface Floor extends Named {
  carParkId: number
  plan: string
}
interface Area extends Named {
  floorId: number
}
interface CarPark extends Named {
  communityId: number
}

/** 1 WeChat, 2 Alipay */
type WithdrawalType = 1 | 2
/** 1 in progress, 2 paid out, 3 not paid out */
type WithdrawalStatus = 1 | 2 | 3

interface Withdrawal {
  id: number
  memberId: number
  type: WithdrawalType
  name: string
  account: string
  fen: number
  status: WithdrawalStatus
  createTime: string
}

/**
 * Lots hang together by parent ids: an area names its floor, a floor its car park, a car park its
 * community. Registered spaces keep the names instead of these ids, so renaming a lot here would
 * stop the duplicate check in saveParking from matching spaces registered under the old name.
 */
interface LotStore {
  carParks: CarPark[]
  floors: Floor[]
  areas: Area[]
  withdrawals: Withdrawal[]
  nextWithdrawalId: number
}

function seedLots(): LotStore {
  return {
    carParks: [
      { id: 1, communityId: 1, name: 'Lanterra地下停车场' },
      { id: 2, communityId: 2, name: 'Corvin花园停车场' },
    ],
    floors: [
      { id: 11, carParkId: 1, name: '负一层', plan: '/static/parking/floor-1.png' },
      { id: 12, carParkId: 1, name: '负二层', plan: '/static/parking/floor-2.png' },
      { id: 21, carParkId: 2, name: '地面', plan: '/static/parking/floor-1.png' },
    ],
    areas: [
      { id: 111, floorId: 11, name: 'A区' },
      { id: 112, floorId: 11, name: 'B区' },
      { id: 121, floorId: 12, name: 'C区' },
      { id: 211, floorId: 21, name: 'E区' },
    ],
    withdrawals: [],
    nextWithdrawalId: 1,
  }
}

/**
 * Handlers change the returned object in place, so the withdrawals and their id counter depend on
 * the same bag coming back for this key on every call.
 */
const lots = (db: Db): LotStore => db.bag('parking-lots', seedLots)

const NO_SPACE = '车位不存在'
/** "YYYY-MM-DD HH:mm:ss", the form the share deadline travels in both ways */
const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
/** a typed yuan amount: digits with at most two decimals */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Works on the digits as text because multiplying a decimal yuan value can lose a fen: 1.15 * 100
 * is 114.99999999999999 in JavaScript. "12.5" splits into "12" and "5", the part is padded to
 * "50", and the result is 1250. Empty, negative or three-decimal input gives null, while "0" gives
 * 0, so each caller decides whether zero is acceptable.
 */
function amountFen(text: unknown): number | null {
  const t = String(text ?? '').trim()
  if (!AMOUNT.test(t)) return null
  const [whole, part = ''] = t.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * The community named by the request wins, then the member's recent one, then 1. The ?? operator
 * falls through on null and undefined alone.
 */
function communityOf(ctx: OpContext, m: Member): number {
  return ctx.communityId() ?? m.recent ?? 1
}

/**
 * Returns the stored object itself, so callers edit it in place. A foreign, unknown or
 * other-community id gives undefined, and callers answer these cases alike. The assertion on
 * ctx.member() rests on the operations being registered with auth: true.
 */
function ownSpace(ctx: OpContext, id: unknown): Space | undefined {
  const m = ctx.member()!
  const c = communityOf(ctx, m)
  return parkingStore(ctx.db).spaces.find(
    (s) => s.id === Number(id) && s.ownerId === m.id && s.communityId === c,
  )
}

/** the location and plate of a registration, or the message that refuses it */
function registration(
  ctx: OpContext,
): Pick<Space, 'carParkName' | 'floorName' | 'areaName' | 'parkingNo' | 'carNo'> | string {
  const st = lots(ctx.db)
  const c = communityOf(ctx, ctx.member()!)
  const { carParkId, floorId, areaId } = ctx.body
  // Each lookup is tied to the parent found just before it. With no park, park?.id is undefined
  // and no floor matches, then no area either, so a mismatch at any level ends in the one message
  // below.
  const park = st.carParks.find((p) => p.id === Number(carParkId) && p.communityId === c)
  const floor = st.floors.find((f) => f.id === Number(floorId) && f.carParkId === park?.id)
  const area = st.areas.find((a) => a.id === Number(areaId) && a.floorId === floor?.id)
  if (!park || !floor || !area) return '请选择车位位置'
  // Upper-casing makes "a-018" and "A-018" the same space for the duplicate check in saveParking.
  const parkingNo = String(ctx.body.parkingNo ?? '')
    .trim()
    .toUpperCase()
  if (!parkingNo) return '请填写车位编号'
  // The plate is neither trimmed nor upper-cased, so a lower-case city letter is refused by PLATE
  // rather than corrected.
  const carNo = String(ctx.body.carNo ?? '')
  if (!PLATE.test(carNo)) return '请输入正确的车牌号'
  return { carParkName: park.name, floorName: floor.name, areaName: area.name, parkingNo, carNo }
}

/**
 * Date rolls impossible values over instead of failing, so the month and day are compared
 * afterwards: "2027-02-30 08:00:00" becomes 2 March and yields null, and hour 24 lands on the next
 * day with the same result. The text is read in the server's local time zone.
 */
function deadlineMs(text: string): number | null {
  const m = DEADLINE.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  return at.getMonth() === mo - 1 && at.getDate() === d ? at.getTime() : null
}

/**
 * A space moves through status 1 (awaiting review), 2 (refused, may be resubmitted) and 3 (passed,
 * may be shared). hasShare says whether the owner offers it, and shareStatus 3 means idle; with
 * hasShare 1, any other shareStatus counts as in use and blocks the owner's changes.
 */
const parkingSpaces: OpModule = (r, db) => {
  // journeys play the property office: { id, status: 2 | 3, remark? }
  r.testSwitch('parkingReview', (body) => {
    const s = parkingStore(db()).spaces.find((x) => x.id === Number(body.id))
    // The comparison is strict, so a status sent as the string "3" is turned down.
    if (!s || (body.status !== 2 && body.status !== 3)) return { ok: false }
    s.status = body.status
    // A remark belongs to a refusal; passing the space clears the earlier one.
    s.remark = body.status === 2 ? String(body.remark ?? '') : null
    return { ok: true }
  })

  r.get<CarParkView[]>(
    'parking/queryCarParkList',
    (ctx) => {
      const c = communityOf(ctx, ctx.member()!)
      return ok(
        lots(ctx.db)
          .carParks.filter((p) => p.communityId === c)
          .map(({ id, name }) => ({ id, name })),
      )
    },
    { auth: true },
  )

  // An unknown or missing carParkId matches nothing and answers an empty list, not a failure.
  r.get<CarParkFloor[]>(
    'parking/queryCarParkFloorList',
    (ctx) =>
      ok(
        lots(ctx.db)
          .floors.filter((f) => f.carParkId === Number(ctx.body.carParkId))
          .map((f) => ({ id: f.id, name: f.name, planUrl: ctx.publicUrl(f.plan) })),
      ),
    { auth: true },
  )

  r.get<CarParkArea[]>(
    'parking/queryCarParkAreaList',
    (ctx) =>
      ok(
        lots(ctx.db)
          .areas.filter((a) => a.floorId === Number(ctx.body.floorId))
          .map(({ id, name }) => ({ id, name })),
      ),
    { auth: true },
  )

  r.op<NoData>(
    'parking/saveParking',
    (ctx) => {
      const m = ctx.member()!
      const reg = registration(ctx)
      // registration returns text for a refusal and an object for success, so the type of the
      // result is the test.
      if (typeof reg === 'string') return fail(reg)
      const st = parkingStore(ctx.db)
      const c = communityOf(ctx, m)
      // The comparison ignores owner and status: a registration still in review, or refused,
      // already holds its place.
      const taken = st.spaces.some(
        (s) =>
          s.communityId === c &&
          s.carParkName === reg.carParkName &&
          s.floorName === reg.floorName &&
          s.areaName === reg.areaName &&
          s.parkingNo === reg.parkingNo,
      )
      if (taken) return fail('该车位已被登记')
      // A new space waits for review, unshared and idle. Type 0 keeps it deletable, since
      // deleteParking refuses type 1.
      st.spaces.push({
        id: st.nextSpaceId++,
        communityId: c,
        ownerId: m.id,
        status: 1,
        hasShare: 0,
        shareStatus: 3,
        ...reg,
        type: 0,
        priceFen: 0,
        shareEnd: null,
        remark: null,
        sumMin: 0,
        earnedFen: 0,
      })
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/updateParking',
    (ctx) => {
      const s = ownSpace(ctx, ctx.body.id)
      if (!s) return fail(NO_SPACE)
      if (s.status !== 2) return fail('车位不在可重新提交的状态')
      const reg = registration(ctx)
      if (typeof reg === 'string') return fail(reg)
      // The same record goes back to review under its old id, and the previous refusal text is
      // dropped.
      Object.assign(s, reg, { status: 1, remark: null })
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/deleteParking',
    (ctx) => {
      const s = ownSpace(ctx, ctx.body.parkingId)
      if (!s) return fail(NO_SPACE)
      if (s.type === 1) return fail('该车位不可删除')
      // Together with offShare, which refuses while the space is in use, this keeps a space with
      // an open booking from being deleted.
      if (s.hasShare === 1) return fail('车位共享中，请先关闭共享')
      const st = parkingStore(ctx.db)
      // The filter builds a new array, so it has to be assigned back to the store; an array
      // reference taken earlier would still contain the space.
      st.spaces = st.spaces.filter((x) => x !== s)
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/updateCarNo',
    (ctx) => {
      const s = ownSpace(ctx, ctx.body.parkingId)
      if (!s || s.status !== 3) return fail(NO_SPACE)
      if (s.hasShare === 1 && s.shareStatus !== 3) return fail('车位使用中，暂不能变更车牌号')
      const carNo = String(ctx.body.carNo ?? '')
      if (!PLATE.test(carNo)) return fail('请输入正确的车牌号')
      s.carNo = carNo
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/onShare',
    (ctx) => {
      const s = ownSpace(ctx, ctx.body.id)
      if (!s || s.status !== 3) return fail(NO_SPACE)
      // An idle share may be edited by calling this again. Because a space in use stops here,
      // writing shareStatus 3 below cannot free one that is booked.
      if (s.hasShare === 1 && s.shareStatus !== 3) return fail('车位使用中，暂不能修改')
      const fen = amountFen(ctx.body.money)
      // Zero passes this check, so a space can be shared free of charge.
      if (fen === null) return fail('请输入正确的租金')
      const end = String(ctx.body.shareEnd ?? '')
      const at = deadlineMs(end)
      if (at === null) return fail('请选择截止时间')
      if (at <= Date.now()) return fail('截止时间须晚于当前时间')
      // The deadline is stored as the text received. Its fixed-width form sorts by time when
      // compared as a string, which the share list in parking.ts relies on.
      Object.assign(s, { hasShare: 1, shareStatus: 3, priceFen: fen, shareEnd: end })
      return ok(null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/offShare',
    (ctx) => {
      // The id comes from the path here, not from the body as in onShare.
      const s = ownSpace(ctx, ctx.params[0])
      if (!s) return fail(NO_SPACE)
      if (s.hasShare === 1 && s.shareStatus !== 3) return fail('车位使用中，暂不能关闭共享')
      // Price and deadline stay on the record; spaceRecord in parking.ts hides the deadline while
      // hasShare is 0.
      s.hasShare = 0
      s.shareStatus = 3
      return ok(null)
    },
    { auth: true },
  )

  r.op<Paged<EarningRecord>>(
    'parking/order/record',
    (ctx) => {
      const m = ctx.member()!
      const st = parkingStore(ctx.db)
      // The value is matched as a prefix of createTime, so "2027-01-05" selects a day and
      // "2027-01" a whole month.
      const day = ctx.body.time == null ? '' : String(ctx.body.time)
      // Cancelled orders with a paid fee appear too, since they also end in status 4 with an
      // owner's part; a free cancellation has 0 there and is left out. A booking whose space was
      // deleted finds no space and drops out, which makes the later s! assertions hold.
      const rows = st.bookings
        .filter((b) => b.memberMoneyFen > 0 && b.status === 4 && (!day || b.createTime.startsWith(day)))
        .map((b) => ({ b, s: st.spaces.find((x) => x.id === b.spaceId) }))
        .filter(({ s }) => s?.ownerId === m.id)
        .sort((x, y) => y.b.createTime.localeCompare(x.b.createTime) || y.b.id - x.b.id)
        .map(({ b, s }) => ({
          id: b.id,
          floorName: s!.floorName,
          areaName: s!.areaName,
          parkingNo: s!.parkingNo,
          createTime: b.createTime,
          money: yuan(b.memberMoneyFen),
        }))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/order/withdraw',
    (ctx) => {
      const m = ctx.member()!
      const name = String(ctx.body.name ?? '').trim()
      const account = String(ctx.body.account ?? '').trim()
      if (!name) return fail('请输入真实姓名')
      if (!account) return fail('请输入支付宝账号')
      if (Number(ctx.body.type) !== 2) return fail('暂不支持该提现方式')
      const fen = amountFen(ctx.body.money)
      // amountFen lets 0 through, so a zero withdrawal has to be refused here.
      if (fen === null || fen <= 0) return fail('请输入正确的提现金额')
      const e = earningsOf(ctx.db, m.id)
      if (fen > e.accountFen) return fail('可提现金额不足')
      // The amount leaves the available balance when the request is made, not when it is paid out,
      // so the same money cannot be requested twice. All checks come before this, so a refusal
      // changes nothing.
      e.accountFen -= fen
      e.withdrawFen += fen
      const st = lots(ctx.db)
      // Adding at the front keeps the list newest first, and withdrawList depends on that because
      // it does not sort.
      st.withdrawals.unshift({
        id: st.nextWithdrawalId++,
        memberId: m.id,
        type: 2,
        name,
        account,
        fen,
        status: 1,
        createTime: nowText(),
      })
      return ok(null)
    },
    { auth: true },
  )

  r.op<Paged<WithdrawalRecord>>(
    'parking/order/withdrawList',
    (ctx) => {
      const m = ctx.member()!
      // The name and account of the payee stay out of the answer.
      const rows = lots(ctx.db)
        .withdrawals.filter((w) => w.memberId === m.id)
        .map((w) => ({
          id: w.id,
          type: w.type,
          createTime: w.createTime,
          money: yuan(w.fen),
          status: w.status,
        }))
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )
}

export default parkingSpaces

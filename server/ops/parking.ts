// Parking-space sharing: the share list, space records, the parking deposit, bookings and their payments,
// the owners' earnings, and the notes texts. The store is server/data/parking.ts.
import type { NoData, Paged, PayOrderInfo } from '../../src/api/types/common'
import type {
  OwnSpace,
  ParkingContent,
  ParkingEarnings,
  ParkingOrder,
  SharedSpace,
  SpaceRecord,
} from '../../src/api/types/parking'
import type { Member } from '../data/db'
import {
  CANCEL_FEE_FEN,
  creditOwner,
  earningsOf,
  FREE_CANCEL_MS,
  nowText,
  parkingStore,
  PLATFORM_SHARE,
  syncOpenOrders,
  yuan,
  type Booking,
  type Space,
} from '../data/parking'
import { liveParkingDeposit, parkingDepositState } from '../data/parking-deposit'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { openSandboxOrder } from './pay'
import type { OpModule } from './index'

/** a mainland plate: province character, city letter, then five (ordinary) or six (new-energy) characters */
export const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$|^[\u4e00-\u9fa5][A-Z][A-Z0-9]{6}$/

/**
 * Used for spaces that do not exist and for those the member may not see, so the answer does not
 * tell the two apart.
 */
const NO_SPACE = '车位不存在'
const NO_ORDER = '订单不存在'

function communityOf(ctx: OpContext, m: Member): number {
  return ctx.communityId() ?? m.recent ?? 1
}

/**
 * Looks in the current community regardless of owner, so callers add the ownership or sharing
 * check themselves. The stored object is returned, and appoint changes it in place.
 */
function spaceIn(ctx: OpContext, m: Member, id: unknown): Space | undefined {
  const c = communityOf(ctx, m)
  return parkingStore(ctx.db).spaces.find((s) => s.id === Number(id) && s.communityId === c)
}

const place = (s: Space) => ({ floorName: s.floorName, areaName: s.areaName, parkingNo: s.parkingNo })

/** a space as the single-space operations answer it; the plate and totals only to its owner */
function spaceRecord(s: Space, m: Member): SpaceRecord {
  const own = s.ownerId === m.id
  // Zero totals are sent as null, so a space that has earned nothing looks the same to its owner
  // as one whose totals are withheld.
  return {
    id: s.id,
    status: s.status,
    hasShare: s.hasShare,
    shareStatus: s.shareStatus,
    carParkName: s.carParkName,
    ...place(s),
    price: yuan(s.priceFen),
    shareEnd: s.hasShare ? s.shareEnd : null,
    carNo: own ? s.carNo : '',
    subMoney: own && s.earnedFen ? yuan(s.earnedFen) : null,
    sumMin: own && s.sumMin ? s.sumMin : null,
    remark: own ? s.remark : null,
    type: s.type,
  }
}

/** what cancelling a booked order costs now: nothing within the first minute */
function cancelFee(b: Booking, now = Date.now()): number {
  const made = new Date(b.createTime.replace(' ', 'T')).getTime()
  // The limit itself still counts as free. An order made at 10:00:00 and cancelled at 10:00:45
  // costs 0, one cancelled at 10:05:00 costs the fixed fee. A time that cannot be parsed gives NaN
  // and is charged the fee.
  return Number.isFinite(made) && now - made <= FREE_CANCEL_MS ? 0 : CANCEL_FEE_FEN
}

/**
 * For a booked order (status 1) the money is worked out at the moment of reading, so the same
 * order shows 0.00 at first and the fee later; in other states the stored amount is used. If the
 * space has since been deleted, the place fields are empty and the price is 0.00, so old orders
 * remain readable.
 */
function orderRecord(ctx: OpContext, b: Booking): ParkingOrder {
  const s = parkingStore(ctx.db).spaces.find((x) => x.id === b.spaceId)
  const moneyFen = b.status === 1 ? cancelFee(b) : b.moneyFen
  return {
    id: b.id,
    status: b.status,
    parkName: s?.carParkName ?? '',
    floorName: s?.floorName ?? '',
    areaName: s?.areaName ?? '',
    parkingNo: s?.parkingNo ?? '',
    shareEnd: s?.shareEnd ?? '',
    carNo: b.carNo,
    price: yuan(s?.priceFen ?? 0),
    money: yuan(moneyFen),
    memberMoney: yuan(b.memberMoneyFen),
    createTime: b.createTime,
    startTime: b.startTime,
    playTime: b.playTime,
    timeOutMoney: yuan(b.timeOutMoneyFen),
    timeOutPrice: yuan(b.timeOutPriceFen),
  }
}

/** the booker's order, or one made of the member's own space */
function visibleOrder(ctx: OpContext, m: Member, id: unknown): Booking | undefined {
  const st = parkingStore(ctx.db)
  const b = st.bookings.find((x) => x.id === Number(id))
  if (!b) return undefined
  if (b.bookerId === m.id) return b
  // Ownership is read from the space as it is now, so once the space is deleted the order is
  // visible to its booker alone.
  const s = st.spaces.find((x) => x.id === b.spaceId)
  return s?.ownerId === m.id ? b : undefined
}

/**
 * Accepts the number or its string form; anything else, null included, switches that sort key off.
 */
const sortValue = (v: unknown) => (v === 1 || v === '1' ? 1 : v === 2 || v === '2' ? 2 : null)

/**
 * A booking starts in appoint with status 1, which also marks the space as taken. It ends in
 * status 4 through payOrder, either by cancelling from status 1 or by paying from status 3. The
 * change is made in the onPaid callback, after the sandbox has taken the payment, so opening an
 * order alone alters neither booking nor deposit.
 */
const parking: OpModule = (r, db) => {
  // journeys start a member without a parking deposit: { phone }
  r.testSwitch('parkingNoDeposit', (body) => {
    const st = parkingDepositState(db())
    const m = db().members.find((x) => x.phone === String(body.phone))
    if (!m) return { ok: false }
    // Removes the member's deposits in every community, not just the current one.
    st.deposits = st.deposits.filter((d) => d.memberId !== m.id)
    return { ok: true }
  })

  r.op<Paged<SharedSpace>>(
    'parking/share/parkingList',
    (ctx) => {
      const m = ctx.member()!
      const c = communityOf(ctx, m)
      // filter gives a fresh array, so the sorting below leaves the store's own order alone.
      const rows = parkingStore(ctx.db).spaces.filter(
        (s) =>
          s.communityId === c &&
          s.status === 3 &&
          s.hasShare === 1 &&
          s.shareStatus === 3 &&
          s.ownerId !== m.id,
      )
      // Price wins when both keys are set, and with neither the rows stay in store order. Ties go
      // by ascending id in both directions: two spaces at 5.00 with ids 1 and 2 list 1 first even
      // when sorting by descending price.
      const money = sortValue(ctx.body.orderByMoney)
      const time = sortValue(ctx.body.orderByTime)
      // 1 ascending, 2 descending
      if (money) rows.sort((a, b) => (a.priceFen - b.priceFen) * (money === 1 ? 1 : -1) || a.id - b.id)
      else if (time)
        rows.sort(
          (a, b) =>
            String(a.shareEnd).localeCompare(String(b.shareEnd)) * (time === 1 ? 1 : -1) || a.id - b.id,
        )
      const shown = rows.map((s) => ({
        id: s.id,
        ...place(s),
        shareEnd: s.shareEnd,
        price: yuan(s.priceFen),
      }))
      return ok(page(shown, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<PayOrderInfo>(
    'parking/order/payDeposit',
    (ctx) => {
      const m = ctx.member()!
      const c = communityOf(ctx, m)
      const st = parkingDepositState(ctx.db)
      // Amounts are kept per community, and a missing entry means that no deposit is required
      // there.
      const fen = st.rules.get(c)
      if (fen === undefined) return fail('本小区无需缴纳押金')
      if (liveParkingDeposit(ctx.db, m.id, c)) return fail('您已缴纳押金')
      const info = openSandboxOrder(ctx.db, {
        amountFen: fen,
        subject: '停车押金',
        // Several deposit orders can be open at once, so the check is repeated at payment time.
        // The first one paid records the deposit; a later one gets the refusal text, which leaves
        // its sandbox order open.
        onPaid: () => {
          if (liveParkingDeposit(ctx.db, m.id, c)) return '您已缴纳押金'
          st.deposits.push({ id: st.nextId++, memberId: m.id, communityId: c, fen, status: 1 })
          return true
        },
      })
      return ok(info)
    },
    { auth: true },
  )

  r.op<ParkingContent>('parking/content', (ctx) => {
    // A missing or non-numeric id becomes NaN, finds no text and is answered as not found.
    const text = parkingStore(ctx.db).contents.get(Number(ctx.params[0]))
    return text === undefined ? fail('内容不存在') : ok({ content: text })
  })

  r.op<SpaceRecord>(
    'parking/getParking',
    (ctx) => {
      const m = ctx.member()!
      const s = spaceIn(ctx, m, ctx.body.id)
      // others see a space only while it is shared
      if (!s || (s.ownerId !== m.id && !s.hasShare)) return fail(NO_SPACE)
      return ok(spaceRecord(s, m))
    },
    { auth: true },
  )

  r.op<SpaceRecord>(
    'parking/getParkingInfo',
    (ctx) => {
      const m = ctx.member()!
      const s = spaceIn(ctx, m, ctx.body.id)
      // Unlike getParking, this stays closed to other members even while the space is shared.
      if (!s || s.ownerId !== m.id) return fail(NO_SPACE)
      return ok(spaceRecord(s, m))
    },
    { auth: true },
  )

  r.get<OwnSpace[]>(
    'parking/parkingList',
    (ctx) => {
      const m = ctx.member()!
      const c = communityOf(ctx, m)
      // This list spells has_share and share_status with underscores, while the single-space
      // operations use hasShare and shareStatus; clients depend on both forms.
      return ok(
        parkingStore(ctx.db)
          .spaces.filter((s) => s.ownerId === m.id && s.communityId === c)
          .map((s) => ({
            id: s.id,
            status: s.status,
            has_share: s.hasShare,
            share_status: s.shareStatus,
            carParkName: s.carParkName,
            ...place(s),
            carNo: s.carNo,
            type: s.type,
          })),
      )
    },
    { auth: true },
  )

  r.op<NoData>(
    'parking/order/appoint',
    (ctx) => {
      const m = ctx.member()!
      // Both values come from the path. A missing plate becomes an empty string, which PLATE then
      // refuses.
      const [spaceId, carNo = ''] = ctx.params
      const s = spaceIn(ctx, m, spaceId)
      // The order of these checks decides the message: an unshared space is reported as not found
      // even to its owner, and a taken one is reported before the plate is looked at.
      if (!s || !s.hasShare || s.status !== 3) return fail(NO_SPACE)
      if (s.ownerId === m.id) return fail('不能预约自己的车位')
      if (s.shareStatus !== 3) return fail('该车位已被预约')
      if (!PLATE.test(carNo)) return fail('请输入正确的车牌号')
      const c = communityOf(ctx, m)
      // A deposit is demanded only where the community has a rule; elsewhere booking goes ahead
      // without one.
      if (parkingDepositState(ctx.db).rules.has(c) && !liveParkingDeposit(ctx.db, m.id, c))
        return fail('请先缴纳押金')
      const st = parkingStore(ctx.db)
      const at = nowText()
      st.bookings.push({
        id: st.nextBookingId++,
        spaceId: s.id,
        bookerId: m.id,
        carNo,
        status: 1,
        createTime: at,
        startTime: at,
        playTime: 0,
        moneyFen: 0,
        memberMoneyFen: 0,
        timeOutMoneyFen: 0,
        timeOutPriceFen: 0,
      })
      // Marking the space in the same step as adding the booking keeps it to one open booking.
      // Nothing is awaited between the shareStatus check and this line, so two requests cannot
      // both pass it.
      s.shareStatus = 1
      syncOpenOrders(ctx.db, m.id)
      return ok(null, { msg: '预约成功' })
    },
    { auth: true },
  )

  r.op<Paged<ParkingOrder>>(
    'parking/order/appointList',
    (ctx) => {
      const m = ctx.member()!
      const st = parkingStore(ctx.db)
      // With hasMyOrder 1 the list holds bookings made on the member's spaces, optionally narrowed
      // to one parkingNo. Any other value lists the member's own bookings, and parkingNo is
      // ignored.
      const owned = String(ctx.body.hasMyOrder) === '1'
      const no = ctx.body.parkingNo
      const rows = st.bookings
        .filter((b) => {
          if (!owned) return b.bookerId === m.id
          const s = st.spaces.find((x) => x.id === b.spaceId)
          return s?.ownerId === m.id && (no == null || no === '' || s.parkingNo === String(no))
        })
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map((b) => orderRecord(ctx, b))
      // Paging comes last, after filtering and sorting, so pages follow the newest-first order
      // across the whole list.
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<ParkingOrder>(
    'parking/order/orderInfo',
    (ctx) => {
      const b = visibleOrder(ctx, ctx.member()!, ctx.params[0])
      return b ? ok(orderRecord(ctx, b)) : fail(NO_ORDER)
    },
    { auth: true },
  )

  // the id is a shared space's: its newest booking, for the space's owner or that booking's booker
  r.op<ParkingOrder>(
    'parking/order/shareOrderInfo',
    (ctx) => {
      const m = ctx.member()!
      const st = parkingStore(ctx.db)
      const spaceId = Number(ctx.params[0])
      // The length test empties the result when the path has extra parts. Only the newest booking
      // is considered, so an earlier booker of the same space gets not found here, though
      // orderInfo still shows that member the older order.
      const b = st.bookings
        .filter((x) => x.spaceId === spaceId && ctx.params.length === 1)
        .sort((x, y) => y.createTime.localeCompare(x.createTime) || y.id - x.id)[0]
      return b && visibleOrder(ctx, m, b.id) ? ok(orderRecord(ctx, b)) : fail(NO_ORDER)
    },
    { auth: true },
  )

  r.op<PayOrderInfo>(
    'parking/order/payOrder',
    (ctx) => {
      const m = ctx.member()!
      const [orderId, payType, hasCancel] = ctx.params
      const st = parkingStore(ctx.db)
      // The space's owner can view the order but not pay it, because the booker is part of the
      // lookup.
      const b = st.bookings.find((x) => x.id === Number(orderId) && x.bookerId === m.id)
      if (!b) return fail(NO_ORDER)
      if (payType !== '1' && payType !== '2') return fail('请选择支付方式')
      if (hasCancel === '1') {
        if (b.status !== 1) return fail('订单状态已变更，无法取消')
        // The fee is fixed when the order is opened: one opened after 45 seconds stays free even
        // if it is paid several minutes later.
        const fee = cancelFee(b)
        const info = openSandboxOrder(ctx.db, {
          amountFen: fee,
          subject: '取消预约',
          onPaid: () => {
            // The status may have changed since the order was opened, for example through a second
            // cancel order that was paid first. Returning text rejects this payment and leaves the
            // booking as it is.
            if (b.status !== 1) return '订单状态已变更'
            b.status = 4
            b.moneyFen = fee
            // The owner gets what remains after the platform's part, rounded to a whole fen. If
            // that part were 0.2, a fee of 500 would leave 400. Both amounts are written before
            // creditOwner receives the booking.
            b.memberMoneyFen = Math.round(fee * (1 - PLATFORM_SHARE))
            const s = st.spaces.find((x) => x.id === b.spaceId)
            // The space becomes idle again and returns to the share list if it is still offered.
            if (s) s.shareStatus = 3
            creditOwner(ctx.db, b)
            syncOpenOrders(ctx.db, m.id)
            return true
          },
        })
        return ok(info)
      }
      if (hasCancel === '2') {
        // Only an order with status 3 has a final amount waiting, so booked and finished orders
        // are both turned away.
        if (b.status !== 3) return fail('订单无需支付')
        const info = openSandboxOrder(ctx.db, {
          amountFen: b.moneyFen,
          subject: '停车订单',
          onPaid: () => {
            // Two payment orders for one booking may be open together; this keeps the owner from
            // being credited twice.
            if (b.status !== 3) return '订单已支付'
            b.status = 4
            creditOwner(ctx.db, b)
            syncOpenOrders(ctx.db, m.id)
            return true
          },
        })
        return ok(info)
      }
      // Reached when the third path part is missing or is neither 1 nor 2.
      return fail('支付类型有误')
    },
    { auth: true },
  )

  r.op<ParkingEarnings>(
    'parking/order/moneys',
    (ctx) => {
      // Amounts are held in whole fen and become yuan text only in the answer.
      const e = earningsOf(ctx.db, ctx.member()!.id)
      return ok({
        account: yuan(e.accountFen),
        now: yuan(e.nowFen),
        sum: yuan(e.sumFen),
        withdraw: yuan(e.withdrawFen),
      })
    },
    { auth: true },
  )
}

export default parking

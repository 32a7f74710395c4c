// Drinking water: dispensers with their amounts, members' water quota (kept in millilitres), packages of
// litres bought with the wallet or through the payment sandbox, and dispensing orders that run for a few
// seconds once paid and then settle, returning what was not drawn.
import type { Paged, PayOrderInfo } from '../../src/api/types/common'
import type {
  DispenserInfo,
  WaterDispenseStatus,
  WaterLog,
  WaterPackage,
  WaterRechargeRecord,
} from '../../src/api/types/water'
import type { Db } from '../data/db'
import { charge, nowText, yuanText } from '../data/wallet'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { openSandboxOrder } from './pay'
import type { OpModule } from './index'

/**
 * Prices are whole fen and volumes whole millilitres; they become text and litres only in replies.
 */
export interface AmountOption {
  id: number
  fen: number
  ml: number
}

export interface DispenserEntry {
  id: number
  /** 1 hot water, 2 cold water */
  type: number
  options: AmountOption[]
}

/**
 * `online` is not looked at when an order is placed. It decides at settling how much goes back.
 */
export interface Dispenser {
  code: string
  communityId: number
  online: boolean
  entries: DispenserEntry[]
}

/**
 * `giveMl` is what a purchase adds on top of `ml`. `giveFen` appears only in the price list and is
 * credited nowhere.
 */
export interface WaterPackageRow {
  id: number
  fen: number
  giveFen: number
  ml: number
  giveMl: number
}

/**
 * An order is unpaid while `paidAt` is absent, running once it is set, and settled once `end` is
 * set. Settling fills one refund field: `refundMl` for quota orders, `refundFen` for those paid
 * with money.
 */
export interface DispenseOrder {
  orderNo: string
  memberId: number
  dispenserCode: string
  /** 1 the water quota, 2 WeChat Pay, 3 Alipay */
  payType: number
  fen: number
  ml: number
  createTime: string
  /** when the payment went through; absent while unpaid */
  paidAt?: number
  /** set once the order has settled: 2 finished, 3 dispenser offline */
  end?: 2 | 3
  refundFen: number
  refundMl: number
}

/**
 * Here `payType` 1 means the wallet, unlike in `DispenseOrder`, where it means the water quota.
 */
export interface PackageOrder {
  orderNo: string
  memberId: number
  payType: number
  fen: number
  ml: number
  giveMl: number
  createTime: string
  paid: boolean
}

/**
 * `quota` maps member ids to millilitres, and a member without an entry has 0. New rows go to the
 * front of `dispenses` and `purchases`, and the lists are answered in that order without sorting.
 */
export interface WaterState {
  dispensers: Dispenser[]
  packages: WaterPackageRow[]
  quota: Map<number, number>
  dispenses: DispenseOrder[]
  purchases: PackageOrder[]
  next: number
}

/** how long a paid order runs before it settles */
export const DISPENSE_MS = 4000
/** share of the paid water a member leaves undrawn in this stand-in, returned at the end */
const UNDRAWN = 0.2

/**
 * Ids are the base plus 1 to 4, so base 110 gives 111 to 114. Bases must lie far enough apart to
 * keep ids from overlapping.
 */
const options = (base: number): AmountOption[] => [
  { id: base + 1, fen: 50, ml: 1000 },
  { id: base + 2, fen: 100, ml: 2000 },
  { id: base + 3, fen: 150, ml: 3000 },
  { id: base + 4, fen: 250, ml: 5000 },
]

function seed(): WaterState {
  const dispenses: DispenseOrder[] = []
  // twelve past dispensings of the first resident: two pages of records, some with water returned
  for (let i = 0; i < 12; i++) {
    // i = 1, 4, 7 and 10 are paid by WeChat Pay, the others from the quota.
    const quota = i % 3 !== 1
    const ml = [1000, 2000, 3000, 5000][i % 4]
    // The same price as in `options`: 5000 ml / 20 = 250 fen.
    const fen = ml / 20
    const refund = i % 2 === 0
    // i = 0 is 20 December at 08:10 and i = 11 is 9 December at 08:21, so the rows are already
    // newest first. `paidAt: 0` counts as paid because the checks compare with undefined, and
    // `end: 2` keeps `settle` from refunding these rows. For i = 4, 50 fen by WeChat Pay give a
    // refund of 10 fen.
    dispenses.push({
      orderNo: `W${20261200 + i}`,
      memberId: 1001,
      dispenserCode: i % 2 ? 'WD1002' : 'WD1001',
      payType: quota ? 1 : 2,
      fen,
      ml,
      createTime: `2026-12-${String(20 - i).padStart(2, '0')} 08:${String(10 + i).padStart(2, '0')}:00`,
      paidAt: 0,
      end: 2,
      refundFen: refund && !quota ? Math.round(fen * UNDRAWN) : 0,
      refundMl: refund && quota ? Math.round(ml * UNDRAWN) : 0,
    })
  }
  return {
    dispensers: [
      {
        code: 'WD1001',
        communityId: 1,
        online: true,
        entries: [
          { id: 11, type: 2, options: options(110) },
          { id: 12, type: 1, options: options(120) },
        ],
      },
      { code: 'WD1002', communityId: 1, online: true, entries: [{ id: 21, type: 1, options: options(210) }] },
      {
        code: 'WD1003',
        communityId: 1,
        online: false,
        entries: [{ id: 31, type: 2, options: options(310) }],
      },
      { code: 'WD1004', communityId: 1, online: true, entries: [] },
    ],
    packages: [
      { id: 1, fen: 1000, giveFen: 100, ml: 20000, giveMl: 2000 },
      { id: 2, fen: 2000, giveFen: 250, ml: 40000, giveMl: 5000 },
      { id: 3, fen: 5000, giveFen: 750, ml: 100000, giveMl: 15000 },
      { id: 4, fen: 10000, giveFen: 2000, ml: 200000, giveMl: 40000 },
    ],
    quota: new Map([[1001, 12500]]),
    dispenses,
    purchases: [
      {
        orderNo: 'P202612001',
        memberId: 1001,
        payType: 2,
        fen: 1000,
        ml: 20000,
        giveMl: 2000,
        createTime: '2026-12-12 20:01:17',
        paid: true,
      },
      {
        orderNo: 'P202612002',
        memberId: 1001,
        payType: 1,
        fen: 2000,
        ml: 40000,
        giveMl: 5000,
        createTime: '2026-12-02 19:40:03',
        paid: true,
      },
    ],
    next: 1,
  }
}

/**
 * Callers change the returned state in place, so they depend on getting the same object back for
 * the same `db`.
 */
export const waterState = (db: Db): WaterState => db.bag('water', seed)

/** millilitres as litres, the way the server answers them */
export const litres = (ml: number): number => Math.round(ml / 10) / 100

const quotaOf = (s: WaterState, memberId: number) => s.quota.get(memberId) ?? 0
/**
 * A negative `ml` takes water away. There is no lower bound here, so a caller that deducts must
 * check the quota first, as `startDispense` does.
 */
const addQuota = (s: WaterState, memberId: number, ml: number) =>
  s.quota.set(memberId, quotaOf(s, memberId) + ml)

/**
 * Needs an exact code and the community sent with the call; unlike the visitor operations, it has
 * no fallback to the member's recent community.
 */
function dispenserOf(ctx: OpContext, code: unknown): Dispenser | undefined {
  return waterState(ctx.db).dispensers.find(
    (d) => d.code === String(code ?? '') && d.communityId === ctx.communityId(),
  )
}

/** an order that has run its time settles once: the undrawn water (or all of it, offline) goes back */
function settle(s: WaterState, o: DispenseOrder, now: number): void {
  // Leaves orders that are settled, unpaid or still running. No timer calls this: an order settles
  // when its status or the log is next read. At exactly `DISPENSE_MS` it already settles.
  if (o.end || o.paidAt === undefined || now - o.paidAt < DISPENSE_MS) return
  // A dispenser that is no longer in the state counts as offline, which returns the whole amount.
  const online = s.dispensers.find((d) => d.code === o.dispenserCode)?.online ?? false
  // Setting `end` is what makes any later call stop at the first check, so the refund happens
  // once.
  o.end = online ? 2 : 3
  // For 5000 ml online, 5000 * 0.2 = 1000 ml go back; offline the share is 1 and the full amount
  // does.
  const share = online ? UNDRAWN : 1
  if (o.payType === 1) {
    o.refundMl = Math.round(o.ml * share)
    addQuota(s, o.memberId, o.refundMl)
  } else o.refundFen = Math.round(o.fen * share)
}

/**
 * Returns `true` or the reason for refusal. Quota orders pay the full volume up front and get the
 * undrawn part back in `settle`. For orders paid with money it just starts the clock, so as a
 * payment callback it does not refuse.
 */
function startDispense(s: WaterState, o: DispenseOrder): true | string {
  if (o.payType === 1) {
    if (quotaOf(s, o.memberId) < o.ml) return '剩余水量不足，请先充值'
    addQuota(s, o.memberId, -o.ml)
  }
  o.paidAt = Date.now()
  return true
}

/**
 * Adds the litres on each call without looking at `paid`, so it must run once per order.
 */
function addPackage(s: WaterState, o: PackageOrder): true {
  o.paid = true
  addQuota(s, o.memberId, o.ml + o.giveMl)
  return true
}

const water: OpModule = (r) => {
  r.get<DispenserInfo>(
    'water/info',
    (ctx) => {
      const d = dispenserOf(ctx, ctx.body.dispenserCode)
      if (!d) return fail('未找到该饮水机，请重新扫码')
      return ok({
        code: d.code,
        dispenserDeviceList: d.entries.map((e) => ({
          id: e.id,
          type: e.type,
          deviceList: e.options.map((o) => ({ id: o.id, payPrice: yuanText(o.fen), waterNum: litres(o.ml) })),
        })),
      })
    },
    { auth: true },
  )

  // Answers litres, not money. It does not settle orders itself, so undrawn water is included only
  // after `water/getOrder` or `water/waterlogList` has settled the order.
  r.get<number>('water/getWaterMoney', (ctx) => ok(litres(quotaOf(waterState(ctx.db), ctx.member()!.id))), {
    auth: true,
  })

  r.get<WaterPackage[]>(
    'water/priceList',
    (ctx) =>
      ok(
        waterState(ctx.db).packages.map((p) => ({
          id: p.id,
          price: yuanText(p.fen),
          giveMoney: yuanText(p.giveFen),
          waterNum: litres(p.ml),
          giveWaterNum: litres(p.giveMl),
        })),
      ),
    { auth: true },
  )

  r.op<PayOrderInfo | null>(
    'water/submitWaterOrder',
    (ctx) => {
      const s = waterState(ctx.db)
      const member = ctx.member()!
      const payType = Number(ctx.body.payType)
      // The text comparison refuses spellings that `Number` would accept: '01' becomes 1, but '01'
      // is not '1'. Both 1 and '1' pass.
      if (![1, 2, 3].includes(payType) || String(ctx.body.payType) !== String(payType))
        return fail('请选择支付方式')
      const type = String(ctx.body.type ?? '')
      // The counter keeps numbers apart when two orders fall in the same millisecond. It also
      // advances for orders refused further down, so gaps are normal.
      const orderNo = `W${Date.now()}${String(s.next++).padStart(3, '0')}`
      // Used only in the sandbox subjects; payment type 1 returns before reaching them.
      const provider = payType === 2 ? '微信' : '支付宝'

      if (type === '1') {
        const p = s.packages.find((x) => x.id === Number(ctx.body.priceId))
        if (!p) return fail('请选择充值套餐')
        const o: PackageOrder = {
          orderNo,
          memberId: member.id,
          payType,
          fen: p.fen,
          ml: p.ml,
          giveMl: p.giveMl,
          createTime: nowText(),
          paid: false,
        }
        if (payType === 1) {
          // Charging comes before the row is stored and the litres are added, so a wallet that
          // cannot cover the price leaves no purchase behind.
          const charged = charge(ctx.db, member.id, p.fen, '饮水充值')
          if (charged !== true) return fail(charged)
          s.purchases.unshift(o)
          addPackage(s, o)
          return ok(null, { orderNo })
        }
        // Stored with `paid: false` and hidden from `water/orderList` until the callback marks
        // this same object as paid.
        s.purchases.unshift(o)
        const info = openSandboxOrder(ctx.db, {
          amountFen: p.fen,
          subject: `饮水充值（${provider}）`,
          onPaid: () => addPackage(s, o),
        })
        return ok(info, { orderNo })
      }

      if (type !== '2') return fail('订单类型有误')
      const entryId = Number(ctx.body.dispenserDeviceId)
      // Finds the dispenser through its entry id, within the caller's community. An offline one is
      // accepted here and refunded at settling.
      const d = s.dispensers.find(
        (x) => x.communityId === ctx.communityId() && x.entries.some((e) => e.id === entryId),
      )
      const entry = d?.entries.find((e) => e.id === entryId)
      // The amount must belong to the chosen entry; an option id from another entry is refused.
      const option = entry?.options.find((x) => x.id === Number(ctx.body.priceId))
      if (!d || !entry || !option) return fail('请选择取水量')
      const o: DispenseOrder = {
        orderNo,
        memberId: member.id,
        dispenserCode: d.code,
        payType,
        fen: option.fen,
        ml: option.ml,
        createTime: nowText(),
        refundFen: 0,
        refundMl: 0,
      }
      if (payType === 1) {
        // Starts before storing, so an order the quota cannot cover never enters `dispenses`.
        const started = startDispense(s, o)
        if (started !== true) return fail(started)
        s.dispenses.unshift(o)
        return ok(null, { orderNo })
      }
      // Stored before payment so that `water/getOrder` can already find it. Without `paidAt` it
      // neither runs nor shows in the log.
      s.dispenses.unshift(o)
      const info = openSandboxOrder(ctx.db, {
        amountFen: option.fen,
        subject: `取水 ${litres(option.ml)}L（${provider}）`,
        onPaid: () => startDispense(s, o),
      })
      return ok(info, { orderNo })
    },
    { auth: true },
  )

  r.op<WaterDispenseStatus>(
    'water/getOrder',
    (ctx) => {
      const s = waterState(ctx.db)
      // Matching the member as well makes another member's order number answer as unknown.
      const o = s.dispenses.find(
        (x) => x.orderNo === String(ctx.body.orderNo ?? '') && x.memberId === ctx.member()!.id,
      )
      if (!o) return fail('订单不存在')
      // Settles first, so the status and refund below are current when the running time has just
      // ended.
      settle(s, o, Date.now())
      // Status 1 covers both unpaid and running orders; 2 and 3 come from `end`.
      return ok({
        orderNo: o.orderNo,
        payType: o.payType,
        status: o.end ?? 1,
        amount: yuanText(o.fen),
        refundAmount: yuanText(o.refundFen),
        preWaterNum: litres(o.ml),
        refundWaterNum: litres(o.refundMl),
      })
    },
    { auth: true },
  )

  r.op<Paged<WaterLog>>(
    'water/waterlogList',
    (ctx) => {
      const s = waterState(ctx.db)
      const now = Date.now()
      const rows = s.dispenses.filter((o) => o.memberId === ctx.member()!.id && o.paidAt !== undefined)
      // Settles all of the member's paid orders that are due, not just those on the requested
      // page, against one shared time.
      rows.forEach((o) => settle(s, o, now))
      // `refundStatus` is 2 when money or water went back and 1 otherwise. A running order
      // therefore shows 1 until it settles.
      return ok(
        page(
          rows.map((o) => ({
            code: o.dispenserCode,
            preWaterNum: litres(o.ml),
            createTime: o.createTime,
            payType: o.payType,
            amount: yuanText(o.fen),
            refundStatus: o.refundFen > 0 || o.refundMl > 0 ? 2 : 1,
            refundAmount: yuanText(o.refundFen),
            refundWaterNum: litres(o.refundMl),
          })),
          ctx.body.page,
          ctx.body.limit,
        ),
      )
    },
    { auth: true },
  )

  r.op<Paged<WaterRechargeRecord>>(
    'water/orderList',
    (ctx) => {
      // Drops orders whose sandbox payment has not gone through; the rest keep their stored order,
      // latest placed first.
      const rows = waterState(ctx.db).purchases.filter((o) => o.memberId === ctx.member()!.id && o.paid)
      return ok(
        page(
          rows.map((o) => ({
            createTime: o.createTime,
            waterNum: litres(o.ml),
            giveWaterNum: litres(o.giveMl),
            payType: o.payType,
            payAmount: yuanText(o.fen),
          })),
          ctx.body.page,
          ctx.body.limit,
        ),
      )
    },
    { auth: true },
  )
}

export default water

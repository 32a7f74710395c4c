// Property bills: the payment items of a community, each member's open bills, payment through the
// payment sandbox and the paid orders. Amounts are kept in fen and answered in yuan.
import type { BillOrder, BillOrderDetails, PayBill, PayItem } from '../../src/api/types/bills'
import type { Paged, PayOrderInfo } from '../../src/api/types/common'
import type { Db } from '../data/db'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { yuanText } from '../data/wallet'
import { openSandboxOrder } from './pay'
import type { OpModule } from './index'

export interface PayItemSeed {
  id: number
  communityId: number
  name: string
  /** picture under /static/pay/ */
  img: string
}

export interface FeeLineRow {
  remark: string
  fen: number
}

export interface BillRow {
  id: number
  memberId: number
  communityId: number
  itemId: number
  deadlineTime: string
  lines: FeeLineRow[]
  /** 1 open, 2 paid */
  status: 1 | 2
  paymentTime: string | null
}

export interface BillOrderRow {
  id: number
  orderCode: string
  memberId: number
  communityId: number
  itemId: number
  /** 1 WeChat Pay, 2 Alipay, 3 balance */
  payType: number
  billIds: number[]
  fen: number
  state: 'pending' | 'paid'
  updateTime: string
}

export const PAY_ITEMS: PayItemSeed[] = [
  { id: 1, communityId: 1, name: '物业费', img: 'pay/item-property.png' },
  { id: 2, communityId: 1, name: '水费', img: 'pay/item-water.png' },
  { id: 3, communityId: 1, name: '电费', img: 'pay/item-power.png' },
  { id: 4, communityId: 1, name: '停车管理费', img: 'pay/item-parking.png' },
  { id: 11, communityId: 2, name: '物业费', img: 'pay/item-property.png' },
  { id: 12, communityId: 2, name: '水费', img: 'pay/item-water.png' },
]

/** open bills each member finds per item: [item, deadline, fee lines] */
type BillSeed = [number, string, [string, number][]]

function monthEnd(y: number, m: number): string {
  const d = new Date(Date.UTC(y, m, 0)).getUTCDate()
  return `${y}-${String(m).padStart(2, '0')}-${d}`
}

function openSeeds(): BillSeed[] {
  const seeds: BillSeed[] = []
  // twelve months of property fees: two pages of the bill list
  for (let m = 1; m <= 12; m++)
    seeds.push([
      1,
      monthEnd(2026, m),
      [
        ['物业管理费', 180 + (m % 3) * 10.5],
        ['公共区域水电分摊', 12.3 + m / 10],
      ],
    ])
  seeds.push([2, '2026-10-31', [['生活用水 8 吨', 27.2]]])
  seeds.push([2, '2026-11-30', [['生活用水 6.5 吨', 22.1]]])
  seeds.push([
    2,
    '2026-12-31',
    [
      ['生活用水 7 吨', 23.8],
      ['污水处理费', 6.2],
    ],
  ])
  seeds.push([4, '2026-12-31', [['地面车位管理费 12 月', 150]]])
  seeds.push([11, '2026-11-30', [['物业管理费', 210]]])
  seeds.push([
    11,
    '2026-12-31',
    [
      ['物业管理费', 210],
      ['垃圾清运费', 10.5],
    ],
  ])
  return seeds
}

/** orders a member paid before (member 1001 only): [item, deadline, lines, pay type, paid at] */
const PAID_SEEDS: [number, string, [string, number][], number, string][] = [
  [
    1,
    '2025-11-30',
    [
      ['物业管理费', 180],
      ['公共区域水电分摊', 13.5],
    ],
    1,
    '2025-11-20 10:12:45',
  ],
  [2, '2025-12-31', [['生活用水 9 吨', 30.6]], 3, '2025-12-28 19:03:10'],
]

interface BillsState {
  nextBill: number
  nextOrder: number
  bills: BillRow[]
  orders: BillOrderRow[]
  seeded: Set<string>
}

export const billsState = (db: Db) =>
  db.bag<BillsState>('bills', () => ({
    nextBill: 5001,
    nextOrder: 9001,
    bills: [],
    orders: [],
    seeded: new Set(),
  }))

export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const fenOf = (yuan: number) => Math.round(yuan * 100)
const billFen = (b: BillRow) => b.lines.reduce((s, l) => s + l.fen, 0)
const itemOf = (id: number) => PAY_ITEMS.find((i) => i.id === id)

/** the bills of a member in a community, seeded on first look */
function seed(db: Db, memberId: number, communityId: number): BillsState {
  const s = billsState(db)
  const key = `${memberId}:${communityId}`
  if (s.seeded.has(key)) return s
  s.seeded.add(key)
  const add = (
    itemId: number,
    deadlineTime: string,
    lines: [string, number][],
    status: 1 | 2,
    paymentTime: string | null,
  ) => {
    const b: BillRow = {
      id: s.nextBill++,
      memberId,
      communityId,
      itemId,
      deadlineTime,
      lines: lines.map(([remark, y]) => ({ remark, fen: fenOf(y) })),
      status,
      paymentTime,
    }
    s.bills.push(b)
    return b
  }
  for (const [itemId, deadline, lines] of openSeeds())
    if (itemOf(itemId)?.communityId === communityId) add(itemId, deadline, lines, 1, null)
  if (memberId === 1001 && communityId === 1)
    for (const [itemId, deadline, lines, payType, at] of PAID_SEEDS) {
      const b = add(itemId, deadline, lines, 2, at)
      s.orders.push({
        id: s.nextOrder++,
        orderCode: 'PO' + at.replace(/\D/g, '') + String(b.id),
        memberId,
        communityId,
        itemId,
        payType,
        billIds: [b.id],
        fen: billFen(b),
        state: 'paid',
        updateTime: at,
      })
    }
  return s
}

function scope(ctx: OpContext) {
  const m = ctx.member()!
  const communityId = ctx.communityId() ?? m.recent
  return { m, communityId, s: seed(ctx.db, m.id, communityId) }
}

const billView = (b: BillRow): PayBill => ({
  id: b.id,
  deadlineTime: b.deadlineTime,
  paymentTime: b.paymentTime,
  money: yuanText(billFen(b)),
  list: b.lines.map((l) => ({ remark: l.remark, money: yuanText(l.fen) })),
})

function idList(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []
  return raw.map((x) => Number(x)).filter((n) => Number.isInteger(n))
}

const bills: OpModule = (r) => {
  r.op<PayItem[]>(
    'pay/Order/payItemList',
    (ctx) => {
      const { m, communityId, s } = scope(ctx)
      return ok(
        PAY_ITEMS.filter((i) => i.communityId === communityId).map((i) => ({
          id: i.id,
          name: i.name,
          img: ctx.publicUrl('/static/' + i.img),
          count: s.bills.filter((b) => b.memberId === m.id && b.itemId === i.id && b.status === 1).length,
        })),
      )
    },
    { auth: true },
  )

  r.op<Paged<PayBill>>(
    'pay/Order/payOrderByType',
    (ctx) => {
      const { m, communityId, s } = scope(ctx)
      const itemId = Number(ctx.body.payItemId)
      const status = Number(ctx.body.status ?? 1) === 2 ? 2 : 1
      const rows = s.bills.filter(
        (b) =>
          b.memberId === m.id && b.communityId === communityId && b.itemId === itemId && b.status === status,
      )
      return ok(page(rows.map(billView), ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<PayOrderInfo>(
    'pay/Order/prepayment',
    (ctx) => {
      const { m, communityId, s } = scope(ctx)
      const ids = [...new Set(idList(ctx.body.ids))]
      if (!ids.length) return fail('请先选择缴费项目')
      if (Number(ctx.body.payType) !== 1) return fail('暂不支持该支付方式')
      const chosen = ids.map((id) =>
        s.bills.find((b) => b.id === id && b.memberId === m.id && b.communityId === communityId),
      )
      if (chosen.some((b) => !b || b.status !== 1)) return fail('账单不存在或已缴费')
      const list = chosen as BillRow[]
      if (new Set(list.map((b) => b.itemId)).size > 1) return fail('请分别缴纳不同的缴费项目')
      const order: BillOrderRow = {
        id: s.nextOrder++,
        orderCode: '',
        memberId: m.id,
        communityId,
        itemId: list[0].itemId,
        payType: 1,
        billIds: list.map((b) => b.id),
        fen: list.reduce((sum, b) => sum + billFen(b), 0),
        state: 'pending',
        updateTime: stamp(),
      }
      order.orderCode = 'PO' + order.updateTime.replace(/\D/g, '') + String(order.id)
      s.orders.push(order)
      const info = openSandboxOrder(ctx.db, {
        amountFen: order.fen,
        subject: `${itemOf(order.itemId)?.name ?? '物业缴费'} ${list.length} 笔`,
        onPaid: () => {
          const now = billsState(ctx.db)
          const held = order.billIds.map((id) => now.bills.find((b) => b.id === id))
          // another order paid some of these bills meanwhile: take no money twice
          if (held.some((b) => !b || b.status !== 1)) return '账单已缴费'
          const at = stamp()
          for (const b of held as BillRow[]) {
            b.status = 2
            b.paymentTime = at
          }
          order.state = 'paid'
          order.updateTime = at
          return true
        },
      })
      return ok(info)
    },
    { auth: true },
  )

  r.op<Paged<BillOrder>>(
    'pay/Order/myPayList',
    (ctx) => {
      const { m, communityId, s } = scope(ctx)
      const rows = s.orders
        .filter((o) => o.memberId === m.id && o.communityId === communityId && o.state === 'paid')
        .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.id - a.id))
        .map((o) => {
          const item = itemOf(o.itemId)
          return {
            id: o.id,
            img: item ? ctx.publicUrl('/static/' + item.img) : '',
            payItemName: item?.name ?? '',
            payTime: o.updateTime,
            money: yuanText(o.fen),
          }
        })
      return ok(page(rows, ctx.body.page, ctx.body.limit))
    },
    { auth: true },
  )

  r.op<BillOrderDetails>(
    'pay/Order/myPayListInfo',
    (ctx) => {
      const { m, s } = scope(ctx)
      const o = s.orders.find(
        (x) => x.id === Number(ctx.body.id) && x.memberId === m.id && x.state === 'paid',
      )
      if (!o) return fail('订单不存在')
      return ok({
        order: {
          id: o.id,
          updateTime: o.updateTime,
          orderCode: o.orderCode,
          payType: o.payType,
          money: yuanText(o.fen),
        },
        payOrderList: o.billIds.map((id) => billView(s.bills.find((b) => b.id === id)!)),
      })
    },
    { auth: true },
  )
}

export default bills

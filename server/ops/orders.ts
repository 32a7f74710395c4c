// Shop orders: pickup points and own addresses, pickup time slots, substitutes, placing an order from the
// cart, paying it (wallet on the server, WeChat Pay/Alipay through the sandbox), the order list, details
// and cancellation. Goods, stock and carts are the shop's (server/data/shop.ts), balances the wallet's.
import type { NoData, Paged, PayOrderInfo } from '../../src/api/types/common'
import type {
  AddressBook,
  PlacedOrder,
  ShopOrder,
  ShopPayOutcome,
  SlotLists,
  Substitute,
} from '../../src/api/types/shop'
import type { Db } from '../data/db'
import { goodsById, shopOf, specOf } from '../data/shop'
import { charge, nowText, yuanText } from '../data/wallet'
import type { OpContext } from '../lib/ops'
import { fail, ok, page } from '../lib/reply'
import { communityOf } from './content'
import type { OpModule } from './index'
import { openSandboxOrder } from './pay'

/**
 * One ordered line as a snapshot taken when the order is placed: names, picture and price are
 * copied from the goods, so orderView needs no shop lookup and a later change of the goods leaves
 * the order alone. goodsId and specId stay because restock needs them to return the stock.
 */
export interface OrderItemRow {
  goodsId: number
  specId: number
  goodsName: string
  specName: string
  pic: string
  num: number
  /**
   * The price of the whole line, not of one unit: priceFen times num.
   */
  itemFen: number
}

/**
 * An order as stored, amounts in whole fen. The code here moves an order only out of state 0: a
 * payment makes it 1, a cancellation -1. The other states come from the seeds.
 */
export interface OrderRow {
  id: number
  memberId: number
  communityId: number
  /** -1 cancelled, 0 unpaid, 1 paid, 2 ready for pickup, 3 completed, 4 refunded, 5 cancelled on time-out */
  state: number
  /**
   * A new order keeps this text as the client sent it, while deliveryTimeId holds the id of the
   * slot found in SLOTS.
   */
  deliveryTime: string
  deliveryTimeId: number
  deliveryAddress: string
  deliveryName: string
  deliveryPhone: string
  items: OrderItemRow[]
  /**
   * The sum of itemFen over the items; it is what the wallet is charged and what the sandbox order
   * is opened for.
   */
  totalFen: number
  substitute: { id: number; name: string }[]
  remark: string | null
  /** the last way of payment chosen; 1 until one is */
  payType: number
  orderNumber: string
  createdTime: string
}

export interface AddressRow {
  id: number
  memberId: number
  communityId: number
  address: string
}

/**
 * Times are 24-hour HH:MM; slotsAt splits them at the colon to compare them with the clock.
 */
export interface Slot {
  id: number
  startTime: string
  endTime: string
}

export const SLOTS: Slot[] = [
  { id: 1, startTime: '09:00', endTime: '10:00' },
  { id: 2, startTime: '11:00', endTime: '12:00' },
  { id: 3, startTime: '14:00', endTime: '15:00' },
  { id: 4, startTime: '16:00', endTime: '17:00' },
  { id: 5, startTime: '18:00', endTime: '19:00' },
  { id: 6, startTime: '20:00', endTime: '21:00' },
]

/**
 * Keyed by community id. The position in a list makes the id sent to the client (the second point
 * of community 1 is 102), so inserting or reordering entries changes existing ids.
 */
const POINTS: Record<number, string[]> = {
  1: ['Lanterra小区东门便民店', 'Lanterra小区3栋架空层收货点'],
  2: ['Corvin花园南门服务中心'],
}

/** 1: own addresses may be chosen too; 2: only the pickup points */
const ADDRESS_STATUS: Record<number, number> = { 1: 1, 2: 2 }

/**
 * Keyed by community id like the pickup points, and position counts here too: substitutesOf
 * derives the ids from it.
 */
const SUBSTITUTES: Record<number, string[]> = {
  1: ['小白菜', '土豆', '洋葱', '青椒', '西兰花'],
  2: ['油麦菜', '白萝卜', '冬瓜'],
}

const MAX_SUBSTITUTES = 2
/**
 * The limit for an address text and for a remark, counted in code points, so an emoji of one code
 * point counts once although its string length is 2.
 */
const MAX_TEXT = 200

/**
 * The counters in next only go up, so the id of a deleted address is not given out again.
 */
interface OrdersState {
  next: { order: number; address: number }
  orders: OrderRow[]
  addresses: AddressRow[]
}

const p2 = (n: number) => String(n).padStart(2, '0')

/**
 * The local creation time to the second, then the id padded to four digits: id 4 created at
 * 2026-12-25 07:55:19 gives SO202612250755190004. Padding never cuts, so an id of 10000 or more
 * simply makes the number longer.
 */
function orderNumber(id: number, d: Date): string {
  const stamp = `${d.getFullYear()}${p2(d.getMonth() + 1)}${p2(d.getDate())}${p2(d.getHours())}${p2(d.getMinutes())}${p2(d.getSeconds())}`
  return 'SO' + stamp + String(id).padStart(4, '0')
}

/**
 * Fills the list of one member with an order in nearly every state. It reads names and prices from
 * the shop data, so the goods ids used below must exist there. Seeded orders take nothing from the
 * stock.
 */
function seedOrders(db: Db, s: OrdersState): void {
  const shop = shopOf(db)
  // specAt is an index into the specs of the goods, not a spec id.
  const item = (goodsId: number, specAt: number, num: number): OrderItemRow => {
    const g = goodsById(shop, goodsId)!
    const sp = g.list[specAt]
    return {
      goodsId,
      specId: sp.id,
      goodsName: g.name,
      specName: sp.spec,
      pic: g.pic,
      num,
      itemFen: sp.priceFen * num,
    }
  }
  // [state, pay type, created, slot text, items]
  const seeds: [number, number, string, string, OrderItemRow[]][] = [
    [3, 3, '2026-12-20 18:10:02', '12-21    09:00~10:00', [item(4, 0, 2), item(1, 0, 3)]],
    [2, 1, '2026-12-24 08:31:44', '12-24    16:00~17:00', [item(14, 0, 1)]],
    [1, 2, '2026-12-25 07:55:19', '12-25    18:00~19:00', [item(7, 1, 1), item(12, 0, 2), item(2, 0, 1)]],
    [4, 1, '2026-12-15 12:00:00', '12-15    14:00~15:00', [item(15, 0, 1)]],
    [-1, 1, '2026-12-10 19:21:08', '12-11    09:00~10:00', [item(5, 0, 2)]],
    [5, 1, '2026-12-08 21:40:33', '12-09    11:00~12:00', [item(9, 0, 1)]],
  ]
  // Ids are given from the bottom entry (1) to the top one (6). The order list sorts by descending
  // id, so it shows the seeds in the order written above.
  for (const [state, payType, created, slot, items] of seeds.reverse()) {
    const id = s.next.order++
    s.orders.push({
      id,
      memberId: 1001,
      communityId: 1,
      state,
      deliveryTime: slot,
      deliveryTimeId: 1,
      deliveryAddress: POINTS[1][0],
      deliveryName: '张三',
      deliveryPhone: '13800000001',
      items,
      totalFen: items.reduce((n, i) => n + i.itemFen, 0),
      substitute: state === 3 ? [{ id: 1, name: SUBSTITUTES[1][0] }] : [],
      remark: state === 3 ? '放在门口货架即可' : null,
      payType,
      orderNumber: orderNumber(id, new Date(created.replace(' ', 'T'))),
      createdTime: created,
    })
  }
}

/**
 * The single way to the orders and addresses; the callback supplies the starting state with the
 * seeded orders and one address. Callers change the returned object in place, or replace its
 * arrays through it.
 */
export function ordersOf(db: Db): OrdersState {
  return db.bag('shopOrders', () => {
    const s: OrdersState = { next: { order: 1, address: 1 }, orders: [], addresses: [] }
    seedOrders(db, s)
    s.addresses.push({ id: s.next.address++, memberId: 1001, communityId: 1, address: '3栋2单元1102' })
    return s
  })
}

/** today's slots that have not started yet, and all of tomorrow's */
export function slotsAt(now: Date): { today: Slot[]; other: Slot[] } {
  // Minutes since midnight, with seconds dropped. A slot goes as soon as its start minute is
  // reached: at 13:59 (839) the 14:00 slot (840) is still offered, at 14:00 it is not.
  const minutes = now.getHours() * 60 + now.getMinutes()
  const start = (x: Slot) => {
    const [h, m] = x.startTime.split(':').map(Number)
    return h * 60 + m
  }
  // The second list is a new array, so reordering it cannot disturb SLOTS, but the slot objects in
  // it are shared.
  return { today: SLOTS.filter((x) => start(x) > minutes), other: [...SLOTS] }
}

/**
 * Community 1 gets ids 101 to 105 and community 2 gets 201 to 203, so the ids of the two do not
 * overlap. A community without a list gets an empty array, and place then refuses any substitute
 * sent.
 */
const substitutesOf = (community: number) =>
  (SUBSTITUTES[community] ?? []).map((name, i) => ({ id: community * 100 + i + 1, name }))

/**
 * Turns the stored row into the reply: fen become yuan text, picture names become full addresses,
 * and nested lists are copied so the reply does not share them with the db. Member, community,
 * contact name and phone are left out.
 */
function orderView(ctx: OpContext, o: OrderRow): ShopOrder {
  return {
    id: o.id,
    state: o.state,
    deliveryTime: o.deliveryTime,
    deliveryAddress: o.deliveryAddress,
    items: o.items.map((i) => ({
      goodsName: i.goodsName,
      specName: i.specName,
      num: i.num,
      smallPic: ctx.publicUrl('/static/shop/' + i.pic),
      itemTotalPrice: yuanText(i.itemFen),
    })),
    totalPrice: yuanText(o.totalFen),
    substitute: o.substitute.map((x) => ({ ...x })),
    remark: o.remark,
    payType: o.payType,
    orderNumber: o.orderNumber,
    createdTime: o.createdTime,
  }
}

/**
 * Finds an order only if it belongs to the signed-in member and to the current community;
 * otherwise callers answer as if it did not exist. The id may be text from the path, hence Number,
 * and a non-numeric one becomes NaN and matches nothing. It needs a member, so its routes must
 * keep auth: true.
 */
function ownOrder(ctx: OpContext, id: unknown): OrderRow | undefined {
  const m = ctx.member()!
  return ordersOf(ctx.db).orders.find(
    (o) => o.id === Number(id) && o.memberId === m.id && o.communityId === communityOf(ctx),
  )
}

function ownAddress(ctx: OpContext, id: unknown): AddressRow | undefined {
  const m = ctx.member()!
  return ordersOf(ctx.db).addresses.find((a) => a.id === Number(id) && a.memberId === m.id)
}

/** a usable address text: sent as typed, refused when blank or too long */
function addressRefusal(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return '请输入地址'
  if ([...address].length > MAX_TEXT) return `地址不能超过${MAX_TEXT}字`
  return null
}

/**
 * Undoes the stock change of place, line by line. A spec that can no longer be found is skipped.
 * It keeps no record of having run, so the caller must make sure it runs once per order.
 */
function restock(db: Db, o: OrderRow): void {
  const shop = shopOf(db)
  for (const i of o.items) {
    const hit = specOf(shop, i.goodsId, i.specId)
    if (hit) hit.spec.stock += i.num
  }
}

/**
 * Delisted goods are kept apart from other refusals because submitOrder answers them with a
 * success envelope holding null, not with a failure.
 */
type Placed = { delisted: true } | { refusal: string } | { order: OrderRow }

/** checks every field of a new order and books it: stock taken, ordered lines out of the cart */
function place(ctx: OpContext, body: Record<string, any>): Placed {
  const db = ctx.db
  const shop = shopOf(db)
  const m = ctx.member()!
  const community = communityOf(ctx)
  // Anything other than an array counts as an empty order and is refused on the next line.
  const lines = Array.isArray(body.orderItems) ? body.orderItems : []
  if (!lines.length) return { refusal: '请选择商品' }
  const address = body.deliveryAddress
  if (typeof address !== 'string' || !address.trim()) return { refusal: '请选择收货地址' }
  const slot = SLOTS.find((x) => x.id === Number(body.deliveryTimeId))
  if (!slot || typeof body.deliveryTime !== 'string') return { refusal: '请选择自提时间' }
  // A missing or null remark is stored as an empty string; other non-text values are refused.
  const remark = body.remark == null ? '' : body.remark
  if (typeof remark !== 'string') return { refusal: '备注格式不正确' }
  if ([...remark].length > MAX_TEXT) return { refusal: `备注不能超过${MAX_TEXT}字` }
  const ids: unknown[] = Array.isArray(body.substituteId) ? body.substituteId : []
  if (ids.length > MAX_SUBSTITUTES) return { refusal: '只能选择两种替换商品' }
  const offered = substitutesOf(community)
  // Unknown ids become undefined here and are refused on the next line, which is what makes the
  // cast further down hold.
  const substitute = ids.map((id) => offered.find((x) => x.id === Number(id)))
  if (substitute.some((x) => !x)) return { refusal: '替换商品不存在' }

  const items: OrderItemRow[] = []
  // Quantities add up per spec because the same spec may come in several lines. With 5 in stock,
  // two lines of 3 pass one by one, but the second raises the sum to 6 and the order is refused.
  const wanted = new Map<number, number>()
  for (const line of lines) {
    const num = Number(line?.num)
    if (!Number.isInteger(num) || num < 1) return { refusal: '商品数量不正确' }
    // The spec id alone identifies the line, searched among the goods of the current community, so
    // a spec of another community counts as not existing. Name and price come from the goods
    // found, not from the request.
    const hit = shop.goods
      .filter((g) => g.communityId === community)
      .flatMap((g) => g.list.map((spec) => ({ goods: g, spec })))
      .find((x) => x.spec.id === Number(line?.specId))
    if (!hit) return { refusal: '商品不存在' }
    if (!hit.goods.onSale) return { delisted: true }
    wanted.set(hit.spec.id, (wanted.get(hit.spec.id) ?? 0) + num)
    if (wanted.get(hit.spec.id)! > hit.spec.stock) return { refusal: `${hit.goods.name}库存不足` }
    items.push({
      goodsId: hit.goods.id,
      specId: hit.spec.id,
      goodsName: hit.goods.name,
      specName: hit.spec.spec,
      pic: hit.goods.pic,
      num,
      itemFen: hit.spec.priceFen * num,
    })
  }

  // Every refusal has returned by now, and nothing has been changed yet. Keep new checks above
  // this point, or a refused order could leave stock taken or a number used up.
  const s = ordersOf(db)
  const now = new Date()
  const id = s.next.order++
  const order: OrderRow = {
    id,
    memberId: m.id,
    communityId: community,
    state: 0,
    deliveryTime: body.deliveryTime,
    deliveryTimeId: slot.id,
    deliveryAddress: address,
    deliveryName: String(body.deliveryName ?? ''),
    deliveryPhone: String(body.deliveryPhone ?? ''),
    items,
    totalFen: items.reduce((n, i) => n + i.itemFen, 0),
    substitute: substitute as { id: number; name: string }[],
    remark,
    payType: 1,
    orderNumber: orderNumber(id, now),
    createdTime: nowText(now),
  }
  // The lookup cannot miss, since the items were built from these very specs a moment ago, and the
  // sums checked above keep the stock from going below zero.
  for (const i of items) specOf(shop, i.goodsId, i.specId)!.spec.stock -= i.num
  const ordered = new Set(items.map((i) => i.specId))
  // A cart line goes as a whole when its spec was ordered, whatever its quantity: ordering 2 from
  // a line of 5 removes the line. Other members' lines stay.
  shop.carts = shop.carts.filter((r) => r.memberId !== m.id || !ordered.has(r.specId))
  s.orders.push(order)
  return { order }
}

/**
 * The outer envelope is a success even when the payment was refused; the inner code is 0 for
 * success and 1 for a refusal.
 */
const inner = (code: number, msg: string, data: PayOrderInfo | null = null) => ok({ code, msg, data })

/** refusals the platform side of a payment gives next, kept in the db so a reset clears them */
const payRefusals = (db: Db) => db.bag('shopOrders.payRefusals', () => [] as string[])

/**
 * Handlers read the db from their context, while the test switches have none and call db() each
 * time they run.
 */
const orders: OpModule = (r, db) => {
  r.get<AddressBook>(
    'shopping/address/addressList',
    (ctx) => {
      const community = communityOf(ctx)
      const m = ctx.member()!
      return ok({
        addressList: (POINTS[community] ?? []).map((address, i) => ({
          id: community * 100 + i + 1,
          address,
        })),
        memberAddresslist: ordersOf(ctx.db)
          .addresses.filter((a) => a.memberId === m.id && a.communityId === community)
          .map((a) => ({ id: a.id, address: a.address })),
        shoppingAddressStatus: ADDRESS_STATUS[community] ?? 2,
      })
    },
    { auth: true },
  )

  r.op<NoData>(
    'shopping/address/save',
    (ctx) => {
      const why = addressRefusal(ctx.body.address)
      if (why) return fail(why)
      const s = ordersOf(ctx.db)
      s.addresses.push({
        id: s.next.address++,
        memberId: ctx.member()!.id,
        communityId: communityOf(ctx),
        address: ctx.body.address,
      })
      return ok(null, { msg: '添加成功' })
    },
    { auth: true },
  )

  r.op<NoData>(
    'shopping/address/update',
    (ctx) => {
      const a = ownAddress(ctx, ctx.body.id)
      if (!a) return fail('地址不存在')
      const why = addressRefusal(ctx.body.address)
      if (why) return fail(why)
      a.address = ctx.body.address
      return ok(null, { msg: '修改成功' })
    },
    { auth: true },
  )

  r.op<NoData>(
    'shopping/address/delete',
    (ctx) => {
      const a = ownAddress(ctx, ctx.params[0])
      if (!a) return fail('地址不存在')
      const s = ordersOf(ctx.db)
      // Replaces the array instead of splicing it; the row is matched by identity, as ownAddress
      // returned the stored object itself.
      s.addresses = s.addresses.filter((x) => x !== a)
      return ok(null, { msg: '删除成功' })
    },
    { auth: true },
  )

  r.get<SlotLists>('shopping/timeList', () => ok(slotsAt(new Date())), { auth: true })

  r.get<Substitute[]>('shopping/goodSubstituteList', (ctx) => ok(substitutesOf(communityOf(ctx))), {
    auth: true,
  })

  r.op<PlacedOrder | null>(
    'shoppingOrder/submitOrder',
    (ctx) => {
      const placed = place(ctx, ctx.body)
      if ('delisted' in placed) return ok(null)
      if ('refusal' in placed) return fail(placed.refusal)
      return ok({ id: placed.order.id, orderNumber: placed.order.orderNumber })
    },
    { auth: true },
  )

  // the reply nests a second envelope: the outer one says whether the call was taken, the inner one how
  // the payment went (and carries the order information of a platform payment)
  r.op<ShopPayOutcome>(
    'shoppingOrder/pay',
    (ctx) => {
      const payType = Number(ctx.body.payType)
      if (![1, 2, 3].includes(payType)) return fail('请选择支付方式')
      const o = ownOrder(ctx, ctx.body.id)
      if (!o) return fail('订单不存在')
      if (o.state !== 0) return fail('订单不是待支付状态')
      // Set before the payment is tried, so a refused attempt still leaves the chosen way on the
      // order.
      o.payType = payType
      if (payType === 3) {
        // charge gives true or the text of a refusal. On a refusal the order stays unpaid and can
        // be paid again.
        const paid = charge(ctx.db, o.memberId, o.totalFen, '商城购物')
        if (paid !== true) return inner(1, paid)
        o.state = 1
        return inner(0, '支付成功')
      }
      // the payment platform would not open an order (switch below): taken outside, refused inside
      const refusal = payRefusals(ctx.db).shift()
      // Each platform payment uses up one queued refusal, oldest first; wallet payments returned
      // earlier and leave the queue alone. The test against undefined lets an empty message still
      // count as a refusal.
      if (refusal !== undefined) return inner(1, refusal)
      const info = openSandboxOrder(ctx.db, {
        amountFen: o.totalFen,
        subject: '便民购物订单 ' + o.orderNumber,
        // The order may have been cancelled or paid another way since the sandbox order was
        // opened, so the state is checked again. payType is set again because a later attempt may
        // have overwritten it: open with 1, try 2, then finish the first, and 1 is right.
        onPaid: () => {
          if (o.state !== 0) return '订单已取消或已支付'
          o.state = 1
          o.payType = payType
          return true
        },
      })
      return inner(0, 'success', info)
    },
    { auth: true },
  )

  /** the next WeChat Pay or Alipay payment of an order is refused inside: {msg?} */
  r.testSwitch('shopPayRefusal', (body) => {
    const queue = payRefusals(db())
    queue.push(String(body.msg ?? '支付渠道暂不可用'))
    return { queued: queue.length }
  })

  r.get<Paged<ShopOrder>>(
    'shoppingOrder/list',
    (ctx) => {
      const m = ctx.member()!
      const community = communityOf(ctx)
      const state = ctx.body.state
      // Empty values must be caught before Number, which turns both null and an empty string into
      // 0 and would list only unpaid orders.
      const all = state === undefined || state === null || state === ''
      // filter returns a new array, so the sort does not reorder the stored orders.
      const rows = ordersOf(ctx.db)
        .orders.filter(
          (o) => o.memberId === m.id && o.communityId === community && (all || o.state === Number(state)),
        )
        .sort((a, b) => b.id - a.id)
      return ok(
        page(
          rows.map((o) => orderView(ctx, o)),
          ctx.body.page,
          ctx.body.limit,
        ),
      )
    },
    { auth: true },
  )

  r.get<ShopOrder>(
    'shoppingOrder/info',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params[0])
      return o ? ok(orderView(ctx, o)) : fail('订单不存在')
    },
    { auth: true },
  )

  r.get<NoData>(
    'shoppingOrder/cancel',
    (ctx) => {
      const o = ownOrder(ctx, ctx.params[0])
      if (!o) return fail('订单不存在')
      // This check also protects the stock: a second cancellation finds -1 and stops before
      // restock, so the goods are returned once.
      if (o.state !== 0) return fail('只有待支付的订单可以取消')
      o.state = -1
      restock(ctx.db, o)
      return ok(null, { msg: '取消成功' })
    },
    { auth: true },
  )

  /** a long order list for the benchmark: a member's orders repeated up to {count} */
  r.testSwitch('orderRows', (body) => {
    const s = ordersOf(db())
    const memberId = Number(body.memberId ?? 1001)
    const own = s.orders.filter((o) => o.memberId === memberId)
    const count = Number(body.count)
    // Copies go round the orders the member had at the start: with 6 orders and a count of 8, the
    // first and second are copied once. A member without orders gets none, since own.length stops
    // the loop before the modulo by zero.
    for (let n = own.length, i = 0; own.length && n < count; n++, i++) {
      const id = s.next.order++
      // Each copy gets its own id and items but keeps the order number and creation time of its
      // source.
      s.orders.push({ ...own[i % own.length], id, items: own[i % own.length].items.map((x) => ({ ...x })) })
    }
    return { orders: Math.max(own.length, count) }
  })
}

export default orders

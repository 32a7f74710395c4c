import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopOf } from '../data/shop'
import { standIn } from '../lib/test-stand'
import { slotsAt } from './orders'

type Stand = Awaited<ReturnType<typeof standIn>>

/**
 * `extra` is spread last, so a test can replace a field of a valid order. The default costs 2 ×
 * 3.50 + 29.90 = 36.90, the amount the totals and wallet balances below are built on.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  deliveryTime: '12-26    14:00~15:00',
  deliveryName: '张三',
  deliveryPhone: '13800000001',
  deliveryAddress: 'Lanterra小区东门便民店',
  deliveryType: 1,
  // 西红柿 500g ×2 (3.50), 红富士苹果 2.5kg ×1 (29.90)
  orderItems: [
    { specId: 1, num: 2 },
    { specId: 5, num: 1 },
  ],
  remark: 'a&b#c=%',
  substituteId: [101],
  deliveryTimeId: 3,
  ...extra,
})

/**
 * For orders that are meant to succeed: code 0 alone does not promise an id, since a goods taken
 * off sale gives code 0 with null data.
 */
async function submitted(s: Stand, extra?: Record<string, unknown>) {
  const r = await s.call('shoppingOrder/submitOrder', order(extra))
  expect(r.code).toBe(0)
  return r.data.id as number
}

const info = async (s: Stand, id: number) => (await s.call(`shoppingOrder/info/${id}`)).data
/**
 * An amount as text with two decimals, hence the string comparisons below.
 */
const balance = async (s: Stand) => (await s.call('money/myAccount')).data.money

afterEach(() => vi.useRealTimers())

describe('addresses', () => {
  it('lists pickup points and own addresses; saves, changes and deletes own ones with their text whole', async () => {
    const s = await standIn()
    const first = (await s.call('shopping/address/addressList')).data
    expect(first.shoppingAddressStatus).toBe(1)
    expect(first.addressList.map((a: any) => a.address)).toEqual([
      'Lanterra小区东门便民店',
      'Lanterra小区3栋架空层收货点',
    ])
    expect(first.memberAddresslist.map((a: any) => a.address)).toEqual(['3栋2单元1102'])

    expect((await s.call('shopping/address/save', { address: '5栋 a&b#c=%d' })).code).toBe(0)
    let own = (await s.call('shopping/address/addressList')).data.memberAddresslist
    expect(own.map((a: any) => a.address)).toEqual(['3栋2单元1102', '5栋 a&b#c=%d'])
    // Changes the second address and deletes the first, so the single one left shows that each
    // call acted on the id it was given.
    expect((await s.call('shopping/address/update', { id: own[1].id, address: '6栋' })).code).toBe(0)
    expect((await s.call(`shopping/address/delete/${own[0].id}`)).code).toBe(0)
    own = (await s.call('shopping/address/addressList')).data.memberAddresslist
    expect(own.map((a: any) => a.address)).toEqual(['6栋'])
  })

  // Spaces alone count as empty, and 201 characters is the first length over the limit of 200.
  it.each([
    ['shopping/address/save', { address: '' }, '请输入地址'],
    ['shopping/address/save', { address: '   ' }, '请输入地址'],
    ['shopping/address/save', { address: 'x'.repeat(201) }, '地址不能超过200字'],
    ['shopping/address/update', { id: 999, address: 'x' }, '地址不存在'],
    ['shopping/address/delete/999', {}, '地址不存在'],
  ])('%s %j → %s', async (op, body, msg) => {
    const s = await standIn()
    expect(await s.call(op, body)).toMatchObject({ code: 1, msg })
  })

  it("keeps one member's addresses from another; the second community offers pickup points only", async () => {
    const other = await standIn('13800000002')
    expect((await other.call('shopping/address/addressList')).data.memberAddresslist).toEqual([])
    // The answer is worded as for an id that does not exist, so it does not reveal that the
    // address is someone else's.
    expect((await other.call('shopping/address/delete/1')).msg).toBe('地址不存在')
    const second = await standIn('13800000001', '2')
    expect((await second.call('shopping/address/addressList')).data.shoppingAddressStatus).toBe(2)
  })
})

describe('time slots', () => {
  // The sample order pairs slot 3 with 14:00~15:00, and at 14:00 sharp that slot is already gone:
  // a slot has to start later than now. Late in the evening today's list is empty, while
  // tomorrow's still has six.
  it.each([
    ['08:30', [1, 2, 3, 4, 5, 6]],
    ['14:00', [4, 5, 6]],
    ['20:00', []],
  ])('at %s today offers %j and tomorrow every slot', (clock, ids) => {
    const [h, m] = clock.split(':').map(Number)
    // Months count from 0, so 5 is June; the time is local.
    const got = slotsAt(new Date(2026, 5, 1, h, m))
    expect(got.today.map((x) => x.id)).toEqual(ids)
    expect(got.other).toHaveLength(6)
  })
})

describe('placing an order', () => {
  it('prices it from the shop, takes the stock, empties the ordered cart lines and keeps the texts whole', async () => {
    const s = await standIn()
    const shop = shopOf(s.db())
    // The order takes specs 1 and 5. Only the line for spec 1 may leave the cart, spec 2 has to
    // stay, and spec 5 can be ordered without a cart line.
    shop.carts.push(
      { memberId: 1001, goodsId: 1, specId: 1, num: 2 },
      { memberId: 1001, goodsId: 2, specId: 2, num: 1 },
    )
    const id = await submitted(s)
    const o = await info(s, id)
    expect(o).toMatchObject({
      state: 0,
      totalPrice: '36.90',
      remark: 'a&b#c=%',
      deliveryTime: '12-26    14:00~15:00',
      substitute: [{ id: 101, name: '小白菜' }],
    })
    expect(o.items.map((i: any) => [i.goodsName, i.specName, i.num, i.itemTotalPrice])).toEqual([
      ['西红柿', '500g', 2, '7.00'],
      ['红富士苹果', '2.5kg', 1, '29.90'],
    ])
    // The stock was 40 and the order took 2; cancelling below brings it back to 40.
    expect(shop.goods[0].list[0].stock).toBe(38)
    expect(shop.carts.map((r) => r.specId)).toEqual([2])

    // a cancelled order gives its stock back and cannot be cancelled or paid again
    expect((await s.call(`shoppingOrder/cancel/${id}`)).code).toBe(0)
    expect(shop.goods[0].list[0].stock).toBe(40)
    expect((await s.call(`shoppingOrder/cancel/${id}`)).code).toBe(1)
    expect((await s.call('shoppingOrder/pay', { id, payType: 3 })).code).toBe(1)
  })

  it('answers data null when a goods was taken off sale', async () => {
    const s = await standIn()
    shopOf(s.db()).goods[3].onSale = false
    // The outer code still reports success here, so a caller has to look at `data` to notice that
    // no order was made.
    expect(await s.call('shoppingOrder/submitOrder', order())).toMatchObject({ code: 0, data: null })
  })

  // Each row spoils one part of an order that would otherwise pass. A count of 41 is one more than
  // the 40 in stock, and 0 is refused as a count before stock matters.
  it.each([
    [{ orderItems: [] }, '请选择商品'],
    [{ deliveryAddress: '' }, '请选择收货地址'],
    [{ deliveryTimeId: 0, deliveryTime: null }, '请选择自提时间'],
    [{ substituteId: [101, 102, 103] }, '只能选择两种替换商品'],
    [{ substituteId: [999] }, '替换商品不存在'],
    [{ orderItems: [{ specId: 1, num: 41 }] }, '西红柿库存不足'],
    [{ orderItems: [{ specId: 1, num: 0 }] }, '商品数量不正确'],
    [{ orderItems: [{ specId: 1001, num: 1 }] }, '商品不存在'],
  ])('refuses %j', async (extra, msg) => {
    const s = await standIn()
    expect(await s.call('shoppingOrder/submitOrder', order(extra))).toMatchObject({ code: 1, msg })
  })
})

describe('paying an order', () => {
  // The outer code says that the call was handled, the inner one whether the payment went through.
  // The pay type is accepted as text here and as a number further down.
  it('pays from the wallet on the server, or refuses inside the nested envelope', async () => {
    const s = await standIn()
    const id = await submitted(s)
    expect(await s.call('shoppingOrder/pay', { id, payType: '3' })).toEqual({
      code: 0,
      msg: 'success',
      data: { code: 0, msg: '支付成功', data: null },
    })
    // 128.50 at the start less 36.90 for the order.
    expect(await balance(s)).toBe('91.60')
    expect((await info(s, id)).state).toBe(1)
    expect((await s.call('money/moneyRecord')).data[0]).toMatchObject({ remark: '商城购物', money: '-36.90' })

    const poor = await standIn('13800000002')
    // Placing the order succeeds without enough money, as the wallet is only looked at on payment.
    // The refusal leaves the order in state 0, still payable.
    const other = await submitted(poor)
    expect((await poor.call('shoppingOrder/pay', { id: other, payType: 3 })).data).toEqual({
      code: 1,
      msg: '余额不足',
      data: null,
    })
    expect((await info(poor, other)).state).toBe(0)
  })

  // Asking to pay only hands out a `prepayid`. The order stays in state 0 until the sandbox
  // payment is made, and the wallet keeps its 128.50 throughout.
  it.each([1, 2])(
    'pay type %s hands out sandbox order information; the order is paid once the sandbox is',
    async (payType) => {
      const s = await standIn()
      const id = await submitted(s)
      const r = await s.call('shoppingOrder/pay', { id, payType })
      expect(r.data.code).toBe(0)
      expect(r.data.data.prepayid).toMatch(/^SB/)
      expect((await info(s, id)).state).toBe(0)
      expect((await s.pay(r.data.data)).code).toBe(0)
      expect(await info(s, id)).toMatchObject({ state: 1, payType })
      expect(await balance(s)).toBe('128.50')
    },
  )

  it('the refusal switch refuses the next platform payment inside; the wallet and the one after pay', async () => {
    const s = await standIn()
    const id = await submitted(s)
    // One refusal is queued, and one payment uses it up: type 1 is refused and leaves the order
    // unpaid, then type 2 goes through.
    expect((await s.raw('/__test/shopPayRefusal', { msg: '微信支付维护中' })).queued).toBe(1)
    expect(await s.call('shoppingOrder/pay', { id, payType: 1 })).toMatchObject({
      code: 0,
      data: { code: 1, msg: '微信支付维护中', data: null },
    })
    expect((await info(s, id)).state).toBe(0)
    expect((await s.call('shoppingOrder/pay', { id, payType: 2 })).data.code).toBe(0)
  })

  it('refuses a second payment, another member and an unknown pay type on the outer envelope', async () => {
    const s = await standIn()
    const id = await submitted(s)
    // Payment information is fetched while the order is open and used after the cancellation, so
    // the sandbox payment has to be refused by the order's state at that moment.
    const wx = (await s.call('shoppingOrder/pay', { id, payType: 1 })).data.data
    expect((await s.call(`shoppingOrder/cancel/${id}`)).code).toBe(0)
    expect((await s.pay(wx)).code).toBe(1)
    expect((await s.call('shoppingOrder/pay', { id, payType: 3 })).msg).toBe('订单不是待支付状态')
    // The order is already cancelled, yet the answer is about the pay type, so the type is checked
    // before the state.
    expect((await s.call('shoppingOrder/pay', { id, payType: 4 })).msg).toBe('请选择支付方式')
    const other = await standIn('13800000002')
    // Another member gets "no such order" and not a word about its state.
    expect((await other.call('shoppingOrder/pay', { id, payType: 3 })).msg).toBe('订单不存在')
    expect((await other.call(`shoppingOrder/info/${id}`)).code).toBe(1)
  })
})

describe('order list', () => {
  it('pages the orders newest first and filters by state; "" is every state', async () => {
    const s = await standIn()
    // Returns just the states, which differ across the six seeded orders and so identify them.
    const list = async (state: unknown, p = 1, limit = 10) =>
      (await s.call('shoppingOrder/list', { page: p, limit, state })).data.list.map((o: any) => o.state)
    expect(await list('')).toEqual([3, 2, 1, 4, -1, 5])
    // Page 2 with 4 a page starts at the fifth order, leaving the last two.
    expect(await list('', 2, 4)).toEqual([-1, 5])
    expect(await list(2)).toEqual([2])
    // No seeded order awaits payment, so the list is empty. A filter that took 0 for "not given"
    // would return all six.
    expect(await list(0)).toEqual([])
    const id = await submitted(s)
    // The text '0' and the number 0 have to select the same orders.
    expect(await list('0')).toEqual([0])
    expect((await s.call('shoppingOrder/list', { page: 1, limit: 10, state: 0 })).data.list[0].id).toBe(id)
  })
})

describe('the long lists of the benchmark', () => {
  it.each([
    ['the feed', '/__test/feedRows', { communityId: 1 }, 'dynamics/list', { orderType: 1 }],
    ['the orders', '/__test/orderRows', { memberId: 1001 }, 'shoppingOrder/list', { state: '' }],
  ])('%s fill up to the count asked for, ten a page to the end', async (_n, path, who, op, query) => {
    const s = await standIn()
    // `count` is the total to reach, with the rows already there included, not the number to add.
    await s.raw(path, { ...who, count: 250 })
    // A set makes repeats visible: a row shown on two pages would bring the size below 250.
    const ids = new Set<unknown>()
    // 250 rows fill 25 pages; the twenty-sixth is asked for so that rows beyond the total would be
    // counted.
    for (let p = 1; p <= 26; p++)
      for (const row of (await s.call(op, { page: p, limit: 10, ...query })).data.list) ids.add(row.id)
    expect(ids.size).toBe(250)
  })
})

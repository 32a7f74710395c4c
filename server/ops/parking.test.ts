import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { PLATE } from './parking'

/**
 * Plates start with a Chinese character and travel in the path, so they have to be
 * percent-encoded.
 */
const plate = (p: string) => encodeURIComponent(p)
const ids = (r: any) => r.data.records.map((x: any) => x.id)

/**
 * The other booking tests succeed without paying a deposit first, so the member normally starts
 * with one. The test switch removes it for this phone.
 */
async function withoutDeposit(phone = '13800000001') {
  const s = await standIn(phone)
  await s.raw('/__test/parkingNoDeposit', { phone })
  return s
}

describe('share list', () => {
  it('lists the idle shared spaces of the community, not the member’s own, sorted by the active key', async () => {
    const s = await standIn()
    const list = (body: object) => s.call('parking/share/parkingList', { page: 1, limit: 10, ...body })
    // For either key 1 sorts ascending and 2 descending. Space 3 is cheapest at 3.50 and also has
    // the latest deadline, so it comes first for price ascending and for time descending.
    expect(ids(await list({ orderByMoney: 1, orderByTime: null }))).toEqual([3, 1, 2])
    expect(ids(await list({ orderByMoney: 2, orderByTime: null }))).toEqual([2, 1, 3])
    expect(ids(await list({ orderByMoney: null, orderByTime: 2 }))).toEqual([3, 1, 2])
    expect(ids(await list({ orderByMoney: null, orderByTime: 1 }))).toEqual([2, 1, 3])
    expect((await list({ orderByTime: 2 })).data.records[0]).toEqual({
      id: 3,
      floorName: '负二层',
      areaName: 'C区',
      parkingNo: 'C-007',
      shareEnd: '2027-01-05 08:00:00',
      price: '3.50',
    })
    // A page past the end is an empty list, not an error.
    expect(ids(await s.call('parking/share/parkingList', { page: 2, limit: 10 }))).toEqual([])
    // The second argument selects the community, so the same member now sees the other community's
    // space alone.
    const other = await standIn('13800000001', '2')
    expect(ids(await other.call('parking/share/parkingList', { page: 1, limit: 10 }))).toEqual([8])
  })
})

describe('parking deposit', () => {
  it('is paid once through the sandbox; until then a booking is refused', async () => {
    const s = await withoutDeposit()
    expect((await s.call('parking/hasDeposit')).data).toMatchObject({ config: { status: 1 }, hasDeposit: 0 })
    expect((await s.call(`parking/order/appoint/1/${plate('粤B12345')}`)).msg).toBe('请先缴纳押金')
    const order = await s.call('parking/order/payDeposit')
    expect(order.code).toBe(0)
    // Opening the order books nothing; hasDeposit turns to 1 only after the sandbox payment has
    // run its completion.
    expect((await s.call('parking/hasDeposit')).data.hasDeposit).toBe(0)
    expect((await s.pay(order.data)).code).toBe(0)
    expect((await s.call('parking/hasDeposit')).data.hasDeposit).toBe(1)
    // With a live deposit the operation refuses before another order is opened.
    expect((await s.call('parking/order/payDeposit')).msg).toBe('您已缴纳押金')
    expect((await s.call('parking/order/getDeposit')).data).toMatchObject({ deposit: '200.00', status: 1 })
  })

  it('is not asked for where the community has no rule', async () => {
    // Community 2 has no entry in the deposit rules, and the missing amount is what produces this
    // message.
    const s = await standIn('13800000001', '2')
    expect((await s.call('parking/order/payDeposit')).msg).toBe('本小区无需缴纳押金')
  })
})

describe('booking a space', () => {
  // Accepted are seven characters, eight for new-energy plates, and a special character such as 学
  // in the last place. The refused ones have too few characters, a lower-case city letter, no
  // leading Chinese character, and too many characters.
  it.each([
    ['粤B12345', true],
    ['粤BD12345', true],
    ['粤B1234学', true],
    ['粤B1234', false],
    ['粤b12345', false],
    ['BB12345', false],
    ['粤B123456789', false],
  ])('plate %s valid: %s', (p, ok) => expect(PLATE.test(p)).toBe(ok))

  it('books an idle space for a plate in the path; the space leaves the list and both sides see the order', async () => {
    const s = await standIn()
    const r = await s.call(`parking/order/appoint/1/${plate('粤BD12345')}`)
    expect(r).toMatchObject({ code: 0 })
    expect(ids(await s.call('parking/share/parkingList', { page: 1, limit: 10 }))).not.toContain(1)
    const mine = (await s.call('parking/order/appointList', { page: 1, limit: 10, hasMyOrder: 0 })).data
      .records
    // The booking is seconds old, so the money shown is the cancellation fee of the free first
    // minute, 0.00, while price is the space's own rate.
    expect(mine[0]).toMatchObject({
      status: 1,
      carNo: '粤BD12345',
      parkingNo: 'A-018',
      price: '5.00',
      money: '0.00',
    })
    // The space is already taken, and that is checked before the plate, so even the same member
    // gets this answer.
    expect((await s.call(`parking/order/appoint/1/${plate('粤B12345')}`)).msg).toBe('该车位已被预约')
    // the booker cannot refund the deposit while the booking is open
    const d = (await s.call('parking/order/getDeposit')).data
    expect((await s.call(`parking/order/refundDeposit/${d.id}`)).code).toBe(20000)
  })

  // Space 5 is the member's own but not shared, and the sharing check runs before the ownership
  // check, so it answers the same as the unknown id 99. Space 4 is shared and therefore reaches
  // the message about one's own space.
  it.each([
    ['4', '粤B12345', '不能预约自己的车位'],
    ['2', '粤B1234', '请输入正确的车牌号'],
    ['5', '粤B12345', '车位不存在'],
    ['99', '粤B12345', '车位不存在'],
  ])('space %s with %s is refused: %s', async (space, p, msg) => {
    const s = await standIn()
    expect((await s.call(`parking/order/appoint/${space}/${plate(p)}`)).msg).toBe(msg)
  })

  it('shows a space’s plate and totals to its owner only', async () => {
    const s = await standIn()
    expect((await s.call('parking/getParking', { id: 4 })).data).toMatchObject({
      hasShare: 1,
      shareStatus: 1,
      carNo: '粤B88A66',
      subMoney: '14.80',
      sumMin: 185,
    })
    // Another member's shared space can be opened, but plate and totals come back blank.
    expect((await s.call('parking/getParking', { id: 1 })).data).toMatchObject({
      carNo: '',
      subMoney: null,
      price: '5.00',
    })
    // not shared and not the member's
    const other = await standIn('13800000003')
    expect((await other.call('parking/getParking', { id: 5 })).msg).toBe('车位不存在')
  })
})

describe('orders and payments', () => {
  it('pays a finished order once; the owner is credited', async () => {
    const s = await standIn()
    // The last two path parts are the payment method and the purpose, 1 to cancel and 2 to pay.
    // Order 3 is already waiting for payment, so it can no longer be cancelled.
    expect((await s.call('parking/order/payOrder/3/1/1')).msg).toBe('订单状态已变更，无法取消')
    expect((await s.call('parking/order/payOrder/3/3/2')).msg).toBe('请选择支付方式')
    const r = await s.call('parking/order/payOrder/3/2/2')
    expect(r.code).toBe(0)
    expect((await s.pay(r.data)).code).toBe(0)
    expect((await s.call('parking/order/orderInfo/3')).data).toMatchObject({
      status: 4,
      money: '24.00',
      playTime: 125,
    })
    // After the first payment the order has status 4, and a second attempt is refused without a
    // new sandbox order.
    expect((await s.call('parking/order/payOrder/3/1/2')).msg).toBe('订单无需支付')
  })

  it('cancels a booked order by paying its fee; the space is shared again', async () => {
    const s = await standIn()
    await s.call(`parking/order/appoint/2/${plate('粤B12345')}`)
    const order = (await s.call('parking/order/appointList', { page: 1, limit: 10, hasMyOrder: 0 })).data
      .records[0]
    // Cancelling at once costs nothing, yet it still goes through a sandbox order, because the
    // completion is what closes the booking and frees the space.
    const r = await s.call(`parking/order/payOrder/${order.id}/1/1`)
    expect((await s.pay(r.data)).code).toBe(0)
    expect((await s.call(`parking/order/orderInfo/${order.id}`)).data.status).toBe(4)
    expect(ids(await s.call('parking/share/parkingList', { page: 1, limit: 10 }))).toContain(2)
  })

  it('shows an order to its booker and the space’s owner only', async () => {
    const owner = await standIn()
    // order 1 was made by another member of the owner's space 4
    expect((await owner.call('parking/order/orderInfo/1')).data).toMatchObject({
      carNo: '粤B55Q21',
      parkName: 'Lanterra地下停车场',
    })
    const rows = (
      await owner.call('parking/order/appointList', { page: 1, limit: 10, hasMyOrder: 1, parkingNo: 'A-052' })
    ).data.records
    // Equal times would put the higher id first, so this result also shows that order 1 was
    // created later than order 2.
    expect(rows.map((x: any) => x.id)).toEqual([1, 2])
    const stranger = await standIn('13800000003')
    expect((await stranger.call('parking/order/orderInfo/1')).msg).toBe('订单不存在')
    // Paying looks the order up by its booker, so a stranger learns no more than that it is not
    // found.
    expect((await stranger.call('parking/order/payOrder/3/1/2')).msg).toBe('订单不存在')
  })

  it('answers the newest order of a shared space to the space’s owner and that order’s booker only', async () => {
    const owner = await standIn()
    expect((await owner.call('parking/order/shareOrderInfo/4')).data).toMatchObject({
      id: 1,
      carNo: '粤B55Q21',
    })
    await owner.call(`parking/order/appoint/2/${plate('粤B12345')}`)
    // Space 2 belongs to someone else, so here the member gets access as the booker, not as the
    // owner.
    expect((await owner.call('parking/order/shareOrderInfo/2')).data).toMatchObject({
      status: 1,
      carNo: '粤B12345',
    })
    const stranger = await owner.as('13800000003')
    for (const op of ['shareOrderInfo/4', 'shareOrderInfo/2'])
      expect((await stranger('parking/order/' + op)).msg).toBe('订单不存在')
    // An unknown space, an extra path part and a missing id all end in the same answer; exactly
    // one path part is accepted.
    for (const op of ['shareOrderInfo/99', 'shareOrderInfo/4/1', 'shareOrderInfo'])
      expect((await owner.call('parking/order/' + op)).msg).toBe('订单不存在')
  })
})

describe('my spaces', () => {
  it('lists the member’s spaces with the list spelling and answers the earnings in yuan', async () => {
    const s = await standIn()
    const spaces = (await s.call('parking/parkingList')).data
    // Columns are id, status, has_share and share_status: 4 is shared and in use, 5 passed but
    // unshared, 6 refused, 7 still in review.
    expect(spaces.map((x: any) => [x.id, x.status, x.has_share, x.share_status])).toEqual([
      [4, 3, 1, 1],
      [5, 3, 0, 3],
      [6, 2, 0, 3],
      [7, 1, 0, 3],
    ])
    // Nothing has been withdrawn, so the available amount equals the total, and both match the
    // 14.80 earned by space 4.
    expect((await s.call('parking/order/moneys')).data).toEqual({
      account: '14.80',
      now: '0.00',
      sum: '14.80',
      withdraw: '0.00',
    })
    expect((await s.call('parking/getParkingInfo', { id: 6 })).data.remark).toBe(
      '车位证明照片不清晰，请重新上传',
    )
    expect((await s.call('parking/content/4')).data.content).toContain('押金')
    expect((await s.call('parking/content/9')).code).not.toBe(0)
  })
})

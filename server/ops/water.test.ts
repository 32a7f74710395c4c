import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../lib/test-stand'
import { DISPENSE_MS } from './water'

// Puts the real clock back after every case, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const quota = async (s: Awaited<ReturnType<typeof standIn>>) => (await s.call('water/getWaterMoney')).data

describe('dispensers and packages', () => {
  it('answers a dispenser of the community with its entries and amounts; others are not found', async () => {
    const s = await standIn()
    const info = (await s.call('water/info', { dispenserCode: 'WD1001' })).data
    expect(info.dispenserDeviceList.map((e: any) => [e.id, e.type])).toEqual([
      [11, 2],
      [12, 1],
    ])
    expect(info.dispenserDeviceList[0].deviceList[0]).toEqual({ id: 111, payPrice: '0.50', waterNum: 1 })
    expect((await s.call('water/info', { dispenserCode: 'WD9999' })).msg).toBe('未找到该饮水机，请重新扫码')
    // The same member asks from community 2, where `WD1001` does not belong, and gets the same
    // refusal as for an unknown code.
    const other = await standIn('13800000001', '2')
    expect((await other.call('water/info', { dispenserCode: 'WD1001' })).code).toBe(1)
  })

  it('buys a package from the wallet at once, adding litres and bonus and a purchase row', async () => {
    const s = await standIn()
    expect(await quota(s)).toBe(12.5)
    const r = await s.call('water/submitWaterOrder', { priceId: 1, payType: '1', type: 1 })
    expect(r).toMatchObject({ code: 0, data: null })
    expect(r.orderNo).toMatch(/^W\d+/)
    // 12.5 + 20 + 2 bonus litres = 34.5, and the wallet goes from 128.50 to 118.50.
    expect(await quota(s)).toBe(34.5)
    expect((await s.call('money/myAccount')).data.money).toBe('118.50')
    expect((await s.call('water/orderList', { page: 1, limit: 10 })).data.list[0]).toMatchObject({
      waterNum: 20,
      giveWaterNum: 2,
      payType: 1,
      payAmount: '10.00',
    })
  })

  it('a package paid by WeChat Pay counts only once the sandbox order is paid; a poor wallet is refused', async () => {
    const s = await standIn()
    const r = await s.call('water/submitWaterOrder', { priceId: 4, payType: '2', type: 1 })
    // Still the two seeded purchases: the unpaid order is stored but kept out of the list.
    expect((await s.call('water/orderList', { page: 1, limit: 10 })).data.list).toHaveLength(2)
    await s.pay(r.data)
    // 12.5 + 200 + 40 bonus litres = 252.5.
    expect(await quota(s)).toBe(252.5)
    expect((await s.call('water/orderList', { page: 1, limit: 10 })).data.list).toHaveLength(3)
    const poor = await standIn('13800000002')
    expect(await poor.call('water/submitWaterOrder', { priceId: 1, payType: 1, type: 1 })).toMatchObject({
      code: 1,
      msg: '余额不足',
    })
  })
})

describe('dispensing', () => {
  // By default orders 5 litres (option 114) from entry 11, paid from the quota. `o` overrides
  // single fields, so a case names only what differs.
  const order = (s: Awaited<ReturnType<typeof standIn>>, o: Record<string, unknown>) =>
    s.call('water/submitWaterOrder', { priceId: 114, dispenserDeviceId: 11, payType: 1, type: 2, ...o })
  const status = async (s: Awaited<ReturnType<typeof standIn>>, orderNo: string) =>
    (await s.call('water/getOrder', { orderNo })).data

  it('from the quota: runs for a while, then settles once, returning the undrawn fifth', async () => {
    // Fakes `Date` alone, leaving real timers running for the asynchronous calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await standIn()
    const r = await order(s, {})
    // The full 5 litres are taken at the start: 12.5 - 5 = 7.5.
    expect(await quota(s)).toBe(7.5)
    expect((await status(s, r.orderNo)).status).toBe(1)
    vi.advanceTimersByTime(DISPENSE_MS)
    expect(await status(s, r.orderNo)).toMatchObject({
      payType: 1,
      status: 2,
      preWaterNum: 5,
      refundWaterNum: 1,
    })
    // A second read after settling must not refund again; the quota has to be 7.5 + 1 = 8.5 and
    // not 9.5.
    await status(s, r.orderNo)
    expect(await quota(s)).toBe(8.5)
    const log = (await s.call('water/waterlogList', { page: 1, limit: 10 })).data.list[0]
    expect(log).toMatchObject({
      code: 'WD1001',
      preWaterNum: 5,
      payType: 1,
      refundStatus: 2,
      refundWaterNum: 1,
    })
  })

  it('paid by Alipay: nothing runs before the payment; an offline dispenser returns it all', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await standIn()
    const r = await order(s, { priceId: 312, dispenserDeviceId: 31, payType: '3' })
    // The running time passes before payment to show that the clock starts at payment and not at
    // ordering.
    vi.advanceTimersByTime(DISPENSE_MS)
    expect((await status(s, r.orderNo)).status).toBe(1)
    await s.pay(r.data)
    vi.advanceTimersByTime(DISPENSE_MS)
    expect(await status(s, r.orderNo)).toMatchObject({
      payType: 3,
      status: 3,
      amount: '1.00',
      refundAmount: '1.00',
    })
    // The order was paid with money, so the refund is money as well and the quota stays untouched.
    expect(await quota(s)).toBe(12.5)
  })

  // Option 114 is not among the amounts of entry 21, so that pair is refused although both ids
  // exist.
  it.each([
    [{ payType: 4 }, '请选择支付方式'],
    [{ priceId: 999 }, '请选择取水量'],
    [{ dispenserDeviceId: 21 }, '请选择取水量'],
    [{ priceId: 114, payType: 1, type: 3 }, '订单类型有误'],
  ])('refuses %j', async (o, msg) => {
    const s = await standIn()
    expect((await order(s, o)).msg).toBe(msg)
  })

  it('refuses a dispensing from a quota that does not cover it, and another member’s order', async () => {
    const s = await standIn()
    const r = await order(s, {})
    const other = await s.as('13800000002')
    expect(
      (await other('water/submitWaterOrder', { priceId: 114, dispenserDeviceId: 11, payType: 1, type: 2 }))
        .msg,
    ).toBe('剩余水量不足，请先充值')
    expect((await other('water/getOrder', { orderNo: r.orderNo })).msg).toBe('订单不存在')
  })
})

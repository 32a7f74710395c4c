import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { rechargeFen } from './wallet'

describe('wallet balance and records', () => {
  it('answers the seeded balance and movements newest first; a member without a wallet has 0 and none', async () => {
    const s = await standIn()
    expect((await s.call('money/myAccount')).data).toEqual({ money: '128.50' })
    const rows = (await s.call('money/moneyRecord')).data
    // The sign is part of the text: money out carries a minus, money in an explicit plus.
    expect(rows[0]).toEqual({ remark: '商城购物', createTime: '2026-12-20 18:12:40', money: '-36.50' })
    expect(rows[1].money).toBe('+100.00')
    const other = await standIn('13800000002')
    expect((await other.call('money/myAccount')).data.money).toBe('0.00')
    expect((await other.call('money/moneyRecord')).data).toEqual([])
    // The community is still sent, so the empty token alone causes the 401.
    expect((await s.call('money/myAccount', {}, { token: '', community: '1' })).code).toBe(401)
  })
})

describe('recharge', () => {
  // A number is the accepted amount in fen, a text the refusal. '50000' sits exactly on the limit
  // and passes. '0.00' is well formed and fails on its value, while '1e3' fails on its form
  // although `Number` would read it as 1000.
  it.each([
    ['0.01', 1],
    ['12', 1200],
    ['12.5', 1250],
    ['50000', 5000000],
    ['0', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    ['1.234', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['', '请输入正确的充值金额'],
    ['50000.01', '单次充值金额不能超过50000元'],
  ])('amount %j → %j', (money, want) => expect(rechargeFen(money)).toBe(want))

  it('credits the balance only once the sandbox order is paid, and only once', async () => {
    const s = await standIn()
    const r = await s.call('order/recharge', { money: '20.05', payType: 1, type: '7' })
    expect(r.code).toBe(0)
    // Opening the order must not move money yet, so the balance is read between the order and its
    // payment.
    expect((await s.call('money/myAccount')).data.money).toBe('128.50')
    expect((await s.pay(r.data)).code).toBe(0)
    expect((await s.pay(r.data)).msg).toBe('订单已支付')
    // 12850 + 2005 = 14855 fen. Had the second payment been credited too, this would read 168.60.
    expect((await s.call('money/myAccount')).data.money).toBe('148.55')
    expect((await s.call('money/moneyRecord')).data[0]).toMatchObject({ remark: '余额充值', money: '+20.05' })
  })

  // Each body has one wrong field, so the message shows which check refused it. `payType` is
  // accepted as a number or as text.
  it.each([
    [{ money: '0', payType: 1, type: 7 }, '充值金额必须大于0'],
    [{ money: '5', payType: 4, type: 7 }, '请选择支付方式'],
    [{ money: '5', payType: '2', type: 3 }, '充值类型有误'],
  ])('refuses %j', async (body, msg) => {
    const s = await standIn()
    expect(await s.call('order/recharge', body)).toMatchObject({ code: 1, msg })
  })
})

describe('parking deposit', () => {
  it('reports the rule and the paid deposit, refunds it and cancels the refund', async () => {
    const s = await standIn()
    expect((await s.call('parking/hasDeposit')).data).toEqual({
      config: { status: 1, deposit: '200.00' },
      hasDeposit: 1,
    })
    expect((await s.call('parking/order/getDeposit')).data).toEqual({
      id: 3101,
      deposit: '200.00',
      status: 1,
    })
    // The order of calls matters: the deposit starts at status 1, so a cancel is refused until a
    // refund has moved it to 2. The later cancel brings it back to 1.
    expect((await s.call('parking/order/cancel/refund/3101')).msg).toBe('押金不在退款中')
    expect((await s.call('parking/order/refundDeposit/3101')).code).toBe(0)
    expect((await s.call('parking/order/getDeposit')).data.status).toBe(2)
    expect((await s.call('parking/order/refundDeposit/3101')).msg).toBe('押金已在退款中')
    expect((await s.call('parking/order/cancel/refund/3101')).code).toBe(0)
    expect((await s.call('parking/order/getDeposit')).data.status).toBe(1)
  })

  it('refuses the refund of a member with open booking orders with 20000, and another member’s deposit', async () => {
    const staff = await standIn('13800000003')
    expect(await staff.call('parking/order/refundDeposit/3102')).toMatchObject({ code: 20000 })
    // Someone else's deposit answers as not existing, which differs from the 20000 given for the
    // member's own blocked one.
    expect((await staff.call('parking/order/refundDeposit/3101')).msg).toBe('押金不存在')
  })

  it('has no rule and no deposit in a community without parking', async () => {
    const s = await standIn('13800000001', '2')
    // The missing rule is an explicit null with `hasDeposit` 0, and the call still succeeds in
    // form.
    expect((await s.call('parking/hasDeposit')).data).toEqual({ config: null, hasDeposit: 0 })
    expect((await s.call('parking/order/getDeposit')).data).toBeNull()
  })
})

describe('charging the balance', () => {
  it('takes what the balance covers and refuses the rest without a trace', async () => {
    const { Db } = await import('../data/db')
    const { charge, walletOf } = await import('../data/wallet')
    const db = new Db()
    // The charge equals the whole balance, the edge at which it must still succeed. One fen more
    // is then refused, with the reason returned as text in place of `true`.
    expect(charge(db, 1001, 12850, '商城购物')).toBe(true)
    expect(walletOf(db, 1001).fen).toBe(0)
    expect(charge(db, 1001, 1, '商城购物')).toBe('余额不足')
    expect(walletOf(db, 1001)).toMatchObject({ fen: 0 })
    // One movement of -12850 shows that the successful charge was recorded once.
    expect(walletOf(db, 1001).moves.filter((m) => m.fen === -12850)).toHaveLength(1)
  })
})

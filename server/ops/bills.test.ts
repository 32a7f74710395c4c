import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'

async function stand(phone = '13800000001', community = '1') {
  const s = await standIn(phone, community)
  const sandbox = (op: 'order' | 'pay', prepayid: string) =>
    s.raw('/community/app/paysandbox/' + op, { prepayid })
  const open = async (itemId: number) =>
    (await s.call('pay/Order/payOrderByType', { payItemId: itemId, page: 1, limit: 50, status: 1 })).data
      .records as any[]
  return { ...s, sandbox, open }
}

describe('bill items and open bills', () => {
  it('counts each item’s open bills and pages them ten at a time with their fee lines', async () => {
    const s = await stand()
    const items = (await s.call('pay/Order/payItemList')).data
    expect(items.map((i: any) => [i.name, i.count])).toEqual([
      ['物业费', 12],
      ['水费', 3],
      ['电费', 0],
      ['停车管理费', 1],
    ])
    expect(items[0].img).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\/pay\//)
    const sizes = []
    for (let p = 1; p <= 3; p++)
      sizes.push(
        (await s.call('pay/Order/payOrderByType', { payItemId: 1, page: p, limit: 10, status: 1 })).data
          .records.length,
      )
    expect(sizes).toEqual([10, 2, 0])
    for (const b of await s.open(2)) {
      const lines = b.list.reduce((sum: number, l: any) => sum + Math.round(l.money * 100), 0)
      expect(Math.round(b.money * 100)).toBe(lines)
    }
  })

  it('keeps communities apart and needs a signed-in member', async () => {
    const s = await stand('13800000002', '2')
    expect((await s.call('pay/Order/payItemList')).data.map((i: any) => i.name)).toEqual(['物业费', '水费'])
    expect((await s.call('pay/Order/myPayList', { page: 1, limit: 10 })).data.list).toEqual([])
    expect((await s.call('pay/Order/payItemList', {}, { token: '', community: '1' })).code).toBe(401)
  })
})

describe('paying bills through the sandbox', () => {
  it('prepares an order, pays it once, books the bills and lists the paid order first', async () => {
    const s = await stand()
    const [a, b] = await s.open(2)
    const res = await s.call('pay/Order/prepayment', { ids: [a.id, b.id], payType: 1 })
    expect(res.code).toBe(0)
    expect(Object.keys(res.data).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
    const expected = ((Math.round(a.money * 100) + Math.round(b.money * 100)) / 100).toFixed(2)
    expect((await s.sandbox('order', res.data.prepayid)).data).toMatchObject({
      amount: expected,
      state: 'open',
    })
    // not paid yet: nothing booked
    expect(await s.open(2)).toHaveLength(3)
    expect((await s.sandbox('pay', res.data.prepayid)).code).toBe(0)
    expect((await s.sandbox('pay', res.data.prepayid)).msg).toBe('订单已支付')
    expect((await s.open(2)).map((x) => x.id)).toEqual([(await s.open(2))[0].id])
    const list = (await s.call('pay/Order/myPayList', { page: 1, limit: 10 })).data.list
    expect(list).toHaveLength(3)
    expect(list[0]).toMatchObject({ payItemName: '水费', money: expected })
    const info = (await s.call('pay/Order/myPayListInfo', { id: list[0].id })).data
    expect(info.order).toMatchObject({ payType: 1, money: expected })
    expect(info.order.orderCode).toMatch(/^PO\d+$/)
    expect(info.payOrderList.map((x: any) => x.id)).toEqual([a.id, b.id])
    expect(info.payOrderList[0].paymentTime).toBe(info.order.updateTime)
  })

  it('takes no money twice when two orders hold the same bill', async () => {
    const s = await stand()
    const [a] = await s.open(4)
    const first = (await s.call('pay/Order/prepayment', { ids: [a.id], payType: 1 })).data.prepayid
    const second = (await s.call('pay/Order/prepayment', { ids: [a.id], payType: 1 })).data.prepayid
    expect((await s.sandbox('pay', first)).code).toBe(0)
    expect(await s.sandbox('pay', second)).toMatchObject({ code: 1, msg: '账单已缴费' })
    expect((await s.call('pay/Order/myPayList', { page: 1, limit: 10 })).data.list).toHaveLength(3)
  })

  it('refuses a second payment of a paid bill, alone or among open ones', async () => {
    const s = await stand()
    const [a, b] = await s.open(2)
    const first = (await s.call('pay/Order/prepayment', { ids: [a.id], payType: 1 })).data.prepayid
    expect((await s.sandbox('pay', first)).code).toBe(0)
    for (const ids of [[a.id], [b.id, a.id], String(a.id)])
      expect(await s.call('pay/Order/prepayment', { ids, payType: 1 })).toMatchObject({
        code: 1,
        msg: '账单不存在或已缴费',
      })
    expect((await s.sandbox('pay', first)).msg).toBe('订单已支付')
    expect((await s.open(2)).map((x) => x.id)).not.toContain(a.id)
    expect((await s.call('pay/Order/myPayList', { page: 1, limit: 10 })).data.list).toHaveLength(3)
  })

  it.each([
    ['no bills', { ids: [], payType: 1 }, '请先选择缴费项目'],
    ['another pay type', { ids: 'FIRST', payType: 2 }, '暂不支持该支付方式'],
    ['an unknown bill', { ids: [999999], payType: 1 }, '账单不存在或已缴费'],
    ['bills of two items', { ids: 'TWO_ITEMS', payType: 1 }, '请分别缴纳不同的缴费项目'],
  ])('refuses a prepayment of %s', async (_n, body, msg) => {
    const s = await stand()
    const fee = (await s.open(1))[0].id
    const water = (await s.open(2))[0].id
    const ids = body.ids === 'FIRST' ? [fee] : body.ids === 'TWO_ITEMS' ? [fee, water] : body.ids
    const res = await s.call('pay/Order/prepayment', { ...body, ids })
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('shows another member’s order to no one else and knows no unknown sandbox order', async () => {
    const owner = await stand()
    const id = (await owner.call('pay/Order/myPayList', { page: 1, limit: 10 })).data.list[0].id
    const other = await owner.as('13800000002')
    expect((await other('pay/Order/myPayListInfo', { id })).msg).toBe('订单不存在')
    expect((await owner.call('pay/Order/myPayListInfo', { id })).code).toBe(0)
    expect((await owner.sandbox('pay', 'SB1')).msg).toBe('订单不存在')
  })
})

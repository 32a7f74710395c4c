import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { shopOf } from '../data/shop'

/** member 1002 signed in; `signedIn: false` sends no token */
async function client(communityId = 1) {
  const s = await standIn(1002, String(communityId))
  // With signedIn false the token is left out but the community is still sent, so the catalogue
  // can be read signed out while the cart answers 401.
  const call = (op: string, body: Record<string, unknown> = {}, signedIn = true, method?: string) =>
    s.send(
      op,
      body,
      signedIn ? { token: s.token, community: s.community } : { community: s.community },
      method,
    )
  // Returns the product from the shop's own data, not a reply copy, so a test can change it and
  // see the operations react. The community is part of the search because find would otherwise
  // take a namesake from elsewhere.
  const goods = (name: string) =>
    shopOf(s.db()).goods.find((g) => g.name === name && g.communityId === communityId)!
  const cart = async () => (await call('shoppingCar/getCarList')).data
  return { s, call, goods, cart }
}

describe('shop catalogue of the stand-in', () => {
  it('lists top categories, their sub-categories and each sub-category’s goods, per community', async () => {
    const one = await client(1)
    // Category 0 is the parent of the top categories. Later ids are taken from this reply, so the
    // test does not depend on their numbers.
    const tops = (await one.call('shopping/categoryList/0', { id: 0 }, false, 'GET')).data
    expect(tops.map((c: any) => c.name)).toEqual(['蔬菜水果', '饮料酒水', '休闲零食', '肉禽蛋品', '粮油调味'])
    const subs = (await one.call(`shopping/categoryList/${tops[0].id}`, { id: tops[0].id }, false, 'GET'))
      .data
    expect(subs.map((c: any) => c.name)).toEqual(['新鲜蔬菜', '时令水果'])
    // A category without children answers an empty list, not a failure.
    expect((await one.call(`shopping/categoryList/${tops[4].id}`, {}, false, 'GET')).data).toEqual([])
    // An empty name beside a categoryId means browsing: it neither narrows the rows nor counts as
    // a missing search text.
    const rows = (await one.call('shopping/goodsList', { categoryId: subs[1].id, name: '' }, false)).data
    expect(rows.map((g: any) => g.name)).toEqual(['红富士苹果', '香蕉', '橙子'])
    // carNum is 0 because this call carries no token; there is no member whose cart could be
    // counted.
    expect(rows[0]).toMatchObject({
      categoryId: subs[1].id,
      carNum: 0,
      isQuota: 1,
      list: [
        { spec: '1kg', price: '12.80', stock: 25 },
        { spec: '2.5kg', price: '29.90' },
      ],
    })
    expect(rows[0].smallPic).toMatch(/^http:\/\/.+\/static\/shop\/apple\.png$/)

    const two = await client(2)
    const tops2 = (await two.call('shopping/categoryList/0', {}, false, 'GET')).data
    expect(tops2.map((c: any) => c.name)).toEqual(['生鲜果蔬', '日用百货', '饮品'])
  })

  it('searches names across the community and keeps the member’s history, newest first and once each', async () => {
    const { call } = await client()
    // No history is null rather than an empty array, both before the first search and after
    // deletion.
    expect((await call('shopping/goodsHistory')).data).toBeNull()
    expect((await call('shopping/goodsList', { name: '水' })).data.map((g: any) => g.name)).toEqual([
      '天然矿泉水',
      '纯净水',
    ])
    expect((await call('shopping/goodsList', { name: '榴莲' })).data).toEqual([])
    // A repeated search moves to the front instead of being added again: 水, 榴莲, 水 leaves 水, 榴莲.
    // The term without results is kept too.
    await call('shopping/goodsList', { name: '水' })
    expect((await call('shopping/goodsHistory')).data).toEqual(['水', '榴莲'])
    expect((await call('shopping/delHistory')).code).toBe(0)
    expect((await call('shopping/goodsHistory')).data).toBeNull()
  })

  it('answers 401 on the cart and history without a session', async () => {
    const { call } = await client()
    for (const op of ['shoppingCar/getCarList', 'shoppingCar/addCar', 'shopping/goodsHistory'])
      expect((await call(op, {}, false)).code).toBe(401)
  })
})

describe('cart of the stand-in', () => {
  it('adds, raises, lowers and empties lines, and the goods report the member’s units', async () => {
    const { call, goods, cart } = await client()
    const apple = goods('红富士苹果')
    // Two specs of one product make two cart lines, but they count together in carNum.
    const [small, big] = apple.list
    expect((await call('shoppingCar/addCar', { goodsId: apple.id, specId: small.id, num: 1 })).code).toBe(0)
    await call('shoppingCar/addCar', { goodsId: apple.id, specId: big.id, num: 1 })
    // num is a change, not a new total: the big pack goes from 1 to 2, and with one small pack
    // carNum becomes 3.
    await call('shoppingCar/updateCar', { goodsId: apple.id, specId: big.id, num: 1 })
    expect(await cart()).toEqual([
      expect.objectContaining({
        goodsId: apple.id,
        specId: small.id,
        goodsName: '红富士苹果',
        specName: '1kg',
        price: '12.80',
        num: 1,
        stock: 25,
      }),
      expect.objectContaining({ specId: big.id, num: 2 }),
    ])
    expect((await call(`shopping/goodsInfo/${apple.id}`, { id: apple.id })).data.carNum).toBe(3)
    // Lowering the small pack from 1 reaches 0, which removes its line and leaves the other in
    // place.
    await call('shoppingCar/updateCar', { goodsId: apple.id, specId: small.id, num: -1 })
    expect((await cart()).map((l: any) => l.specId)).toEqual([big.id])
    expect((await call('shoppingCar/delCar')).code).toBe(0)
    expect(await cart()).toEqual([])
  })

  // The number is how many units are accepted before the refusal. Stock is tested before the
  // purchase limit, so the second case also needs at least 4 units of 橙子 in stock to get the limit
  // message.
  it.each([
    ['a plus beyond the stock', '生菜', 2, '库存不足'],
    ['a purchase limit', '橙子', 3, '该商品限购3份'],
  ])('refuses %s', async (_, name, allowed, msg) => {
    const { call, goods, cart } = await client()
    const g = goods(name)
    const spec = g.list[0]
    await call('shoppingCar/addCar', { goodsId: g.id, specId: spec.id, num: 1 })
    // addCar already put in one unit, so the loop makes allowed - 1 raises: one for a stock of 2,
    // two for a limit of 3.
    for (let i = 1; i < allowed; i++)
      expect((await call('shoppingCar/updateCar', { goodsId: g.id, specId: spec.id, num: 1 })).code).toBe(0)
    expect(await call('shoppingCar/updateCar', { goodsId: g.id, specId: spec.id, num: 1 })).toMatchObject({
      code: 1,
      msg,
    })
    // The same limit must hold on the other way in, since addCar also raises a line that exists.
    expect(await call('shoppingCar/addCar', { goodsId: g.id, specId: spec.id, num: 1 })).toMatchObject({
      code: 1,
      msg,
    })
    // Both refusals must leave the amount as it was.
    expect((await cart())[0].num).toBe(allowed)
  })

  // In the first case the amount is refused before the cart is looked at; in the second the change
  // is valid but there is no line to lower.
  it.each([
    ['a change of more than one unit', { num: 2 }, '数量不正确'],
    ['a line that is not in the cart', { num: -1 }, '购物车中没有该商品'],
  ])('refuses %s', async (_, fields, msg) => {
    const { call, goods } = await client()
    const g = goods('香蕉')
    expect(
      await call('shoppingCar/updateCar', { goodsId: g.id, specId: g.list[0].id, ...fields }),
    ).toMatchObject({ code: 1, msg })
  })

  it('refuses goods of the other community and goods taken off the shelf', async () => {
    const { s, call, goods } = await client()
    const other = shopOf(s.db()).goods.find((g) => g.communityId === 2)!
    expect(
      (await call('shoppingCar/addCar', { goodsId: other.id, specId: other.list[0].id, num: 1 })).code,
    ).toBe(1)
    const g = goods('香蕉')
    // Changes the live product, so the following calls see it off the shelf. Adding it and opening
    // its details must both fail.
    g.onSale = false
    expect((await call('shoppingCar/addCar', { goodsId: g.id, specId: g.list[0].id, num: 1 })).code).toBe(1)
    expect((await call(`shopping/goodsInfo/${g.id}`, { id: g.id })).code).toBe(1)
  })
})

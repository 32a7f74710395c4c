// A small scripted shop for page tests: two top categories, sub-categories, goods and a cart that the
// cart operations change, so reloads show what the changes did.
import type { FakePlatform, RecordedRequest } from '@/platform/fake'
import type { CartLine, GoodsDetails as Goods } from '@/api/types/shop'

type Server = FakePlatform['web']

/**
 * Spec ids are built from the goods id: goods 3 with two specs gets 30 and 31. An eleventh spec
 * would run into the ids of the next goods. `more` is spread last, so it overrides any default.
 */
export const goods = (
  id: number,
  categoryId: number,
  /** prices as the server sends them: yuan with two decimals */
  specs: [spec: string, price: string, stock: number][],
  more: Partial<Goods> = {},
): Goods => ({
  id,
  categoryId,
  name: `货品${id}`,
  smallPic: `http://127.0.0.1:8787/static/shop/${id}.png`,
  introduction: `介绍${id}`,
  content: '',
  list: specs.map(([spec, price, stock], i) => ({ id: id * 10 + i, spec, price, stock })),
  carNum: 0,
  isQuota: 1,
  quotaNum: 0,
  ...more,
})

export const TOPS = [
  { id: 1, name: '蔬菜水果' },
  { id: 2, name: '粮油调味' },
]
export const SUBS: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: '新鲜蔬菜' },
    { id: 12, name: '时令水果' },
  ],
  2: [],
}
export const GOODS: Goods[] = [
  goods(1, 11, [['500g', '3.50', 40]]),
  goods(2, 11, [['300g', '3.90', 2]], { isQuota: 2, quotaNum: 3 }),
  goods(3, 12, [
    ['1kg', '12.80', 25],
    ['2.5kg', '29.90', 10],
  ]),
]

/**
 * `spec` is an index into `g.list`, not a spec id: `line(GOODS[2], 1, 2)` is two of spec 31 at
 * 29.90.
 */
export const line = (g: Goods, spec: number, num: number): CartLine => ({
  goodsId: g.id,
  specId: g.list[spec].id,
  goodsName: g.name,
  specName: g.list[spec].spec,
  goodsSmallPic: g.smallPic,
  price: g.list[spec].price,
  num,
  stock: g.list[spec].stock,
  isQuota: g.isQuota,
  quotaNum: g.quotaNum,
})

export interface ShopScript {
  cart: CartLine[]
  goods: Goods[]
}

/** answers every shop operation; the cart changes with addCar, updateCar and delCar */
export function scriptShop(s: Server, start: Partial<ShopScript> = {}): ShopScript {
  // A given cart array is used as it is, so the handlers change the caller's array and lines.
  // GOODS is shared between calls, which is why replies carry clones of it.
  const shop: ShopScript = { cart: start.cart ?? [], goods: start.goods ?? GOODS }
  const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
  const find = (req: RecordedRequest) => {
    const d = req.data as { goodsId: number; specId: number; num: number }
    // A cart line is known by goods and spec together; `at` is -1 when there is none.
    return { d, at: shop.cart.findIndex((l) => l.goodsId === d.goodsId && l.specId === d.specId) }
  }
  // Sums over all specs of one goods: two of spec 30 and one of spec 31 give 3.
  const units = (id: number) => shop.cart.filter((l) => l.goodsId === id).reduce((n, l) => n + l.num, 0)
  s.reply('/shopping/categoryList/0', ok(TOPS))
  for (const [top, subs] of Object.entries(SUBS)) s.reply(`/shopping/categoryList/${top}`, ok(subs))
  s.on('/shopping/goodsList', (req) => {
    const d = req.data as { categoryId?: number; name?: string }
    // A category id wins over a name; without one (or with 0) the name is searched for as a
    // substring.
    const rows = d.categoryId
      ? shop.goods.filter((g) => g.categoryId === d.categoryId)
      : shop.goods.filter((g) => g.name.includes(String(d.name)))
    // `carNum` is worked out at each request, so a list loaded again after a cart change shows the
    // new count.
    return ok(rows.map((g) => ({ ...structuredClone(g), carNum: units(g.id) })))
  })
  s.reply(
    '/banner/list',
    ok([{ id: 6, image: 'http://127.0.0.1:8787/static/home/banner-2.png', linkType: 3, linkUrl: '' }]),
  )
  s.reply('/shopping/deliveryRule', ok({ title: '满29元免费配送', info: '<p>配送范围</p>' }))
  s.reply('/home/module', ok(['convenient_shopping']))
  s.reply(
    '/home/moduleInfo',
    ok({ imageUrl: 'http://127.0.0.1:8787/static/home/module-convenient_shopping.png' }),
  )
  s.on('/shoppingCar/getCarList', () => ok(structuredClone(shop.cart)))
  s.on('/shoppingCar/addCar', (req) => {
    const { d, at } = find(req)
    // Adds one, whatever `num` the request carries.
    if (at >= 0) shop.cart[at].num += 1
    else {
      // The goods and the spec must both be in `shop.goods`; an unknown id throws here instead of
      // giving an error reply.
      const g = shop.goods.find((x) => x.id === d.goodsId)!
      shop.cart.push(
        line(
          g,
          g.list.findIndex((x) => x.id === d.specId),
          1,
        ),
      )
    }
    return ok()
  })
  s.on('/shoppingCar/updateCar', (req) => {
    const { d, at } = find(req)
    // `num` is a signed change, not the new amount: 3 with -1 leaves 2, and a line that reaches 0
    // or less is removed.
    if (at >= 0) shop.cart[at].num += d.num
    if (at >= 0 && shop.cart[at].num <= 0) shop.cart.splice(at, 1)
    return ok()
  })
  // Empties the whole cart by putting a new array in place, so read `shop.cart` from the returned
  // object; an array kept from before no longer follows.
  s.on('/shoppingCar/delCar', () => {
    shop.cart = []
    return ok()
  })
  // The id is the last part of the path, hence a pattern instead of a fixed path.
  s.on(/\/shopping\/goodsInfo\/\d+$/, (req) => {
    const id = Number(req.path.split('/').pop())
    const g = shop.goods.find((x) => x.id === id)!
    return ok({ ...structuredClone(g), carNum: units(id), content: g.content ?? '' })
  })
  return shop
}

export const NET = '网络繁忙，请稍后再试'

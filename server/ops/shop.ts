// The shop: delivery rule, categories, goods, goods details, the member's cart and search history.
import type { NoData } from '../../src/api/types/common'
import type { CartLine, DeliveryRule, Goods, GoodsCategory, GoodsDetails } from '../../src/api/types/shop'
import type { OpContext } from '../lib/ops'
import { fail, ok } from '../lib/reply'
import { yuanText } from '../data/wallet'
import {
  cartLineView,
  cartNum,
  cartRows,
  clearCart,
  goodsById,
  shopOf,
  specOf,
  type ShopGoods,
  type ShopState,
} from '../data/shop'
import { communityOf } from './content'
import type { OpModule } from './index'

const HISTORY_SIZE = 10

/**
 * Takes the context first and returns a function of the picture name, because cartLineView wants
 * such a function.
 */
const picture = (ctx: OpContext) => (pic: string) => ctx.publicUrl('/static/shop/' + pic)

/**
 * Works signed out as well: without a member carNum is 0. Prices are stored in fen and leave as
 * yuan text, as in "12.80".
 */
function goodsRow(ctx: OpContext, s: ShopState, g: ShopGoods): Goods {
  const m = ctx.member()
  return {
    id: g.id,
    name: g.name,
    categoryId: g.categoryId,
    smallPic: picture(ctx)(g.pic),
    introduction: g.introduction,
    list: g.list.map((x) => ({ id: x.id, spec: x.spec, price: yuanText(x.priceFen), stock: x.stock })),
    carNum: m ? cartNum(s, m.id, g.id) : 0,
    isQuota: g.isQuota,
    quotaNum: g.quotaNum,
  }
}

const listed = (ctx: OpContext, s: ShopState) =>
  s.goods.filter((g) => g.onSale && g.communityId === communityOf(ctx))

/**
 * Removing the old entry before putting the text in front keeps a term from appearing twice. The
 * slice then drops the oldest beyond ten.
 */
function remember(s: ShopState, memberId: number, text: string) {
  const old = (s.history.get(memberId) ?? []).filter((t) => t !== text)
  s.history.set(memberId, [text, ...old].slice(0, HISTORY_SIZE))
}

/** why a cart change of `by` units of one spec is refused, or null */
function refusal(
  s: ShopState,
  memberId: number,
  goods: ShopGoods,
  stock: number,
  now: number,
  by: number,
): string | null {
  // The tests apply to increases alone, so a member can still lower a line whose product is off
  // the shelf or whose stock has shrunk.
  if (by > 0 && !goods.onSale) return '商品已下架'
  // now is the amount on this line: with stock 2 and 2 in the cart, one more makes 3 and is
  // refused.
  if (by > 0 && now + by > stock) return '库存不足'
  // Stock is per spec, but the limit covers the product's units across specs, hence cartNum
  // instead of now. With a limit of 3, two small packs and one big one leave no room for another.
  if (by > 0 && goods.isQuota === 2 && cartNum(s, memberId, goods.id) + by > goods.quotaNum)
    return `该商品限购${goods.quotaNum}份`
  return null
}

const shop: OpModule = (r) => {
  // A community without a rule gets blank texts, so the app still receives an object.
  r.get<DeliveryRule>('shopping/deliveryRule', (ctx) =>
    ok(shopOf(ctx.db).rules.get(communityOf(ctx)) ?? { title: '', info: '' }),
  )

  r.get<GoodsCategory[]>('shopping/categoryList', (ctx) => {
    // The id may come as a path segment, as in shopping/categoryList/0, or in the body. 0 asks for
    // the top categories; a missing id becomes NaN and is refused.
    const parentId = Number(ctx.params[0] ?? ctx.body.id)
    if (!Number.isInteger(parentId)) return fail('分类不存在')
    const community = communityOf(ctx)
    return ok(
      shopOf(ctx.db)
        .categories.filter((c) => c.communityId === community && c.parentId === parentId)
        .map((c) => ({ id: c.id, name: c.name, parentId: c.parentId })),
    )
  })

  // by sub-category, or by a part of the name across the community's shop
  r.op<Goods[]>('shopping/goodsList', (ctx) => {
    const s = shopOf(ctx.db)
    const name = String(ctx.body.name ?? '').trim()
    const categoryId = ctx.body.categoryId
    let rows = listed(ctx, s)
    // A category alone lists it, a name alone searches the community, and both together narrow by
    // both. With neither the request is refused instead of sending the whole shop.
    if (categoryId !== undefined && categoryId !== null && categoryId !== '')
      rows = rows.filter((g) => g.categoryId === Number(categoryId))
    else if (!name) return fail('请输入商品名称')
    if (name) {
      rows = rows.filter((g) => g.name.includes(name))
      const m = ctx.member()
      // A name used inside a category is not remembered. The number of hits plays no part, so a
      // search without results enters the history.
      if (m && (categoryId === undefined || categoryId === '')) remember(s, m.id, name)
    }
    return ok(rows.map((g) => goodsRow(ctx, s, g)))
  })

  r.op<GoodsDetails>('shopping/goodsInfo', (ctx) => {
    const s = shopOf(ctx.db)
    const g = goodsById(s, ctx.params[0] ?? ctx.body.id)
    // An unknown product, one of another community and one off the shelf get the same answer.
    if (!g || g.communityId !== communityOf(ctx) || !g.onSale) return fail('商品不存在或已下架')
    // The stored content refers to pictures by root-relative /static/ paths; these are made
    // absolute for the app.
    return ok({
      ...goodsRow(ctx, s, g),
      content: g.content.replace(/src="\/static\//g, `src="${ctx.publicUrl('/static/')}`),
    })
  })

  r.op<string[] | null>(
    'shopping/goodsHistory',
    (ctx) => {
      const h = shopOf(ctx.db).history.get(ctx.member()!.id) ?? []
      // Sends a copy, so the stored array is not shared with the reply, and null when there is
      // nothing.
      return ok(h.length ? [...h] : null)
    },
    { auth: true },
  )

  r.op<NoData>(
    'shopping/delHistory',
    (ctx) => {
      shopOf(ctx.db).history.delete(ctx.member()!.id)
      return ok()
    },
    { auth: true },
  )

  r.get<CartLine[]>(
    'shoppingCar/getCarList',
    (ctx) => {
      const s = shopOf(ctx.db)
      const lines = cartRows(s, ctx.member()!.id, communityOf(ctx)).map((row) =>
        cartLineView(s, row, picture(ctx)),
      )
      // A row for which cartLineView gives null is left out of the reply but stays in the cart.
      return ok(lines.filter((l) => l !== null))
    },
    { auth: true },
  )

  r.op<NoData>(
    'shoppingCar/addCar',
    (ctx) => {
      const s = shopOf(ctx.db)
      const memberId = ctx.member()!.id
      // A missing num means one unit. Unlike updateCar, larger whole amounts are accepted.
      const num = Number(ctx.body.num ?? 1)
      if (!Number.isInteger(num) || num < 1) return fail('数量不正确')
      const hit = specOf(s, ctx.body.goodsId, ctx.body.specId)
      // A product off the shelf passes here and is stopped by refusal, with a message of its own.
      if (!hit || hit.goods.communityId !== communityOf(ctx)) return fail('商品不存在或已下架')
      // A line is identified by member and spec, so adding the same spec again raises that line.
      // Stock is checked against the sum of both amounts.
      const row = s.carts.find((x) => x.memberId === memberId && x.specId === hit.spec.id)
      const why = refusal(s, memberId, hit.goods, hit.spec.stock, row?.num ?? 0, num)
      if (why) return fail(why)
      if (row) row.num += num
      else s.carts.push({ memberId, goodsId: hit.goods.id, specId: hit.spec.id, num })
      return ok()
    },
    { auth: true },
  )

  // a change of one line by +1 or -1; a line that reaches 0 leaves the cart
  r.op<NoData>(
    'shoppingCar/updateCar',
    (ctx) => {
      const s = shopOf(ctx.db)
      const memberId = ctx.member()!.id
      const by = Number(ctx.body.num)
      if (by !== 1 && by !== -1) return fail('数量不正确')
      const hit = specOf(s, ctx.body.goodsId, ctx.body.specId)
      // Without a matching spec, row takes the falsy hit, and the next line answers as for a line
      // not in the cart.
      const row = hit && s.carts.find((x) => x.memberId === memberId && x.specId === hit.spec.id)
      if (!hit || !row) return fail('购物车中没有该商品')
      const why = refusal(s, memberId, hit.goods, hit.spec.stock, row.num, by)
      if (why) return fail(why)
      row.num += by
      // This puts a new array in s.carts, so code must read it from the state again and not hold
      // on to the old one.
      if (row.num <= 0) s.carts = s.carts.filter((x) => x !== row)
      return ok()
    },
    { auth: true },
  )

  r.op<NoData>(
    'shoppingCar/delCar',
    (ctx) => {
      clearCart(shopOf(ctx.db), ctx.member()!.id, communityOf(ctx))
      return ok()
    },
    { auth: true },
  )
}

export default shop

// The shop's records and the cart's totals. Totals are recomputed from the whole list in integer fen.
import type { CartLine, Goods, GoodsSpec } from '@/api/types/shop'
import { fenText, toFen } from './money'

export type { CartLine, Goods, GoodsSpec }

/** written by goods details into its opener: raise the count of one row by `by` (category `n`, row `index`) */
export interface GoodsRaise {
  n: number
  index: number
  by: number
}

export const NO_MORE_STOCK = '没有更多库存了'
export const CHECKOUT_PAGE = 'pages/pay-order/pay-order'

export const isLimited = (x: { isQuota?: number | string }) => Number(x.isQuota) === 2

const units = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0)

/** the cart count and the cart price in fen of a list of lines */
export function cartTotals(lines: readonly CartLine[]): { count: number; priceFen: number } {
  let count = 0
  let priceFen = 0
  for (const l of lines) {
    count += units(l.num)
    priceFen += toFen(l.price) * units(l.num)
  }
  return { count, priceFen }
}

/** units in the cart per goods id */
export function unitsByGoods(lines: readonly CartLine[]): Map<number, number> {
  const m = new Map<number, number>()
  for (const l of lines) m.set(Number(l.goodsId), (m.get(Number(l.goodsId)) ?? 0) + units(l.num))
  return m
}

/** "¥12.50" of a fen amount */
export const yuanText = (fen: number) => '¥' + fenText(fen)

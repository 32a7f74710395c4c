/*
 * Runs small carts through cartTotals and passes the fen total on to yuanText, so a rounding slip
 * in either shows as a wrong price text; unitsByGoods is checked apart.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, unitsByGoods, yuanText, type CartLine } from './cart'

const l = (goodsId: number, price: number | string, num: number) =>
  ({ goodsId, specId: goodsId, price, num }) as CartLine

describe('cart totals', () => {
  // In the second row 10 × 3 + 1999 × 3 = 6027 fen, which reads "¥60.27".
  it.each([
    ['2 × 3.50 and 1 × 0.10', [l(1, 3.5, 2), l(2, 0.1, 1)], 3, '¥7.10'],
    ['binary fractions: 3 × 0.10 and 3 × 19.99', [l(1, 0.1, 3), l(2, 19.99, 3)], 6, '¥60.27'],
    ['prices sent as text', [l(1, '12.5', 2)], 2, '¥25.00'],
    ['an empty cart', [], 0, '¥0.00'],
  ])('%s', (_, lines, count, price) => {
    const t = cartTotals(lines)
    expect(t.count).toBe(count)
    expect(yuanText(t.priceFen)).toBe(price)
  })

  // A Map keeps first-insertion order, so goods 1 stays first although its second line comes last.
  it('adds the units of every spec of one goods', () => {
    expect([...unitsByGoods([l(1, 1, 2), l(2, 1, 1), l(1, 1, 3)])]).toEqual([
      [1, 5],
      [2, 1],
    ])
  })
})

/*
 * Covers both ways of showing money: computed amounts go through toFen, sumFen and fenText, server
 * amounts through givenText untouched.
 */
import { describe, expect, it } from 'vitest'
import { fenText, givenText, sumFen, toFen } from './money'

describe('money in fen', () => {
  it.each([
    [10.5, 1050],
    ['20', 2000],
    [0.1, 10],
    [1.005, 101],
    [19.99, 1999],
    [-3.2, -320],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('reads %o yuan as %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  // Each amount is converted before adding, so 0.1 and 0.2 become 10 + 20 = 30.
  it('adds amounts whose floating sum is not exact', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumFen([0.1, 0.2])).toBe(30)
    expect(sumFen([10.5, 20])).toBe(3050)
    expect(sumFen(Array(10).fill(0.1))).toBe(100)
    expect(sumFen([])).toBe(0)
  })

  // The sign is taken off before the split, since flooring -5 / 100 would give -1 yuan instead of
  // 0.
  it.each([
    [3050, '30.50'],
    [0, '0.00'],
    [5, '0.05'],
    [100000, '1000.00'],
    [-5, '-0.05'],
    [-1234, '-12.34'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  it.each([
    ['14.20', '14.20'],
    ['7', '7'],
    [19.8, '19.8'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ yuan: 1 }, ''],
  ])('shows a server amount %o as given: %o', (yuan, text) => {
    expect(givenText(yuan)).toBe(text)
  })
})

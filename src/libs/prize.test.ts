/*
 * Checks the wheel's landing angle with worked cases, then over random inputs, and the masking and
 * labels of the prize list. The second worked case starts from the angle the first one ends on.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { maskPhone, nextAngle, statusLabel } from './prize'

describe('wheel angle', () => {
  it.each([
    ['eight prizes from rest, the second won', 0, 1, 45, 4 * 360 + 316],
    ['then the first: on to five turns, four more and 1 degree', 4 * 360 + 316, 0, 45, 9 * 360 + 1],
    ['from a whole turn a whole turn is added first', 720, 2, 90, 720 + 360 + 4 * 360 - 180 + 1],
  ])('%s', (_n, from, i, w, to) => {
    expect(nextAngle(from, i, w)).toBe(to)
  })

  it('always stops the won sector 1 degree past the top after more than four turns', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100_000 }),
        fc.integer({ min: 1, max: 16 }),
        fc.nat(),
        (from, n, k) => {
          const w = 360 / n
          // The remainder keeps the index within 0 to n - 1, so i * w stays below 360.
          const i = k % n
          const to = nextAngle(from, i, w)
          // Reaching the next whole turn adds 1 to 360 degrees, so the growth lies above 1080 and
          // peaks at 1801.
          expect(to - from).toBeGreaterThan(4 * 360 - 360)
          expect(to - from).toBeLessThanOrEqual(6 * 360)
          const centre = (((to + i * w) % 360) + 360) % 360
          // Sectors such as 360 / 7 are inexact, hence the tolerance.
          expect(centre).toBeCloseTo(1, 6)
        },
      ),
    )
  })
})

describe('texts of the draws', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['0755123', '075****'],
    ['12', '12****'],
    [null, '****'],
  ])('phone %s is shown as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    [1, '待领取'],
    ['2', '已领取'],
    [3, '待发放'],
    [4, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })
})

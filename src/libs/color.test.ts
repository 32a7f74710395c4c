/*
 * Feeds safeColor values that must come back unchanged, then values that must give way to
 * DEFAULT_COLOR.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_COLOR, safeColor } from './color'

describe('server colours', () => {
  it.each([
    '#3399FF',
    '#fff',
    '#FF8A3D80',
    'rgb(51, 153, 255)',
    'rgba(0,0,0,0.5)',
    'rgb(20%,30%,40%)',
    'teal',
  ])('keeps %s', (c) => expect(safeColor(c)).toBe(c))

  // "#12345" fails because hex takes 3, 4, 6 or 8 digits; 255 and null return the fallback before
  // a pattern is tried.
  it.each([
    ['a style break-out', 'red; background:url(http://evil.test/x.png)'],
    ['a picture', 'url(http://evil.test/x.png)'],
    ['an expression', 'expression(alert(1))'],
    ['a bad hex', '#12345'],
    ['a variable', 'var(--x)'],
    ['empty', ''],
    ['a number', 255],
    ['nothing', null],
  ])('replaces %s by the default', (_n, c) => expect(safeColor(c)).toBe(DEFAULT_COLOR))
})

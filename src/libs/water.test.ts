/*
 * Checks how a scanned text is cut to its code and how pay types map to providers.
 */
import { describe, expect, it } from 'vitest'
import { dispenserCode, providerOf } from './water'

describe('dispenser code of a scanned text', () => {
  // Without "=", lastIndexOf gives -1 and the slice starts at 0.
  it.each([
    ['https://water.example/d?code=WD1001', 'WD1001'],
    ['https://water.example/d?a=1&b=2&code=WD1002', 'WD1002'],
    ['x=y=WD1003', 'WD1003'],
    ['WD1004', 'WD1004'],
    ['https://water.example/d?code=', ''],
  ])('%s → %j', (text, code) => expect(dispenserCode(text)).toBe(code))
})

describe('pay type providers', () => {
  it.each([
    [1, null],
    ['1', null],
    [2, 'wxpay'],
    ['3', 'alipay'],
  ])('%j → %j', (t, p) => expect(providerOf(t)).toBe(p))
})

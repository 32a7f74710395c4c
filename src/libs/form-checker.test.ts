/*
 * Tests the phone pattern by itself, then the checker that applies it through phoneRules, followed
 * by a required code. The second group relies on rule order: a record that breaks several rules
 * reports only the earliest.
 */
import { describe, expect, it } from 'vitest'
import { FormChecker, PHONE_RULE, phoneRules, required } from './form-checker'

describe('phone number rule', () => {
  // The same eight digits follow each prefix in the mapped rows, so the prefix alone decides. A
  // leading 0 does not count towards the length: 0138123456 has only six digits after 138.
  it.each<[string, boolean]>([
    ...[
      '130',
      '139',
      '145',
      '149',
      '150',
      '153',
      '155',
      '159',
      '166',
      '170',
      '178',
      '180',
      '189',
      '198',
      '199',
    ].map((p): [string, boolean] => [p + '12345678', true]),
    ...['120', '144', '154', '165', '167', '179', '190', '197'].map((p): [string, boolean] => [
      p + '12345678',
      false,
    ]),
    ['013812345678', true],
    ['0138123456', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(PHONE_RULE.test(phone)).toBe(ok)
  })
})

describe('FormChecker', () => {
  const rules = [...phoneRules('phone'), required('code', '请输入验证码')]

  // Values become text before a rule sees them, so code 0 is "0" and counts as filled, while null
  // is "" and fails.
  it.each([
    [{ phone: '', code: '' }, '请输入手机号'],
    [{ phone: '12345678901', code: '' }, '请输入正确格式手机号'],
    [{ phone: '13812345678', code: '' }, '请输入验证码'],
    [{ phone: '13812345678', code: null }, '请输入验证码'],
    [{ phone: 13812345678, code: 0 }, ''],
  ])('%j → %j (the first failed rule in order)', (data, error) => {
    const c = new FormChecker()
    expect(c.check(data, rules)).toBe(error === '')
    expect(c.error).toBe(error)
  })

  it('forgets the previous error on the next check', () => {
    const c = new FormChecker()
    c.check({ phone: '' }, rules)
    expect(c.check({ phone: '13812345678', code: '1' }, rules)).toBe(true)
    expect(c.error).toBe('')
  })
})

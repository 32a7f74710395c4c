// A small rule-based form checker: rules run in order and the first failure's message is kept in `error`.

/** Mobile numbers of the account pages: optional leading 0, a known three-digit prefix, eight more digits. */
export const PHONE_RULE = /^0?(13[0-9]|14[5-9]|15[012356789]|166|17[0-8]|18[0-9]|19[8-9])[0-9]{8}$/

export type CheckType = 'notnull' | 'phoneno' | 'pattern'

export interface CheckRule {
  /** field of the checked record */
  name: string
  checkType: CheckType
  /** for "pattern" */
  pattern?: RegExp
  errorMsg: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function passes(value: string, rule: CheckRule): boolean {
  switch (rule.checkType) {
    case 'notnull':
      return value !== ''
    case 'phoneno':
      return PHONE_RULE.test(value)
    case 'pattern':
      return !!rule.pattern && rule.pattern.test(value)
  }
}

export class FormChecker {
  /** the message of the first failed rule of the last check, "" when it passed */
  error = ''

  check(data: Record<string, unknown>, rules: CheckRule[]): boolean {
    this.error = ''
    for (const rule of rules) {
      if (!passes(text(data[rule.name]), rule)) {
        this.error = rule.errorMsg
        return false
      }
    }
    return true
  }
}

/** The two checks of a phone number on the account pages: empty first, then the number rule. */
export function phoneRules(name: string, emptyMsg = '请输入手机号'): CheckRule[] {
  return [
    { name, checkType: 'notnull', errorMsg: emptyMsg },
    { name, checkType: 'phoneno', errorMsg: '请输入正确格式手机号' },
  ]
}

export function required(name: string, errorMsg: string): CheckRule {
  return { name, checkType: 'notnull', errorMsg }
}

/** Check and, on the first failure, toast its message through `show`. */
export function checkForm(
  data: Record<string, unknown>,
  rules: CheckRule[],
  show: (msg: string) => void,
): boolean {
  const checker = new FormChecker()
  if (checker.check(data, rules)) return true
  show(checker.error)
  return false
}

// Typing a plate into the parking pages' plate input in page tests.
import { settings } from '@/app/settings'
import type { TestApp } from './harness'

export async function typeKeys(t: TestApp, keys: string) {
  for (const k of keys) {
    const key = [...t.el().querySelectorAll<HTMLElement>('.plate-kb-key')].find((b) => b.textContent === k)
    if (!key) throw new Error('no key ' + k)
    key.click()
    await t.settle()
  }
}

/** fills the plate after the default prefix (the city letter B where the prefix lacks it); gives the whole plate */
export async function typePlate(t: TestApp, rest: string): Promise<string> {
  const prefix = [...settings.platePrefix]
  await t.tap(prefix.length > 1 ? '[data-cell="2"]' : '[data-cell="1"]')
  await typeKeys(t, prefix.length > 1 ? rest : 'B' + rest)
  return prefix.length > 1 ? settings.platePrefix + rest : settings.platePrefix + 'B' + rest
}

export const keyboardUp = (t: TestApp) => t.el().querySelector('.plate-kb') !== null

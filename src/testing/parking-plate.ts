// Typing a plate into the parking pages' plate input in page tests.
import type { TestApp } from './harness'

export async function typeKeys(t: TestApp, keys: string) {
  for (const k of keys) {
    const key = [...t.el().querySelectorAll<HTMLElement>('.plate-kb-key')].find((b) => b.textContent === k)
    if (!key) throw new Error('no key ' + k)
    key.click()
    await t.settle()
  }
}

/** fills the plate after the default prefix "粤B" (cells 2 on); gives the whole plate */
export async function typePlate(t: TestApp, rest: string): Promise<string> {
  await t.tap('[data-cell="2"]')
  await typeKeys(t, rest)
  return '粤B' + rest
}

export const plateCells = (t: TestApp) =>
  [...t.el().querySelectorAll('.plate-cell')].map((c) => c.textContent!.trim())
export const selectedCell = (t: TestApp) =>
  t.el().querySelector('.plate-cell-on')?.getAttribute('data-cell') ?? null
export const keyboardUp = (t: TestApp) => t.el().querySelector('.plate-kb') !== null

// What the form page tests share: typing into named inputs, the waiting overlay, long stretches of time.
import { vi } from 'vitest'
import type { TestApp } from './harness'

/** type each value into the top page's input of that name, in order */
export async function fillForm(t: TestApp, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await t.input(`input[name=${name}]`, value)
}

/** the values of every input of the top page, top to bottom */
export function inputValues(t: TestApp): string[] {
  return [...t.el().querySelectorAll('input')].map((i) => (i as HTMLInputElement).value)
}

/** the request-loading overlay of the top page, or null */
export function requestOverlay(t: TestApp): Element | null {
  return t.el().querySelector('.nv-request-loading')
}

/** run a long stretch of timers in one go, then render */
export async function runTimers(t: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

// Popups are teleported out of the page: find them and their buttons in the whole document.
import type { TestApp } from './harness'

/** the text of every open popup card matching the selector */
export function popupTexts(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter(
      (el) => el.offsetParent !== null || getComputedStyle(el.closest('.van-popup') ?? el).display !== 'none',
    )
    .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
}

/** taps the button with this text inside the open popup card that holds `marker` */
export async function tapPopup(t: TestApp, selector: string, marker: string, button: string): Promise<void> {
  const card = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (el) =>
      el.textContent?.includes(marker) && getComputedStyle(el.closest('.van-popup') ?? el).display !== 'none',
  )
  if (!card) throw new Error('no open popup with ' + marker)
  const b = [...card.querySelectorAll<HTMLElement>('button, [role=button], .tap')].find(
    (el) => el.textContent?.trim() === button,
  )
  if (!b) throw new Error(`no button ${button} in the popup with ${marker}`)
  b.click()
  await t.settle()
}

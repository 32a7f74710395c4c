/*
 * Checks the scanner where no barcode detector exists: a card takes typed text, trims it, and
 * settles according to the button. A rejection is turned into a plain value, so one comparison
 * serves both kinds of outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserCodeScanner } from './scanner'

const QR = { onlyFromCamera: true, scanType: ['qrCode' as const] }

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser code scanner without a barcode detector', () => {
  // The cancel row has text in the field, so a typed code must not turn a cancel into a result.
  it.each([
    ['typed text', '  https://q.example/b?n=1 ', '.code-prompt-ok', { text: 'https://q.example/b?n=1' }],
    ['an empty text', '   ', '.code-prompt-ok', { errMsg: 'scanCode:fail empty' }],
    ['cancel', 'B1', '.code-prompt-cancel', { errMsg: 'scanCode:fail cancel' }],
  ])('prompts for the code: %s', async (_n, typed, button, outcome) => {
    const run = new BrowserCodeScanner().scan(QR).then(
      (text) => ({ text }),
      (e) => e,
    )
    await Promise.resolve()
    await Promise.resolve()
    const input = document.querySelector<HTMLInputElement>('.code-prompt-input')!
    input.value = typed
    document.querySelector<HTMLButtonElement>(button)!.click()
    expect(await run).toEqual(outcome)
    expect(document.querySelector('.code-prompt')).toBeNull()
  })
})

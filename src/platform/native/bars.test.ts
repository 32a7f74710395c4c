import { expect, it, vi } from 'vitest'
import { CapacitorSystemBars } from './bars'

it.each([
  [
    'android',
    [
      ['LIGHT', 'NavigationBar'],
      ['LIGHT', 'StatusBar'],
      ['DARK', 'StatusBar'],
    ],
  ],
  // a style for the gesture bar would turn the status bar's text on iOS
  [
    'ios',
    [
      ['LIGHT', 'StatusBar'],
      ['DARK', 'StatusBar'],
    ],
  ],
])('on %s: a dark gesture bar, then dark and white status-bar text', (os, calls) => {
  const setStyle = vi.fn(() => Promise.reject(new Error('not implemented')))
  const bars = new CapacitorSystemBars({ setStyle }, os)
  bars.setDarkText(true)
  bars.setDarkText(false)
  expect(setStyle.mock.calls.map(([o]: any[]) => [o.style, o.bar])).toEqual(calls)
})

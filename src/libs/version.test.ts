/*
 * Pins the text order of version names and the two steps of the progress bar, where the percentage
 * text of the first is the input of the second.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, progressPercent, progressWidth } from './version'

describe('version names', () => {
  // "10.0.0" loses to "9.9.9" on its first character, and an undefined server version is refused
  // before any comparison.
  it.each([
    ['2.3.0', '2.2.4', true],
    ['2.2.5', '2.2.4', true],
    ['2.3', '2.2.4', true],
    ['2.2.4.1', '2.2.4', true],
    ['2.2.10', '2.2.4', false],
    ['2.2.4', '2.2.4', false],
    ['2.2', '2.2.4', false],
    ['10.0.0', '9.9.9', false],
    ['2.2.4', '', true],
    ['', '2.2.4', false],
    [null, '2.2.4', false],
    [undefined, '', false],
  ])('%j newer than %j: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })
})

describe('download progress', () => {
  it.each([
    [0, 0, '0.00', 0],
    [500, undefined, '0.00', 0],
    [0, 1000, '0', 0],
    [1, 3, '33.33', 159.984],
    [2, 3, '66.67', 320.016],
    [1, 8, '12.5', 60],
    [1, 100000, '0', 0],
    [5, 100000, '0.01', 0.048],
    [1000, 1000, '100', 480],
    // more bytes than the announced size: the bar stops at its full width
    [1500, 1000, '100', 480],
  ])('%s of %s bytes: "%s%%", fill %s', (d, t, text, width) => {
    const p = progressPercent(d, t)
    expect(p).toBe(text)
    // The width comes from the rounded text: 1 of 3 bytes gives 33.33, hence 159.984 and not 160.
    expect(progressWidth(p)).toBeCloseTo(width, 6)
  })
})

/*
 * Checks that the window size is read again only after a resize event, and that callers cannot
 * alter the kept record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WindowSystemInfo } from './device'

const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')!
afterEach(() => Object.defineProperty(window, 'innerWidth', width))

describe('window system info', () => {
  it('keeps the window size it read until the window is resized, and hands out copies', () => {
    const info = new WindowSystemInfo()
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 })
    const first = info.now()
    expect(first).toMatchObject({ platform: 'web', windowWidth: 375, statusBarHeight: 0 })
    // This changes only the caller's copy: the next read must give 375, neither 1 nor the new 414.
    first.windowWidth = 1
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 414 })
    expect(info.now().windowWidth).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(info.now().windowWidth).toBe(414)
  })
})

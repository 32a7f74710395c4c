/*
 * Checks the CSS rotation under fake timers and the rectangle query on an element whose measuring
 * method is replaced. The rotation is judged by the inline styles it writes at once and by the
 * promise it settles later; real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BoundingRectQuery, CssRotation } from './motion'

afterEach(() => vi.useRealTimers())

describe('CSS rotation', () => {
  it('moves from the current angle to the new one over the duration and resolves when it has run', async () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    el.style.transform = 'rotate(1801deg)'
    let done = false
    void new CssRotation()
      .rotate(el, { angle: 3241, duration: 4000, easing: 'ease' })
      .then(() => (done = true))
    expect(el.style.transition).toBe('transform 4000ms ease')
    expect(el.style.transform).toBe('rotate(3241deg)')
    // The 4000 ms timer has 1 ms left here, so the promise must still be pending. The next step of
    // 1 ms fires it, and the async form of the advance lets the then callback run before the
    // check.
    await vi.advanceTimersByTimeAsync(3999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('does nothing without an element', async () => {
    await expect(new CssRotation().rotate(null, { angle: 90, duration: 4000 })).resolves.toBeUndefined()
  })
})

describe('layout query', () => {
  it('reads the rectangle of an element, none without one', () => {
    const el = document.createElement('div')
    el.getBoundingClientRect = () =>
      ({ top: 10, left: 5, width: 100, height: 40, right: 105, bottom: 50 }) as DOMRect
    const q = new BoundingRectQuery()
    expect(q.rect(el)).toEqual({ top: 10, left: 5, width: 100, height: 40, right: 105, bottom: 50 })
    expect(q.rect(undefined)).toBeNull()
  })
})

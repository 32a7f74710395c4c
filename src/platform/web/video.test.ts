/*
 * Tests the player of `ElementVideoControl` on a real video element by firing the browser's events
 * by hand and replacing the calls the test document can't carry out. Listeners collect what the
 * player reports, which is then compared with the expected sequence.
 */
import { describe, expect, it, vi } from 'vitest'
import { ElementVideoControl } from './video'

function setup() {
  const el = document.createElement('video')
  document.body.appendChild(el)
  const player = new ElementVideoControl().player(el)
  return { el, player }
}

describe('video elements', () => {
  it('tells full screen starting and ending, the end upright', () => {
    const { el, player } = setup()
    const seen: unknown[] = []
    const off = player.onFullScreenChange((e) => seen.push(e))
    // An own property on `document` stands in for the browser's state, since the player reads
    // `fullscreenElement` when the event arrives.
    Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    // This event has its own listener on the element and reports the end without looking at
    // `fullscreenElement`, hence the second portrait entry.
    el.dispatchEvent(new Event('webkitendfullscreen'))
    off()
    // Fired after `off()`, so four events leave three entries.
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(seen).toEqual([
      { fullScreen: true, direction: 'landscape' },
      { fullScreen: false, direction: 'portrait' },
      { fullScreen: false, direction: 'portrait' },
    ])
  })

  it('reports the position while playing and stops at the start', () => {
    const { el, player } = setup()
    const at: number[] = []
    player.onProgress((s) => at.push(s))
    el.currentTime = 0.4
    el.dispatchEvent(new Event('timeupdate'))
    const pause = vi.spyOn(el, 'pause')
    player.stop()
    expect(at).toEqual([0.4])
    expect(pause).toHaveBeenCalled()
    expect(el.currentTime).toBe(0)
  })

  it('asks the element for full screen, and survives a refused start', async () => {
    const { el, player } = setup()
    el.requestFullscreen = vi.fn(async () => undefined)
    // The player must swallow this rejection; otherwise it would surface as an unhandled one.
    el.play = vi.fn(() => Promise.reject(new Error('NotAllowedError')))
    player.requestFullScreen('portrait')
    player.play()
    await Promise.resolve()
    expect(el.requestFullscreen).toHaveBeenCalled()
    expect(el.play).toHaveBeenCalled()
  })
})

/*
 * Drives `pickVideoByInput` through the file input it puts in the document, with no real picker or
 * decoder. `lengthOfVideos` first makes new video elements report a chosen length, then the pick
 * starts, and `choose` or a cancel event settles its promise. The result is the file or null, and
 * the input should be gone after a choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickVideoByInput } from './media'

const lastInput = () => [...document.querySelectorAll('input[type=file]')].at(-1) as HTMLInputElement

function choose(files: File[]) {
  const input = lastInput()
  // A plain array can't be assigned to `files`, so an own property hides the built-in one before
  // `change` is fired.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** video elements that read this length once they get an address (NaN: unreadable) */
function lengthOfVideos(seconds: number) {
  // Bound before the spy is set; calling `document.createElement` inside the mock would call the
  // mock again without end.
  const make = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, o?: ElementCreationOptions) => {
    const el = make(tag, o)
    if (tag !== 'video') return el
    Object.defineProperty(el, 'duration', { value: seconds })
    Object.defineProperty(el, 'src', {
      set() {
        // Put off to a microtask, so handlers assigned right after `src` in the same run are still
        // found.
        queueMicrotask(() =>
          (Number.isNaN(seconds) ? el.onerror : el.onloadedmetadata)?.call(el, new Event('x')),
        )
      },
    })
    return el
  })
}

const clip = () => new File(['v'], 'clip.mp4', { type: 'video/mp4' })

afterEach(() => {
  vi.restoreAllMocks()
  // A leftover input could be taken by `lastInput` for the next test's own.
  document.querySelectorAll('input[type=file]').forEach((e) => e.remove())
})

describe('browser video picker', () => {
  // The limit is 60 seconds and includes 60 itself, while 61 gives null. An unreadable length
  // (NaN) doesn't refuse the file.
  it.each([
    [12, 'clip.mp4'],
    [60, 'clip.mp4'],
    [NaN, 'clip.mp4'],
    [61, null],
  ])('answers a video of %s s with %s', async (seconds, name) => {
    lengthOfVideos(seconds)
    const pending = pickVideoByInput({ sourceType: ['camera', 'album'], maxDuration: 60 })
    expect(lastInput().accept).toBe('video/*')
    expect(lastInput().hasAttribute('capture')).toBe(false)
    choose([clip()])
    expect((await pending)?.name ?? null).toBe(name)
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('answers nothing for a cancel or a file that is no video, and asks for the camera when only the camera may be used', async () => {
    const cancelled = pickVideoByInput({ sourceType: ['camera'], maxDuration: 60 })
    expect(lastInput().getAttribute('capture')).toBe('environment')
    lastInput().dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBeNull()
    const wrong = pickVideoByInput({ sourceType: ['album'], maxDuration: 60 })
    choose([new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
    expect(await wrong).toBeNull()
  })
})

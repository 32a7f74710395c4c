/*
 * Exercises the picture picker without a real file dialog. Each test starts a pick, finds the
 * hidden input it added to the page, checks the attributes the browser would act on, and then
 * plays the user by firing a change or cancel event, which settles the pending promise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FileInputMediaPicker } from './media'

function lastInput(): HTMLInputElement {
  // The picker appends its input to the body before returning its promise, so the newest one is
  // last.
  const all = document.querySelectorAll('input[type=file]')
  return all[all.length - 1] as HTMLInputElement
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the built-in one, which would not accept a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => document.querySelectorAll('input[type=file]').forEach((e) => e.remove()))

describe('browser picture picker', () => {
  it('asks for the front camera when told to', async () => {
    // Nobody answers this pick, so its promise stays pending and its input is left for the cleanup
    // above.
    void new FileInputMediaPicker().pickImages({ count: 1, sourceType: ['camera'], camera: 'front' })
    expect(lastInput().getAttribute('capture')).toBe('user')
  })

  it('asks for the camera for a camera-only pick of one picture, full size', async () => {
    const pending = new FileInputMediaPicker().pickImages({
      count: 1,
      sourceType: ['camera'],
      sizeType: ['original'],
    })
    const input = lastInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    // Two files arrive although one was asked for; the cut to the count keeps a.png alone.
    choose(input, [
      new File(['x'], 'a.png', { type: 'image/png' }),
      new File(['y'], 'b.png', { type: 'image/png' }),
    ])
    const files = await pending
    expect(files.map((f) => [f.name, f.type])).toEqual([['a.png', 'image/png']])
    expect(files[0].blob).toBeInstanceOf(Blob)
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('keeps only pictures, up to the count, and offers the album without the camera flag', async () => {
    const pending = new FileInputMediaPicker().pickImages({
      count: 2,
      sourceType: ['camera', 'album'],
      sizeType: ['original'],
    })
    const input = lastInput()
    // The camera flag is set only when the camera is the single source; with two sources the
    // choice stays with the browser.
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.multiple).toBe(true)
    const pic = (n: string) => new File(['x'], n, { type: 'image/jpeg' })
    // Filtering comes before the cut, so the text file uses up no place: three pictures remain and
    // the first two are kept.
    choose(input, [
      pic('1.jpg'),
      new File(['t'], 'n.txt', { type: 'text/plain' }),
      pic('2.jpg'),
      pic('3.jpg'),
    ])
    expect((await pending).map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
  })

  it('answers nothing when the pick is cancelled', async () => {
    const pending = new FileInputMediaPicker().pickImages({ count: 1, sourceType: ['album'] })
    lastInput().dispatchEvent(new Event('cancel'))
    expect(await pending).toEqual([])
  })
})

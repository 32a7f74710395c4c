/*
 * Runs the clipboard writer through four browser situations, from a working async clipboard to no
 * way of copying at all. Each row gives the async call, the selection copy's result, the expected
 * answer and how often the selection copy must run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebClipboard } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

describe('browser clipboard', () => {
  it.each([
    ['the async clipboard takes it', async () => undefined, false, true, 0],
    [
      'the async clipboard refuses and the selection copy works',
      async () => Promise.reject(new Error('denied')),
      true,
      true,
      1,
    ],
    ['there is no async clipboard and the selection copy works', undefined, true, true, 1],
    ['neither works', undefined, false, false, 1],
  ])('when %s', async (_n, writeText, execResult, expected, execCalls) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
    const copied: string[] = []
    const exec = vi.fn(() => {
      // The value is read during the copy call itself, because the helper area is already gone
      // when write resolves.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return execResult
    })
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    expect(await new WebClipboard().write('482916')).toBe(expected)
    expect(exec).toHaveBeenCalledTimes(execCalls)
    if (execCalls) expect(copied).toEqual(['482916'])
    // the helper area never stays in the page
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})

/*
 * Tests the lazy proxy with counted loaders: when the load runs, what a failed load answers, and
 * how the proxy behaves when awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './lazy'

interface Echo {
  say(a: string, b: number): Promise<string>
}

describe('a service loaded on first use', () => {
  it('loads once, at the first call, and answers every call through the loaded service', async () => {
    const load = vi.fn(async () => ({ say: async (a: string, b: number) => `${a}${b}` }))
    const echo = onFirstUse<Echo>(load, { say: async () => 'none' })
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has finished and must share its one pending promise; a
    // second load here would make the count below 2.
    expect(await Promise.all([echo.say('a', 1), echo.say('b', 2)])).toEqual(['a1', 'b2'])
    expect(await echo.say('c', 3)).toBe('c3')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers through the stand-in while its code cannot be fetched, and tries again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ say: async () => 'loaded' })
    const echo = onFirstUse<Echo>(load, { say: async () => 'none' })
    // The failed load clears the remembered promise, which is why the next call loads again and
    // the count ends at 2.
    expect(await echo.say('a', 1)).toBe('none')
    expect(await echo.say('a', 1)).toBe('loaded')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is not taken for a promise', async () => {
    const echo = onFirstUse<Echo>(async () => ({ say: async () => 'x' }), { say: async () => 'none' })
    // Awaiting looks for a then method; if the proxy answered that name with a function, it would
    // be called and the proxy itself would never come back.
    expect(await Promise.resolve(echo)).toBe(echo)
  })
})

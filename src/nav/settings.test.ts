/*
 * Checks which plate prefix results from an unset, short, empty or blank-filled environment value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function platePrefix(value: string | undefined) {
  vi.stubEnv('VITE_PLATE_PREFIX', value)
  // The settings are computed once as their module loads, so each case needs a fresh import.
  vi.resetModules()
  return (await import('./settings')).settings.platePrefix
}

afterEach(() => vi.unstubAllEnvs())

describe('plate prefix setting', () => {
  it.each([
    ['unset', undefined, '粤B'],
    ['a province and a city', '京A', '京A'],
    ['a province alone', '粤', '粤'],
    ['empty', '', ''],
    ['blanks around and inside', ' 粤 B ', '粤B'],
  ])('%s gives %j', async (_, value, want) => {
    expect(await platePrefix(value)).toBe(want)
  })
})

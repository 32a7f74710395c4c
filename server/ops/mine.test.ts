/*
 * Checks that the avatar operation stores an http address and that a refused one leaves the stored
 * value at null.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'

describe('member/updateAvatarUrl', () => {
  it.each([
    ['an http address', 'http://127.0.0.1:8787/upload/a.png', 0, 'http://127.0.0.1:8787/upload/a.png'],
    ['an empty address', '', 1, null],
    ['a script address', 'javascript:alert(1)', 1, null],
  ])('%s', async (_n, avatarUrl, code, stored) => {
    const s = await standIn(1001)
    expect((await s.call('member/updateAvatarUrl', { avatarUrl })).code).toBe(code)
    expect(s.db().member(1001)!.avatarUrl).toBe(stored)
  })

  it('needs a signed-in member', async () => {
    const s = await standIn(null)
    // The address itself would be accepted, so the 401 comes from the missing session.
    expect((await s.anon('member/updateAvatarUrl', { avatarUrl: 'http://x/a.png' })).code).toBe(401)
  })
})

import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

describe('member/updateAvatarUrl', () => {
  it.each([
    ['an http address', 'http://127.0.0.1:8787/upload/a.png', 0, 'http://127.0.0.1:8787/upload/a.png'],
    ['an empty address', '', 1, null],
    ['a script address', 'javascript:alert(1)', 1, null],
  ])('%s', async (_n, avatarUrl, code, stored) => {
    const s = createServer()
    const token = s.db().openSession(1001)
    const res = await s.app.request('/community/app/member/updateAvatarUrl', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ avatarUrl }),
    })
    expect((await res.json()).code).toBe(code)
    expect(s.db().member(1001)!.avatarUrl).toBe(stored)
  })

  it('needs a signed-in member', async () => {
    const s = createServer()
    const res = await s.app.request('/community/app/member/updateAvatarUrl', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ avatarUrl: 'http://x/a.png' }),
    })
    expect((await res.json()).code).toBe(401)
  })
})

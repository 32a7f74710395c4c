/*
 * Checks the page that lists who liked a post, using the shared feed helpers to open it, scroll it
 * and read its footer. byPage maps page numbers to rows, and the tests compare the requested pages
 * with the names, avatars and footer on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byPage, footer, listErrorTests, openList, overlay, pages, reachBottom } from '@/testing/feed'

const PAGE = 'pages/comment/comment?id=7'
const OP = '/dynamics/likeList'
const liker = (n: number, avatarUrl: string | null = null) => ({ userName: '邻居' + n, avatarUrl })
const likers = (from: number, count: number) => Array.from({ length: count }, (_, i) => liker(from + i))
const names = (t: Awaited<ReturnType<typeof openList>>) =>
  [...t.el().querySelectorAll('.lk-name')].map((e) => e.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the likers of a post', () => {
  it('asks fifteen a page for the post and shows the footer only from the fifteenth row', async () => {
    // Fourteen rows are one short of the page size of 15, so the footer stays away.
    const t = await openList(PAGE, OP, byPage({ 1: likers(1, 14) }))
    expect(t.server.to(OP).map((r) => [r.method, r.data])).toEqual([
      ['POST', { page: 1, limit: 15, id: '7' }],
    ])
    expect(names(t)).toHaveLength(14)
    expect(footer(t)).toBeNull()
    expect(overlay()).toBeNull()
  })

  it('pages on, ends at an empty page and asks for it again; the default avatar for null', async () => {
    const t = await openList(
      PAGE,
      OP,
      byPage({ 1: [liker(1, 'http://127.0.0.1:8787/a.png'), ...likers(2, 14)], 2: likers(16, 1) }),
    )
    expect(footer(t)).toBe('加载中...')
    await reachBottom(t)
    await reachBottom(t)
    expect(footer(t)).toBe('已加载全部')
    await reachBottom(t)
    // Page 2 brings a single row and still does not end the list; only the empty page 3 does. The
    // page number does not move past an empty page, so the next reach-bottom asks for 3 again.
    expect(pages(t, OP)).toEqual([1, 2, 3, 3])
    const avatars = [...t.el().querySelectorAll('.lk-avatar')].map((i) => i.getAttribute('src'))
    expect(avatars[0]).toBe('http://127.0.0.1:8787/a.png')
    expect(avatars[1]).toMatch(/5/)
    await t.tap('.lk-row')
    expect(t.paths()).toEqual(['pages/comment/comment'])
  })

  it('shows "暂无数据" for a post nobody liked', async () => {
    const t = await openList(PAGE, OP, byPage({}))
    expect(t.text()).toContain('暂无数据')
  })

  // Registers the shared failure tests inside this describe block, so the timer hooks above apply
  // to them as well.
  listErrorTests(PAGE, OP, likers(1, 3), names)
})

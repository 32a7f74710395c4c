/*
 * Tests the notice list and the article list, which share one paging behaviour, against a fake
 * server that cuts pages out of numbered rows. The shared cases run once per page: loading further
 * at the bottom, refreshing by pull-down, failing, and opening a row. Two smaller groups then
 * cover where the lists differ, above all that returning from an article loads another page in the
 * article list but nothing in the notice list. Progress is read from the page numbers requested
 * and the titles shown, so an id can be followed from request to row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '@/platform/fake'
import { bootApp, type TestApp } from '@/testing/harness'

const NOTICE = 'pages/notice/notice' as const
const NEWS = 'pages/hot-news/hot-news' as const
const ARTICLE = 'pages/news-details/news-details'
const NET = '网络繁忙，请稍后再试'

/**
 * Odd ids have a picture and even ids have null. The day is id % 28 with 0 replaced by 1, which
 * keeps it a valid two-digit day: id 5 gives 05 and id 28 gives 01.
 */
const row = (id: number) => ({
  id,
  title: `标题${id}`,
  thumbnail: id % 2 ? `http://img/${id}.png` : null,
  createTime: `2026-12-${String(id % 28 || 1).padStart(2, '0')} 09:30:00`,
})
/**
 * Answers from the page and limit of the request. With total 12 and limit 10, page 1 holds ids 1
 * to 10, page 2 holds 11 and 12, and page 3 is an empty list rather than an error.
 */
const paged = (total: number) => (req: RecordedRequest) => {
  const { page, limit } = req.data as { page: number; limit: number }
  const all = Array.from({ length: total }, (_, i) => row(i + 1))
  return { code: 0, data: { list: all.slice((page - 1) * limit, page * limit) } }
}
const titles = (t: TestApp) =>
  [...t.el().querySelectorAll('.notice-title, .news-title')].map((e) => e.textContent)
const pages = (t: TestApp, op: string) => t.server.to(op).map((r) => (r.data as any).page)
/**
 * The refreshing flag is raised by hand before the event, so finding it false later proves that
 * the page lowered it.
 */
const fire = async (t: TestApp, hook: 'reachBottom' | 'pullDown') => {
  if (hook === 'pullDown') t.top().refreshing.value = true
  t.top().fire(hook)
  await t.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each([
  ['notice list', NOTICE, '/news/noticeList'],
  ['article list', NEWS, '/news/hotNewsList'],
])('%s', (_name, path, op) => {
  const open = (total: number) => bootApp({ at: path, script: (s) => s.on(op, paged(total)) })

  it('loads page 1 of ten, pages on at the bottom, ends at an empty page with "已加载全部"', async () => {
    const t = await open(12)
    expect(t.server.to('/community/app' + op).map((r) => [r.method, r.data])).toEqual([
      ['POST', { page: 1, limit: 10 }],
    ])
    expect(t.el().querySelector('.nv-loading')).toBeNull()
    expect(titles(t)).toHaveLength(10)
    expect(t.text()).toContain('加载中...')
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    // Page 2 brings only two rows, but the list doesn't take a short page as the end. It asks for
    // page 3 and shows "已加载全部" once that comes back empty.
    expect(pages(t, op)).toEqual([1, 2, 3])
    expect(titles(t)).toHaveLength(12)
    expect(t.text()).toContain('已加载全部')
  })

  it('shows no footer under nine rows, "暂无数据" for none, and opens a row by its id without a picture', async () => {
    const t = await open(9)
    expect(t.text()).not.toMatch(/加载中|已加载全部|暂无数据/)
    await t.tap('标题1')
    expect(t.paths()).toEqual([path, ARTICLE])
    // Row 1 has a thumbnail, yet the query carries the id alone.
    expect(t.top().query).toEqual({ id: '1' })
    t.wrapper.unmount()
    const none = await open(0)
    expect(none.text()).toContain('暂无数据')
  })

  it('replaces its rows by page 1 on a pull-down', async () => {
    const t = await open(25)
    await fire(t, 'reachBottom')
    await fire(t, 'reachBottom')
    expect(titles(t)).toHaveLength(25)
    await fire(t, 'pullDown')
    expect(pages(t, op).at(-1)).toBe(1)
    // The 25 rows shrink to the ten of page 1; the refresh neither appends nor keeps the later
    // pages.
    expect(titles(t)).toEqual(Array.from({ length: 10 }, (_, i) => `标题${i + 1}`))
    expect(t.top().refreshing.value).toBe(false)
  })

  it.each([
    ['an error reply', { reply: { code: 500, msg: '服务器开小差了' } }, ['服务器开小差了']],
    ['a transport failure', { fail: true as const }, [NET]],
  ])('after %s keeps its rows and ends the refresh and the overlay', async (_n, answer, toasts) => {
    // The failure is tried twice: first on the opening load, where the overlay must end, then in a
    // fresh app on a pull-down, where the ten loaded rows must stay.
    const first = await bootApp({ at: path, script: (s) => s.on(op, answer) })
    expect(first.el().querySelector('.nv-loading')).toBeNull()
    expect(first.platform.toast.texts).toEqual(toasts)
    first.wrapper.unmount()
    const t = await open(12)
    t.server.once(op, answer)
    await fire(t, 'pullDown')
    expect(titles(t)).toHaveLength(10)
    expect(t.top().refreshing.value).toBe(false)
    expect(t.platform.toast.texts).toEqual(toasts)
  })
})

describe('article list', () => {
  it('shows a thumbnail only on rows that have one', async () => {
    const t = await bootApp({ at: NEWS, script: (s) => s.on('/news/hotNewsList', paged(2)) })
    const rows = [...t.el().querySelectorAll('.news-row')]
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'http://img/1.png',
      null,
    ])
  })

  it('appends the next page on every return from an article', async () => {
    const t = await bootApp({
      at: NEWS,
      script: (s) => {
        s.on('/news/hotNewsList', paged(25))
        // The article page opens on top, but its requests are left unanswered because only the
        // list matters here.
        s.on('/news/newsInfo', { pending: true })
        s.on('/getShareConfig', { pending: true })
      },
    })
    await t.tap('标题1')
    t.stack.navigateBack(1)
    await t.settle()
    // Coming back continues with page 2 instead of starting over, so rows 11 to 20 follow the
    // first ten.
    expect(pages(t, '/news/hotNewsList')).toEqual([1, 2])
    expect(titles(t)).toEqual(Array.from({ length: 20 }, (_, i) => `标题${i + 1}`))
  })
})

describe('notice list', () => {
  it('shows each notice with its time and loads only once however often it is shown', async () => {
    const t = await bootApp({
      at: NOTICE,
      script: (s) => {
        s.on('/news/noticeList', paged(3))
        s.on('/news/newsInfo', { pending: true })
        s.on('/getShareConfig', { pending: true })
      },
    })
    expect(t.el().querySelector('.notice-time')!.textContent).toBe('2026-12-01 09:30:00')
    await t.tap('标题2')
    t.stack.navigateBack(1)
    await t.settle()
    // Returning from the article sends no second request, unlike in the article list.
    expect(pages(t, '/news/noticeList')).toEqual([1])
  })
})

// What the page tests of the feed's paged lists share.
import { expect, it } from 'vitest'
import type { FeedComment } from '@/api/types/feed'
import type { RouteTarget } from '@/nav/routes'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakeAnswer, RecordedRequest } from '@/platform/fake'

export const ok = (list: unknown[]): FakeAnswer => ({ reply: { code: 0, data: { list } } })

/** pages by number; a page not given comes back empty */
export const byPage = (pages: Record<number, unknown[]>) => (req: RecordedRequest) =>
  ok(pages[Number((req.data as { page: number }).page)] ?? [])

export function openList(
  at: RouteTarget,
  op: string,
  script: (req: RecordedRequest) => FakeAnswer,
  more?: (s: TestApp['server']) => void,
) {
  return bootApp({
    store: { token: 'T', communityId: 1 },
    at,
    script: (s) => {
      s.on(op, script)
      more?.(s)
    },
  })
}

export async function reachBottom(t: TestApp) {
  t.top().fire('reachBottom')
  await t.settle()
}
export async function pullDown(t: TestApp) {
  t.top().refreshing.value = true
  t.top().fire('pullDown')
  await t.settle()
}
export const footer = (t: TestApp) => t.el().querySelector('.paged-footer')?.textContent?.trim() ?? null
export const overlay = () => document.querySelector('.nv-loading')
export const pages = (t: TestApp, op: string) => t.server.to(op).map((r) => (r.data as { page: number }).page)

export const LIST_ERRORS: [string, FakeAnswer, string[]][] = [
  ['an error reply shows its msg', { reply: { code: 1, msg: '服务繁忙' } }, ['服务繁忙']],
  ['a transport failure shows the network toast', { fail: true }, ['网络繁忙，请稍后再试']],
]

/** a failed first load, a good pull-down with these rows, then a failed pull-down */
export async function failLoadAndPull(at: RouteTarget, op: string, bad: FakeAnswer, good: unknown[]) {
  let answer = bad
  const t = await openList(at, op, () => answer)
  const overlayAfterLoad = overlay()
  answer = ok(good)
  await pullDown(t)
  answer = bad
  await pullDown(t)
  return { t, overlayAfterLoad }
}

/** the error paths of a paged list page: each ends the overlay and the pull-down and keeps the rows */
export function listErrorTests(
  at: RouteTarget,
  op: string,
  good: unknown[],
  shown: (t: TestApp) => unknown[],
) {
  it.each(LIST_ERRORS)('%s, ends the overlay and the pull-down, keeps the rows', async (_, bad, toasts) => {
    const { t, overlayAfterLoad } = await failLoadAndPull(at, op, bad, good)
    expect(overlayAfterLoad).toBeNull()
    expect(t.platform.toast.texts).toEqual([...toasts, ...toasts])
    expect(t.top().refreshing.value).toBe(false)
    expect(shown(t)).toHaveLength(good.length)
  })
}

let commentIds = 100
/** a named, shown comment on the post, by someone else, with a new id each time */
export const feedComment = (o: Partial<FeedComment> = {}): FeedComment => ({
  id: ++commentIds,
  type: 1,
  userName: '运维老陈',
  avatarUrl: 'https://s/a.jpg',
  isAnonymity: 1,
  content: '好香',
  isDel: 1,
  createTime: '12-25 19:00',
  isself: 0,
  list: [],
  ...o,
})

/*
 * Drives a paged list with replies that each test settles by hand, so pages can arrive late, out
 * of order or not at all. `setup` records every request in `calls` in the order asked; a test
 * resolves or rejects an entry, awaits `flush` and then reads the list's refs. Indexes into
 * `calls` therefore count requests sent, not page numbers, and a skipped `loadMore` adds no entry.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/api/request'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { FOOTER_DONE, FOOTER_MORE, usePagedList } from './usePagedList'

type Call = { page: number; key: string; resolve: (r: ApiReply) => void; reject: () => void }

function setup(opts: { footerFrom?: number; idOf?: (r: { id: number }) => unknown } = {}) {
  const p = installPlatform(createFakePlatform())
  const calls: Call[] = []
  const list = usePagedList<{ id: number }, string>({
    key: 'a',
    footerFrom: opts.footerFrom,
    idOf: opts.idOf,
    // The promise executor runs synchronously, so the entry is in `calls` as soon as `reload` or
    // `loadMore` returns, with no await before indexing it.
    fetch: (page, key) =>
      new Promise<ApiReply>((resolve, reject) =>
        calls.push({ page, key, resolve, reject: () => reject({ errMsg: 'x' }) }),
      ),
  })
  return { list, calls, toast: (p as ReturnType<typeof createFakePlatform>).toast }
}
const rows = (...ids: number[]) => ({ code: 0, data: { list: ids.map((id) => ({ id })) } })
const ids = (l: { rows: { value: { id: number }[] } }) => l.rows.value.map((r) => r.id)
/**
 * A timer callback runs after the pending promise reactions, so a settled reply has gone through
 * the list's own `then` by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('appends pages in order, ends at an empty page and stops asking', async () => {
    const { list, calls } = setup()
    void list.reload()
    calls[0].resolve(rows(1, 2))
    await flush()
    expect([ids(list), list.footer.value, list.footerText.value, list.nextPage.value]).toEqual([
      [1, 2],
      FOOTER_MORE,
      '加载中...',
      2,
    ])
    void list.loadMore()
    expect(calls[1]).toMatchObject({ page: 2, key: 'a' })
    calls[1].resolve(rows())
    await flush()
    // An empty page 2 only flips the footer. `empty` stays false because two rows are still held.
    expect([ids(list), list.footer.value, list.footerText.value, list.empty.value]).toEqual([
      [1, 2],
      FOOTER_DONE,
      '已加载全部',
      false,
    ])
    expect(await list.loadMore()).toBe('skipped')
    expect(calls).toHaveLength(2)
  })

  it('an empty first page sets the empty flag and shows no footer; the footer threshold is the caller’s', async () => {
    const { list, calls } = setup({ footerFrom: 3 })
    void list.reload()
    calls[0].resolve(rows())
    await flush()
    expect([list.empty.value, list.showFooter.value, list.emptyText]).toEqual([true, false, '暂无数据'])
    void list.reload()
    // Two rows against a threshold of 3: the list is not empty, yet the footer stays hidden.
    calls[1].resolve(rows(1, 2))
    await flush()
    expect([list.empty.value, list.showFooter.value]).toEqual([false, false])
  })

  it('every page-1 reply replaces the rows, also with a second page-1 request in flight', async () => {
    const { list, calls } = setup()
    void list.reload()
    void list.reload()
    // The generation check covers pages above 1 only, so the older page-1 reply for the same key
    // is applied too, and the last to arrive wins.
    calls[0].resolve(rows(1, 2))
    await flush()
    expect(ids(list)).toEqual([1, 2])
    calls[1].resolve(rows(3, 4))
    await flush()
    expect([ids(list), list.nextPage.value]).toEqual([[3, 4], 2])
  })

  it('drops replies for a key no longer current and later pages of an older reload', async () => {
    const { list, calls } = setup()
    void list.reload('a')
    calls[0].resolve(rows(1))
    await flush()
    void list.loadMore() // page 2 of "a"
    void list.reload('b')
    // Here `calls[1]` is page 2 of "a" and `calls[2]` is page 1 of "b". The late "a" reply then
    // fails the key comparison and leaves row 20 alone.
    calls[2].resolve(rows(20))
    await flush()
    calls[1].resolve(rows(2))
    await flush()
    expect(ids(list)).toEqual([20])
    void list.reload('a')
    void list.reload('b')
    calls[3].resolve(rows(9))
    calls[4].resolve(rows(21))
    await flush()
    expect([ids(list), list.key.value]).toEqual([[21], 'b'])
  })

  it('asks one next page at a time and a failure or an error reply lets it ask again', async () => {
    const { list, calls, toast } = setup()
    void list.reload()
    // Skipped, because page 1 is still in flight.
    void list.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].resolve(rows(1))
    await flush()
    void list.loadMore()
    void list.loadMore()
    expect(calls).toHaveLength(2)
    calls[1].reject()
    await flush()
    void list.loadMore()
    calls[2].resolve({ code: 500, msg: '列表出错' })
    await flush()
    expect(toast.texts).toEqual(['列表出错'])
    expect(ids(list)).toEqual([1])
    void list.loadMore()
    // Only an applied page moves the counter, so after a rejection and a 500 reply the fourth
    // request still asks for page 2.
    expect(calls[3].page).toBe(2)
  })

  it('with row identities, a held row that comes again with a later page moves to its place there', async () => {
    const { list, calls } = setup({ idOf: (r) => r.id })
    void list.reload()
    calls[0].resolve(rows(1, 2))
    await flush()
    // a row the page added itself, ahead of the server
    list.rows.value = [...list.rows.value, { id: 9 }]
    void list.loadMore()
    // The incoming identities are 3, 9 and 4, so the held 1, 2, 9 shrink to 1, 2 before the page
    // is appended.
    calls[1].resolve(rows(3, 9, 4))
    await flush()
    expect(ids(list)).toEqual([1, 2, 3, 9, 4])
  })
})

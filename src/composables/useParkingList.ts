// The paged lists of the parking pages: a reload of another key starts from nothing (a reload of the same
// key keeps its rows until page 1 is in, so a failed pull-down leaves them), a later page is asked for even
// after the end, and the footer reads "加载中..." from each request until a good reply ("已加载全部" after it).
// An error reply leaves the footer loading and the page counter where it was.
import { ref } from 'vue'
import type { ApiReply } from '@/api/request'
import { usePagedList, type PageOutcome } from './usePagedList'

export function useParkingList<Row = unknown, Key = string>(
  fetch: (page: number, key: Key) => Promise<ApiReply>,
  key?: Key,
  /** askAfterEnd false: an empty page ends the list */
  { askAfterEnd = true }: { askAfterEnd?: boolean } = {},
) {
  const list = usePagedList<Row, Key>({ fetch, key, askAfterEnd })
  const footerLoading = ref(false)
  /** how the last reload went, so an empty list can tell loading, failure and a real empty reply apart */
  const phase = ref<'loading' | 'failed' | 'done'>('loading')

  function track(p: Promise<PageOutcome>, reload = false): Promise<PageOutcome> {
    return p.then((o) => {
      if (o === 'applied') footerLoading.value = false
      if (reload && o !== 'dropped') phase.value = o === 'applied' ? 'done' : 'failed'
      return o
    })
  }

  /** asks for page 1 (of a new key, emptying the rows first) */
  function refresh(forKey?: Key): Promise<PageOutcome> {
    if (forKey !== undefined && forKey !== list.key.value) list.clear()
    footerLoading.value = true
    phase.value = 'loading'
    return track(list.reload(forKey), true)
  }

  function more(): Promise<PageOutcome> {
    footerLoading.value = true
    return track(list.loadMore())
  }

  /** empties the rows without asking; the next page asked for is page 1 */
  function clear(): void {
    list.clear()
  }

  return {
    rows: list.rows,
    key: list.key,
    footerLoading,
    phase,
    loadFailed: list.loadFailed,
    refresh,
    more,
    clear,
  }
}

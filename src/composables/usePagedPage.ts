// A page that is one paged list: page 1 at load and on pull-down, the next page at the bottom, and the
// page's opaque overlay until the first reply (or failure) is in.
import { ref } from 'vue'
import { onPageLoad, onPullDown, onReachBottom } from '@/frame'
import { usePagedList, type PagedListOptions, type PageOutcome } from './usePagedList'

export function usePagedPage<Row = unknown, Data = unknown>(
  options: PagedListOptions<string, Row, Data> & { settled?: () => void },
) {
  const loadingShow = ref(true)
  // the page counter stays on a page that came back empty: the next reach-bottom asks for it again
  const list = usePagedList<Row, string, Data>({ askAfterEnd: true, ...options })
  const settle = (p: Promise<PageOutcome>) =>
    void p.then(() => {
      loadingShow.value = false
      options.settled?.()
    })
  onPageLoad(() => settle(list.reload()))
  onPullDown(() => settle(list.reload()))
  onReachBottom(() => settle(list.loadMore()))
  return { list, rows: list.rows, loadingShow }
}

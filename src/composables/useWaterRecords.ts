// The drinking water record lists.
import { ref } from 'vue'
import type { ApiReply } from '@/api/request'
import type { Paged } from '@/api/types/common'
import { usePagedList, type PageOutcome } from '@/composables/usePagedList'
import { onPageLoad, onReachBottom } from '@/frame'

/** a record list of ten a page: page 1 on load, the next page at the bottom; the overlay ends with the first reply */
export function useWaterRecords<Row>(fetch: (page: number) => Promise<ApiReply<Paged<Row>>>) {
  const loadingShow = ref(true)
  const list = usePagedList<Row, string, Paged<Row>>({
    fetch,
    rowsOf: (res) => res.data?.list,
    footerFrom: 10,
  })
  const settled = (outcome: PageOutcome) => {
    if (outcome !== 'skipped') loadingShow.value = false
  }
  const reload = () => void list.reload().then(settled)
  onPageLoad(reload)
  onReachBottom(() => void list.loadMore().then(settled))
  return { list, rows: list.rows, loadingShow, reload }
}

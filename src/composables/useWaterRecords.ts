// The drinking water record lists.
import { ref } from 'vue'
import type { ApiReply } from '@/api/request'
import { usePagedList, type PageOutcome } from '@/composables/usePagedList'
import { onPageLoad, onReachBottom } from '@/frame'

/** a record list of ten a page: page 1 on load, the next page at the bottom; the overlay ends with the first reply */
export function useWaterRecords<Row>(fetch: (page: number) => Promise<ApiReply>) {
  const loadingShow = ref(true)
  const list = usePagedList<Row>({
    fetch,
    rowsOf: (res) => (res.data as { list?: unknown } | null | undefined)?.list,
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

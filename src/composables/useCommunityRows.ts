// The two community lists: ten rows a page from page 1, whatever the reply's code; the footer only while
// more than one row is listed ("加载中..." while a page loads, then "已加载全部"), the empty view once a
// reply has left the list empty, and the failure with a retry when page 1 could not be read.
import { computed, ref } from 'vue'
import type { ApiReply } from '@/api/request'
import type { CommunityRow as Community } from '@/api/types/account'
import { usePagedList } from './usePagedList'

export type { Community }

export function useCommunityRows(fetch: (page: number) => Promise<ApiReply>) {
  const answered = ref(false)
  const list = usePagedList<Community, 'all'>({
    key: 'all',
    // the code is not read: the rows of any reply are taken
    fetch: (page) => fetch(page).then((res) => ({ code: 0, data: res?.data ?? null })),
  })
  const settle = <T>(p: Promise<T>) =>
    p.finally(() => {
      answered.value = true
    })
  const footer = computed(() => {
    if (list.rows.value.length <= 1) return ''
    return list.loading.value ? '加载中...' : '已加载全部'
  })
  return {
    list,
    rows: list.rows,
    loading: list.loading,
    footer,
    failed: list.loadFailed,
    empty: computed(
      () => answered.value && !list.loading.value && list.rows.value.length === 0 && !list.loadFailed.value,
    ),
    reload: () => {
      answered.value = false
      return settle(list.reload())
    },
    loadMore: () => settle(list.loadMore()),
  }
}

// A notice or an article, as the lists and the article page read it, and the list both lists share.
import { ref } from 'vue'
import type { ApiReply } from '@/api/request'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDown, onReachBottom, useFrame } from '@/frame'

export interface Article {
  id: number | string
  title: string
  thumbnail: string | null
  createTime: string
  /** article page only */
  views?: number
  content?: string
}

export const ARTICLE_PAGE = 'pages/news-details/news-details'

/** A paged list of notices or articles: ten a page, the footer from ten rows on, rows open the article. */
export function useArticleList(fetch: (page: number) => Promise<ApiReply>) {
  const frame = useFrame()
  const loadingShow = ref(true)
  const list = usePagedList<Article>({ fetch, footerFrom: 10 })
  const settled = () => (loadingShow.value = false)

  onPullDown(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  return {
    list,
    rows: list.rows,
    loadingShow,
    /** page 1, ending the overlay */
    loadFirst: () => void list.reload().then(settled),
    /** the page the counter names, ending the overlay */
    loadNext: () => void list.loadMore().then(settled),
    open: (row: Article) => frame.stack.navigateTo(ARTICLE_PAGE, { id: row.id }),
  }
}

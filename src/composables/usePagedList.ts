// A paged list that keeps its own page counter: page 1 replaces the rows, later pages append, an empty
// page ends the list. Every request is tagged with its key (a category, a tab, a filter) and its page,
// so a reply is applied to the list it was asked for: a reply for a key no longer current is dropped,
// and a later page asked before the latest reload is dropped too.
import { computed, ref, shallowRef } from 'vue'
import type { ApiReply } from '@/api/request'
import { usePageUi } from '@/frame'

export const FOOTER_MORE = 1
export const FOOTER_DONE = 2
export type FooterState = typeof FOOTER_MORE | typeof FOOTER_DONE

export const EMPTY_TEXT = '暂无数据'

/** `Data`: what a page's reply carries, for `rowsOf` to read without a cast */
export interface PagedListOptions<Key, Row = unknown, Data = unknown> {
  /** one page of the list for a key */
  fetch(page: number, key: Key): Promise<ApiReply<Data>>
  /** the rows of a good reply (default: data.list, else data.records) */
  rowsOf?(reply: ApiReply<Data>): unknown
  /** the key the list starts with */
  key?: Key
  /** footer texts of this page */
  texts?: { more?: string; done?: string; empty?: string }
  /** the footer shows once the list holds at least this many rows (default 1) */
  footerFrom?: number
  /** a reply with another code (default: its msg as a toast) */
  onError?(reply: ApiReply<Data>): void
  /** keep asking after an empty page (default: the list ends there) */
  askAfterEnd?: boolean
  /** a row's identity: a row already held that comes again with a later page moves to its place there
   *  (one the page added itself ahead of the server, say) */
  idOf?(row: Row): unknown
}

export type PageOutcome = 'applied' | 'dropped' | 'error' | 'failed' | 'skipped'

function defaultRows(reply: ApiReply): unknown {
  const d = reply.data as { list?: unknown; records?: unknown } | null | undefined
  return d?.list ?? d?.records
}

export function usePagedList<Row = unknown, Key = string, Data = unknown>(
  options: PagedListOptions<Key, Row, Data>,
) {
  const { showToast } = usePageUi()
  const rows = shallowRef<Row[]>([])
  const footer = ref<FooterState>(FOOTER_MORE)
  const empty = ref(false)
  /** the next page to ask for */
  const nextPage = ref(1)
  const key = shallowRef<Key>(options.key as Key)
  const inFlight = ref(0)
  /** the last page 1 asked for failed (error reply or no reply) */
  const firstFailed = ref(false)
  /** bumped by every reload; later pages of an older reload are stale */
  let generation = 0

  const texts = {
    more: options.texts?.more ?? '加载中...',
    done: options.texts?.done ?? '已加载全部',
    empty: options.texts?.empty ?? EMPTY_TEXT,
  }
  const showFooter = computed(() => rows.value.length >= (options.footerFrom ?? 1))
  const footerText = computed(() => (footer.value === FOOTER_DONE ? texts.done : texts.more))

  function ask(page: number, forKey: Key): Promise<PageOutcome> {
    const gen = generation
    inFlight.value++
    return options.fetch(page, forKey).then(
      (reply) => {
        inFlight.value--
        if (forKey !== key.value) return 'dropped'
        if (page > 1 && gen !== generation) return 'dropped'
        if (!reply || (reply.code !== 0 && reply.code !== '0')) {
          if (page === 1) firstFailed.value = true
          ;(options.onError ?? ((r: ApiReply<Data>) => showToast(r?.msg)))(reply)
          return 'error'
        }
        if (page === 1) firstFailed.value = false
        apply(page, (options.rowsOf ?? defaultRows)(reply))
        return 'applied'
      },
      () => {
        inFlight.value--
        if (page === 1 && forKey === key.value) firstFailed.value = true
        return 'failed'
      },
    )
  }

  function apply(page: number, got: unknown) {
    const list = Array.isArray(got) ? (got as Row[]) : []
    if (page === 1) {
      rows.value = []
      footer.value = FOOTER_MORE
    }
    if (list.length) {
      const idOf = options.idOf
      const incoming = idOf && new Set(list.map(idOf))
      const held = incoming ? rows.value.filter((r) => !incoming.has(idOf(r))) : rows.value
      rows.value = [...held, ...list]
      nextPage.value = page + 1
      empty.value = false
    } else {
      footer.value = FOOTER_DONE
    }
    if (!rows.value.length) empty.value = true
  }

  /** page 1 of a key (default: the current one); always sent, each page-1 reply replaces the rows */
  function reload(forKey: Key = key.value): Promise<PageOutcome> {
    key.value = forKey
    generation++
    nextPage.value = 1
    return ask(1, forKey)
  }

  /** the next page of the current key, unless a request is in flight or the list has ended */
  function loadMore(): Promise<PageOutcome> {
    if (inFlight.value > 0) return Promise.resolve('skipped')
    if (footer.value === FOOTER_DONE && !options.askAfterEnd) return Promise.resolve('skipped')
    return ask(nextPage.value, key.value)
  }

  /** forget the rows (a list whose key went away) */
  function clear(): void {
    generation++
    rows.value = []
    footer.value = FOOTER_MORE
    empty.value = false
    firstFailed.value = false
    nextPage.value = 1
  }

  return {
    rows,
    footer,
    empty,
    nextPage,
    key,
    loading: computed(() => inFlight.value > 0),
    /** page 1 failed and no rows are held: the list shows the failure and a retry, not an empty page */
    loadFailed: computed(() => firstFailed.value && !rows.value.length),
    showFooter,
    footerText,
    emptyText: texts.empty,
    reload,
    loadMore,
    clear,
  }
}

export type PagedList<Row = unknown, Key = string> = ReturnType<typeof usePagedList<Row, Key>>

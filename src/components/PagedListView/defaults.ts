// The app-wide settings of every pull-to-refresh, load-more list; a list's own settings replace single values.
export interface PagedListSettings {
  pullDown: { pulling: string; loosing: string; refreshing: string; threshold: number }
  loadMore: { loading: string; done: string; threshold: number; bounce: boolean }
  /** no picture, so no back-to-top button shows */
  backToTop: { picture: string; offset: number; duration: number }
  empty: { shown: boolean; picture: string; text: string }
  /** the end footer shows only once the list holds at least this many rows */
  footerFrom: number
  pageSize: number
  /** room (in units of a 750-unit-wide screen) above the content, under the host's own header */
  top: number
}

export const PagedListDefaults: PagedListSettings = {
  pullDown: { pulling: '下拉刷新', loosing: '释放更新', refreshing: '加载中 ...', threshold: 80 },
  loadMore: { loading: '加载中 ...', done: '已加载全部', threshold: 80, bounce: false },
  backToTop: { picture: '', offset: 1000, duration: 300 },
  empty: { shown: true, picture: 'static/img/life-icon-1.png', text: '~ 暂无相关数据 ~' },
  footerFrom: 0,
  pageSize: 10,
  top: 0,
}

export type PagedListOverrides = {
  [G in keyof PagedListSettings]?: PagedListSettings[G] extends object
    ? Partial<PagedListSettings[G]>
    : PagedListSettings[G]
}

/** the defaults with each layer of a list's own values laid over them in turn, group by group */
export function listSettings(...layers: (PagedListOverrides | undefined)[]): PagedListSettings {
  const out = { ...PagedListDefaults } as Record<string, unknown>
  for (const own of layers) {
    for (const [k, v] of Object.entries(own ?? {})) {
      const base = out[k]
      out[k] = base && typeof base === 'object' ? { ...base, ...(v as object) } : v
    }
  }
  return out as unknown as PagedListSettings
}

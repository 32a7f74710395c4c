// The page stack. Every operation changes the stack at once (so a push made in a reply handler is on the
// stack before the handler's caller goes on); page files load afterwards.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteRecord, type RouteTarget } from '@/nav/routes'
import type { HandBackFields, HandBackPage } from '@/nav/hand-backs'
import { PageNotBuilt, pageLoader, type Loader } from '@/nav/pages'
import { platform } from '@/platform'
import { warn } from '@/libs/log'
import { PageInstance } from './page'
import { parseUrl, type Query } from './query'

/** a page of the route table with its query; a path that came as data goes through `openFromServer` */
export type OpenTarget = RouteTarget

export class PageStack {
  /** bottom to top */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** tab pages are created once and kept alive while the app runs */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private appVisible = true

  constructor(private readonly loadPage: (path: string) => Loader | undefined = pageLoader) {}

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  get depth(): number {
    return this.pages.length
  }

  /** all live pages, in render order */
  get alive(): PageInstance[] {
    const list = [...this.tabs.values()]
    for (const p of this.pages) if (!p.route.tab) list.push(p)
    return list
  }

  private resolve(url: string, query?: Record<string, unknown>): { route: RouteRecord; query: Query } | null {
    const parsed = parseUrl(url)
    const route = findRoute(parsed.path)
    if (!route) {
      warn('frame/stack', 'not a route, ignored:', parsed.path)
      return null
    }
    const q: Query = { ...parsed.query }
    for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) q[k] = v === null ? '' : String(v)
    return { route, query: q }
  }

  private create(route: RouteRecord, query: Query): PageInstance {
    const page = markRaw(new PageInstance(route, query))
    page.isTop = () => this.top === page
    const ready = this.loaded.get(route.path)
    // a page file that came before is drawn at once: its view (and its first requests) need not wait for
    // a module lookup that would only come after the next frame
    if (ready) {
      page.component.value = ready
      return page
    }
    const load = this.loadPage(route.path)
    if (!load) {
      page.missing.value = true
      warn('frame/stack', 'page not built yet:', route.path)
    } else {
      this.load(route.path, load).then(
        (c) => {
          if (!page.unloaded) page.component.value = c
        },
        (e) => {
          if (!(e instanceof PageNotBuilt)) return warn('frame/stack', 'page failed to load:', route.path, e)
          page.missing.value = true
          warn('frame/stack', 'page not built yet:', route.path)
        },
      )
    }
    return page
  }

  /** page files that have come, by route */
  private readonly loaded = new Map<string, Component>()

  private load(path: string, load: Loader): Promise<Component> {
    return load().then((m) => {
      const c = markRaw(m.default)
      this.loaded.set(path, c)
      return c
    })
  }

  /**
   * fetch a page's file ahead of its first opening, which then draws it at once; no page is created.
   * `next`: that page's first screen comes next (the guide's home), so nothing else is fetched with it yet
   */
  preload(path: string, { next = false } = {}): void {
    // a page asks for this once its first screen is in: the link is free for what no first screen needs
    if (!next) platform().fetchAhead?.()
    const load = findRoute(path) && this.loadPage(path)
    if (load) this.load(path, load).catch(() => undefined)
  }

  /** called by the page host once the page's view is mounted */
  pageMounted(page: PageInstance): void {
    if (page.mounted || page.unloaded) return
    page.mounted = true
    page.fire('load', { ...page.query })
    if (page === this.top && this.appVisible) page.doShow()
    void nextTick(() => page.fire('ready'))
  }

  private showTop(): void {
    if (this.appVisible) this.top?.doShow()
  }

  /** open a page on top of the current one */
  navigateTo(url: OpenTarget, query?: Record<string, unknown>): boolean {
    const r = this.resolve(url, query)
    if (!r) return false
    if (r.route.tab) return this.switchTab(r.route.path)
    const opener = this.top
    opener?.doHide()
    const page = this.create(r.route, r.query)
    page.opener = opener
    this.pages.push(page)
    return true
  }

  /**
   * open a page whose path came as data (a home tile's, as the server gives it), like `navigateTo`; a path
   * that is not a route is ignored with a diagnostic line
   */
  openFromServer(url: string, query?: Record<string, unknown>): boolean {
    return this.navigateTo(url as OpenTarget, query)
  }

  /** replace the current page */
  redirectTo(url: OpenTarget, query?: Record<string, unknown>): boolean {
    const r = this.resolve(url, query)
    if (!r) return false
    if (r.route.tab) return this.switchTab(r.route.path)
    const old = this.pages.pop()
    if (old) this.close(old)
    const page = this.create(r.route, r.query)
    page.opener = old?.opener
    this.pages.push(page)
    return true
  }

  /** replace the whole stack, tab pages included */
  reLaunch(url: OpenTarget, query?: Record<string, unknown>): boolean {
    const r = this.resolve(url, query)
    if (!r) return false
    this.closeAll()
    if (r.route.tab) return this.switchTab(r.route.path)
    this.pages.push(this.create(r.route, r.query))
    return true
  }

  /** close every page that is not a tab and show the tab */
  switchTab(url: OpenTarget): boolean {
    const r = this.resolve(url)
    if (!r) return false
    if (!r.route.tab) {
      warn('frame/stack', 'not a tab page:', r.route.path)
      return false
    }
    const current = this.top
    let tab = this.tabs.get(r.route.path)
    if (current === tab && this.pages.length === 1) return true
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i]
      if (p.route.tab) p.doHide()
      else this.close(p)
    }
    this.pages.splice(0, this.pages.length)
    if (!tab) {
      tab = this.create(r.route, r.query)
      this.tabs.set(r.route.path, tab)
    }
    this.pages.push(tab)
    this.showTop()
    return true
  }

  /** go back by a depth; the bottom page stays */
  navigateBack(delta = 1): boolean {
    return this.back(delta, 'navigateBack')
  }

  private back(delta: number, from: 'backbutton' | 'navigateBack'): boolean {
    const top = this.top
    if (!top || this.pages.length <= 1) return false
    if (from === 'navigateBack' && top.fire('backPress', { from }).some((r) => r === true)) return false
    const n = Math.min(Math.max(1, delta), this.pages.length - 1)
    for (let i = 0; i < n; i++) this.close(this.pages.pop()!)
    this.showTop()
    return true
  }

  /** the back key: the page may consume it; a root leaves the app; elsewhere the page closes */
  backKey(): void {
    const top = this.top
    if (!top) return
    if (top.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) return
    if (this.pages.length <= 1 || top.route.root) {
      platform().app.exit()
      return
    }
    this.back(1, 'backbutton')
  }

  /**
   * write fields into the page `depth` below the current one (1: the page beneath); name the page they are
   * for: `setBeneath<'pages/pay-order/pay-order'>({ remark })`
   */
  setBeneath<P extends HandBackPage = never>(fields: NoInfer<HandBackFields<P>>, depth = 1): boolean {
    const target = this.pages[this.pages.length - 1 - depth]
    if (!target) return false
    Object.assign(target.state, fields)
    return true
  }

  /**
   * the same from a given page: into the page `depth` below it, or, once it has closed, below it when it
   * opened — a result reaches its opener whatever happened to the stack meanwhile
   */
  handBackFrom(page: PageInstance, fields: object, depth = 1): boolean {
    const at = this.pages.indexOf(page)
    let target: PageInstance | undefined = at >= 0 ? this.pages[at - depth] : page
    if (at < 0) for (let i = 0; i < depth && target; i++) target = target.opener
    if (!target || target.unloaded) return false
    Object.assign(target.state, fields)
    return true
  }

  appShown(): void {
    this.appVisible = true
    this.showTop()
  }

  appHidden(): void {
    this.appVisible = false
    this.top?.doHide()
  }

  private close(p: PageInstance): void {
    if (p.route.tab && this.tabs.get(p.path) === p) {
      // a tab stays alive; it is only hidden
      p.doHide()
      return
    }
    p.doUnload()
  }

  /** close every page, tabs too (used when a test or the app starts over) */
  closeAll(): void {
    while (this.pages.length) this.pages.pop()!.doUnload()
    for (const t of this.tabs.values()) t.doUnload()
    this.tabs.clear()
  }
}

// Page lifecycle hooks and page-scoped helpers, called in a page's setup.
import { inject, nextTick } from 'vue'
import type { HandBackFields, HandBackPage, HandBacks } from '@/nav/hand-backs'
import type { Query } from './query'
import { useFrame } from './frame'
import {
  PAGE_KEY,
  currentPageInstance,
  type BackPressEvent,
  type PageInstance,
  type ScrollEvent,
  type TitleButtonEvent,
} from './page'

export const onPageLoad = (fn: (query: Query) => void) => currentPageInstance().hooks.load.push(fn)
export const onPageShow = (fn: () => void) => currentPageInstance().hooks.show.push(fn)
export const onPageReady = (fn: () => void) => currentPageInstance().hooks.ready.push(fn)
export const onPageHide = (fn: () => void) => currentPageInstance().hooks.hide.push(fn)
export const onPageUnload = (fn: () => void) => currentPageInstance().hooks.unload.push(fn)
export const onPullDown = (fn: () => void) => currentPageInstance().hooks.pullDown.push(fn)
export const onReachBottom = (fn: () => void) => currentPageInstance().hooks.reachBottom.push(fn)
export const onPageScroll = (fn: (e: ScrollEvent) => void) => currentPageInstance().hooks.scroll.push(fn)
export const onTitleButtonTap = (fn: (e: TitleButtonEvent) => void) =>
  currentPageInstance().hooks.titleButton.push(fn)
/** return true to consume the back press */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) =>
  currentPageInstance().hooks.backPress.push(fn)

export function stopPullDownRefresh(page: PageInstance | undefined): void {
  if (page) page.refreshing.value = false
}

/** The page a component is drawn in; null outside any (a component drawn on its own). */
export function useHostPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** What a page may do to its own window. */
export function usePage() {
  const page = currentPageInstance()
  return {
    page,
    query: page.query,
    /** open and on top (the page's own moves and UI calls need no check of this: they wait or drop by themselves) */
    get active() {
      return page.active
    },
    get path() {
      return page.path
    },
    /** shown: open and not covered by another page */
    get shown() {
      return page.shown
    },
    get unloaded() {
      return page.unloaded
    },
    /** the page's scrolling view, once drawn */
    get scroller() {
      return page.scroller
    },
    /** fields handed back to the page (see definePageState) */
    state: page.state,
    /** run `fn` as the page's feedback: now while on top, held while covered, dropped once closed */
    feedback: page.feedback.bind(page),
    setTitle(text: string) {
      page.title.value = text == null ? '' : String(text)
    },
    startPullDown() {
      if (!page.route.pullDown || page.refreshing.value) return
      page.refreshing.value = true
      page.fire('pullDown')
    },
    stopPullDown() {
      stopPullDownRefresh(page)
    },
    scrollTo(scrollTop: number, duration = 300) {
      void nextTick(() =>
        page.scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' }),
      )
    },
    setTimeout: page.setTimeout.bind(page),
    setInterval: page.setInterval.bind(page),
    clearTimer: page.clearTimer.bind(page),
  }
}

/**
 * Fields that other pages may write into this page (results handed back), as `HandBacks` lists them for the
 * page named: `definePageState<'pages/my-order/my-order'>({ scrollType: 0 })`. Declared once; the page
 * applies them in its show hook.
 */
export function definePageState<P extends HandBackPage = never>(
  initial: NoInfer<HandBacks[P]>,
): HandBacks[P] {
  const page = currentPageInstance()
  Object.assign(page.state, initial)
  return page.state as HandBacks[P]
}

/**
 * The page beneath this one when it opened. A result handed back after this page closed still reaches
 * it, where `setBeneath` would write into whatever lies under the page now on top.
 */
export function useOpener() {
  const page = currentPageInstance()
  const pages = useFrame().stack.pages
  const at = pages.indexOf(page)
  const opener = at > 0 ? pages[at - 1] : undefined
  return {
    /** writes fields into the opener while it lives; false once it has closed. Name the opener's page, as
     * for `setBeneath`. */
    handBack<P extends HandBackPage = never>(fields: NoInfer<HandBackFields<P>>): boolean {
      if (!opener || opener.unloaded) return false
      Object.assign(opener.state, fields)
      return true
    },
    /** the opener's handed-back fields as they stand (one it has not applied yet is still there) */
    pending<P extends HandBackPage = never>(): Partial<HandBacks[P]> {
      return opener && !opener.unloaded ? (opener.state as Partial<HandBacks[P]>) : {}
    },
  }
}

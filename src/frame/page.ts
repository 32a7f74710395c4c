// One open page: its route, query, hooks, run-time title, pull-down state, page-scoped timers and the
// feedback it has asked for while another page covered it.
import {
  inject,
  reactive,
  ref,
  shallowRef,
  type Component,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { RouteRecord } from '@/nav/routes'
import type { Query } from './query'

export interface BackPressEvent {
  /** "backbutton": the user pressed the back key; "navigateBack": the app went back in code */
  from: 'backbutton' | 'navigateBack'
}

export interface ScrollEvent {
  scrollTop: number
}

export interface TitleButtonEvent {
  index: number
  text?: string
}

type Hooks = {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  scroll: ((e: ScrollEvent) => void)[]
  titleButton: ((e: TitleButtonEvent) => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

type Timer = { id: ReturnType<typeof setTimeout>; kind: 'timeout' | 'interval'; whileShown: boolean }

let nextId = 1

function deadTimer(kind: Timer['kind']): Timer {
  return { kind, whileShown: false, id: 0 as unknown as Timer['id'] }
}

export class PageInstance {
  readonly id = nextId++
  readonly component: ShallowRef<Component | null> = shallowRef(null)
  /** the page file is not built: the route shows nothing */
  readonly missing = ref(false)
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly scrollTop = ref(0)
  /** fields other pages may write (results handed back); applied by the page in its show hook */
  readonly state: Record<string, unknown> = reactive({})
  readonly hooks: Hooks = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDown: [],
    reachBottom: [],
    scroll: [],
    titleButton: [],
    backPress: [],
  }
  scroller: HTMLElement | null = null
  mounted = false
  shown = false
  unloaded = false
  /** set by the stack: whether this page is the one on top */
  isTop: () => boolean = () => true
  /** set by the stack: the page beneath this one when it opened (where its results are handed back) */
  opener: PageInstance | undefined
  private timers = new Set<Timer>()
  /** feedback asked for while covered, shown in order on the next show */
  private held: (() => void)[] = []
  /** what closes with the page (its open sheet, dialog or loading indicator) */
  private closers = new Set<() => void>()
  /** what is told when the page hides (another page covers it, or it is closing) */
  private hiders = new Set<() => void>()

  constructor(
    readonly route: RouteRecord,
    readonly query: Query,
  ) {
    this.title = ref(route.title)
  }

  get path(): string {
    return this.route.path
  }

  /** open and on top: the page the resident is looking at, the only one that may move the stack */
  get active(): boolean {
    return !this.unloaded && this.isTop()
  }

  fire<K extends keyof Hooks>(name: K, ...args: Parameters<Hooks[K][number]>): unknown[] {
    if (this.unloaded && name !== 'unload') return []
    return this.hooks[name].map((fn) => (fn as (...a: unknown[]) => unknown)(...args))
  }

  // --- lifecycle, driven by the stack ---
  doShow(): void {
    if (!this.mounted || this.shown || this.unloaded) return
    this.shown = true
    this.fire('show')
    // what a reply or timer asked for while another page was on top, as if it came now
    while (this.held.length && this.active) this.held.shift()!()
  }

  doHide(): void {
    if (!this.shown) return
    this.shown = false
    for (const t of [...this.timers]) if (t.whileShown) this.clearTimer(t)
    for (const hidden of [...this.hiders]) hidden()
    this.fire('hide')
  }

  doUnload(): void {
    if (this.unloaded) return
    this.doHide()
    if (this.mounted) this.fire('unload')
    this.unloaded = true
    for (const t of [...this.timers]) this.clearTimer(t)
    this.held = []
    for (const close of [...this.closers]) close()
    this.closers.clear()
  }

  /**
   * Feedback of this page (a toast, dialog, sheet or move): shown at once while the page is on top, held while
   * another page covers it and shown when it is on top again, dropped once it has closed. True when it ran now.
   */
  feedback(fn: () => void): boolean {
    if (this.unloaded) return false
    if (this.active) {
      fn()
      return true
    }
    this.held.push(fn)
    return false
  }

  /** feedback is waiting for the page to be on top again */
  get holding(): boolean {
    return this.held.length > 0
  }

  /** run `hidden` when the page next hides; the returned function forgets it */
  onceHidden(hidden: () => void): () => void {
    const once = () => {
      this.hiders.delete(once)
      hidden()
    }
    this.hiders.add(once)
    return () => this.hiders.delete(once)
  }

  /** run `close` when the page closes; the returned function forgets it (the thing closed by itself) */
  whileOpen(close: () => void): () => void {
    if (this.unloaded) {
      close()
      return () => undefined
    }
    this.closers.add(close)
    return () => this.closers.delete(close)
  }

  // --- page-scoped timers: all stop when the page closes; `whileShown` ones also when it hides.
  // A timer asked for by a page that has closed (a late reply's handler) never starts. ---
  setTimeout(fn: () => void, ms: number, opts: { whileShown?: boolean } = {}): Timer {
    if (this.unloaded) return deadTimer('timeout')
    const t: Timer = {
      kind: 'timeout',
      whileShown: !!opts.whileShown,
      id: setTimeout(() => {
        this.timers.delete(t)
        fn()
      }, ms),
    }
    this.timers.add(t)
    return t
  }

  setInterval(fn: () => void, ms: number, opts: { whileShown?: boolean } = {}): Timer {
    if (this.unloaded) return deadTimer('interval')
    const t: Timer = { kind: 'interval', whileShown: !!opts.whileShown, id: setInterval(fn, ms) }
    this.timers.add(t)
    return t
  }

  clearTimer(t: Timer | null | undefined): void {
    if (!t) return
    if (t.kind === 'timeout') clearTimeout(t.id)
    else clearInterval(t.id)
    this.timers.delete(t)
  }

  get timerCount(): number {
    return this.timers.size
  }
}

export type PageTimer = ReturnType<PageInstance['setTimeout']>

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function currentPageInstance(): PageInstance {
  const p = inject(PAGE_KEY, null)
  if (!p) throw new Error('page hooks must be called in a page setup')
  return p
}

// The frame: the page stack plus the window parts around the pages (tab bar, sub-windows, tap areas).
// One rule for every reply and timer of a page, reads, checks and writes alike: its results always land (the
// page's state, and what it hands to the page beneath it, even after it has closed); its feedback (a move, a
// sub-window, and through ./ui.ts a toast, dialog, loading indicator or payment sheet) belongs to the page that
// asked: made at once while that page is on top, held while another covers it and made on its return, dropped
// once it has closed. The app object, the 401 road and the frame itself use the unbound forms.
import { getCurrentInstance, inject, ref, shallowReactive } from 'vue'
import { SUB_WINDOWS } from '@/nav/config'
import type { Loader } from '@/nav/pages'
import { warn } from '@/libs/log'
import { PAGE_KEY, type PageInstance } from './page'
import { PageStack } from './stack'

export interface SubWindowShowOptions {
  animation?:
    | 'none'
    | 'auto'
    | 'slide-in'
    | 'fade-in'
    | 'zoom-out'
    | 'zoom-fade-out'
    | 'slide-in-bottom'
    | 'slide-in-top'
  duration?: number
}

export interface OpenSubWindow {
  id: string
  owner: PageInstance
  animation: NonNullable<SubWindowShowOptions['animation']>
  duration: number
}

export interface OverlayArea {
  id: string
  owner: PageInstance
  /** px from the top-left corner of the window */
  left: number
  top: number
  width: number
  height: number
  /** what a screen reader says the area does */
  label: string
  onTap: () => void
}

type Listener = (data: unknown) => void

export class Frame {
  readonly stack: PageStack
  readonly tabBarHidden = ref(false)
  readonly subWindows = shallowReactive(new Map<string, OpenSubWindow>())
  readonly overlays = shallowReactive(new Map<string, OverlayArea>())
  private channels = new Map<string, Set<Listener>>()

  constructor(loadPage?: (path: string) => Loader | undefined) {
    this.stack = new PageStack(loadPage)
  }

  // --- tab bar ---
  hideTabBar(): void {
    this.tabBarHidden.value = true
  }
  showTabBar(): void {
    this.tabBarHidden.value = false
  }

  // --- sub-windows: declared per route, shown by id ---
  showSubWindow(id: string, opts: SubWindowShowOptions = {}): boolean {
    const owner = this.stack.alive.find((p) => p.route.subWindows?.includes(id))
    if (!owner || !SUB_WINDOWS[id]) {
      warn('frame/subwindow', 'no open page declares', id)
      return false
    }
    this.subWindows.set(id, {
      id,
      owner,
      animation: opts.animation ?? 'none',
      duration: opts.duration ?? 300,
    })
    return true
  }
  hideSubWindow(id: string): void {
    this.subWindows.delete(id)
  }
  /** messages between a page and its sub-window, by channel name */
  on(channel: string, fn: Listener): () => void {
    let set = this.channels.get(channel)
    if (!set) this.channels.set(channel, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }
  emit(channel: string, data?: unknown): void {
    for (const fn of [...(this.channels.get(channel) ?? [])]) fn(data)
  }

  // --- transparent tap areas laid over a page ---
  showOverlay(area: OverlayArea): void {
    this.overlays.set(area.id, area)
  }
  hideOverlay(id: string): void {
    this.overlays.delete(id)
  }

  /** drop what belongs to closed pages */
  sweep(): void {
    for (const [id, w] of this.subWindows) if (w.owner.unloaded) this.subWindows.delete(id)
    for (const [id, o] of this.overlays) if (o.owner.unloaded) this.overlays.delete(id)
  }
}

let current: Frame | null = null

export function createFrame(loadPage?: (path: string) => Loader | undefined): Frame {
  current?.stack.closeAll()
  current = new Frame(loadPage)
  return current
}

function theFrame(): Frame {
  if (!current) throw new Error('no frame yet: the app (or bootApp in a test) makes one with createFrame()')
  return current
}

/** the frame made last, or null before the first (a test's set-up closes its pages between tests) */
export function frameIfAny(): Frame | null {
  return current
}

// What may move the stack or open a window: feedback of the page that asks. Asked for by a page another page now
// covers, it is held and made when that page is on top again (as if the reply had come then); asked for by a page
// that has closed, it is dropped: the resident has moved on, and a late reply or timer must not pull them back.
const PAGE_MOVES = new Set<PropertyKey>([
  'navigateTo',
  'openFromServer',
  'redirectTo',
  'reLaunch',
  'switchTab',
  'navigateBack',
  'backKey',
  'showSubWindow',
])

function guarded<T extends object>(target: T, page: PageInstance, stack: PageStack): T {
  return new Proxy(target, {
    get(obj, key) {
      const v = Reflect.get(obj, key, obj)
      if (typeof v !== 'function') return v
      // a result, not feedback: it reaches the page beneath this one even after this one has closed
      if (key === 'setBeneath')
        return (fields: object, depth?: number) => stack.handBackFrom(page, fields, depth)
      if (!PAGE_MOVES.has(key)) return v.bind(obj)
      return (...args: unknown[]) => {
        if (page.active) return v.apply(obj, args)
        if (page.unloaded) warn('frame', `${String(key)} from a closed page, dropped:`, page.path)
        else page.feedback(() => v.apply(obj, args))
        return false
      }
    },
  })
}

const bound = new WeakMap<PageInstance, { frame: Frame; view: Frame }>()

/** a page's view of the frame: its moves are its feedback (made on top, held while covered, dropped once closed) */
export function pageFrame(page: PageInstance): Frame {
  const frame = theFrame()
  let b = bound.get(page)
  if (!b || b.frame !== frame) {
    const stack = guarded(frame.stack, page, frame.stack)
    const view = guarded(frame, page, frame.stack)
    b = { frame, view: new Proxy(view, { get: (o, k) => (k === 'stack' ? stack : Reflect.get(o, k)) }) }
    bound.set(page, b)
  }
  return b.view
}

/** In a page's setup (or a component inside a page) the page's own view of the frame; elsewhere the frame. */
export function useFrame(): Frame {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return page ? pageFrame(page) : theFrame()
}

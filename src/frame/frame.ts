// The frame: the page stack plus the window parts around the pages (tab bar, sub-windows, tap areas).
import { ref, shallowReactive } from 'vue'
import { SUB_WINDOWS } from '@/app/config'
import type { Loader } from '@/app/pages'
import { warn } from './log'
import type { PageInstance } from './page'
import { PageStack } from './stack'

export interface SubWindowShowOptions {
  animation?: 'none' | 'auto' | 'slide-in' | 'fade-in' | 'zoom-out' | 'zoom-fade-out' | 'slide-in-bottom' | 'slide-in-top'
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
    this.subWindows.set(id, { id, owner, animation: opts.animation ?? 'none', duration: opts.duration ?? 300 })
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

export function useFrame(): Frame {
  if (!current) current = new Frame()
  return current
}

/** the page on top of the stack */
export function currentPage(): PageInstance | undefined {
  return useFrame().stack.top
}

// Mount the real frame with fake platform kinds and a scripted server.
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { forgetHomeLoads } from '@/app/home-loads'
import { wireRequestLayer } from '@/app/App'
import { pageLoader } from '@/nav/pages'
import type { RouteTarget } from '@/nav/routes'
import { vi } from 'vitest'
import { registerGlobalComponents } from '@/components'
import { createFrame, type Frame, type PageInstance } from '@/frame'
import FrameView from '@/frame/Frame.vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

export const BASE = 'http://127.0.0.1:8787'

export interface TestApp {
  platform: FakePlatform
  frame: Frame
  wrapper: VueWrapper
  /** the scripted server */
  server: FakePlatform['web']
  stack: Frame['stack']
  /** let replies, page loads and renders run */
  settle(): Promise<void>
  /** run fake timers forward, settling between steps */
  advance(ms: number): Promise<void>
  /** the top page's instance */
  top(): PageInstance
  /** the top page's element */
  el(): Element
  text(): string
  /** the paths of the stack, bottom to top */
  paths(): string[]
  /** click the first element of the top page matching the selector, or holding the text */
  tap(target: string): Promise<void>
  /** set an input of the top page */
  input(selector: string, value: string): Promise<void>
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled()
    for (let j = 0; j < 5; j++) await Promise.resolve()
    await nextTick()
  }
}

export interface BootOptions {
  store?: Record<string, unknown>
  /** page to open first (with its query in the address) */
  at?: RouteTarget
  query?: Record<string, unknown>
  /** script the server before the first page loads */
  script?: (server: FakePlatform['web'], p: FakePlatform) => void
  /** stand-in page components by route path (the other routes load their real pages) */
  pages?: Record<string, Component> | ((path: string) => Component | undefined)
  /** what the start script sent ahead for this start is kept (otherwise every boot starts with none) */
  keepSentAhead?: boolean
}

export async function bootApp(opts: BootOptions = {}): Promise<TestApp> {
  const platform = installPlatform(createFakePlatform(opts.store)) as FakePlatform
  if (!opts.keepSentAhead) forgetHomeLoads()
  wireRequestLayer()
  opts.script?.(platform.web, platform)
  const override = opts.pages
  const frame = createFrame(
    override
      ? (path) => {
          const c = typeof override === 'function' ? override(path) : override[path]
          return c ? async () => ({ default: c }) : pageLoader(path)
        }
      : undefined,
  )
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(FrameView, {
    attachTo: host,
    global: { plugins: [{ install: registerGlobalComponents }] },
  })
  if (opts.at) frame.stack.reLaunch(opts.at, opts.query)
  const t: TestApp = {
    platform,
    frame,
    wrapper,
    server: platform.web,
    stack: frame.stack,
    settle,
    async advance(ms: number) {
      const step = 100
      for (let done = 0; done < ms; done += step) {
        await vi.advanceTimersByTimeAsync(Math.min(step, ms - done))
        await settle()
      }
    },
    top() {
      const p = frame.stack.top
      if (!p) throw new Error('empty stack')
      return p
    },
    el() {
      const els = document.querySelectorAll(`[data-page="${t.top().path}"]`)
      const el = els[els.length - 1]
      if (!el) throw new Error('top page not rendered: ' + t.top().path)
      return el
    },
    text() {
      return (t.el().textContent ?? '').replace(/\s+/g, ' ').trim()
    },
    paths() {
      return frame.stack.pages.map((p) => p.path)
    },
    async tap(target: string) {
      const root = t.el()
      let el: Element | null
      try {
        el = root.querySelector(target)
      } catch {
        el = null
      }
      if (!el) {
        const all = [...root.querySelectorAll('*')].filter((e) => e.textContent?.trim() === target)
        el = all[all.length - 1] ?? null
      }
      if (!el) throw new Error('nothing to tap: ' + target)
      ;(el as HTMLElement).click()
      await settle()
    },
    async input(selector: string, value: string) {
      const el = t.el().querySelector(selector) as HTMLInputElement | null
      if (!el) throw new Error('no input: ' + selector)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await settle()
    },
  }
  await settle()
  return t
}

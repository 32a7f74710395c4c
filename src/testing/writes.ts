// One driver for the tables of writes: every write of the app must send once for two quick taps, nothing in the
// pause after a success, again after an error reply or a failure, and nothing at all once the resident has
// pressed back while it was on the wire. A success that lands while another page covers the form is carried
// out when the form is on top again, just as it is when the form is on top as it lands.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteTarget } from '@/nav/routes'
import type { FakeAnswer, FakePlatform } from '@/platform/fake'
import type { PageInstance } from '@/frame'
import { bootApp, type TestApp } from './harness'

export interface WriteCase {
  /** what is written, as the table lists it */
  name: string
  /** the page beneath the form (drawn as a plain stub, so only the form speaks) and the form itself */
  under?: RouteTarget
  at: RouteTarget
  query?: Record<string, unknown>
  /** page state handed over by the opener, set before the form's setup runs */
  state?: Record<string, unknown>
  store?: Record<string, unknown>
  /** the server's answers to everything but the write */
  script?: (server: FakePlatform['web'], p: FakePlatform) => void
  /** the write's request path (its end) and its success reply */
  op: string
  ok?: unknown
  /** fill the form; runs after the page has loaded */
  fill?: (t: TestApp) => Promise<void>
  /** the tap that sends (selector or text) */
  tap: string | ((t: TestApp) => Promise<void>)
  /** after a success the page stays (a pause, then open again): no tap-in-pause check beyond the pause */
  stays?: boolean
  /** where the page stays: how long after the reply a tap still sends nothing (checked when over 100 ms) */
  pause?: number
  /** other stand-in pages by route path */
  pages?: Record<string, Component>
  /** the page's own pause after any reply, an error too, before it takes another tap */
  heldAfterReply?: number
  /** after an error the page goes back by itself: one request, and the page gone */
  leavesOnError?: boolean
  /** how the resident leaves the form for another page while the write is on the wire (default: a page is pushed) */
  cover?: (t: TestApp) => Promise<void>
}

const Stub = defineComponent({ render: () => h('div', 'stub') })
/** a page the resident opens over the form mid-write */
const COVER = 'pages/hot-news/hot-news'

const DELAY = 1000

async function open(c: WriteCase, answer: FakeAnswer): Promise<TestApp> {
  const t = await bootApp({
    at: c.under ?? 'pages/notice/notice',
    store: c.store,
    pages: (path) => (path === (c.under ?? 'pages/notice/notice') || path === COVER ? Stub : c.pages?.[path]),
    script: (s, p) => {
      s.on(c.op, answer)
      c.script?.(s, p)
    },
  })
  t.stack.navigateTo(c.at, c.query)
  if (c.state) Object.assign(t.top().state, c.state)
  await t.settle()
  await c.fill?.(t)
  return t
}

async function tap(t: TestApp, c: WriteCase): Promise<void> {
  if (typeof c.tap === 'function') await c.tap(t)
  else await t.tap(c.tap)
}

const sent = (t: TestApp, c: WriteCase) => t.server.to(c.op).length

/** click the last element of the whole document matching the selector (dialogs and sheets sit outside pages) */
export async function tapAnywhere(t: TestApp, selector: string): Promise<void> {
  const all = document.querySelectorAll(selector)
  const el = all[all.length - 1] as HTMLElement | undefined
  if (!el) throw new Error('nothing to tap: ' + selector)
  el.click()
  await t.settle()
}

/** the four checks of one write, as tests of the calling file (fake timers on) */
export function writeCases(cases: WriteCase[]): void {
  it.each(cases.map((c) => [c.name, c] as const))('%s: two quick taps send once', async (_, c) => {
    const t = await open(c, { reply: c.ok ?? { code: 0 }, delay: DELAY })
    await tap(t, c)
    await t.advance(100)
    await tap(t, c)
    expect(sent(t, c)).toBe(1)
    await t.advance(DELAY)
    if ((!c.stays || (c.pause ?? 0) > 100) && t.top().path === c.at) {
      // a tap in the pause after the success
      await tap(t, c).catch(() => undefined)
      expect(sent(t, c)).toBe(1)
    }
  })

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: an error reply or a failure lets it send again',
    async (_, c) => {
      for (const answer of [{ reply: { code: 1, msg: '请稍后再试' } }, { fail: true as const }]) {
        const t = await open(c, answer)
        await tap(t, c)
        await t.advance(1100 + (c.heldAfterReply ?? 0))
        if (c.leavesOnError) expect([sent(t, c), t.top().path === c.at]).toEqual([1, false])
        else {
          await tap(t, c)
          expect(sent(t, c)).toBe(2)
        }
        document.body.innerHTML = ''
      }
    },
  )

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: back pressed on the wire leaves the stack as it was',
    async (_, c) => {
      const t = await open(c, { reply: c.ok ?? { code: 0 }, delay: DELAY })
      await tap(t, c)
      const [toasts, dialogs, pays] = [
        t.platform.toast.shown,
        t.platform.dialog.shown,
        t.platform.payment.calls,
      ].map((l) => l.length)
      t.stack.backKey()
      await t.settle()
      const after = t.paths()
      await t.advance(DELAY + 4000)
      expect(t.paths()).toEqual(after)
      expect(t.platform.toast.shown.slice(toasts).map((s) => s.msg)).toEqual([])
      expect(t.platform.dialog.shown.slice(dialogs)).toEqual([])
      expect(t.platform.payment.calls.slice(pays)).toEqual([])
    },
  )

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: a page pushed on top mid-write, then back: one request, and the success carried out on return',
    async (_, c) => {
      // what the success does with the form on top, to compare with
      const seen = (t: TestApp) => ({
        paths: t.paths(),
        toasts: t.platform.toast.texts,
        dialogs: t.platform.dialog.shown.map((d) => d.content),
        pays: t.platform.payment.calls.length,
      })
      // a tap as the success lands (the form on top) sends nothing: the success is being carried out
      const tapAsItLands = async (t: TestApp, form: PageInstance) => {
        if (t.top() === form && (!c.stays || (c.pause ?? 0) > 100)) await tap(t, c).catch(() => undefined)
      }
      const plain = await open(c, { reply: c.ok ?? { code: 0 }, delay: DELAY })
      const plainForm = plain.top()
      await tap(plain, c)
      await plain.advance(DELAY)
      await tapAsItLands(plain, plainForm)
      await plain.advance(8000)
      const expected = seen(plain)
      document.body.innerHTML = ''

      const t = await open(c, { reply: c.ok ?? { code: 0 }, delay: DELAY })
      await tap(t, c)
      const form = t.top()
      if (c.cover) await c.cover(t)
      else t.stack.navigateTo(COVER)
      await t.settle()
      const over = t.top()
      expect(over).not.toBe(form)
      await t.advance(DELAY + 4000)
      while (!over.unloaded && t.stack.depth > 1) {
        t.stack.backKey()
        await t.settle()
      }
      await tapAsItLands(t, form)
      await t.advance(4000)
      expect(sent(t, c)).toBe(1)
      expect(seen(t)).toEqual(expected)
    },
  )
}

/** writes grouped by the pages they are on, one group a `describe` */
export type WriteTable = Record<string, WriteCase[]>

/**
 * The checks of one share of the tables' writes (every `shares`-th write, counted over all groups), so that
 * the tables run over a few files side by side.
 */
export function writeShare(tables: WriteTable[], share: number, shares: number): void {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  let i = 0
  for (const table of tables)
    for (const [group, cases] of Object.entries(table)) {
      const mine = cases.filter(() => i++ % shares === share)
      if (mine.length) describe(group, () => writeCases(mine))
    }
}

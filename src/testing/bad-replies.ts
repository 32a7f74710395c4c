// Opens a page through the real frame and answers its loads with a bad reply, then lists what a resident
// would see go wrong: page errors, a waiting view that stays, broken values on screen, and failures that
// nobody reports.
import { vi } from 'vitest'
import { ROUTES, type RoutePath } from '@/nav/routes'
import type { FakeAnswer, FakePlatform } from '@/platform/fake'
import { bootApp, type TestApp } from './harness'

export const INJECTIONS = [
  'dropped',
  '401',
  'error',
  'data null',
  'HTML 502',
  'no data',
  'data {}',
  'data "zz"',
] as const
export type Injection = (typeof INJECTIONS)[number]

const NET = '网络繁忙，请稍后再试'
const LOGIN = 'pages/login/login'
const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** what a page shows when a load operation answers with an error code */
export type OnError = 'msg' | 'quiet'

export interface SweepRow {
  page: RoutePath
  /** default: id 1, for the details pages */
  query?: Record<string, unknown>
  store?: Record<string, unknown>
  /** the load operations (path ends) and what the page does with their error replies */
  ops: Record<string, OnError>
  /** the page's empty view when a load answers without its rows */
  empty?: string
  /** other operations answered well, so that the loads behind them run */
  script?: (server: FakePlatform['web']) => void
}

const isBike = (op: string) => op.startsWith('/bike/')
/** a distinct refusal per operation, so the message seen can be told apart */
export const refusal = (op: string) => `暂停服务:${op.split('/').filter(Boolean).slice(-2).join('/')}`

export function answer(op: string, injection: Injection): FakeAnswer {
  const ok = isBike(op) ? '200' : 0
  switch (injection) {
    case 'dropped':
      return { fail: true }
    case '401':
      return { reply: { code: 401, msg: '请先登录' } }
    case 'error':
      return { reply: { code: isBike(op) ? '500' : 1, msg: refusal(op) } }
    case 'data null':
      return { reply: { code: ok, msg: '成功', data: null } }
    case 'HTML 502':
      return { reply: GATEWAY_PAGE }
    case 'no data':
      return { reply: { code: ok, msg: '成功' } }
    case 'data {}':
      return { reply: { code: ok, msg: '成功', data: {} } }
    case 'data "zz"':
      return { reply: { code: ok, msg: '成功', data: 'zz' } }
  }
}

export const SIGNED_IN = {
  token: 'tk-sweep',
  communityId: 1,
  communityName: 'Lanterra小区',
  id: 'bm-1',
  appInfo: { customerTel: '4008001234', propertyTel: '4008005678' },
}

const BROKEN = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/
const WAITING = '.nv-loading, .nv-request-loading, .van-loading, .van-toast--loading'

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

/** everything a resident could read: the pages, the title bars, popups, toasts and dialogs */
function screenText(t: TestApp): string[] {
  return [
    (document.body.textContent ?? '').replace(/\s+/g, ' '),
    ...t.platform.toast.texts,
    ...t.platform.dialog.shown.map((d) => `${d.title ?? ''} ${d.content ?? ''}`),
  ]
}

async function run(t: TestApp, ms: number) {
  for (let done = 0; done < ms; done += 500) {
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
  }
}

export interface SweepOutcome {
  /** what went wrong; [] when nothing did */
  found: string[]
  /** the load operations the page asked for */
  asked: string[]
  /** the operations whose refusal the resident saw */
  shown: string[]
}

/** the injection of the field sweep: a reply as the server gives it, with one field left out */
export const FIELD_LEFT_OUT = 'field left out'

/**
 * opens the row's page and answers its loads with the injection, or with `answerOf` for the field sweep
 * (which needs no pull-down: it looks only at what is drawn)
 */
export async function sweep(
  row: SweepRow,
  injection: Injection | typeof FIELD_LEFT_OUT,
  answerOf: (op: string) => FakeAnswer = (op) => answer(op, injection as Injection),
): Promise<SweepOutcome> {
  const outcome: SweepOutcome = { found: [], asked: [], shown: [] }
  const found = outcome.found
  const onError = (e: unknown) => found.push('page error: ' + String((e as Error)?.stack ?? e).slice(0, 300))
  const warn = vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    if (String(a[0]).includes('[Vue warn]')) found.push('vue warn: ' + String(a[0]).slice(0, 300))
  })
  const error = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => onError(a[0]))
  process.on('unhandledRejection', onError)
  process.on('uncaughtException', onError)
  const route = ROUTES.find((r) => r.path === row.page)
  try {
    const ops = Object.keys(row.ops)
    const t = await bootApp({
      at: row.page,
      query: row.query ?? { id: '1' },
      store: { ...SIGNED_IN, ...row.store },
      script: (s) => {
        for (const op of ops) s.on(op, () => answerOf(op))
        row.script?.(s)
      },
    })
    await run(t, 1500)
    const page = t.frame.stack.top
    // only the page on top can be pulled down
    if (page?.path === row.page && route?.pullDown && injection !== FIELD_LEFT_OUT) {
      // a pull-down asks again with the same answers and must end
      page.refreshing.value = true
      page.fire('pullDown')
      await run(t, 1500)
      if (page.refreshing.value) found.push('pull-down still running')
    }

    const asked = ops.filter((op) => t.server.to(op).length > 0)
    outcome.asked = asked

    // a good reply with a field left out may leave a list waiting for its next page
    const waiting = injection === FIELD_LEFT_OUT ? [] : document.querySelectorAll(WAITING)
    for (const el of waiting) {
      if (visible(el)) found.push('still waiting: ' + el.className)
    }
    if (t.platform.loading.visible && injection !== FIELD_LEFT_OUT)
      found.push('loading indicator still shown')
    for (const text of screenText(t)) {
      const m = BROKEN.exec(text)
      if (m) found.push(`"${m[0]}" on screen: …${text.slice(Math.max(0, m.index - 40), m.index + 40)}…`)
    }

    const told = screenText(t).join('\n')
    const community = asked.filter((op) => !isBike(op))
    if ((injection === 'dropped' || injection === 'HTML 502') && community.length && !told.includes(NET)) {
      found.push('a failed load is not reported')
    }
    if (injection === '401' && community.length && !t.paths().includes(LOGIN))
      found.push('401 opens no sign-in')
    const shown = asked.filter((op) => told.includes(refusal(op)))
    outcome.shown = shown
    if (injection === 'error') {
      for (const op of asked) {
        if (row.ops[op] === 'msg' && !shown.includes(op)) found.push('error reply not shown: ' + op)
      }
    }
    const emptyReply = injection === 'data null' || injection === 'no data' || injection === 'data {}'
    if (row.empty && emptyReply && !told.includes(row.empty))
      found.push(`no "${row.empty}" after ${injection}`)
  } finally {
    process.off('unhandledRejection', onError)
    process.off('uncaughtException', onError)
    warn.mockRestore()
    error.mockRestore()
  }
  return outcome
}

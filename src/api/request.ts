// The single road to the community server: headers from storage, bodies by content type, the 401 path,
// the transport-failure toast (feedback of the page that sent the call: never over a page that has closed)
// and the end of a running pull-down. A body that is no reply envelope (a
// gateway's HTML page, plain text, a bare list) counts as a failed transport: the pages then end their busy
// states as they do after a dropped connection instead of reading fields of something that is not a reply.
// What a 401 opens and which pull-down ends are the app's: it hands them in through setRequestHooks, so this
// module needs no page stack.
import { TIMEOUTS } from '@/nav/config'
import { platform } from '@/platform'
import type { TransportFailure } from '@/platform/types'
import AppUtil, { showToast } from './AppUtil'
import { isRecord } from './reply'

export type ContentType = 'application/json' | 'application/x-www-form-urlencoded'

export interface RequestOptions {
  url: string
  data?: Record<string, unknown>
  method: 'get' | 'post'
  header: { Content_Type: ContentType }
  /** the community the call is for, when it is not the current one (a form for another community's house) */
  community?: string | number
  /** the login token to send instead of the stored one (a form opened for an account not signed in yet) */
  token?: string
}

/** The community server's reply envelope. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  [extra: string]: unknown
}

/** code 0, sent as a number or as text */
export function replyOk(res: unknown): boolean {
  const code = (res as { code?: unknown } | null)?.code
  return code === 0 || code === '0'
}

export const NETWORK_BUSY = '网络繁忙，请稍后再试'

/** What the app does around each call. `begin` runs at send time; what it returns comes back to the others. */
export interface RequestHooks<Origin = unknown> {
  begin(): Origin
  /** a 401 reply, after the token was cleared; `msg` is the reply's message, the hook's to show */
  notSignedIn(origin: Origin, msg: string): void
  /** the reply or the transport failure has arrived */
  settled(origin: Origin): void
  /** the layer's own toast, as feedback of the page that sent the call */
  feedback?(origin: Origin, show: () => void): void
}

const NO_HOOKS: RequestHooks = { begin: () => undefined, notSignedIn() {}, settled() {} }
let hooks: RequestHooks = NO_HOOKS

/** the app wires the frame in at start; the page harness does the same in tests */
export function setRequestHooks<Origin>(h: RequestHooks<Origin> | null): void {
  hooks = (h as RequestHooks | null) ?? NO_HOOKS
}

function stringValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(stringValue(v))}`)
    .join('&')
}

export function isEnvelope(v: unknown): v is ApiReply {
  return isRecord(v) && 'code' in v && v.code != null
}

/** what the layer fails with when a body arrived that is no reply envelope */
export interface NotAReply extends TransportFailure {
  body: unknown
}

export function request<T>(options: RequestOptions): Promise<ApiReply<T>> {
  const p = platform()
  const data = { ...(options.data ?? {}) }
  const type = options.header.Content_Type
  const get = options.method === 'get'
  let url = AppUtil.baseUrl + options.url
  let body: string | undefined
  if (get) {
    const q = formEncode(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = type === 'application/json' ? JSON.stringify(data) : formEncode(data)
  }
  const headers = {
    'Content-Type': type,
    token: options.token ?? stringValue(p.store.get('token')),
    community: stringValue(options.community ?? p.store.get('communityId')),
  }
  const h = hooks
  const origin = h.begin()
  const failed = (failure: TransportFailure): never => {
    const busy = () => showToast(NETWORK_BUSY)
    if (h.feedback) h.feedback(origin, busy)
    else busy()
    h.settled(origin)
    throw failure
  }
  return p.web
    .send({ url, method: get ? 'GET' : 'POST', headers, body, timeout: TIMEOUTS.request })
    .then((reply) => {
      const res = reply.body
      if (!isEnvelope(res)) {
        const notAReply: NotAReply = { errMsg: 'request:fail not a reply', body: res }
        return failed(notAReply)
      }
      if (res.code === 401 || res.code === '401') {
        p.store.set('token', '')
        h.notSignedIn(origin, typeof res.msg === 'string' ? res.msg : '')
        h.settled(origin)
        // the message is shown once for all the calls that were signed out together, not by each caller
        const { msg: _shown, ...rest } = res
        return rest as ApiReply<T>
      }
      h.settled(origin)
      return res as ApiReply<T>
    }, failed)
}

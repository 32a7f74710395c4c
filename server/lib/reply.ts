// The community server's reply envelope. `T` is its data: for the operations whose reply type the app's
// operation table names (src/api/types/), the module registers the operation with that type, so what it
// builds is checked against what the pages read.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
  [extra: string]: unknown
}

export const ok = <T = null>(data: T = null as T, extra: Record<string, unknown> = {}): Envelope<T> => ({
  code: 0,
  msg: 'success',
  data,
  ...extra,
})

/** a refusal the user reads: non-zero code, a message */
export const fail = (msg: string, code = 1, extra: Record<string, unknown> = {}): Envelope<never> => ({
  code,
  msg,
  ...extra,
})

export const NOT_SIGNED_IN = (): Envelope => fail('请先登录', 401)

/** what a gateway in front of a server answers when the server is down */
export const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** a page of a list: rows in `list` (and `records` for callers that read that name) */
export function page<T>(rows: T[], pageNo: unknown, limit: unknown = 10) {
  const p = Math.max(1, Number(pageNo) || 1)
  const l = Math.max(1, Number(limit) || 10)
  const slice = rows.slice((p - 1) * l, p * l)
  return { list: slice, records: slice, total: rows.length, current: p, size: l }
}

/** test switch "plant": the reply as usual, with the given fields set in its `data` record */
export function plant<T>(reply: T, fields: Record<string, unknown> | undefined): T {
  const data = (reply as { data?: unknown } | null)?.data
  if (fields && data && typeof data === 'object' && !Array.isArray(data)) Object.assign(data, fields)
  return reply
}

/** a text of a server reply that a resident reads: not an address, a time, a number or a code */
const READ_TEXT = /[\u4e00-\u9fff]|[a-z]{3}/i
const NOT_READ = /^(https?:|\/|data:|\d{4}-\d\d|\d+([.:]\d+)*$)/

/** test switch "long": every text a resident reads in the reply, 10 000 characters long */
export function lengthen<T>(reply: T, length = 10_000): T {
  const grow = (v: unknown): unknown => {
    if (typeof v === 'string')
      return READ_TEXT.test(v) && !NOT_READ.test(v)
        ? v.repeat(Math.ceil(length / v.length)).slice(0, length)
        : v
    if (Array.isArray(v)) return v.map(grow)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, grow(x)]))
    return v
  }
  const r = reply as { data?: unknown }
  return (r && typeof r === 'object' ? { ...r, data: grow(r.data) } : reply) as T
}

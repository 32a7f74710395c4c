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

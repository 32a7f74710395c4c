// The field sweep: each load of a page answered as the stand-in answers it, then again with one field left
// out at a time (in every row of a list at once), so that a field a server may leave out never shows as
// "undefined", "NaN", "null" or "[object Object]" and never breaks the page.
import { useFrame } from '@/frame'
import type { FakeAnswer } from '@/platform/fake'
import { standIn, type Stand } from '../../server/lib/test-stand'
import { bootApp } from './harness'
import { FIELD_LEFT_OUT, SIGNED_IN, sweep, type SweepRow } from './bad-replies'

type Json = unknown
/** a field's place in a reply: "data.list[].endTime" */
export type FieldPath = string

const isRecord = (v: unknown): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v)
const okCode = (r: unknown) => isRecord(r) && ['0', '200'].includes(String(r.code))

/** the field places of a value, records and lists of records followed down to `depth` levels */
export function fieldPaths(v: Json, at = 'data', depth = 3): FieldPath[] {
  if (depth === 0) return []
  const rows = Array.isArray(v) ? v.filter(isRecord) : isRecord(v) ? [v] : []
  const each = Array.isArray(v) ? `${at}[]` : at
  const keys = [...new Set(rows.flatMap((r) => Object.keys(r)))]
  return keys.flatMap((k) => [
    `${each}.${k}`,
    ...fieldPaths(
      rows.map((r) => r[k]).find((x) => x !== undefined),
      `${each}.${k}`,
      depth - 1,
    ),
  ])
}

/** the reply with the field left out (of every row of a list on the way) */
export function without(reply: Json, path: FieldPath): Json {
  const copy = structuredClone(reply) as Record<string, Json>
  const steps = path.split('.')
  const drop = (v: Json, i: number): void => {
    const step = steps[i]!
    const list = step.endsWith('[]')
    const key = list ? step.slice(0, -2) : step
    if (!isRecord(v)) return
    if (i === steps.length - 1) {
      delete v[key]
      return
    }
    const next = v[key]
    if (list && Array.isArray(next)) next.forEach((x) => drop(x, i + 1))
    else drop(next, i + 1)
  }
  drop(copy, 0)
  return copy
}

let stand: Stand | null = null

/** what the stand-in answers to a request the page sent, signed in as an approved resident */
async function standInReply(req: {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}) {
  stand ??= await standIn('13800000001')
  const u = new URL(req.url)
  const res = await stand.request(u.pathname + u.search, {
    method: req.method,
    body: req.method === 'POST' ? (req.body ?? '') : undefined,
    headers: { ...req.headers, token: stand.token, community: '1' },
  })
  return res.json().catch(() => null)
}

/**
 * The stand-in's successful replies to the row's loads: the page is opened again while loads that wait on
 * others' replies come up, each round answering what is known.
 */
export async function standInReplies(row: SweepRow): Promise<Map<string, Json>> {
  const known = new Map<string, Json>()
  const tried = new Set<string>()
  for (let round = 0; round < 3; round++) {
    const t = await bootApp({
      at: row.page,
      query: row.query ?? { id: '1' },
      store: { ...SIGNED_IN, ...row.store },
      script: (s) => {
        for (const op of Object.keys(row.ops))
          s.on(op, (): FakeAnswer => (known.has(op) ? { reply: known.get(op) } : { pending: true }))
        row.script?.(s)
      },
    })
    await t.advance(1500)
    const fresh = Object.keys(row.ops).filter((op) => !tried.has(op) && t.server.to(op).length)
    const requests = fresh.map((op) => [op, t.server.to(op)[0]!] as const)
    useFrame().stack.closeAll()
    document.body.innerHTML = ''
    if (!fresh.length) break
    for (const [op, req] of requests) {
      tried.add(op)
      const reply = await standInReply(req)
      if (okCode(reply) && isRecord(reply) && reply.data != null) known.set(op, reply)
    }
  }
  return known
}

/** opens the page once per field of its loads, that field left out; what went wrong, by op and field */
export async function sweepFields(row: SweepRow): Promise<Record<string, string[]>> {
  const replies = await standInReplies(row)
  const faults: Record<string, string[]> = {}
  const answerOf =
    (op: string, path?: FieldPath) =>
    (o: string): FakeAnswer => {
      const good = replies.get(o)
      if (good === undefined) return { reply: { code: o.startsWith('/bike/') ? '200' : 0, data: null } }
      return { reply: o === op && path ? without(good, path) : good }
    }
  for (const [op, reply] of replies) {
    for (const path of fieldPaths((reply as { data: Json }).data)) {
      const outcome = await sweep(row, FIELD_LEFT_OUT, answerOf(op, path))
      if (outcome.found.length) faults[`${op} without ${path}`] = outcome.found
      useFrame().stack.closeAll()
      document.body.innerHTML = ''
    }
  }
  return faults
}

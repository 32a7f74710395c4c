// Operation registry of the stand-in community server. Each module under server/ops registers the
// operations its pages call, by their path under /community/app/.
import type { Context } from 'hono'
import type { Db, Member } from '../data/db'
import type { Envelope } from './reply'

export interface OpContext {
  db: Db
  /** query fields merged with a JSON or form body */
  body: Record<string, any>
  /** path segments after the registered path (e.g. the id of "member/deleteFamily/{id}") */
  params: string[]
  method: string
  header(name: string): string
  /** the signed-in member of the `token` header, or null */
  member(): Member | null
  /** the `community` header as a number, or null */
  communityId(): number | null
  /** a public address on this server, e.g. publicUrl('/static/guide-1.jpg') */
  publicUrl(path: string): string
  c: Context
}

/** `T`: the data of its good reply (see Envelope) */
export type OpHandler<T = unknown> = (
  ctx: OpContext,
) => Envelope<T> | Response | Promise<Envelope<T> | Response>

export interface OpOptions {
  /** answer 401 unless a valid token comes with the call */
  auth?: boolean
}

/** a test-only switch, answered at POST /__test/<name> with the handler's record */
export type TestSwitch = (
  body: Record<string, any>,
) => Record<string, unknown> | Promise<Record<string, unknown>>

export type OpMethod = 'GET' | 'POST'

export interface Registry {
  /** an operation the app calls with POST; `T` is its reply type from the app's operation table */
  op<T = unknown>(path: string, handler: OpHandler<T>, options?: OpOptions): void
  /** an operation the app calls with GET (its fields in the query) */
  get<T = unknown>(path: string, handler: OpHandler<T>, options?: OpOptions): void
  testSwitch(name: string, handler: TestSwitch): void
}

export interface RegisteredOp {
  path: string
  method: OpMethod
  handler: OpHandler
  options: OpOptions
}

export function createRegistry() {
  const ops: RegisteredOp[] = []
  const switches = new Map<string, TestSwitch>()
  const add =
    (method: OpMethod) =>
    <T>(path: string, handler: OpHandler<T>, options: OpOptions = {}) => {
      ops.push({ path: path.replace(/^\/+|\/+$/g, ''), method, handler, options })
    }
  const registry: Registry = {
    op: add('POST'),
    get: add('GET'),
    testSwitch(name, handler) {
      switches.set(name, handler)
    },
  }
  /** the longest registered path that the request path starts with */
  function find(path: string): { op: RegisteredOp; params: string[] } | null {
    let best: RegisteredOp | null = null
    for (const op of ops) {
      if (
        (path === op.path || path.startsWith(op.path + '/')) &&
        (!best || op.path.length > best.path.length)
      )
        best = op
    }
    if (!best) return null
    const rest = path.slice(best.path.length).replace(/^\//, '')
    return { op: best, params: rest ? rest.split('/').map((s) => decodeURIComponent(s)) : [] }
  }
  return { registry, find, ops, switches }
}

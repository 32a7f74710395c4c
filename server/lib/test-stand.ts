// The one client of the stand-in's own tests: a fresh server, a signed-in member, community operations
// called the way the app calls them (each with the method it is registered with), test switches, uploads,
// the object store and the bike server.
import { createServer } from '../app'

export const ORIGIN = 'http://127.0.0.1:8787'

/** a seeded member by phone (signed in through the test switch) or by member id */
export type Who = string | number

type Fields = Record<string, unknown>
type Headers = Record<string, string>

/** query fields as the app's request layer writes them: absent ones dropped, records as JSON */
function query(fields: Fields): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    q.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const text = q.toString()
  return text ? '?' + text : ''
}

/**
 * `who` signs in before the first call (null: nobody); `community` goes with every call.
 * `call(op, fields, headers)` replaces the token and community headers when `headers` is given.
 */
export async function standIn(who: Who | null = '13800000001', community = '1') {
  const server = createServer()
  const { app } = server
  const db = () => server.db()

  /**
   * any address of the server; a FormData goes as multipart, a text or stream as it is (JSON by default),
   * another body as JSON
   */
  const request = (path: string, init: { method?: string; body?: unknown; headers?: Headers } = {}) => {
    const { method = init.body === undefined ? 'GET' : 'POST', body, headers = {} } = init
    const form = body instanceof FormData
    const asIs = typeof body === 'string' || body instanceof ReadableStream
    return app.request(path.startsWith('http') ? path : ORIGIN + path, {
      method,
      headers: form || body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: form || asIs ? body : body === undefined ? undefined : JSON.stringify(body),
      // a stream is sent while it is read
      ...(body instanceof ReadableStream ? { duplex: 'half' } : {}),
    } as RequestInit)
  }
  /** a JSON POST, its reply parsed */
  const raw = async (path: string, body: unknown = {}, headers: Headers = {}) =>
    (await (await request(path, { method: 'POST', body, headers })).json()) as any

  const tokenOf = async (w: Who): Promise<string> =>
    typeof w === 'number' ? db().openSession(w) : (await raw('/__test/session', { phone: w })).token
  const token = who === null ? '' : await tokenOf(who)

  /** the operation's reply; `method` only to try one the operation is not registered with */
  const send = async (op: string, fields: Fields, headers: Headers, method?: string) => {
    const m = method ?? server.find(op)?.op.method ?? 'POST'
    const path = '/community/app/' + op
    const res =
      m === 'GET'
        ? await request(path + query(fields), {
            method: m,
            headers: { 'Content-Type': 'application/json', ...headers },
          })
        : await request(path, { method: m, body: fields, headers })
    return (await res.json()) as any
  }
  const call = (op: string, fields: Fields = {}, headers: Headers = { token, community }) =>
    send(op, fields, headers)
  /** the same server, signed in as another member */
  const as = async (other: Who) => {
    const t = await tokenOf(other)
    return (op: string, fields: Fields = {}, headers: Headers = {}) =>
      send(op, fields, { token: t, community, ...headers })
  }
  /** a call with no token */
  const anon = (op: string, fields: Fields = {}, headers: Headers = {}) =>
    send(op, fields, { community, ...headers })
  /** a module's test switch, e.g. sw('review', {...}) */
  const sw = (name: string, body: unknown = {}) => raw('/__test/' + name, body)
  const pay = (info: { prepayid: string }) =>
    raw('/community/app/paysandbox/pay', { prepayid: info.prepayid })
  /** files under the given field names to the common upload */
  const upload = (parts: [field: string, file: Blob, name: string][], headers: Headers = {}) => {
    const form = new FormData()
    for (const [field, file, name] of parts) form.append(field, file, name)
    return request('/community/app/common/upload', { body: form, headers })
  }
  /** a bike-server POST with form-encoded fields, as the app's bike client sends it */
  const bike = async (path: string, fields: Record<string, unknown> = {}, headers: Headers = {}) => {
    const res = await app.request(ORIGIN + '/bike/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: query(fields).slice(1),
    })
    return (await res.json()) as any
  }

  return {
    server,
    app,
    db,
    token,
    community,
    request,
    raw,
    tokenOf,
    call,
    send,
    as,
    anon,
    sw,
    pay,
    upload,
    bike,
  }
}

export type Stand = Awaited<ReturnType<typeof standIn>>

// A stand-in server for operation tests: a signed-in member, calls under /community/app/ and the
// payment sandbox.
import { createServer } from '../app'

const BASE = 'http://127.0.0.1:8787'

export async function standIn(phone = '13800000001', community = '1') {
  const s = createServer()
  const raw = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await s.app.request(BASE + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
    return (await res.json()) as any
  }
  const { token } = await raw('/__test/session', { phone })
  const call = (op: string, body: unknown = {}, headers: Record<string, string> = { token, community }) =>
    raw('/community/app/' + op, body, headers)
  const pay = (info: { prepayid: string }) =>
    raw('/community/app/paysandbox/pay', { prepayid: info.prepayid })
  /** the same server, signed in as another member */
  const as = async (other: string) => {
    const t = (await raw('/__test/session', { phone: other })).token
    return (op: string, body: unknown = {}) => call(op, body, { token: t, community })
  }
  return { call, pay, raw, as, db: s.db }
}

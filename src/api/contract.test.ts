// The app's clients against the stand-in: every operation the app can send reaches a stand-in operation
// that answers its method and reads its body. Run through the real clients, so a path, method or content
// type that drifts on either side fails here.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { ORIGIN, standIn, type Stand } from '../../server/lib/test-stand'
import { createBikeApi } from '@/libs/bike/api'
import { BikeConfig } from '@/libs/bike/config'
import { installPlatform, type WebRequestOptions } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { setRequestHooks } from './request'
import { COMMUNITY_OPS, CommunityApi } from './CommunityApi'
import { PARKING_OPS, ParkingApi } from './ParkingApi'

// vitest runs from the project's root
const ROOT = process.cwd()

/**
 * One exchange as recorded by wired; reply is null when the answer was not JSON.
 */
interface Sent {
  method: string
  path: string
  type: string
  reply: { code?: unknown; msg?: unknown } | null
}

/** the fake platform with its web requests answered by the stand-in; every request is kept */
function wired(s: Stand, store: Record<string, unknown>) {
  const sent: Sent[] = []
  const p = createFakePlatform(store)
  // Only the transport is replaced, so URL, headers and body are still built by the real client
  // code.
  p.web.send = async (o: WebRequestOptions) => {
    const url = new URL(o.url)
    const res = await s.app.request(ORIGIN + url.pathname + url.search, {
      method: o.method,
      headers: o.headers,
      body: o.body,
    })
    const body = (await res.json().catch(() => null)) as Sent['reply']
    // Recorded before the client judges the reply, so an exchange the client then rejects is still
    // in the list.
    sent.push({ method: o.method, path: url.pathname, type: o.headers['Content-Type'] ?? '', reply: body })
    return { body, status: res.status }
  }
  // Has to happen before the first call, since the request layer asks for the current platform
  // each time it sends.
  installPlatform(p)
  return sent
}

/** no such operation, or not with this method */
const unanswered = (r: Sent) =>
  r.reply === null ||
  /^接口不存在/.test(String(r.reply.msg)) ||
  Number(r.reply.code) === 405 ||
  Number(r.reply.code) === 404

describe('the clients and the stand-in', () => {
  it('every community and parking operation reaches a stand-in operation with its method', async () => {
    // Without hooks a 401 or a failure needs no page stack, which this test does not set up.
    setRequestHooks(null)
    const s = await standIn()
    const sent = wired(s, { token: s.token, communityId: 1 })
    for (const [name, [, , form]] of Object.entries(COMMUNITY_OPS) as [
      string,
      readonly [string, string, string?],
    ][]) {
      const call = CommunityApi[name as keyof typeof CommunityApi] as (arg?: unknown) => Promise<unknown>
      // The table's third column picks the argument: 'bare' passes the value itself, another form
      // passes a record with an id, none passes an empty record. Rejections are swallowed because
      // the verdict comes from the recorded exchanges.
      await call(form === 'bare' ? 'LT-N01' : form ? { id: 1 } : {}).catch(() => undefined)
    }
    for (const name of Object.keys(PARKING_OPS)) {
      const call = ParkingApi[name as keyof typeof ParkingApi] as (...args: unknown[]) => Promise<unknown>
      // Three values fill the longest path, payOrder; a path with fewer parameters uses the
      // leading ones, so offShare becomes offShare/1.
      await call(1, 1, 1).catch(() => undefined)
    }
    // Because rejections are swallowed, this count is what catches an operation that threw before
    // sending anything.
    expect(sent).toHaveLength(Object.keys(COMMUNITY_OPS).length + Object.keys(PARKING_OPS).length)
    expect(sent.filter(unanswered).map((r) => `${r.method} ${r.path}: ${String(r.reply?.msg)}`)).toEqual([])
  })

  it('every bike operation reaches a bike stand-in operation as a form-encoded POST', async () => {
    const s = await standIn()
    // The member id comes from a real sign-in on the bike side and is stored beside the token
    // before the bike client runs.
    const id = (await s.bike('api/MemberInfoApi/auth', {}, { token: s.token, community: '1' })).data.id
    const sent = wired(s, { token: s.token, communityId: 1, id })
    const api = createBikeApi({ apiUrl: ORIGIN + '/bike/', request: BikeConfig.request })
    // The length of a function counts its parameters up to the first one with a default, so each
    // of those gets '1'.
    for (const call of Object.values(api) as ((...args: unknown[]) => Promise<unknown>)[])
      await call(...Array.from({ length: call.length }, () => '1')).catch(() => undefined)
    expect(sent).toHaveLength(Object.keys(api).length)
    expect(sent.filter((r) => r.method !== 'POST' || r.type !== 'application/x-www-form-urlencoded')).toEqual(
      [],
    )
    // the bike stand-in answers an unknown operation with "接口不存在"
    expect(sent.filter((r) => r.reply === null || r.reply.msg === '接口不存在').map((r) => r.path)).toEqual(
      [],
    )
  })

  it('a wrong method is refused, so the check above means something', async () => {
    const s = await standIn()
    expect(await s.send('visitor/visitor', {}, { token: s.token }, 'POST')).toMatchObject({ code: 405 })
    expect(await s.send('visitor/visitorList', {}, { token: s.token }, 'GET')).toMatchObject({ code: 405 })
  })

  it('the operation tables load in plain Node, without Vite and without the page stack', async () => {
    // The relative imports resolve from the child's working directory, set to ROOT below. The
    // script must print nothing else, as the whole output is parsed as JSON.
    const script = `
      const [c, p, b] = await Promise.all(['./src/api/CommunityApi.ts', './src/api/ParkingApi.ts', './src/libs/bike/index.ts'].map((m) => import(m)))
      console.log(JSON.stringify([Object.keys(c.CommunityApi).length, Object.keys(p.ParkingApi).length, typeof b.createBikeApi]))`
    // A separate process keeps Vite's module handling out of the check. A failed import ends it
    // with a non-zero exit code, which rejects here and fails the test.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        cwd: ROOT,
      },
    )
    expect(JSON.parse(stdout)).toEqual([
      Object.keys(COMMUNITY_OPS).length,
      Object.keys(PARKING_OPS).length,
      'function',
    ])
  }, 30_000)
})

// The stand-in back end: community server, test switches and public pictures on one Hono app.
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { Db } from './data/db'
import { createRegistry, type OpContext } from './lib/ops'
import { fail, GATEWAY_PAGE, lengthen, NOT_SIGNED_IN, ok, plant } from './lib/reply'
import { MODULES } from './ops/index'
import { createBikeServer } from './bike/index'
import { createObjectStore, MAX_VIDEO_BYTES } from './store'
import { MAX_PICTURES, MAX_PICTURE_BYTES } from './ops/upload'

const here = path.dirname(fileURLToPath(import.meta.url))
export const PUBLIC_DIR = path.join(here, 'public')

/** the largest body of any call but an upload */
export const BODY_LIMIT = 1024 * 1024
// uploads carry files and have limits of their own (form overhead included)
const UPLOAD_LIMITS: Record<string, number> = {
  '/community/app/common/upload': MAX_PICTURE_BYTES * MAX_PICTURES + 64 * 1024,
  '/store/upload': MAX_VIDEO_BYTES + 64 * 1024,
}

type Switch = {
  /** "gateway": a gateway's HTML page with 502; "empty": a success without data; "long": every text of
   *  the reply 10 000 characters long */
  action: 'fail' | '401' | 'delay' | 'error' | 'plant' | 'gateway' | 'empty' | 'long'
  ms?: number
  op?: string
  msg?: string
  /** for "plant": fields set in the reply's data */
  data?: Record<string, unknown>
}

export interface ServerOptions {
  /** print development hints (codes sent by SMS and the like) */
  verbose?: boolean
}

export function createServer(options: ServerOptions = {}) {
  let db = new Db()
  const getDb = () => db
  const { registry, find, switches: moduleSwitches } = createRegistry()
  for (const m of MODULES) m(registry, getDb, options)
  let switches: Switch[] = []
  const failing = new Map<string, number>()

  const app = new Hono()
  app.use(
    '*',
    cors({
      origin: (o) => o || '*',
      allowHeaders: ['Content-Type', 'token', 'community', 'Token'],
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      maxAge: 600,
    }),
  )

  // A body over the limit is answered 413 from its declared length, or as soon as a streamed body passes
  // the limit, so it is never read whole.
  app.use('*', (c, next) => {
    const pathname = new URL(c.req.url).pathname.replace(/\/+$/, '')
    return bodyLimit({
      maxSize: UPLOAD_LIMITS[pathname] ?? BODY_LIMIT,
      onError: (c) => c.json(fail('请求内容过大', 413), 413),
    })(c, next)
  })

  // --- test switches ---
  app.post('/__test/reset', (c) => {
    db = new Db()
    switches = []
    failing.clear()
    return c.json({ ok: true })
  })
  /**
   * the next matching call fails (connection dropped), answers 401, answers an error, waits, or answers as
   * usual with fields of its data replaced ("plant", e.g. server HTML)
   */
  app.post('/__test/next', async (c) => {
    const s = (await c.req.json()) as Switch
    switches.push(s)
    return c.json({ ok: true, queued: switches.length })
  })

  /** a signed-in session for a seeded member, so a journey can start signed in: {phone} -> {token} */
  app.post('/__test/session', async (c) => {
    const { phone } = (await c.req.json()) as { phone: string }
    const m = db.members.find((x) => x.phone === phone)
    if (!m) return c.json({ ok: false }, 404)
    return c.json({ ok: true, token: db.openSession(m.id), member: { id: m.id, recent: m.recent } })
  })

  /** switches of single modules, e.g. /__test/review */
  app.post('/__test/:name', async (c) => {
    const handler = moduleSwitches.get(c.req.param('name'))
    if (!handler) return c.json({ ok: false }, 404)
    const body = (await c.req.json().catch(() => ({}))) as Record<string, any>
    return c.json({ ok: true, ...(await handler(body ?? {})) })
  })

  app.use(
    '/static/*',
    serveStatic({
      root: path.relative(process.cwd(), PUBLIC_DIR),
      rewriteRequestPath: (p) => p.replace(/^\/static/, ''),
    }),
  )

  function takeSwitch(opPath: string): Switch | undefined {
    const i = switches.findIndex((s) => !s.op || opPath === s.op || opPath.startsWith(s.op + '/'))
    return i < 0 ? undefined : switches.splice(i, 1)[0]
  }

  async function readBody(c: Context): Promise<Record<string, any>> {
    const fields: Record<string, any> = Object.fromEntries(new URL(c.req.url).searchParams)
    if (c.req.method !== 'POST') return fields
    const type = c.req.header('content-type') ?? ''
    // multipart bodies (uploads) are read by their operation
    if (type.includes('multipart/form-data')) return fields
    const text = await c.req.text()
    if (!text) return fields
    if (type.includes('json')) {
      try {
        const parsed = JSON.parse(text)
        if (parsed && typeof parsed === 'object') Object.assign(fields, parsed)
      } catch {
        /* a body that is not JSON carries no fields */
      }
    } else if (type.includes('x-www-form-urlencoded'))
      Object.assign(fields, Object.fromEntries(new URLSearchParams(text)))
    return fields
  }

  function dropConnection(c: Context): Response {
    const incoming = (c.env as any)?.incoming
    incoming?.socket?.destroy()
    return new Response(null, { status: 500 })
  }

  app.all('/community/app/*', async (c) => {
    const opPath = decodeURI(new URL(c.req.url).pathname)
      .replace(/^\/community\/app\//, '')
      .replace(/\/+$/, '')
    // A browser re-sends a request once when its reused connection drops before any reply, so a
    // dropped call keeps failing for a moment: the retry must see the same failure.
    const sw = Date.now() < (failing.get(opPath) ?? 0) ? ({ action: 'fail' } as Switch) : takeSwitch(opPath)
    if (sw?.action === 'fail') failing.set(opPath, Date.now() + 1500)
    if (sw?.action === 'delay') await new Promise((r) => setTimeout(r, sw.ms ?? 1000))
    if (sw?.action === 'fail') return dropConnection(c)
    if (sw?.action === '401') return c.json(NOT_SIGNED_IN())
    if (sw?.action === 'error') return c.json(fail(sw.msg ?? '服务器开小差了'))
    if (sw?.action === 'gateway') return c.html(GATEWAY_PAGE, 502)
    if (sw?.action === 'empty') return c.json(ok(null))
    const rawPath = new URL(c.req.url).pathname.replace(/^\/community\/app\//, '').replace(/\/+$/, '')
    const found = find(rawPath)
    if (!found) return c.json(fail('接口不存在: ' + opPath, 404))
    // as the real server, an operation answers only the method it is called with
    if (c.req.method !== found.op.method) return c.json(fail(`请求方式不支持: ${c.req.method}`, 405))
    const body = await readBody(c)
    const ctx: OpContext = {
      db,
      body,
      params: found.params,
      method: c.req.method,
      header: (n) => c.req.header(n) ?? '',
      member: () => db.memberOfToken(c.req.header('token') ?? ''),
      communityId: () => {
        const v = c.req.header('community')
        return v ? Number(v) : null
      },
      publicUrl: (p) => new URL(p, c.req.url).toString(),
      c,
    }
    if (found.op.options.auth && !ctx.member()) return c.json(NOT_SIGNED_IN())
    try {
      const out = await found.op.handler(ctx)
      if (out instanceof Response) return out
      if (sw?.action === 'long') return c.json(lengthen(out))
      return c.json(sw?.action === 'plant' ? plant(structuredClone(out), sw.data) : out)
    } catch (e) {
      console.error('[server/app.ts] operation failed:', opPath, e)
      return c.json(fail('服务器开小差了', 500))
    }
  })

  // the bike server: a server of its own under its own base address
  app.route('/bike', createBikeServer(getDb))
  // the object store that published pictures and videos go to
  app.route('/store', createObjectStore(getDb))

  app.notFound((c) => c.json(fail('接口不存在', 404)))
  app.onError((e, c) => {
    console.error('[server/app.ts]', e)
    return c.json(fail('服务器开小差了', 500))
  })

  return { app, db: getDb, options, find }
}

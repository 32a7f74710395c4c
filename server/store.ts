// The stand-in object store under /store/: a signed-in member asks for a short-lived grant for one folder,
// uploads pictures and short videos with it, and anyone reads the stored objects by their public address.
// A video address with the snapshot query answers a cover picture.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import type { Db } from './data/db'
import { fail, NOT_SIGNED_IN, ok } from './lib/reply'
import { pictureKind } from './ops/upload'

export const GRANT_TTL_MS = 10 * 60 * 1000
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
/**
 * Anchored at both ends, so nothing may precede or follow the folder. The eight digits are
 * counted, not checked against a calendar.
 */
export const FOLDER = /^images\/\d{8}\/$/
/**
 * Must accept exactly what the upload route builds: a granted folder, 32 hex digits and a known
 * extension. The read route tests it before touching the disk, so a name with a parent step never
 * becomes a path.
 */
const OBJECT_NAME = /^images\/\d{8}\/[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov|webm)$/
const SNAPSHOT = 'video/snapshot'
const STILL = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public/feed/video-cover.jpg')
// objects the stand-in is seeded with (the seeded posts' files)
const SEEDED = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public/store')

/**
 * Needs an entry for each extension OBJECT_NAME accepts, because the read route calls startsWith
 * on the looked-up value.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

/**
 * slice stops at the end of the array, so a file that is too short gives a shorter string and
 * fails the comparison without throwing.
 */
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.slice(from, to))

/** the video kind by the file's own bytes */
export function videoKind(b: Uint8Array): 'mp4' | 'mov' | 'webm' | null {
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'webm'
  if (ascii(b, 4, 8) !== 'ftyp') return null
  // Any ftyp file whose brand does not begin with qt counts as mp4.
  return ascii(b, 8, 10) === 'qt' ? 'mov' : 'mp4'
}

interface Grant {
  member: number
  folder: string
  expires: number
}

export function createObjectStore(getDb: () => Db, options: { dir?: string; now?: () => number } = {}) {
  // Drawn anew for each store, so a grant verifies only in the store that issued it and not after
  // a restart.
  const secret = randomBytes(32)
  const now = options.now ?? Date.now
  let dir = options.dir ?? ''
  // The directory is settled on first use, and creating it again is harmless because of the
  // recursive option.
  const root = () => {
    if (!dir) dir = path.join(tmpdir(), `nubivo-store-${process.pid}`)
    mkdirSync(dir, { recursive: true })
    return dir
  }
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest('base64url')

  function issue(g: Grant): string {
    const payload = Buffer.from(JSON.stringify(g)).toString('base64url')
    // base64url text contains no dot, so verify can split the two parts on it. The signature
    // covers the encoded payload, not the JSON.
    return `${payload}.${sign(payload)}`
  }

  function verify(text: string): Grant | null {
    const [payload, mac, extra] = text.split('.')
    if (!payload || !mac || extra !== undefined) return null
    const want = Buffer.from(sign(payload))
    const got = Buffer.from(mac)
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length.
    if (want.length !== got.length || !timingSafeEqual(want, got)) return null
    try {
      const g = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Grant
      // The comparison is strict: a grant is already refused in the very millisecond it expires.
      return g.expires > now() && FOLDER.test(g.folder) ? g : null
    } catch {
      return null
    }
  }

  // A path starting with a slash replaces the request's own path and query, so the result keeps
  // just its scheme and host.
  const publicUrl = (c: Context, p: string) => new URL(p, c.req.url).toString()
  const app = new Hono()

  app.post('/grant', async (c) => {
    const member = getDb().memberOfToken(c.req.header('token') ?? '')
    if (!member) return c.json(NOT_SIGNED_IN())
    // An unreadable body becomes an empty object, so the folder turns into an empty string and
    // fails the FOLDER test.
    const body = (await c.req.json().catch(() => ({}))) as { folder?: unknown }
    const folder = String(body?.folder ?? '')
    if (!FOLDER.test(folder)) return c.json(fail('目录不正确'))
    const expires = now() + GRANT_TTL_MS
    return c.json(
      ok({
        grant: issue({ member: member.id, folder, expires }),
        uploadUrl: publicUrl(c, '/store/upload'),
        folder,
        expires,
      }),
    )
  })

  app.post('/upload', async (c) => {
    if (!(c.req.header('content-type') ?? '').includes('multipart/form-data'))
      return c.json(fail('请以表单上传'))
    // Turns away an oversized request before its body is parsed. The extra 64 KB leaves room for
    // the form's boundaries and the grant field; the file's own size is checked further down.
    if (Number(c.req.header('content-length') || 0) > MAX_VIDEO_BYTES + 64 * 1024)
      return c.json(fail('文件过大'), 413)
    let form: FormData
    try {
      form = await c.req.raw.formData()
    } catch {
      return c.json(fail('上传内容无法读取'))
    }
    const grant = verify(String(form.get('grant') ?? ''))
    if (!grant) return c.json(fail('上传凭证无效或已过期', 403), 403)
    const file = form.get('file')
    if (!file || typeof file === 'string') return c.json(fail('请选择文件'))
    const bytes = new Uint8Array(await file.arrayBuffer())
    const picture = pictureKind(bytes)
    // Looks for a video only when the bytes are no picture, so at most one of the two is set.
    const video = picture ? null : videoKind(bytes)
    if (!picture && !video) return c.json(fail('只能上传图片或视频'))
    if (picture && bytes.length > MAX_PICTURE_BYTES) return c.json(fail('图片不能超过 10MB'))
    if (video && bytes.length > MAX_VIDEO_BYTES) return c.json(fail('视频不能超过 50MB'))
    // The extension follows the detected kind, never the uploaded file name: an mp4 sent as f
    // under images/20261105/ gets that folder, 32 hex digits and .mp4.
    const key = `${grant.folder}${randomBytes(16).toString('hex')}.${picture?.ext ?? video}`
    const file_ = path.join(root(), key)
    mkdirSync(path.dirname(file_), { recursive: true })
    writeFileSync(file_, bytes)
    return c.json(ok({ url: publicUrl(c, '/store/' + key) }))
  })

  app.get('/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/store\//, ''))
    if (!OBJECT_NAME.test(key)) return c.text('not found', 404)
    const ext = key.slice(key.lastIndexOf('.') + 1)
    const isVideo = TYPES[ext].startsWith('video/')
    const process_ = c.req.query('x-oss-process') ?? ''
    let bytes: Buffer
    try {
      // Uploaded files win over seeded ones of the same name.
      bytes = readFileSync(path.join(root(), key))
    } catch {
      try {
        bytes = readFileSync(path.join(SEEDED, key))
      } catch {
        return c.text('not found', 404)
      }
    }
    const headers = { 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' }
    // Tested after the read, so a snapshot of a video that does not exist answers 404 and not the
    // still.
    if (isVideo && process_.startsWith(SNAPSHOT)) {
      // the stand-in draws no frames: every video answers the same still
      const still = readFileSync(STILL)
      return new Response(new Uint8Array(still), { headers: { ...headers, 'Content-Type': 'image/jpeg' } })
    }
    return new Response(new Uint8Array(bytes), { headers: { ...headers, 'Content-Type': TYPES[ext] } })
  })

  return app
}

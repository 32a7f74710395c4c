/*
 * Exercises the object store over HTTP requests, from asking for a grant to reading the stored
 * file back. The main path runs through the helpers that open returns: grant text from one reply
 * goes into the upload form, and the address in the upload's reply goes to get. The expiry case
 * builds its own store around a clock variable it can move, while the video kind case calls the
 * byte check directly.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from './lib/test-stand'
import { GRANT_TTL_MS, MAX_PICTURE_BYTES, videoKind } from './store'

/**
 * The leading bytes make this a JPEG to a byte check; the numbers after them are filler.
 */
const JPG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
/**
 * Bytes 4 to 7 spell ftyp and the next two are not qt, so videoKind answers mp4 and not mov.
 */
const MP4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])
const BASE = 'http://127.0.0.1:8787/store/'

async function open() {
  const s = await standIn(1001)
  // Passing undefined as tok falls back to the session's own token, while an empty string is sent
  // as it is. The table of refused grants relies on that difference.
  const grant = (folder: unknown, tok = s.token) => s.raw('/store/grant', { folder }, { token: tok })
  const upload = async (grantText: string, bytes: Uint8Array) => {
    const form = new FormData()
    form.append('grant', grantText)
    form.append('file', new Blob([bytes]), 'f')
    const r = await s.request('/store/upload', { body: form })
    return { status: r.status, body: (await r.json()) as any }
  }
  return { grant, upload, get: (url: string) => s.request(url) }
}

describe('the object store stand-in', () => {
  it('stores a picture in the granted folder and serves it back by its public address', async () => {
    const { grant, upload, get } = await open()
    const g = await grant('images/20261105/')
    expect(g.data.uploadUrl).toBe(BASE + 'upload')
    const { body } = await upload(g.data.grant, JPG)
    // The 32 hex digits are the 16 random bytes of the name. The extension comes from the content,
    // since the upload is named just f.
    expect(body.data.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/store\/images\/20261105\/[0-9a-f]{32}\.jpg$/)
    const r = await get(body.data.url)
    expect(r.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(JPG)
  })

  it('answers a still picture for a video address with the snapshot query', async () => {
    const { grant, upload, get } = await open()
    const { body } = await upload((await grant('images/20260309/')).data.grant, MP4)
    expect((await get(body.data.url)).headers.get('content-type')).toBe('video/mp4')
    const still = await get(
      body.data.url + '?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_150,h_250,ar_auto',
    )
    expect(still.headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([
    ['without a session', 'images/20261105/', ''],
    ['for a folder outside images/<date>/', '../etc/', undefined],
    ['for a folder without a date', 'images/', undefined],
  ])('grants nothing %s', async (_, folder, tok) => {
    const { grant } = await open()
    const g = await grant(folder, tok)
    expect(g.code).not.toBe(0)
    expect(g.data).toBeUndefined()
  })

  it('refuses a forged or changed grant, files that are neither pictures nor videos, and pictures too large', async () => {
    const { grant, upload } = await open()
    const real = (await grant('images/20261105/')).data.grant as string
    const [payload, mac] = real.split('.')
    // Re-encodes the real payload with another folder but keeps the old signature, so only the
    // signature check can catch it.
    const other = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(payload, 'base64url').toString()),
        folder: 'images/20990101/',
      }),
    ).toString('base64url')
    expect((await upload(`${other}.${mac}`, JPG)).status).toBe(403)
    expect((await upload('nothing', JPG)).status).toBe(403)
    expect((await upload(real, new TextEncoder().encode('<html>'))).body.msg).toBe('只能上传图片或视频')
    // One byte over the picture limit yet far below the request size limit, so the refusal comes
    // from the picture check. The JPEG start is needed to get past the kind check first.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1)
    big.set(JPG)
    expect((await upload(real, big)).body.code).not.toBe(0)
  })

  it('refuses a grant once it has expired', async () => {
    const { createObjectStore } = await import('./store')
    const { Db } = await import('./data/db')
    let t = 1_000_000
    const db = new Db()
    const app = createObjectStore(() => db, { now: () => t })
    const g = (await (
      await app.request('/grant', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: db.openSession(1001) },
        body: JSON.stringify({ folder: 'images/20261105/' }),
      })
    ).json()) as any
    // The grant expires at 1,000,000 + 600,000 = 1,600,000, and the clock now reads 1,600,001.
    t += GRANT_TTL_MS + 1
    const form = new FormData()
    form.append('grant', g.data.grant)
    form.append('file', new Blob([JPG]), 'f')
    expect((await app.request('/upload', { method: 'POST', body: form })).status).toBe(403)
  })

  it.each([
    ['mp4', MP4],
    ['webm', Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0])],
    [null, JPG],
  ])('tells the video kind %s by its bytes', (kind, bytes) => {
    expect(videoKind(bytes)).toBe(kind)
  })

  it('serves nothing outside the stored names', async () => {
    const { get } = await open()
    for (const p of ['images/20261105/../../etc/passwd', 'images/x.jpg', 'grant'])
      expect((await get(BASE + p)).status).toBe(404)
  })
})

// @vitest-environment node
import { serve } from '@hono/node-server'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { BODY_LIMIT } from './app'
import { standIn } from './lib/test-stand'

const MB = 1024 * 1024

/** a body of `total` bytes in 64 KiB chunks that counts how much of it was pulled */
function counted(total: number, first = '{"a":"') {
  // The first chunk is the 6 bytes that open a JSON string, the later ones 64 KiB of the letter a.
  // The total is checked before each chunk, so the stream may run past it by less than one chunk.
  const state = { pulled: 0 }
  const chunk = new Uint8Array(64 * 1024).fill(0x61)
  const stream = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      if (state.pulled >= total) return ctrl.close()
      const part = state.pulled === 0 ? new TextEncoder().encode(first) : chunk
      state.pulled += part.length
      ctrl.enqueue(part)
    },
  })
  return { stream, state }
}

async function send(path: string, body: BodyInit) {
  const res = await (await standIn(null)).request(path, { method: 'POST', body })
  return { status: res.status, body: await res.json() }
}

describe('the body limit', () => {
  it.each([
    '/community/app/member/login',
    '/bike/api/PayApi/getDepositList',
    '/store/grant',
    '/__test/session',
  ])('%s answers 413 to a declared length over 1 MB while the body is still being sent', async (path) => {
    let server!: ReturnType<typeof serve>
    const { app } = await standIn(null)
    // A real server on a free port (0 lets the system choose) is needed here, because the test
    // declares a length and then leaves the body unfinished on the connection.
    const port = await new Promise<number>((resolve) => {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port))
    })
    try {
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request({
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(4 * MB) },
        })
        req.on('error', reject)
        req.on('response', (res) => {
          let body = ''
          res.on('data', (d) => (body += d))
          res.on('end', () => {
            resolve({ status: res.statusCode ?? 0, body })
            // The request is never ended, so it is torn down by hand once the reply is complete;
            // otherwise its connection would stay open when the server is closed.
            req.destroy()
          })
        })
        // only the first 64 KiB of the declared 4 MB are ever sent
        req.write('{"a":"' + 'a'.repeat(64 * 1024))
      })
      expect(reply.status).toBe(413)
      expect(JSON.parse(reply.body)).toEqual({ code: 413, msg: '请求内容过大' })
    } finally {
      server.close()
    }
  })

  it('stops reading a streamed body without a length as soon as it passes 1 MB', async () => {
    const { stream, state } = counted(8 * MB)
    const r = await send('/community/app/member/login', stream)
    expect(r.status).toBe(413)
    // After the 6 opening bytes and 16 chunks, 1,048,582 bytes are pulled, just over the limit of
    // 1,048,576. The 256 KiB on top leave room for chunks read ahead, still far below the 8 MB on
    // offer.
    expect(state.pulled).toBeGreaterThan(BODY_LIMIT)
    expect(state.pulled).toBeLessThan(BODY_LIMIT + 256 * 1024)
  })

  it('lets a body under the limit through', async () => {
    // The password of 1,048,476 letters and 37 bytes of JSON around it make 1,048,513 bytes, 63
    // under the limit. The wrong-password reply shows that the login itself answered.
    const r = await send(
      '/community/app/member/login',
      JSON.stringify({ phone: '13800000001', password: 'x'.repeat(MB - 100) }),
    )
    expect(r).toEqual({ status: 200, body: { code: 1, msg: '手机号或密码错误' } })
  })

  it('lets a picture upload over 1 MB through to its own limits', async () => {
    const picture = new Uint8Array(2 * MB)
    // FF D8 FF is how a JPEG file begins; the remaining bytes stay zero.
    picture.set([0xff, 0xd8, 0xff])
    const res = await (
      await standIn(null)
    ).upload([['file', new Blob([picture], { type: 'image/jpeg' }), 'a.jpg']])
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(0)
  })
})

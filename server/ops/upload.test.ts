import { describe, expect, it } from 'vitest'
import { standIn } from '../lib/test-stand'
import { MAX_PICTURE_BYTES } from './upload'

/**
 * The first eight bytes are the PNG signature; what follows need not form a readable picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])

const post = async (parts: [string, Blob, string][]) => (await standIn(null)).upload(parts)

describe('common upload', () => {
  it('stores each picture and answers its public address in part order; the address serves the bytes', async () => {
    const { request, upload } = await standIn(null)
    const res = await upload([
      ['image0', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg'],
      ['image1', new Blob([PNG], { type: 'image/png' }), '../../etc/passwd.png'],
    ])
    const body = await res.json()
    expect(body.code).toBe(0)
    expect(body.data).toHaveLength(2)
    expect(body.data[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/community\/app\/common\/files\/[0-9a-f]{32}\.jpg$/,
    )
    expect(body.data[1]).toMatch(/\.png$/)
    const got = await request(body.data[1])
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG)
  })

  // The big file starts with valid JPEG bytes, so its size, ten bytes over the limit, is what
  // refuses it.
  it.each([
    ['a text file named like a picture', [['files', new Blob(['hello'], { type: 'image/png' }), 'x.png']]],
    [
      'a picture over the size limit',
      [['files', new Blob([JPEG, new Uint8Array(MAX_PICTURE_BYTES)]), 'big.jpg']],
    ],
    ['no file at all', []],
  ] as [string, [string, Blob, string][]][])('refuses %s without an address', async (_n, parts) => {
    const body = await (await post(parts)).json()
    expect(body.code).not.toBe(0)
    expect(body.data).toBeUndefined()
  })

  it.each(['../upload.ts', 'abc.jpg', '0123456789abcdef0123456789abcdef.exe'])(
    'serves nothing for the file name %s',
    async (name) => {
      const { request } = await standIn(null)
      // Encoding keeps the slash of '../upload.ts' from splitting the name into path segments.
      const res = await request('/community/app/common/files/' + encodeURIComponent(name))
      expect(res.status).toBe(404)
    },
  )
})

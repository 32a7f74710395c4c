// The common picture upload: files are kept in a temporary folder and served back by their public address.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fail, ok } from '../lib/reply'
import type { OpModule } from './index'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const MAX_PICTURES = 9
const FILES_OP = 'common/files'

let folder: string | null = null
/** one folder per server process, made on first use */
export function uploadFolder(): string {
  if (!folder) {
    // The process id keeps servers running side by side apart. Creating it recursively also
    // accepts a folder that already exists.
    folder = path.join(tmpdir(), `nubivo-uploads-${process.pid}`)
    mkdirSync(folder, { recursive: true })
  }
  return folder
}

/**
 * Maps leading bytes to the extension on upload, and the extension to the content type on
 * download. A new kind must also be added to NAME and to the pattern in repair.ts. Files too short
 * for a signature match none, since a missing byte is undefined.
 */
const KINDS: { ext: string; type: string; test: (b: Uint8Array) => boolean }[] = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { ext: 'gif', type: 'image/gif', test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    // Bytes 4 to 7 hold the RIFF length, which varies, so they are skipped.
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

/** the picture kind by the file's own bytes (the declared type is not trusted) */
export function pictureKind(bytes: Uint8Array) {
  return KINDS.find((k) => k.test(bytes)) ?? null
}

const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

const upload: OpModule = (r) => {
  r.op('common/upload', async (ctx) => {
    if (ctx.method !== 'POST') return fail('请使用 POST 上传')
    const type = ctx.header('content-type')
    if (!type.includes('multipart/form-data')) return fail('请以表单上传图片')
    // An early stop before the body is parsed: nine pictures of 5 MB plus 64 KB for the form's own
    // text. A missing header counts as 0 and passes; the size test per file still applies.
    const declared = Number(ctx.header('content-length') || 0)
    if (declared > MAX_PICTURE_BYTES * MAX_PICTURES + 64 * 1024) return fail('图片过大')
    let form: FormData
    try {
      form = await ctx.c.req.raw.formData()
    } catch {
      return fail('上传内容无法读取')
    }
    // Text fields are dropped and field names ignored; the order of the files is the order of the
    // addresses in the reply.
    const files = [...form.values()].filter((v) => typeof v !== 'string') as Blob[]
    if (files.length === 0) return fail('请选择图片')
    if (files.length > MAX_PICTURES) return fail(`一次最多上传 ${MAX_PICTURES} 张图片`)
    // Checked files are collected first and written after the loop, so one refused picture means
    // that none of the batch is written.
    const stored: { bytes: Uint8Array; ext: string }[] = []
    for (const f of files) {
      if (f.size > MAX_PICTURE_BYTES) return fail('图片不能超过 5MB')
      const bytes = new Uint8Array(await f.arrayBuffer())
      const kind = pictureKind(bytes)
      if (!kind) return fail('只能上传图片')
      stored.push({ bytes, ext: kind.ext })
    }
    const dir = uploadFolder()
    const urls = stored.map(({ bytes, ext }) => {
      // Sixteen random bytes give the 32 hex digits NAME expects. The sender's file name is not
      // used, and the extension follows the detected kind.
      const name = `${randomBytes(16).toString('hex')}.${ext}`
      writeFileSync(path.join(dir, name), bytes)
      return ctx.publicUrl(`/community/app/${FILES_OP}/${name}`)
    })
    return ok(urls)
  })

  // the stored pictures, by the name the upload gave them
  r.get(FILES_OP, (ctx) => {
    const name = ctx.params[0] ?? ''
    // The name is tested before it is joined to the folder, so a path with separators or further
    // segments ends here with 404.
    if (ctx.params.length !== 1 || !NAME.test(name)) return new Response('not found', { status: 404 })
    let bytes: Buffer
    try {
      bytes = readFileSync(path.join(uploadFolder(), name))
    } catch {
      return new Response('not found', { status: 404 })
    }
    // The assertion holds because NAME admits just the four extensions listed in KINDS.
    const kind = KINDS.find((k) => name.endsWith('.' + k.ext))!
    return new Response(new Uint8Array(bytes), {
      headers: {
        'Content-Type': kind.type,
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      },
    })
  })
}

export default upload

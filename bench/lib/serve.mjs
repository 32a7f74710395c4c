// A static server for a built folder that compresses text assets (brotli, else gzip), so the bytes the
// browser counts are what a real deployment would send. Unknown paths fall back to index.html.
import { createServer } from 'node:http'
import { readdir, readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg'])

export function compress(buf, encoding) {
  if (encoding === 'br')
    return brotliCompressSync(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length },
    })
  return gzipSync(buf, { level: 9 })
}

/** Serves `dir` on 127.0.0.1:`port`; resolves with a close function once every text file is compressed. */
export async function serveDir(dir, port) {
  const cache = new Map()
  async function body(file, encoding) {
    const key = file + '|' + encoding
    if (!cache.has(key)) {
      const raw = await readFile(file)
      cache.set(key, encoding ? compress(raw, encoding) : raw)
    }
    return cache.get(key)
  }
  // compressing at the highest level takes longer than sending, so it is done before any request is timed
  for (const entry of await readdir(dir, { recursive: true })) {
    const file = path.join(dir, entry)
    if (TEXT.has(path.extname(file))) for (const encoding of ['br', 'gzip', '']) await body(file, encoding)
  }
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''))
    try {
      if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html')
    } catch {
      file = path.join(dir, 'index.html')
    }
    try {
      const ext = path.extname(file)
      const accept = String(req.headers['accept-encoding'] ?? '')
      const encoding = !TEXT.has(ext)
        ? ''
        : /\bbr\b/.test(accept)
          ? 'br'
          : /\bgzip\b/.test(accept)
            ? 'gzip'
            : ''
      const data = await body(file, encoding)
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      }
      if (encoding) headers['Content-Encoding'] = encoding
      if (encoding) headers.Vary = 'Accept-Encoding'
      res.writeHead(200, { ...headers, 'Content-Length': data.length })
      res.end(req.method === 'HEAD' ? undefined : data)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () =>
      resolve(() => {
        server.closeAllConnections()
        return new Promise((r) => server.close(() => r()))
      }),
    )
  })
}

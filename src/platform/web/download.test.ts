/*
 * Drives the downloader with a stubbed fetch, so no network is needed. One case follows a streamed
 * body to its stored file and byte counts; the others check that each failure resolves with a
 * status instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadedFile, FetchDownloader } from './download'

afterEach(() => vi.unstubAllGlobals())

/**
 * Each pull hands over one chunk of the given size and closes the stream after the last, so the
 * reader has to loop.
 */
function streamed(chunks: number[], headers: Record<string, string>, status = 200) {
  let i = 0
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (i < chunks.length) c.enqueue(new Uint8Array(chunks[i++]))
      else c.close()
    },
  })
  return new Response(body, { status, headers })
}

describe('browser downloads', () => {
  it('counts bytes against the announced length and keeps the file under the given path', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([300, 700], { 'content-length': '1000' })),
    )
    const task = new FetchDownloader().download('http://127.0.0.1:8787/p.apk', 'update/nubivo-update.apk')
    // Still zero: the run has only reached its wait for fetch, so no header or chunk has been
    // read.
    expect(task.progress()).toEqual({ downloaded: 0, total: 0 })
    expect(await task.done).toEqual({ status: 200, path: 'update/nubivo-update.apk' })
    expect(task.progress()).toEqual({ downloaded: 1000, total: 1000 })
    expect(downloadedFile('update/nubivo-update.apk')!.size).toBe(1000)
  })

  it.each([
    ['an address that is not http(s)', 'file:///sdcard/x.apk', undefined, 0],
    ['a reply that is not 200', 'http://h/x.apk', () => streamed([], {}, 404), 404],
    ['a dropped connection', 'http://h/x.apk', () => Promise.reject(new TypeError('failed')), 0],
  ])('ends with a failure status after %s', async (_n, url, reply, status) => {
    // Only the refused address has no reply; its stub would succeed if called, so status 0 must
    // come from the address check.
    const fetch = vi.fn(reply ?? (async () => streamed([1], {})))
    vi.stubGlobal('fetch', fetch)
    expect((await new FetchDownloader().download(url, 'update/a.apk').done).status).toBe(status)
    if (!reply) expect(fetch).not.toHaveBeenCalled()
  })
})

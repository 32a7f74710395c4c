/*
 * Streams a package over fetch into an in-memory map, from which it is later looked up by path.
 * The caller gets a task at once, polls its progress while the body is read, and awaits its end,
 * where failures show as a status and not as a rejection.
 */
import { httpUrl } from '../links'
import type { DownloadProgress, DownloadResult, DownloadTask, PackageDownloader } from '../download'

// The browser has no documents folder: downloaded files stay in memory under their path for this run.
const files = new Map<string, Blob>()

export function downloadedFile(path: string): Blob | undefined {
  return files.get(path)
}

export class FetchDownloader implements PackageDownloader {
  download(url: unknown, path: string): DownloadTask {
    const progress: DownloadProgress = { downloaded: 0, total: 0 }
    const safe = httpUrl(url)
    const done = safe ? this.run(safe, path, progress) : Promise.resolve({ status: 0, path })
    return { progress: () => ({ ...progress }), done }
  }

  private async run(url: string, path: string, progress: DownloadProgress): Promise<DownloadResult> {
    try {
      const res = await fetch(url)
      if (!res.ok || !res.body) return { status: res.status, path }
      // A missing or unreadable length gives 0, so a total of 0 means the size is unknown.
      progress.total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const parts: BlobPart[] = []
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        progress.downloaded += value.byteLength
      }
      // Stored only after the last chunk, so a broken download leaves an earlier file under this
      // path as it was.
      files.set(
        path,
        new Blob(parts, { type: res.headers.get('content-type') ?? 'application/octet-stream' }),
      )
      return { status: res.status, path }
    } catch {
      return { status: 0, path }
    }
  }
}

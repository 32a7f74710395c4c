/*
 * Lets a test play out a package download without a network. Each call to `download` stores a
 * record that shares its progress object with the returned task, so edits to the record's
 * `progress` show in the task's next reading, and `finish` settles `done`.
 */
import type { DownloadProgress, DownloadResult, DownloadTask, PackageDownloader } from '../download'

export interface FakeDownload {
  url: unknown
  path: string
  progress: DownloadProgress
  finish(status: number): void
}

/** Downloads that the test moves forward and ends by hand. */
export class FakeDownloader implements PackageDownloader {
  downloads: FakeDownload[] = []
  /** how often progress was read, over all downloads */
  reads = 0
  get last(): FakeDownload | undefined {
    return this.downloads.at(-1)
  }
  download(url: unknown, path: string): DownloadTask {
    // The promise executor runs at once, so `finish` is set before the record can be used; later
    // calls to it change nothing.
    let finish!: (r: DownloadResult) => void
    const done = new Promise<DownloadResult>((r) => (finish = r))
    const d: FakeDownload = {
      url,
      path,
      progress: { downloaded: 0, total: 0 },
      finish: (status) => finish({ status, path }),
    }
    this.downloads.push(d)
    return {
      progress: () => {
        this.reads++
        return { ...d.progress }
      },
      done,
    }
  }
}

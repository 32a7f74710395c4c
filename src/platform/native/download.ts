/*
 * Downloads a package through Capacitor and reports the outcome as a status instead of a rejection
 * when the transfer fails. The task and the running download share one progress object, which
 * plugin events update and callers read as copies. An address that `httpUrl` refuses ends at once
 * with status 0.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { httpUrl } from '../links'
import type { DownloadProgress, DownloadResult, DownloadTask, PackageDownloader } from '../download'

/** Capacitor filesystem: downloads into the app's private data folder with progress events. */
export class CapacitorDownloader implements PackageDownloader {
  download(url: unknown, path: string): DownloadTask {
    const progress: DownloadProgress = { downloaded: 0, total: 0 }
    const safe = httpUrl(url)
    const done = safe ? this.run(safe, path, progress) : Promise.resolve({ status: 0, path })
    return { progress: () => ({ ...progress }), done }
  }

  private async run(url: string, path: string, progress: DownloadProgress): Promise<DownloadResult> {
    const listener = await Filesystem.addListener('progress', (p) => {
      // The plugin's event isn't tied to one download, so those for other addresses are dropped.
      if (p.url !== url) return
      progress.downloaded = p.bytes
      progress.total = p.contentLength
    })
    try {
      const r = await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Data,
        recursive: true,
        progress: true,
      })
      return { status: 200, path: r.path ?? path }
    } catch (e) {
      const status = Number((e as { status?: unknown })?.status)
      // An error without a numeric status, or one carrying 200, becomes 0, so 200 stays reserved
      // for success; a 404 passes through.
      return { status: Number.isFinite(status) && status !== 200 ? status : 0, path }
    } finally {
      void listener.remove()
    }
  }
}

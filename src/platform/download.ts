// Downloads into the app's private documents folder, with byte counts readable while it runs.

export interface DownloadProgress {
  downloaded: number
  /** 0 until the size is known */
  total: number
}

export interface DownloadResult {
  /** the HTTP status; 0 when no reply came */
  status: number
  /** where the file was saved (relative to the private documents folder) */
  path: string
}

export interface DownloadTask {
  progress(): DownloadProgress
  /** settles once the download has ended, successfully or not; never rejects */
  done: Promise<DownloadResult>
}

export interface PackageDownloader {
  /** fetches an http(s) address with GET into `path`; any other address ends at once with status 0 */
  download(url: unknown, path: string): DownloadTask
}

/** The update package's file: always this name, never one taken from the server. */
export const UPDATE_PACKAGE_PATH = 'update/nubivo-update.apk'

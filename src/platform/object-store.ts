// Straight uploads into the public object store: one local file into one folder, one report per call.
export type StoreUploadReport = { ok: true; url: string } | { ok: false; reason: string }

export interface ObjectStorageUpload {
  /** places the file at `localPath` in `folder` (e.g. "images/20261226/"); never rejects */
  upload(localPath: string, folder: string): Promise<StoreUploadReport>
}

import type { ObjectStorageUpload, StoreUploadReport } from '../object-store'

/** Records every upload; each answers through `next` (an address in the folder by default). */
export class FakeObjectStorage implements ObjectStorageUpload {
  uploads: { localPath: string; folder: string }[] = []
  next: (localPath: string, folder: string) => Promise<StoreUploadReport> = async (p, folder) => ({
    ok: true,
    url: `https://store.test/${folder}${p.split('/').pop()}`,
  })
  upload(localPath: string, folder: string): Promise<StoreUploadReport> {
    this.uploads.push({ localPath, folder })
    return this.next(localPath, folder)
  }
}

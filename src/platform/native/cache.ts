// The app's cache folder on the phone.
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { AppCache } from '../types'

/**
 * Adds up file sizes depth first, one directory at a time. Paths are relative to the cache folder,
 * whose root is '', so a root entry's path gets no leading slash.
 */
async function folderSize(path: string): Promise<number> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  let total = 0
  for (const f of files) {
    const child = path ? `${path}/${f.name}` : f.name
    total += f.type === 'directory' ? await folderSize(child) : f.size
  }
  return total
}

export class CapacitorAppCache implements AppCache {
  async size(): Promise<number> {
    try {
      return await folderSize('')
    } catch {
      // One unreadable folder anywhere in the tree fails the whole sum, which then reads 0.
      return 0
    }
  }
  async clear(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(() => ({
      files: [],
    }))
    for (const f of files) {
      const opts = { path: f.name, directory: Directory.Cache }
      // Failures are swallowed per entry, so one that can't be deleted doesn't stop the rest.
      await (
        f.type === 'directory' ? Filesystem.rmdir({ ...opts, recursive: true }) : Filesystem.deleteFile(opts)
      ).catch(() => undefined)
    }
  }
}

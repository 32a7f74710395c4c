// The browser's cache: what the Cache Storage holds. Local storage (sign-in, settings) is not cache.
import type { AppCache } from '../types'

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches
}

export class CacheStorageAppCache implements AppCache {
  async size(): Promise<number> {
    const cs = storage()
    if (!cs) return 0
    let total = 0
    for (const name of await cs.keys()) {
      const cache = await cs.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (res) total += (await res.blob()).size
      }
    }
    return total
  }
  async clear(): Promise<void> {
    const cs = storage()
    if (!cs) return
    for (const name of await cs.keys()) await cs.delete(name)
  }
}

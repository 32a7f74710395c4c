import type { AppCache } from '../types'

export class FakeAppCache implements AppCache {
  bytes = 0
  clears = 0
  /** clear() waits for this (resolved by default) */
  pending: Promise<void> = Promise.resolve()
  async size(): Promise<number> {
    return this.bytes
  }
  async clear(): Promise<void> {
    this.clears++
    await this.pending
    this.bytes = 0
  }
}

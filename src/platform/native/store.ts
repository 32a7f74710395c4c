// On phones the login token is kept in the platform's secure storage (Keychain / Keystore) instead of
// the web view's localStorage. It is read once at start and then held in memory, so reads stay
// synchronous; writes reach the secure store in the order they were made. Every other key stays in
// localStorage as in the browser.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { warn } from '@/libs/log'
import type { KeyValueStore } from '../types'
import { decodeStored, encodeStored, LocalKeyValueStore } from '../web/store'

export const SECURE_KEYS: readonly string[] = ['token']

/** the part of the secure storage plugin the store uses */
export interface SecretStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

export class SecureKeyValueStore implements KeyValueStore {
  private readonly local: LocalKeyValueStore
  private readonly secrets = new Map<string, unknown>()
  private writes: Promise<void> = Promise.resolve()

  private constructor(
    private readonly secure: SecretStorage,
    private readonly storage: Storage,
  ) {
    this.local = new LocalKeyValueStore(storage)
  }

  /**
   * Reads the secure keys once. A token left in localStorage by an older build is moved over, and
   * removed there only once the secure store holds it; while the secure store cannot be read the old
   * copy stays where it is, so no one is signed out by the move.
   */
  static async load(
    secure: SecretStorage = SecureStorage,
    storage: Storage = window.localStorage,
  ): Promise<SecureKeyValueStore> {
    const store = new SecureKeyValueStore(secure, storage)
    for (const key of SECURE_KEYS) {
      const legacy = storage.getItem(key)
      let kept: string | null
      try {
        kept = await secure.getItem(key)
      } catch {
        warn('platform/native/store', 'secure storage not readable:', key)
        if (legacy !== null) store.secrets.set(key, decodeStored(legacy))
        continue
      }
      if (kept !== null) {
        store.secrets.set(key, decodeStored(kept))
        if (legacy !== null) storage.removeItem(key)
      } else if (legacy !== null) {
        store.secrets.set(key, decodeStored(legacy))
        try {
          await secure.setItem(key, legacy)
          storage.removeItem(key)
        } catch {
          warn('platform/native/store', 'could not move to secure storage:', key)
        }
      }
    }
    return store
  }

  private isSecret(key: string): boolean {
    return SECURE_KEYS.includes(key)
  }

  private write(key: string, run: () => Promise<void>): void {
    this.writes = this.writes
      .then(run)
      .catch(() => warn('platform/native/store', 'secure write failed:', key))
  }

  /** resolves once every write made so far has been handed to the secure store */
  settled(): Promise<void> {
    return this.writes
  }

  get<T = any>(key: string): T | '' {
    if (!this.isSecret(key)) return this.local.get<T>(key)
    return this.secrets.has(key) ? (structuredClone(this.secrets.get(key)) as T) : ''
  }

  set(key: string, value: unknown): void {
    if (!this.isSecret(key)) return this.local.set(key, value)
    this.secrets.set(key, structuredClone(value))
    // an old copy that could not be moved is replaced by nothing, never by the new value
    this.storage.removeItem(key)
    const encoded = encodeStored(value)
    this.write(key, () => this.secure.setItem(key, encoded))
  }

  remove(key: string): void {
    if (!this.isSecret(key)) return this.local.remove(key)
    this.secrets.delete(key)
    this.storage.removeItem(key)
    this.write(key, () => this.secure.removeItem(key))
  }

  clear(): void {
    this.local.clear()
    for (const key of [...this.secrets.keys()]) this.remove(key)
  }

  info(): { keys: string[]; size: number } {
    // an old copy still in localStorage (secure storage unreadable) is counted once, as the secret
    const local = this.local.info()
    const keys = local.keys.filter((k) => !this.secrets.has(k))
    let size = 0
    for (const k of keys) size += k.length + (this.storage.getItem(k)?.length ?? 0)
    for (const [k, v] of this.secrets) size += k.length + encodeStored(v).length
    return { keys: [...keys, ...this.secrets.keys()], size }
  }
}

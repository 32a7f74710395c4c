import type { KeyValueStore } from '../types'

// Each value is kept as {"v": value} so numbers, booleans and records come back with their type.
export const encodeStored = (value: unknown): string => JSON.stringify({ v: value })

/** a stored text back to its value; an absent one reads as "" */
export function decodeStored<T = any>(raw: string | null): T | '' {
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw)
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
    return parsed as T
  } catch {
    return raw as unknown as T
  }
}

export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get<T = any>(key: string): T | '' {
    return decodeStored<T>(this.storage.getItem(key))
  }

  set(key: string, value: unknown): void {
    this.storage.setItem(key, encodeStored(value))
  }

  remove(key: string): void {
    this.storage.removeItem(key)
  }

  clear(): void {
    this.storage.clear()
  }

  info(): { keys: string[]; size: number } {
    const keys: string[] = []
    let size = 0
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i)
      if (k === null) continue
      keys.push(k)
      size += k.length + (this.storage.getItem(k)?.length ?? 0)
    }
    return { keys, size }
  }
}

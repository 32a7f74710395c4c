/*
 * Checks where the phone store keeps the token and how it moves one out of localStorage. An
 * in-memory keychain stands in for the secure storage plugin and outlives each store, so calling
 * load() again acts as a restart. Writes to it are queued, so tests wait for settled() before
 * looking inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SecureKeyValueStore, type SecretStorage } from './store'

// the phone's Keychain / Keystore, as the secure storage plugin presents it
const keychain = vi.hoisted(() => {
  const items = new Map<string, string>()
  // Switches that make reads or writes reject; they are shared by the whole file and so reset
  // before each test.
  const fail = { read: false, write: false }
  return {
    items,
    fail,
    plugin: {
      getItem: async (k: string) => {
        if (fail.read) throw new Error('osError')
        // An absent item reads as null, which load() needs to tell "nothing kept" from a kept
        // value.
        return items.get(k) ?? null
      },
      setItem: async (k: string, v: string) => {
        if (fail.write) throw new Error('osError')
        items.set(k, v)
      },
      removeItem: async (k: string) => void items.delete(k),
    } satisfies SecretStorage,
  }
})
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: keychain.plugin }))

/**
 * The stored form, a JSON object with the value under v, as localStorage holds it.
 */
const OLD_TOKEN = JSON.stringify({ v: 'old-build-token' })

beforeEach(() => {
  localStorage.clear()
  keychain.items.clear()
  keychain.fail.read = keychain.fail.write = false
})

describe('the phone store', () => {
  it('keeps the token in secure storage, never in localStorage, and reads it synchronously after a restart', async () => {
    const store = await SecureKeyValueStore.load()
    store.set('token', 'T1')
    store.set('communityId', 2)
    // Read before the queued write has finished: the answer comes from memory.
    expect(store.get('token')).toBe('T1')
    await store.settled()
    expect(keychain.items.get('token')).toBe(JSON.stringify({ v: 'T1' }))
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('communityId')).toBe(JSON.stringify({ v: 2 }))

    const restarted = await SecureKeyValueStore.load()
    expect(restarted.get('token')).toBe('T1')
    expect(restarted.get<number>('communityId')).toBe(2)
    // Sorted so that the test does not depend on the order in which info() joins local and secret
    // keys.
    expect(restarted.info().keys.sort()).toEqual(['communityId', 'token'])

    restarted.set('token', '')
    await restarted.settled()
    expect((await SecureKeyValueStore.load()).get('token')).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('moves a token left in localStorage by an older build and removes it there', async () => {
    localStorage.setItem('token', OLD_TOKEN)
    const store = await SecureKeyValueStore.load()
    expect(store.get('token')).toBe('old-build-token')
    // The stored text is moved as it stands, without decoding and encoding it again.
    expect(keychain.items.get('token')).toBe(OLD_TOKEN)
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('prefers the secure copy and drops a stale one in localStorage', async () => {
    keychain.items.set('token', JSON.stringify({ v: 'secure' }))
    localStorage.setItem('token', OLD_TOKEN)
    expect((await SecureKeyValueStore.load()).get('token')).toBe('secure')
    expect(localStorage.getItem('token')).toBeNull()
  })

  it.each([
    ['cannot be read', 'read'],
    ['cannot be written', 'write'],
  ] as const)(
    'leaves the old copy in place while secure storage %s, and keeps the resident signed in',
    async (_n, what) => {
      localStorage.setItem('token', OLD_TOKEN)
      // With reads failing, load() uses the old copy and tries no move. With writes failing, the
      // read gives null and the move is tried, but the old copy is removed only after a successful
      // write, so it stays.
      keychain.fail[what] = true
      const store = await SecureKeyValueStore.load()
      expect(store.get('token')).toBe('old-build-token')
      expect(localStorage.getItem('token')).toBe(OLD_TOKEN)
      // a new sign-in never goes to localStorage, even then
      store.set('token', 'T2')
      // set() removes the old copy at once, before its queued secure write runs, so this holds
      // even when that write fails; T2 is then held in memory.
      expect(localStorage.getItem('token')).toBeNull()
      expect(store.get('token')).toBe('T2')
    },
  )

  it('signs out of the secure store too when everything is cleared', async () => {
    const store = await SecureKeyValueStore.load()
    store.set('token', 'T1')
    store.set('id', 12)
    // The removal queues behind the write of T1. Run the other way round, the token would be back
    // in the keychain after the clear.
    store.clear()
    await store.settled()
    expect(keychain.items.size).toBe(0)
    expect(localStorage.length).toBe(0)
    expect(store.get('token')).toBe('')
  })
})

describe('the phone bundle', () => {
  it('gives the pages and the uploader the store whose token is in secure storage', async () => {
    // Must be in place before the platform is created, since load() reads the keychain only once.
    keychain.items.set('token', JSON.stringify({ v: 'T9' }))
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: 'no' })))
    vi.stubGlobal('fetch', fetch)
    const { createNativePlatform } = await import('./index')
    const p = await createNativePlatform()
    expect(p.store.get('token')).toBe('T9')
    // The reply carries code 1, but upload() reports failures rather than rejecting, so the
    // request can still be examined.
    await p.objectStore.upload('blob:x', 'images/20260101/')
    // The first call's arguments are address and options; T9 in the header shows that the uploader
    // reads the same store as the pages.
    const init = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect((init[1].headers as Record<string, string>).token).toBe('T9')
    vi.unstubAllGlobals()
  })
})

// A device service whose code loads on its first call, so the entry does not carry what few sessions use.
// Only for services whose methods return a promise or nothing: each call answers through the loaded one,
// or, when the code cannot be fetched, through `unavailable` (and the next call tries the fetch again).
type Service = Record<PropertyKey, (...args: unknown[]) => unknown>

export function onFirstUse<T extends object>(load: () => Promise<T>, unavailable: T): T {
  let loaded: Promise<T> | null = null
  const get = () =>
    (loaded ??= load().catch(() => {
      loaded = null
      return null as T | null
    }) as Promise<T>)
  return new Proxy({} as T, {
    get(_target, name) {
      // not a promise itself
      if (name === 'then') return undefined
      return async (...args: unknown[]) => {
        const service = (await get()) ?? unavailable
        return (service as Service)[name](...args)
      }
    },
  })
}

import { isRelease } from '@/nav/build-env'

// Diagnostic lines carry where they come from; never a token, a password or key material. They also
// carry places, scanned codes and member ids, so a release build prints none of them.
export function diag(source: string, ...parts: unknown[]): void {
  // outside Vite (the operation tables under plain Node) there is no env
  const env = import.meta.env ?? {}
  if (isRelease(env)) return
  if (env.MODE === 'test' && !(globalThis as any).__nubivoDiag) return
  console.info(`[${source}]`, ...parts)
}

export function warn(source: string, ...parts: unknown[]): void {
  console.warn(`[${source}]`, ...parts)
}

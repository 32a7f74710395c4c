// Diagnostic lines carry where they come from; never a token, a password or key material.
export function diag(source: string, ...parts: unknown[]): void {
  if (import.meta.env?.MODE === 'test' && !(globalThis as any).__nubivoDiag) return
  console.info(`[${source}]`, ...parts)
}

export function warn(source: string, ...parts: unknown[]): void {
  console.warn(`[${source}]`, ...parts)
}

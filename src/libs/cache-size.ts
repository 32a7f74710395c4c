// The cache size as the settings page shows it.
const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

export function formatCacheSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  for (const [size, unit] of UNITS) if (n >= size) return `${(n / size).toFixed(2)} ${unit}`
  return `${n} B`
}

/** what the row reads right after the cache was cleared */
export const CLEARED_CACHE_TEXT = '0.0 KB'

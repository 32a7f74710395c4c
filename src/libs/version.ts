// Release checks: which version is newer, and the download progress of the update package.

/** the newest release as the server announces it */
export interface VersionInfo {
  version: string
  versionCode: number | string
  /** release notes: HTML in the prompt, plain text in the sub-window */
  remark: string
  /** the package to download; on iOS the address to open in the system browser */
  downUrl: string
}

/**
 * Version names compare as texts, character codes from the left; a longer text that begins with the
 * whole shorter one is the greater. So "2.3" and "2.2.5" are newer than "2.2.4", and "2.2.10" is not.
 */
export function isNewerVersion(server: unknown, installed: unknown): boolean {
  if (typeof server !== 'string' && typeof server !== 'number') return false
  const a = String(server)
  const b = installed === undefined || installed === null ? '' : String(installed)
  return a > b
}

/** the full width of the progress bar, in design units */
export const PROGRESS_BAR_WIDTH = 480

/**
 * Downloaded over total as a percentage with two decimals at most; "0.00" while the total is unknown.
 */
export function progressPercent(downloaded: unknown, total: unknown): string {
  const t = Number(total)
  if (!t || !Number.isFinite(t) || t <= 0) return '0.00'
  // a size reported short of the bytes that came keeps the bar within its width
  const d = Math.min(t, Math.max(0, Number(downloaded) || 0))
  return String(Math.round((d / t) * 10000) / 100)
}

/** the red fill of the bar for a percentage */
export function progressWidth(percent: string): number {
  return (Number(percent) / 100) * PROGRESS_BAR_WIDTH
}

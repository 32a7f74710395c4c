// The one seam between the app and the device. main.ts installs the bundle for where it runs;
// page tests install the fakes.
import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

/** whether the app has started (the start script sends nothing after it) */
export const platformInstalled = (): boolean => current !== null

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

// One position fix of the phone, in WGS-84, and the state of the GPS provider where the platform has one.

export interface PositionFix {
  longitude: number
  latitude: number
}

export interface LocationService {
  /** one WGS-84 fix; null when none comes (refused, off, timed out) */
  getFix(): Promise<PositionFix | null>
  /** whether the GPS provider is on (Android); platforms without one answer true */
  gpsEnabled(): Promise<boolean>
  /** opens the system's location settings screen where the platform has one */
  openLocationSettings(): void
}

/** how long one fix may take */
export const FIX_TIMEOUT_MS = 10000

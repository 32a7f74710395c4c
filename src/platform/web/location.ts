import { FIX_TIMEOUT_MS, type LocationService, type PositionFix } from '../location'

/** The browser's geolocation (WGS-84). A browser has no GPS switch or settings screen of its own. */
export class BrowserLocation implements LocationService {
  getFix(): Promise<PositionFix | null> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return Promise.resolve(null)
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
      )
    })
  }
  async gpsEnabled(): Promise<boolean> {
    return true
  }
  openLocationSettings(): void {}
}

import { Geolocation } from '@capacitor/geolocation'
import { warn } from '@/frame/log'
import { FIX_TIMEOUT_MS, type LocationService, type PositionFix } from '../location'

/** Capacitor geolocation: WGS-84 fixes; Android reports a switched-off location service as an error. */
export class CapacitorLocation implements LocationService {
  async getFix(): Promise<PositionFix | null> {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS })
      return { longitude: p.coords.longitude, latitude: p.coords.latitude }
    } catch {
      return null
    }
  }
  async gpsEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (e) {
      return !/not enabled|disabled|services/i.test(String((e as Error)?.message ?? e))
    }
  }
  openLocationSettings(): void {
    // The location settings screen needs a settings bridge that no official plugin offers.
    warn('platform/native/location', 'no bridge to the location settings screen')
  }
}

import { registerPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { warn } from '@/frame/log'
import { FIX_TIMEOUT_MS, type LocationService, type PositionFix } from '../location'

/**
 * The app's own settings bridge: the Android side starts the system's location-source settings screen
 * (Settings.ACTION_LOCATION_SOURCE_SETTINGS). Without the native side the call rejects and nothing opens.
 */
interface LocationSettingsPlugin {
  open(): Promise<void>
}
const LocationSettings = registerPlugin<LocationSettingsPlugin>('LocationSettings')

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
    LocationSettings.open().catch(() => warn('platform/native/location', 'the location settings screen did not open'))
  }
}

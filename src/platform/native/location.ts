import { registerPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { warn } from '@/libs/log'
import { FIX_TIMEOUT_MS, type LocationService, type PositionFix } from '../location'

/**
 * The app's own settings bridge (android/ and ios/): whether the phone's location service is on, and the
 * screen that turns it on (Android: the location-source settings; iOS: the app's page in Settings).
 */
export interface LocationSettingsPlugin {
  isEnabled(): Promise<{ enabled: boolean }>
  open(): Promise<void>
}
const LocationSettings = registerPlugin<LocationSettingsPlugin>('LocationSettings')

/** Capacitor geolocation: WGS-84 fixes; Android reports a switched-off location service as an error. */
export class CapacitorLocation implements LocationService {
  constructor(private settings: LocationSettingsPlugin = LocationSettings) {}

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
      const r = await this.settings.isEnabled()
      if (typeof r?.enabled === 'boolean') return r.enabled
    } catch {
      // no bridge in this shell: tell it from the geolocation plugin
    }
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (e) {
      return !/not enabled|disabled|services/i.test(String((e as Error)?.message ?? e))
    }
  }
  openLocationSettings(): void {
    this.settings
      .open()
      .catch(() => warn('platform/native/location', 'the location settings screen did not open'))
  }
}

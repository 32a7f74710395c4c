/*
 * Answers position and GPS queries from fields a test sets, and counts the requests for a fix and
 * for the settings screen.
 */
import type { LocationService, PositionFix } from '../location'

export class FakeLocation implements LocationService {
  /** the next fix; null: none comes */
  fix: PositionFix | null = { longitude: 113.935, latitude: 22.561 }
  gps = true
  fixCalls = 0
  settingsOpened = 0
  async getFix(): Promise<PositionFix | null> {
    this.fixCalls++
    // Copied, so callers can't change the scripted fix.
    return this.fix ? { ...this.fix } : null
  }
  async gpsEnabled(): Promise<boolean> {
    return this.gps
  }
  openLocationSettings(): void {
    this.settingsOpened++
  }
}

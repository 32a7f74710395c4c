/*
 * Checks how CapacitorLocation decides whether location is on. The settings bridge is passed in
 * through the constructor and the geolocation plugin is mocked, so each row sets both answers;
 * geolocation counts only when the bridge rejects or gives no boolean.
 */
import { describe, expect, it, vi } from 'vitest'
import { CapacitorLocation, type LocationSettingsPlugin } from './location'

const geolocation = vi.hoisted(() => ({ checkPermissions: vi.fn() }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))

/**
 * open() rejects by default, so the settings-screen test runs the failure path.
 */
const settings = (isEnabled: LocationSettingsPlugin['isEnabled']): LocationSettingsPlugin => ({
  isEnabled: vi.fn(isEnabled),
  open: vi.fn(async () => Promise.reject(new Error('UNIMPLEMENTED'))),
})
/**
 * The message matters: gpsEnabled() matches its wording to tell a switched-off service from other
 * errors, which count as on.
 */
const servicesOff = () => Promise.reject(new Error('Location services are not enabled'))

describe('phone location switch', () => {
  it.each([
    ['the bridge says on', async () => ({ enabled: true }), async () => ({}), true],
    [
      'the bridge says off, whatever geolocation says',
      async () => ({ enabled: false }),
      async () => ({}),
      false,
    ],
    [
      'no bridge, geolocation answers',
      () => Promise.reject(new Error('not implemented')),
      async () => ({}),
      true,
    ],
    [
      'no bridge, geolocation reports the service off',
      () => Promise.reject(new Error('x')),
      servicesOff,
      false,
    ],
    ['a malformed bridge answer, geolocation reports off', async () => ({}) as never, servicesOff, false],
  ] as const)('%s', async (_n, isEnabled, check, on) => {
    geolocation.checkPermissions.mockImplementation(check)
    expect(await new CapacitorLocation(settings(isEnabled)).gpsEnabled()).toBe(on)
  })

  it('a settings screen that does not open throws nothing at the page', async () => {
    const s = settings(async () => ({ enabled: true }))
    // The rejection is caught inside openLocationSettings(), which returns before it arrives.
    expect(() => new CapacitorLocation(s).openLocationSettings()).not.toThrow()
    await Promise.resolve()
    expect(s.open).toHaveBeenCalledOnce()
  })
})

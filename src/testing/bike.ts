// What the tests of the bike map and its pieces share: a bike server around the rider and the map opened
// over another page.
import type { Component } from 'vue'
import { bootApp, type TestApp } from '@/testing/harness'
import type { FakePlatform } from '@/platform/fake'

export const MAP = 'pages/bike-sharing/bike-sharing'
export const BASE = 'pages/excessive/excessive'
export type BikeServer = FakePlatform['web']

export const LOCKS = [
  { lockType: 1, qrNumber: '100001', latitude: 22.5443, longitude: 114.0587 },
  { lockType: 2, qrNumber: '100002', latitude: 22.5422, longitude: 114.0594 },
  { lockType: '3', qrNumber: '100003', latitude: 22.5452, longitude: 114.0568 },
]
export const FENCES = [
  { type: 2, area: '22.5456,114.0554;22.5456,114.0604;22.5406,114.0604;22.5406,114.0554' },
  { type: 1, area: '22.1,114.1;22.2,114.2;22.3,114.1' },
]

function bikeServer(s: BikeServer) {
  s.reply('/commonApi/protocol', {
    code: 200,
    data: { title: '骑行协议', content: '<p>第一条</p><p>第二条</p>' },
  })
  s.reply('/MemberInfoApi/auth', { code: '200', data: { id: 501 } })
  s.reply('/LockDeviceApi/FindNearbyLock', { code: 200, data: LOCKS })
  s.reply('/LockDeviceApi/FindNearbyFence', { code: 200, data: FENCES })
  s.reply('/MemberInfoApi/checkTrip', { code: '200', data: null })
}

export interface BikeMapOptions {
  store?: Record<string, unknown>
  /** answers that come before the bike server's usual ones */
  script?: (s: BikeServer, p: FakePlatform) => void
  /** drawn in place of the map page */
  page?: Component
}

/** the map opened over another page, for a signed-in rider known to the bike server */
export async function openBikeMap(opts: BikeMapOptions = {}): Promise<TestApp> {
  const t = await bootApp({
    at: BASE,
    store: { token: 'tk', communityId: 1, id: 501, ...opts.store },
    pages: opts.page ? { [MAP]: opts.page } : undefined,
    script: (s, p) => {
      opts.script?.(s, p)
      bikeServer(s)
    },
  })
  t.stack.navigateTo(MAP)
  await t.settle()
  return t
}

/** one field of every request to a path */
export const sentField = (t: TestApp, path: string, name: string) =>
  t.server.to(path).map((r) => (r.data as Record<string, string>)[name])

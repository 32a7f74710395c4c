import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { wgs84togcj02 } from '@/libs/geo'
import MapView from '@/components/MapView/MapView.vue'
import { LOCKS, openBikeMap as open, sentField as field } from '@/testing/bike'
import { type TestApp } from '@/testing/harness'

/**
 * A popup that stays in the DOM but is hidden with display none counts as not shown, and so does a
 * missing one. The search covers the whole document, not just the page's element, which is why the
 * body is emptied after each test.
 */
const popupShown = () => {
  const popup = document
    .querySelector<HTMLElement>('.bike-agree-popup')
    ?.closest<HTMLElement>('.nv-modal-popup')
  return !!popup && popup.style.display !== 'none'
}
const markers = (t: TestApp) => t.el().querySelectorAll('.leaflet-marker-icon').length

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('bike map, loading and showing', () => {
  it('on first use asks for the agreement, the member and the bikes around, and places its controls', async () => {
    const t = await open()
    expect(popupShown()).toBe(true)
    // the show's request goes out before the fix: "0,0"; then the load's with the converted fix
    const [lng, lat] = wgs84togcj02(113.935, 22.561)
    // The field holds latitude first, while the converter takes and returns longitude first, so
    // the template swaps the pair.
    expect(field(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0', `${lat},${lng}`])
    expect(t.server.to('/MemberInfoApi/auth')[0].headers).toMatchObject({ token: 'tk', community: '1' })
    expect(markers(t)).toBe(3)

    // The list is compared whole and in DOM order, so a control that is added, dropped or
    // reordered fails here just like one that moves.
    const controls = [...t.el().querySelectorAll<HTMLElement>('.map-view-control')]
    expect(
      controls.map((c) => [c.dataset.control, c.style.left, c.style.top, c.style.width, c.style.height]),
    ).toEqual([
      ['1', '10px', '712px', '45px', '45px'],
      ['2', '105.5px', '692px', '164px', '72px'],
      ['4', '177.5px', '376px', '20px', '31px'],
    ])
  })

  it('a move of the map asks for bikes where it ends, at the new centre', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    const mapView = t.wrapper.findComponent(MapView)
    const moved = { latitude: 22.5501, longitude: 114.0612 }
    ;(mapView.vm as unknown as { moveTo(p: typeof moved): void }).moveTo(moved)
    await t.settle()
    // Moving the map is not enough in this test; the end event is emitted by hand to trigger the
    // search. The centre goes out unchanged, 22.5501,114.0612, without the conversion that the
    // device fix gets.
    mapView.vm.$emit('regionchange', { type: 'end' })
    await t.settle()
    expect(field(t, '/FindNearbyLock', 'LockAddress').at(-1)).toBe('22.5501,114.0612')
  })

  it.each([
    ['a dropped connection', { fail: true as const }],
    ['a refused login', { reply: { code: '401', msg: '登录已失效，请重新登录' } }],
    ['an error reply', { reply: { code: '500', msg: '服务异常' } }],
    ['a gateway page', { reply: '<html><body>502 Bad Gateway</body></html>' }],
  ])(
    'tells of the lock search and ride poll lost to %s once, and again after a success between',
    async (_n, bad) => {
      let good = false
      // Returns a handler that reads `good` when a request comes in, so flipping the flag changes
      // the replies of a page that is already open.
      const answer = (ok: unknown) => () => (good ? { reply: ok } : bad)
      const t = await open({
        store: { bikeAgree: 1 },
        script: (s) => {
          s.on('/LockDeviceApi/FindNearbyLock', answer({ code: 200, data: LOCKS }))
          s.on('/MemberInfoApi/checkTrip', answer({ code: '200', data: null }))
        },
      })
      await t.advance(3000)
      // Several polls and a lock search have failed by now, yet a single toast is expected:
      // repeats of a failure stay silent.
      expect(t.server.to('/checkTrip').length).toBeGreaterThan(2)
      expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试'])
      good = true
      // One good second is enough to arm the message again; the two bad seconds after it add
      // exactly one more toast.
      await t.advance(1000)
      good = false
      await t.advance(2000)
      expect(t.platform.toast.texts).toEqual(['网络繁忙，请稍后再试', '网络繁忙，请稍后再试'])
    },
  )

  it('opens the ride clock from the banner with the last bike code', async () => {
    const t = await open({
      store: { bikeAgree: 1 },
      script: (s) => s.on('/MemberInfoApi/checkTrip', { reply: { code: 200, data: { startTime: 'x' } } }),
    })
    t.server.reply('/checkAndDistributor', { code: '500', msg: '车辆故障' })
    // The bike server refuses this scan, but its code is still the one the banner passes on:
    // n=100002 in the scanned text becomes qr_num '100002'.
    t.platform.scanner.text = 'https://q.example/b?n=100002'
    await t.tap('[data-control="2"]')
    await t.advance(1000)
    t.server.reply('/FindRidingTripByMemberId', { code: '200', data: null })
    await t.tap('.bike-map-banner')
    expect(t.top().path).toBe('pages/bicycling/bicycling')
    expect(t.top().query).toEqual({ qr_num: '100002' })
  })

  it('opens customer service from the title button', async () => {
    const t = await open({ store: { bikeAgree: 1 } })
    t.top().fire('titleButton', { index: 0 })
    await t.settle()
    expect(t.top().path).toBe('pages/bike_question/bike_question')
  })
})

describe('the member', () => {
  it('tells the rider when the bike server knows no member, and stays usable', async () => {
    const t = await open({
      store: { bikeAgree: 1 },
      // The code is a success and just the data is null, so this differs from an error reply: a
      // dialog comes up, and the member id in the store must survive it.
      script: (s) => s.once('/MemberInfoApi/auth', { reply: { code: '200', data: null } }),
    })
    expect(t.platform.dialog.shown.map((d) => d.content)).toEqual(['未获取到用户信息，请返回重试'])
    expect(t.platform.store.get('id')).toBe(501)
  })
})

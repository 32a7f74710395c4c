/*
 * Runs useBikeMap inside a bare page with a real MapView and checks two outcomes: the requests the
 * fake server received and the markers and outlines in the DOM. The page locates at load and
 * refreshes at show, so opening it already sends lock requests before and after the fix. Later
 * tests move the map, leave and return, or withhold the fix. Time is faked, so a late fix arrives
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import MapView from '@/components/MapView/MapView.vue'
import { onPageLoad, onPageShow } from '@/frame'
import { createBikeApi } from '@/libs/bike'
import { wgs84togcj02 } from '@/libs/geo'
import { BASE, MAP, openBikeMap, sentField, type BikeMapOptions } from '@/testing/bike'
import type { TestApp } from '@/testing/harness'
import { useBikeMap } from './useBikeMap'
import { useFailureNotice } from './useFailureNotice'

// the map alone, located at its load and refreshed at every show, as the bike page does
const Host = defineComponent({
  setup() {
    // The two calls share one stored fix: locate writes it, refresh reads it. The page has to wire
    // both for the request order below to hold.
    const bikes = useBikeMap(createBikeApi(), useFailureNotice())
    // The fix arrives through a promise, so the refresh of the first show runs while the stored
    // fix is still 0,0.
    onPageLoad(() => bikes.locate())
    onPageShow(() => bikes.refresh())
    // The ref handed to h fills bikes.map with the MapView instance; without it moveTo and
    // getCenter would have nothing to act on and the end of a move would ask nothing.
    return () =>
      h(MapView, {
        ref: bikes.map,
        latitude: bikes.centre.value.latitude,
        longitude: bikes.centre.value.longitude,
        height: 600,
        markers: bikes.markers.value,
        polygons: bikes.polygons.value,
        location: bikes.device.value,
        onRegionchange: bikes.onRegionChange,
      })
  },
})
/**
 * page comes after the spread, so Host is mounted whatever the options hold.
 */
const open = (o: BikeMapOptions = {}) => openBikeMap({ ...o, page: Host })

/**
 * Pairs each marker's title, which carries the lock's qrNumber, with the bare file name of its
 * picture, so the asset prefix does not matter.
 */
const markerPictures = (t: TestApp) =>
  [...t.el().querySelectorAll('.leaflet-marker-icon')].map((m) => [
    m.getAttribute('title'),
    (m as HTMLImageElement).src.split('/').pop(),
  ])
/**
 * Picks outlines by the stroke colour fencePolygon sets, which leaves out other interactive paths
 * on the map.
 */
const areas = (t: TestApp) =>
  [...t.el().querySelectorAll('path.leaflet-interactive')].filter(
    (p) => p.getAttribute('stroke') === '#1789e5',
  )
/**
 * Request counts so far, locks first and fences second.
 */
const asked = (t: TestApp) => [t.server.to('/FindNearbyLock').length, t.server.to('/FindNearbyFence').length]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the bike map', () => {
  it('asks around "0,0" at the show before the fix, then around the converted fix; draws bikes by lock type and only the return areas', async () => {
    const t = await open()
    // The conversion takes and returns longitude first, while the request carries latitude first.
    const [lng, lat] = wgs84togcj02(113.935, 22.561)
    expect(sentField(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0', `${lat},${lng}`])
    expect(markerPictures(t)).toEqual([
      ['100001', 'markers02.png'],
      ['100002', 'markers01.png'],
      ['100003', 'markers03.png'],
    ])
    // the fence of type 1 is not drawn
    const [area, ...more] = areas(t)
    // The rest array must be empty, so this also proves that exactly one outline was drawn.
    expect([area.getAttribute('fill'), area.getAttribute('stroke-width'), more]).toEqual(['#d9ecff', '1', []])
  })

  it('a move asks for bikes and fences where it ends, at the new centre; its start asks nothing', async () => {
    const t = await open()
    const mapView = t.wrapper.findComponent(MapView)
    const before = asked(t)
    mapView.vm.$emit('regionchange', { type: 'begin' })
    await t.settle()
    expect(asked(t)).toEqual(before)

    // the rider has dragged the map: its centre is elsewhere now, in the map's own datum
    const moved = { latitude: 22.5501, longitude: 114.0612 }
    ;(mapView.vm as unknown as { moveTo(p: typeof moved): void }).moveTo(moved)
    await t.settle()
    // Scripted after the move has settled, so the one-time empty reply goes to the request that
    // the end event sends.
    t.server.once('/FindNearbyLock', { reply: { code: 200, data: [] } })
    mapView.vm.$emit('regionchange', { type: 'end' })
    await t.settle()
    // getCenter answers in the map's datum, so the numbers go out unchanged; a conversion here
    // would shift them.
    expect(sentField(t, '/FindNearbyLock', 'LockAddress').at(-1)).toBe('22.5501,114.0612')
    expect(asked(t)[1]).toBe(before[1] + 1)
    // an empty reply clears the markers
    expect(markerPictures(t)).toEqual([])
  })

  // The stored fix must stay as the device gave it: if the converted point were stored, this
  // second show would convert it twice and ask around a shifted place.
  it('every later show sends the fix converted to the map datum, as the first did', async () => {
    const t = await open()
    const [lng, lat] = wgs84togcj02(113.935, 22.561)
    t.stack.navigateTo('pages/bike_agree/bike_agree')
    await t.settle()
    t.stack.navigateBack(1)
    await t.settle()
    expect(sentField(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0', `${lat},${lng}`, `${lat},${lng}`])
  })

  // Columns: platform, GPS state, how often the settings open, and the page on top at the end. On
  // ios the GPS state is not consulted.
  it.each([
    ['android with the GPS off opens the location settings', 'android', false, 1, MAP],
    ['android with the GPS on stays', 'android', true, 0, MAP],
    ['another platform goes back', 'ios', true, 0, BASE],
  ] as const)('no fix: %s', async (_n, platformName, gps, opened, top) => {
    const t = await open({
      script: (_s, p) => {
        p.location.fix = null
        p.location.gps = gps
        p.system.info.platform = platformName
      },
    })
    expect(t.platform.dialog.shown[0]).toEqual({
      title: '定位提示',
      content: '暂时未获取到你的位置信息,暂时无法为你提供服务.请检查是否关闭定位权限',
      showCancel: false,
      confirmText: '我知道啦',
    })
    expect(t.platform.location.settingsOpened).toBe(opened)
    expect(t.top().path).toBe(top)
    // the show's request still went out
    expect(sentField(t, '/FindNearbyLock', 'LockAddress')).toEqual(['0,0'])
  })

  // the device gives up on the fix a second after the map asked
  const lateNoFix = (o: BikeMapOptions = {}) =>
    open({
      ...o,
      script: (_s, p) => {
        // On ios the refusal ends in navigateBack, so these tests also cover a stack moved too
        // late.
        p.system.info.platform = 'ios'
        p.location.getFix = () => new Promise((r) => setTimeout(() => r(null), 1000))
      },
    })

  it('no fix after back was pressed: nothing is shown over the page beneath and the stack stays', async () => {
    const t = await lateNoFix()
    t.stack.backKey()
    await t.advance(2000)
    expect([t.paths(), t.platform.dialog.shown]).toEqual([[BASE], []])
  })

  it('no fix while another page covers the map: the notice waits for the return', async () => {
    const t = await lateNoFix()
    t.stack.navigateTo('pages/notice/notice')
    await t.advance(2000)
    expect(t.platform.dialog.shown).toEqual([])
    t.stack.backKey()
    await t.settle()
    // One title, although locate and the show each asked for a fix: a refresh without a fix stays
    // silent.
    expect(t.platform.dialog.shown.map((d) => d.title)).toEqual(['定位提示'])
  })
})

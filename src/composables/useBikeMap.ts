// What the bike map shows around the rider: the device's fix, the bikes nearby and the blue return areas,
// asked again at every show and where a move of the map ends. The bike server reads the map's datum: a fix
// is converted as it is sent, every time.
import { ref, shallowRef } from 'vue'
import type MapView from '@/components/MapView/MapView.vue'
import type { MapMarker, MapPoint, MapPolygon } from '@/components/MapView/MapView.vue'
import { useFrame, usePageUi } from '@/frame'
import type { BikeApiClient, BikeFence, BikeLock } from '@/libs/bike'
import { wgs84togcj02 } from '@/libs/geo'
import { platform } from '@/platform'
import { fencePolygon, lockMarker } from './bike-map'
import type { FailureNotice } from './useFailureNotice'

export function useBikeMap(api: BikeApiClient, failure: FailureNotice) {
  const ui = usePageUi()
  const frame = useFrame()
  const map = ref<InstanceType<typeof MapView> | null>(null)
  /** the last fix as the device gave it; 0,0 before any */
  const fix = { latitude: 0, longitude: 0 }
  const markers = shallowRef<MapMarker[]>([])
  const polygons = shallowRef<MapPolygon[]>([])
  /** the device's position in the map's datum, once known */
  const device = ref<MapPoint | null>(null)
  /** the map's centre in the map's datum */
  const centre = ref<MapPoint>({ latitude: 0, longitude: 0 })

  /** the locks around the stored fix; before any fix "0,0" */
  function loadLocksAtFix() {
    if (!fix.latitude && !fix.longitude) return loadLocks(0, 0)
    const [lng, lat] = wgs84togcj02(fix.longitude, fix.latitude)
    loadLocks(lat, lng)
  }

  function loadLocks(lat: number | string, lng: number | string) {
    api.FindNearbyLock(lat, lng).then((r) => {
      if (failure.bikeOk(r))
        markers.value = Array.isArray(r.data) ? r.data.map((l: BikeLock) => lockMarker(l)) : []
    }, failure.failed)
  }

  function loadFences() {
    api.FindNearbyFence().then(
      (r) =>
        (polygons.value = Array.isArray(r.data)
          ? r.data.filter((f: BikeFence) => Number(f.type) === 2).map((f: BikeFence) => fencePolygon(f))
          : []),
      () => undefined,
    )
  }

  /** one fix, in the map's datum */
  async function deviceFix(): Promise<{ raw: MapPoint; map: MapPoint } | null> {
    const got = await platform().location.getFix()
    if (!got) return null
    const [lng, lat] = wgs84togcj02(got.longitude, got.latitude)
    return {
      raw: { latitude: got.latitude, longitude: got.longitude },
      map: { latitude: lat, longitude: lng },
    }
  }

  function moveToLocation() {
    void deviceFix().then((f) => {
      if (!f) return
      device.value = f.map
      map.value?.moveTo(f.map)
    })
  }

  async function locationRefused() {
    await ui.dialog.show({
      title: '定位提示',
      content: '暂时未获取到你的位置信息,暂时无法为你提供服务.请检查是否关闭定位权限',
      showCancel: false,
      confirmText: '我知道啦',
    })
    if (platform().system.now().platform === 'android') {
      if (!(await platform().location.gpsEnabled())) platform().location.openLocationSettings()
    } else frame.stack.navigateBack(1)
  }

  /** the first fix centres the map and asks what is around it; without one the rider is told why */
  function locate() {
    void deviceFix().then((f) => {
      if (!f) return void locationRefused()
      fix.latitude = f.raw.latitude
      fix.longitude = f.raw.longitude
      device.value = f.map
      centre.value = f.map
      loadLocksAtFix()
      loadFences()
    })
  }

  /** at every show: back to the device, and what is around the stored fix */
  function refresh() {
    moveToLocation()
    loadFences()
    loadLocksAtFix()
  }

  // a move is asked about where it ends, at the centre it comes to (already in the map's datum)
  function onRegionChange(e: { type: 'begin' | 'end' }) {
    if (e.type !== 'end') return
    const c = map.value?.getCenter()
    if (!c) return
    loadLocks(c.latitude, c.longitude)
    loadFences()
  }

  return { map, markers, polygons, device, centre, locate, refresh, moveToLocation, onRegionChange }
}

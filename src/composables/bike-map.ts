// What the bike map draws: markers of the locks, outlines of the return areas, the fixed controls.
import { asset } from '@/app/assets'
import type { MapControl, MapMarker, MapPolygon } from '@/components/MapView/MapView.vue'
import type { BikeFence, BikeLock } from '@/libs/bike'

/** the bike code in a scanned text: everything after the last "=", the whole text without one */
export function bikeCodeOf(scanned: string): string {
  const i = scanned.lastIndexOf('=')
  return i < 0 ? scanned : scanned.slice(i + 1)
}

export function lockMarker(l: BikeLock): MapMarker {
  const type = Number(l.lockType)
  const picture = type === 1 ? 'markers02.png' : type === 2 ? 'markers01.png' : 'markers03.png'
  return {
    id: l.qrNumber,
    latitude: Number(l.latitude),
    longitude: Number(l.longitude),
    iconPath: asset('static/img/' + picture),
    width: 41,
    height: 41,
  }
}

/** "lat,lng;lat,lng;…" in its order */
export function fencePolygon(f: BikeFence): MapPolygon {
  const points = String(f.area ?? '')
    .split(';')
    .filter((p) => p.trim() !== '')
    .map((p) => {
      const [lat, lng] = p.split(',')
      return { latitude: Number(lat), longitude: Number(lng) }
    })
  return { points, strokeColor: '#1789e5', fillColor: '#d9ecff', strokeWidth: 1 }
}

export function mapControls(w: number, h: number): MapControl[] {
  const c = (
    id: number,
    label: string,
    picture: string,
    left: number,
    top: number,
    width: number,
    height: number,
  ) => ({
    id,
    label,
    iconPath: asset('static/img/' + picture),
    position: { left, top, width, height },
    clickable: true,
  })
  return [
    c(1, '回到我的位置', 'home_ic_dw6.png', 10, h - 100, 45, 45),
    c(2, '扫码用车', 'home_ic_saoma.png', w / 2 - 82, h - 120, 164, 72),
    c(4, '地图中心', 'marker.png', w / 2 - 10, h / 2 - 30, 20, 31),
  ]
}

/** a checkTrip payload that means a ride is running */
export function rideRunning(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === '') return false
  return typeof data !== 'object' || Object.keys(data).length > 0
}

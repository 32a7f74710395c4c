// Leaving the app for the phone's own apps: the dialler, the system browser or installer, the map.

/** Dials a number; only its digits are dialled, a text without digits dials nothing. */
export interface PhoneDialer {
  dial(number: unknown): void
}

/** The system's own handlers for addresses and files. */
export interface SystemOpener {
  /** whether a downloaded package can be handed to an installer here; where not, updates open in the browser */
  readonly installsPackages: boolean
  /** opens an http(s) address in the system browser; any other address opens nothing (false) */
  openUrl(url: unknown): boolean
  /** asks the system to open a downloaded file (a package installs); rejects when it cannot */
  openFile(path: string): Promise<void>
}

export interface MapPlace {
  latitude: unknown
  longitude: unknown
  name?: unknown
  address?: unknown
}

/** Opens the system map at a place; a place without finite coordinates opens nothing (false). */
export interface MapLauncher {
  open(place: MapPlace): boolean
}

/** the digits of a phone number as a server or a person wrote it */
export function dialDigits(number: unknown): string {
  if (number === undefined || number === null) return ''
  return String(number).replace(/\D+/g, '')
}

/** an absolute http or https address, else null */
export function httpUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null
  } catch {
    return null
  }
}

/** the coordinates of a place as numbers, or null when either is missing or not finite */
export function placeCoordinates(place: MapPlace): { lat: number; lng: number } | null {
  const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
  const lat = num(place.latitude)
  const lng = num(place.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** a map address anyone can open in a browser */
export function webMapUrl(place: MapPlace): string | null {
  const c = placeCoordinates(place)
  if (!c) return null
  const q = new URLSearchParams({ mlat: String(c.lat), mlon: String(c.lng) })
  return `https://www.openstreetmap.org/?${q}#map=17/${c.lat}/${c.lng}`
}

/** Android's map intent: the place with its name as the label */
export function geoUri(place: MapPlace): string | null {
  const c = placeCoordinates(place)
  if (!c) return null
  const label = [text(place.name), text(place.address)].filter(Boolean).join(' ')
  return `geo:${c.lat},${c.lng}?q=${c.lat},${c.lng}${label ? encodeURIComponent(`(${label})`) : ''}`
}

/** the iPhone's map app */
export function appleMapUrl(place: MapPlace): string | null {
  const c = placeCoordinates(place)
  if (!c) return null
  const q = new URLSearchParams({ ll: `${c.lat},${c.lng}`, q: text(place.name) || `${c.lat},${c.lng}` })
  if (text(place.address)) q.set('address', text(place.address))
  return `https://maps.apple.com/?${q}`
}

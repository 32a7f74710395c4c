import {
  dialDigits,
  httpUrl,
  placeCoordinates,
  type MapLauncher,
  type MapPlace,
  type PhoneDialer,
  type SystemOpener,
} from '../links'

export class FakeDialer implements PhoneDialer {
  /** the digits dialled */
  calls: string[] = []
  dial(number: unknown): void {
    const d = dialDigits(number)
    if (d) this.calls.push(d)
  }
}

export class FakeOpener implements SystemOpener {
  urls: string[] = []
  files: string[] = []
  /** make openFile reject (the system cannot open the package) */
  cannotOpen = false
  /** false plays a platform without an installer (the browser, iOS) */
  installsPackages = true
  openUrl(url: unknown): boolean {
    const safe = httpUrl(url)
    if (safe) this.urls.push(safe)
    return !!safe
  }
  async openFile(path: string): Promise<void> {
    this.files.push(path)
    if (this.cannotOpen) throw new Error('cannot open')
  }
}

export class FakeMapLauncher implements MapLauncher {
  places: MapPlace[] = []
  open(place: MapPlace): boolean {
    if (!placeCoordinates(place)) return false
    this.places.push({ ...place })
    return true
  }
}

// Phone forms: the webview hands tel: and geo: addresses to the system; the browser plugin opens pages.
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { appleMapUrl, geoUri, httpUrl, type MapLauncher, type MapPlace, type SystemOpener } from '../links'
import { warn } from '@/frame/log'

export class CapacitorOpener implements SystemOpener {
  openUrl(url: unknown): boolean {
    const safe = httpUrl(url)
    if (!safe) return false
    void Browser.open({ url: safe }).catch(() => undefined)
    return true
  }
  async openFile(path: string): Promise<void> {
    // Handing a package to the installer needs a file-opener bridge that no official plugin offers;
    // until one is added the caller reports that it could not be opened.
    warn('platform/native/links', 'no file opener for', path)
    throw new Error('cannot open ' + path)
  }
}

export class NativeMapLauncher implements MapLauncher {
  open(place: MapPlace): boolean {
    const url = Capacitor.getPlatform() === 'ios' ? appleMapUrl(place) : geoUri(place)
    if (!url) return false
    window.location.href = url
    return true
  }
}

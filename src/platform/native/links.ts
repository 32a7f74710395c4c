// Phone forms: the webview hands tel: and geo: addresses to the system; the browser plugin opens pages.
import { Browser } from '@capacitor/browser'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { appleMapUrl, geoUri, httpUrl, type MapLauncher, type MapPlace, type SystemOpener } from '../links'
import { warn } from '@/libs/log'

/**
 * The app's own installer bridge, Android only (android/): it hands the downloaded package to the system
 * installer (an ACTION_VIEW intent through the FileProvider). iOS updates open the store address instead.
 * Where the bridge is missing the call rejects and the caller reports that the package could not be installed.
 */
interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>
}
const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

export class CapacitorOpener implements SystemOpener {
  // only Android installs a downloaded package; iOS takes updates from the store's page
  readonly installsPackages = Capacitor.getPlatform() === 'android'
  openUrl(url: unknown): boolean {
    const safe = httpUrl(url)
    if (!safe) return false
    void Browser.open({ url: safe }).catch(() => undefined)
    return true
  }
  async openFile(path: string): Promise<void> {
    try {
      await PackageInstaller.install({ path })
    } catch (e) {
      warn('platform/native/links', 'the installer did not take', path)
      throw e
    }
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

// Phone bundle: the web implementations where the webview serves as well, Capacitor plugins for the rest.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { SplashScreen } from '@capacitor/splash-screen'
import { VERSION_NAME } from '@/nav/config'
import type { AppLifecycle, Platform, SplashScreen as Splash, SystemInfo, SystemInfoRecord } from '../types'
import { createWebPlatform } from '../web'
import { CapacitorSoftKeyboard } from './keyboard'
import { CapacitorDownloader } from './download'
import { CapacitorOpener, NativeMapLauncher } from './links'
import { CapacitorLocation } from './location'
import { CapacitorMediaPicker } from './media'
import { CapacitorShareService } from './share'
import { MlKitCodeScanner } from './scanner'
import { CapacitorAppCache } from './cache'
import { NativePaymentService } from './payment'
import { CapacitorClipboard } from './clipboard'
import { SecureKeyValueStore } from './store'
import { CapacitorSystemBars } from './bars'

/**
 * A rejected hide is swallowed: close() returns nothing, so no caller could handle it.
 */
class CapacitorSplash implements Splash {
  close(): void {
    void SplashScreen.hide().catch(() => undefined)
  }
}

class CapacitorLifecycle implements AppLifecycle {
  onForeground(listener: () => void): void {
    // One event reports both directions: isActive true calls the listeners given here, false those
    // given to onBackground. The returned handle is dropped, so a listener stays for the life of
    // the app, and registering it twice calls it twice.
    void App.addListener('appStateChange', (s) => s.isActive && listener())
  }
  onBackground(listener: () => void): void {
    void App.addListener('appStateChange', (s) => !s.isActive && listener())
  }
  onBackButton(listener: () => void): void {
    // Once a backButton listener exists, Capacitor stops its default back handling, so the
    // listener has to do the navigating or leaving itself.
    void App.addListener('backButton', () => listener())
  }
  exit(): void {
    void App.exitApp()
  }
}

/** The status bar overlays the webview; its height is the top safe-area inset. */
function statusBarHeight(): number {
  const probe = document.createElement('div')
  // Script cannot read env() directly, so an element is given the inset as its height and
  // measured. It is hidden by visibility because display:none would always measure 0; fixed
  // position keeps it out of the page's flow.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

class CapacitorSystemInfo implements SystemInfo {
  /**
   * Starting values for now() and appVersion(), which answer synchronously and may be called
   * before the plugins have replied.
   */
  private os: SystemInfoRecord['platform'] = 'android'
  private version = VERSION_NAME
  private bar = 0
  constructor() {
    void Device.getInfo().then((i) => (this.os = i.platform === 'ios' ? 'ios' : 'android'))
    // An empty version or a failed call leaves VERSION_NAME in place.
    void App.getInfo()
      .then((i) => (this.version = i.version || VERSION_NAME))
      .catch(() => undefined)
    // Measured once, so document.body must exist when the platform is built; now() and get() both
    // repeat this height afterwards.
    this.bar = statusBarHeight()
  }
  now(): SystemInfoRecord {
    return {
      platform: this.os,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      statusBarHeight: this.bar,
    }
  }
  async get(): Promise<SystemInfoRecord> {
    // The answer is also stored, so later now() calls report the same platform. A rejection goes
    // on to the caller.
    const i = await Device.getInfo()
    this.os = i.platform === 'ios' ? 'ios' : 'android'
    return this.now()
  }
  appVersion(): string {
    return this.version
  }
}

/** the phone bundle, once the values kept in secure storage have been read */
export async function createNativePlatform(): Promise<Platform> {
  // Awaited before anything is built, because store reads are synchronous and need the secure
  // values already in memory.
  const store = await SecureKeyValueStore.load()
  // The spread has to come first: the keys below replace the web ones, and a key not listed keeps
  // its web implementation, built on this same store.
  return {
    ...createWebPlatform(store),
    name: 'native',
    splash: new CapacitorSplash(),
    system: new CapacitorSystemInfo(),
    app: new CapacitorLifecycle(),
    media: new CapacitorMediaPicker(),
    location: new CapacitorLocation(),
    opener: new CapacitorOpener(),
    maps: new NativeMapLauncher(),
    downloader: new CapacitorDownloader(),
    keyboard: new CapacitorSoftKeyboard(),
    share: new CapacitorShareService(),
    scanner: new MlKitCodeScanner(),
    cache: new CapacitorAppCache(),
    payment: new NativePaymentService(),
    clipboard: new CapacitorClipboard(),
    systemBars: new CapacitorSystemBars(),
    // Push: no plugin for this stack; the web stand-in keeps the alias until a native bridge is added.
  }
}

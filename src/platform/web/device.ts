import { VERSION_NAME } from '@/nav/config'
import type { AppLifecycle, PushService, SplashScreen, SystemInfo, SystemInfoRecord } from '../types'

export class WindowSystemInfo implements SystemInfo {
  // reading the window's size lays the page out when it has changed: it is read on a resize instead,
  // so a page asking in the middle of drawing itself does not force a layout
  private size: SystemInfoRecord | null = null
  constructor() {
    window.addEventListener('resize', () => (this.size = null), { passive: true })
  }
  now(): SystemInfoRecord {
    this.size ??= {
      platform: 'web',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      statusBarHeight: 0,
    }
    return { ...this.size }
  }
  async get(): Promise<SystemInfoRecord> {
    return this.now()
  }
  appVersion(): string {
    return VERSION_NAME
  }
}

/** The browser has no launch screen. */
export class NoSplash implements SplashScreen {
  close(): void {}
}

/**
 * Browser stand-in for the push service: it keeps the alias and lets a person (or a test) open a
 * notification through window.__nubivoPush.open().
 */
export class WebPushStandIn implements PushService {
  alias = ''
  private listeners: ((e: { content?: unknown }) => void)[] = []
  constructor() {
    ;(window as any).__nubivoPush = this
  }
  setAlias(alias: string): void {
    this.alias = alias
  }
  deleteAlias(): void {
    this.alias = ''
  }
  onNotificationOpened(listener: (e: { content?: unknown }) => void): void {
    this.listeners.push(listener)
  }
  open(content?: unknown): void {
    for (const l of [...this.listeners]) l({ content })
  }
}

/**
 * Page visibility stands for foreground and background; the history back button is the back key.
 * One guard entry is kept on top of the history so every back press reaches the app.
 */
export class BrowserLifecycle implements AppLifecycle {
  private back: (() => void)[] = []
  private leaving = false

  constructor() {
    history.replaceState({ nubivo: 'base' }, '')
    history.pushState({ nubivo: 'guard' }, '')
    window.addEventListener('popstate', () => {
      if (this.leaving) return
      for (const l of this.back) l()
      if (!this.leaving) history.pushState({ nubivo: 'guard' }, '')
    })
  }
  onForeground(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener()
    })
  }
  onBackground(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener()
    })
  }
  onBackButton(listener: () => void): void {
    this.back.push(listener)
  }
  exit(): void {
    // Leaving the app in a browser: step back past the app's own entry.
    this.leaving = true
    history.back()
  }
}

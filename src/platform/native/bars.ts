// The phone's bars over the app, which is drawn under them: the status bar's text follows the page on top; on
// Android the gesture bar's handle is dark, over the white bottom of the pages (iOS picks the home indicator's
// colour itself, and would take a style given for it as the status bar's).
import {
  Capacitor,
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
  type SystemBarsStyleOptions,
} from '@capacitor/core'
import type { SystemBarsControl } from '../types'

export class CapacitorSystemBars implements SystemBarsControl {
  constructor(
    private plugin: { setStyle(o: SystemBarsStyleOptions): Promise<void> } = SystemBars,
    os = Capacitor.getPlatform(),
  ) {
    if (os === 'android') this.set(SystemBarsStyle.Light, SystemBarType.NavigationBar)
  }
  setDarkText(dark: boolean): void {
    this.set(dark ? SystemBarsStyle.Light : SystemBarsStyle.Dark, SystemBarType.StatusBar)
  }
  /** LIGHT is Capacitor's name for dark content on a light background, DARK for light content */
  private set(style: SystemBarsStyle, bar: SystemBarType) {
    void this.plugin.setStyle({ style, bar }).catch(() => undefined)
  }
}

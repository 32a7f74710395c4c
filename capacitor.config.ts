import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.nubivo.resident',
  appName: 'Nubivo',
  webDir: 'dist',
  plugins: {
    // The app closes the launch screen itself (on the guide page, or 4 s after launch at the latest).
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    // Drawn edge to edge under the status and gesture bars: the pages keep clear of them through
    // env(safe-area-inset-*). White text and icons at launch, for the blue title bar; then the app sets the
    // status bar's for each page and a dark gesture bar on Android (src/platform/native/bars.ts).
    SystemBars: { style: 'DARK', initialViewportFitValueHint: 'cover' },
    // the status bar plugin sets its style once more as it loads: the same
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config

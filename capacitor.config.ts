import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.nubivo.resident',
  appName: 'Nubivo',
  webDir: 'dist',
  plugins: {
    // The app closes the launch screen itself (on the guide page, or 4 s after launch at the latest).
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#3399FF' },
  },
}

export default config

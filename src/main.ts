import { createApp } from 'vue'
import 'vant/lib/index.css'
import './app/global.css'
import { Capacitor } from '@capacitor/core'
import { ENTRY_PAGE } from './app/config'
import { startApp } from './app/App'
import { registerGlobalComponents } from './components'
import { createFrame } from './frame/frame'
import Frame from './frame/Frame.vue'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'

async function boot() {
  const native = Capacitor.isNativePlatform()
  const p = native ? (await import('./platform/native')).createNativePlatform() : createWebPlatform()
  installPlatform(p)
  document.documentElement.style.setProperty('--status-bar-height', `${p.system.now().statusBarHeight}px`)

  const frame = createFrame()
  const app = createApp(Frame)
  registerGlobalComponents(app)
  app.mount('#app')
  startApp(frame, ENTRY_PAGE)
}

void boot()

import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './app/global.css'
import './app/theme.css'
import { Capacitor } from '@capacitor/core'
import { ENTRY_PAGE } from './nav/config'
import { startApp } from './app/App'
import type { RouteTarget } from './nav/routes'
import { registerGlobalComponents } from './components'
import { createFrame, startPath } from '@/frame'
import Frame from './frame/Frame.vue'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'

/**
 * Browser journeys may start on another page ("#/pages/x/x?a=1") and look at the stack; the stack ignores an
 * address that is not a route.
 */
function testStart(): RouteTarget | undefined {
  if (import.meta.env.VITE_E2E !== '1') return undefined
  return startPath(location.hash) as RouteTarget | undefined
}

/** the rest of the start-up runs in a task of its own, so the browser can take input and paint between */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function boot() {
  const native = Capacitor.isNativePlatform()
  const p = native ? await (await import('./platform/native')).createNativePlatform() : createWebPlatform()
  installPlatform(p)

  const frame = createFrame()
  if (import.meta.env.VITE_E2E === '1') (window as any).__nubivoFrame = frame
  const app = createApp(Frame)
  registerGlobalComponents(app)
  await nextTask()
  app.mount('#app')
  // the first page is drawn in a task of its own again, after the frame around it
  await nextTask()
  startApp(frame, testStart() ?? ENTRY_PAGE)
}

void boot()

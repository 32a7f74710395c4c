// The view components every page may use, registered under these tags in this order.
import { defineAsyncComponent, type App, type Component } from 'vue'
import ModalPopup from './ModalPopup/ModalPopup.vue'
import Loading from './loading/loading.vue'
import RequestLoading from './request-loading/request-loading.vue'

// Shown only now and then: each loads with the first page that draws it, not with the first screen.
const UpdateVersion = defineAsyncComponent(() => import('./update-version/update-version.vue'))
const HintUser = defineAsyncComponent(() => import('./hint-user/hint-user.vue'))
const PublicFooter = defineAsyncComponent(() => import('./public-footer/public-footer.vue'))

export const GLOBAL_COMPONENTS: [string, Component][] = [
  ['ModalPopup', ModalPopup],
  ['loading', Loading],
  ['request-loading', RequestLoading],
  ['update-version', UpdateVersion],
  ['hint-user', HintUser],
  ['public-footer', PublicFooter],
]

export function registerGlobalComponents(app: App): void {
  for (const [tag, c] of GLOBAL_COMPONENTS) app.component(tag, c)
}

// The view components every page may use, registered under these tags in this order.
import type { App, Component } from 'vue'
import ModalPopup from './ModalPopup/ModalPopup.vue'
import Loading from './loading/loading.vue'
import RequestLoading from './request-loading/request-loading.vue'
import UpdateVersion from './update-version/update-version.vue'
import HintUser from './hint-user/hint-user.vue'
import PublicFooter from './public-footer/public-footer.vue'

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

// The view components every page may use, registered under these tags in this order.
import type { App, Component } from 'vue'
import ModalPopup from './ModalPopup/ModalPopup.vue'
import Loading from './loading/loading.vue'
import RequestLoading from './request-loading/request-loading.vue'

export const GLOBAL_COMPONENTS: [string, Component][] = [
  ['ModalPopup', ModalPopup],
  ['loading', Loading],
  ['request-loading', RequestLoading],
  // update-version, hint-user and public-footer join here as they are built.
]

export function registerGlobalComponents(app: App): void {
  for (const [tag, c] of GLOBAL_COMPONENTS) app.component(tag, c)
}

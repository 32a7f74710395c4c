// The view components every page may use, registered under these tags in this order.
import { defineAsyncComponent, type App, type Component, type Directive } from 'vue'
import Loading from './loading/loading.vue'
import RequestLoading from './request-loading/request-loading.vue'

// Shown only now and then: each loads with the first page that draws it, not with the first screen.
// (A page's ref on the popup reaches the popup itself once it has come.)
const ModalPopup = defineAsyncComponent(() => import('./ModalPopup/ModalPopup.vue'))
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

/** `v-busy="guard.busy.value"`: the control of a write under way looks busy and takes no taps */
export const vBusy: Directive<HTMLElement, boolean> = (el, { value }) => {
  el.classList.toggle('is-busy', !!value)
  el.setAttribute('aria-busy', value ? 'true' : 'false')
  if (el instanceof HTMLButtonElement) el.disabled = !!value
}

export function registerGlobalComponents(app: App): void {
  for (const [tag, c] of GLOBAL_COMPONENTS) app.component(tag, c)
  app.directive('busy', vBusy)
}

declare module 'vue' {
  interface GlobalDirectives {
    vBusy: typeof vBusy
  }
}

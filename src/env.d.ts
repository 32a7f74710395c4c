/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_COMMUNITY_BASE_URL?: string
  readonly VITE_BIKE_BASE_URL?: string
  readonly VITE_UPLOAD_GRANT_URL?: string
  readonly VITE_UPLOAD_ORIGIN?: string
  readonly VITE_PLATE_PREFIX?: string
  readonly VITE_MAP_TILE_URL?: string
  /** set only in the build the browser journeys run */
  readonly VITE_E2E?: string
}

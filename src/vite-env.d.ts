/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable may be unset, so a reader has to handle undefined; one that is set arrives as
   * text, ports included.
   */
  readonly VITE_PRODUCTION_API_HOST?: string
  readonly VITE_TEST_API_HOST?: string
  readonly VITE_TEST_PAGE_HOST?: string
  readonly VITE_TEST_APP_HOST?: string
  readonly VITE_OVERSEAS_TEST_API_HOST?: string
  readonly VITE_DEV_SERVER_ADDRESS?: string
  readonly VITE_PRODUCTION_SHARE_HOST?: string
  readonly VITE_GUIDE_PICTURE_BASE?: string
  readonly VITE_DEV_V1_PORT?: string
  readonly VITE_DEV_V2_PORT?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Every component gets this one loose type, so plain TypeScript does not check its particular
 * props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

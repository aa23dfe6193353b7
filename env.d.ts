/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ROOT_URL?: string
  readonly VITE_HTTP_PREFIX?: string
  readonly VITE_WS_PREFIX?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module and the
 * interfaces local.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

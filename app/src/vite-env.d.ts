/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Text or undefined: code reading these three must handle both itself.
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_STORE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

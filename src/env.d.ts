/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional: one left unset reads as undefined.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_FILE_URL?: string
  readonly VITE_GROUP_URL?: string
  readonly VITE_IM_URL?: string
  readonly VITE_IM_SCHEME?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SEARCH_URL?: string
  readonly VITE_MAP_STATIC_URL?: string
  readonly VITE_DEVICE_SIGN_KEY?: string
  readonly VITE_DEVICE_ACCESS_CODE?: string
}

/**
 * Merges with Vite's own declaration as long as this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

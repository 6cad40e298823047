/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string
  readonly VITE_DATA_URL?: string
  readonly VITE_DATA_ANON_KEY?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_ANDROID_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string
  readonly VITE_DATA_URL?: string
  readonly VITE_DATA_ANON_KEY?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_ANDROID_APP_ID?: string
  /** "1" listens to the simulator's development push stream; "0" never does. */
  readonly VITE_DEV_PUSH?: string
  /** "1" lets the link opener open the site's own http pages; "0" never (default: a local site). */
  readonly VITE_DEV_LINKS?: string
  /** "1" uses Firebase Cloud Messaging on Android (needs android/app/google-services.json). */
  readonly VITE_PUSH_FCM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

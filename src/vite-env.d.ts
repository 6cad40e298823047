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
  /** "1" sends the Idempotency-Key header with orders; "0" never does (default: against the simulator). */
  readonly VITE_ORDER_IDEMPOTENCY?: string
  /** Time limits in milliseconds: every read (default 15000), placing an order (default 30000). */
  readonly VITE_READ_TIME_LIMIT_MS?: string
  readonly VITE_ORDER_TIME_LIMIT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

// Device services the app depends on. Each port has a Capacitor adapter (Android), a web adapter
// (browser) and an in-memory fake for tests; the rest of the app sees only these types.
import type { PushMessaging } from './push'

/** Persistent key-value store of texts and lists of texts. */
export interface KeyValueStore {
  /**
   * Absent when the key is missing. A key written as a list reads as its JSON text: both stores
   * underneath hold only texts, so a list cannot be told from a text that looks like one.
   */
  getString(key: string): Promise<string | undefined>
  /** Absent when the key is missing; throws StoredValueError when it is not a list of texts. */
  getStringList(key: string): Promise<string[] | undefined>
  setString(key: string, value: string): Promise<void>
  setStringList(key: string, value: readonly string[]): Promise<void>
  remove(key: string): Promise<void>
  /** Removes every key of the app. */
  clear(): Promise<void>
}

/** Credential store, encrypted at rest where the platform can: only for the user token. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface GeoPoint {
  lat: number
  lng: number
}

export interface Position extends GeoPoint {
  /** Metres. */
  accuracy: number
}

export interface PositionRequest {
  highAccuracy: boolean
  /** The request fails with a LocationError('timeout') after this long. */
  timeoutMs: number
}

export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  readonly kind: LocationErrorKind
  constructor(kind: LocationErrorKind, message?: string) {
    super(message ?? kind)
    this.name = 'LocationError'
    this.kind = kind
  }
}

export interface Location {
  /** Whether the location service is switched on at all (false when it is off or missing). */
  serviceEnabled(): Promise<boolean>
  checkPermission(): Promise<PermissionState>
  requestPermission(): Promise<PermissionState>
  currentPosition(request: PositionRequest): Promise<Position>
  /** Great-circle distance in metres. */
  distanceMeters(a: GeoPoint, b: GeoPoint): number
}

export interface Clipboard {
  writeText(text: string): Promise<void>
}

export interface LinkOpener {
  /**
   * Opens a telephone, https or WhatsApp address outside the app. Resolves false, opening
   * nothing, for any other address or when the platform could not open it.
   */
  open(url: string): Promise<boolean>
}

/** Addresses of the site that the system hands to the app to open (Android App Links). */
export interface AppLinks {
  /**
   * Calls the handler with each address the app is asked to open, the one it was started with
   * included. Returns the unsubscribe function.
   */
  onOpen(handler: (url: string) => void): () => void
}

/** What is handed to the system's share sheet: a line of text and the page's address. */
export interface ShareContent {
  title: string
  text: string
  url: string
}

/** `unavailable`: the platform has no share sheet, or it refused; the caller copies instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable'

export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>
}

/** The system back gesture or button (Android) and the browser's back button. */
export interface BackButton {
  /**
   * The handler returns true when it consumed the press. The newest handler is asked first; when
   * none consumes it, Android leaves the app, and the browser has already gone back a page.
   * Returns the unsubscribe function.
   */
  subscribe(handler: () => boolean): () => void
  /** Leaves the app (Android) or goes back in the browser history past the app's own entries. */
  exitApp(): void
  /**
   * Present where back presses come from a history the app must keep in step (the browser):
   * marks one open layer above the first page (a page, sheet or dialog). Call it when the layer
   * opens; call the returned release exactly when the layer starts to close, however it closes
   * (a back press, a close button, a result), in the same turn as the close (the closing code, a
   * state update or its effect), not after the exit animation. Releasing twice does nothing.
   * Several layers released together (back to the first page) are one history move. Absent on
   * Android, where the system button needs no history: call it as `back.trackLayer?.()`.
   * `address` is what the address bar shows while the layer is on top (a layer without one shows
   * the address of the layer beneath; the first page shows "/").
   */
  trackLayer?(address?: LayerAddress): () => void
  /**
   * Browser only: `open` is asked to open again the page of an address the customer went forward
   * to after its page had closed; it resolves once the page is open or could not be. Returns the
   * unsubscribe function.
   */
  onForward?(open: (path: string) => Promise<void>): () => void
  /** Browser only: the current entry shows the first page's address, "/", again. */
  showFirstAddress?(): void
}

/** The address a layer shows in the browser, as a path with its query. */
export interface LayerAddress {
  path: string
  /** A page that opens again from this address when the customer goes forward to it. */
  reopens?: boolean
}

export class StoredValueError extends Error {
  constructor(key: string) {
    super(`stored value of "${key}" has the wrong shape`)
    this.name = 'StoredValueError'
  }
}

export interface Device {
  kv: KeyValueStore
  secure: SecureStore
  location: Location
  clipboard: Clipboard
  links: LinkOpener
  appLinks: AppLinks
  share: Sharer
  back: BackButton
  /** Absent where the device has no push messaging: the app then runs without it. */
  push?: PushMessaging
}

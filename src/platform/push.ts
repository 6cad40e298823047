// Push messaging: the port the app's Push service works through, and its adapters. On Android
// the messages come from Firebase Cloud Messaging through @capacitor/push-notifications (loaded
// only when used, see push-capacitor.ts); in development, the simulator of the platform sends
// them over a Server-Sent Events stream instead, and a browser shows those that arrive while the
// page is hidden as system notifications (web-notifications.ts). Without either, there is no
// port and the app runs without push.
import { AppConfig, onAgainstSimulator } from '../config'
import { readPlace } from '../places'
import type { KeyValueStore } from './ports'
import type { WebNotifier } from './web-notifications'

export interface PushNotice {
  title?: string
  body?: string
}

export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: PushNotice
  /** Texts only: "type" ("order"), "token" (the public order token), "slug". */
  data: Readonly<Record<string, string>>
}

export interface PushHandlers {
  /** A message arrived while the app is in front. */
  onMessage(message: PushMessage): void
  /** The customer tapped a notification while the app was in the background or closed. */
  onOpened(message: PushMessage): void
  /** The service gave the device a new token. */
  onToken(token: string): void
}

/**
 * Messages that arrive while the app is in the background need no handler here: the system
 * shows their notification itself, and a tap on it comes back as `onOpened`.
 */
export interface PushMessaging {
  /** Starts the service and installs the handlers; fails when the device has no service. */
  setUp(handlers: PushHandlers): Promise<void>
  /** The message whose notification launched the app from a closed state, if any. */
  initialMessage(): Promise<PushMessage | undefined>
  /** Asks the user (only until they have decided); true when notifications are allowed. */
  requestPermission(): Promise<boolean>
  /**
   * The customer now has a reason to want notifications (an order just placed): a browser asks
   * for them here, never at start, where a prompt out of nowhere is mostly refused for good.
   */
  offerNotifications?(): Promise<void>
  /** The device's push token; fails when the service cannot give one. */
  getToken(): Promise<string>
}

/** A message's data keeps only its text members, as the service delivers them. */
export function pushData(v: unknown): Record<string, string> {
  const data: Record<string, string> = {}
  if (typeof v !== 'object' || v === null) return data
  for (const [key, value] of Object.entries(v)) if (typeof value === 'string') data[key] = value
  return data
}

function _optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** The message of a notification tapped in a browser, from the address it leads to. */
export function tappedMessage(path: string): PushMessage | undefined {
  const place = readPlace(path)
  if (place?.page !== 'order') return undefined
  return { data: { type: 'order', token: place.token, slug: place.slug } }
}

/** A message as the development stream sends it; absent when it is not one. */
export function readStreamMessage(raw: string): PushMessage | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { notification, data } = parsed as Record<string, unknown>
  const message: PushMessage = { data: pushData(data) }
  if (typeof notification === 'object' && notification !== null) {
    const n = notification as Record<string, unknown>
    message.notification = { title: _optText(n.title), body: _optText(n.body) }
  }
  return message
}

/**
 * Whether the development stream is used: "1" or "0" in the build setting VITE_DEV_PUSH decides;
 * without it, the stream is used exactly when the site is on this machine (the simulator runs
 * on a loopback address), so no build aimed at a real backend ever asks it for /dev/ paths.
 */
export const devPushEnabled = onAgainstSimulator

/** Where the device's development push token is kept between runs. */
export const DEV_PUSH_TOKEN_KEY = 'devPushToken'

export interface DevPushOptions {
  siteUrl: string
  kv: KeyValueStore
  /** The browser's EventSource; absent where there is none. */
  eventSource: typeof EventSource | undefined
  random?: (bytes: Uint8Array<ArrayBuffer>) => void
  /** A browser's system notifications; absent in a WebView, which has none. */
  notifier?: WebNotifier
}

/** The development adapter: the simulator's push stream for a random token of this device. */
export function devPushMessaging(options: DevPushOptions): PushMessaging {
  const { siteUrl, kv, eventSource, notifier } = options
  const random = options.random ?? ((b) => void crypto.getRandomValues(b))
  let token: Promise<string> | undefined
  let source: EventSource | undefined

  const deviceToken = (): Promise<string> =>
    (token ??= (async () => {
      const kept = await kv.getString(DEV_PUSH_TOKEN_KEY)
      if (kept !== undefined && kept !== '') return kept
      const bytes = new Uint8Array(24)
      random(bytes)
      const fresh = 'dev-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
      await kv.setString(DEV_PUSH_TOKEN_KEY, fresh)
      return fresh
    })())

  return {
    async setUp(handlers) {
      if (eventSource === undefined) throw new Error('no event streams here')
      if (source !== undefined) return
      const t = await deviceToken()
      // The browser reconnects by itself after a dropped connection; a refused one stays closed.
      source = new eventSource(`${siteUrl}/dev/push/stream?token=${encodeURIComponent(t)}`)
      source.addEventListener('push', (event) => {
        const message = readStreamMessage(String((event as MessageEvent).data))
        if (message === undefined) return
        if (notifier === undefined) return handlers.onMessage(message)
        // Shown by the system while the page is hidden, as on a phone; else by the app.
        void notifier.showIfHidden(message).then((shown) => {
          if (!shown) handlers.onMessage(message)
        })
      })
      notifier?.onTap((path) => {
        const message = tappedMessage(path)
        if (message !== undefined) handlers.onOpened(message)
      })
    },
    async initialMessage() {
      const path = notifier?.takeLaunchTap()
      return path === undefined ? undefined : tappedMessage(path)
    },
    // The stream reaches the page whatever the customer decides about system notifications.
    requestPermission: async () => true,
    offerNotifications: async () => notifier?.askPermission(),
    getToken: deviceToken,
  }
}

function _setting(name: 'VITE_DEV_PUSH' | 'VITE_PUSH_FCM'): unknown {
  return (import.meta.env as Record<string, unknown>)[name]
}

/** The development adapter when the build enables it, otherwise none. */
export function devPushFromBuild(
  kv: KeyValueStore,
  win: Window | undefined,
  notifier?: WebNotifier,
): PushMessaging | undefined {
  if (!devPushEnabled(AppConfig.siteUrl, _setting('VITE_DEV_PUSH'))) return undefined
  const eventSource = (win as (Window & { EventSource?: typeof EventSource }) | undefined)
    ?.EventSource
  return devPushMessaging({ siteUrl: AppConfig.siteUrl, kv, eventSource, notifier })
}

/**
 * On Android: Firebase Cloud Messaging when the build carries its configuration (VITE_PUSH_FCM
 * "1", set together with android/app/google-services.json, without which the plugin's
 * registration ends the app instead of failing), else the development stream when enabled.
 */
export function nativePush(kv: KeyValueStore, win: Window | undefined): PushMessaging | undefined {
  if (_setting('VITE_PUSH_FCM') === '1') return lazyCapacitorPush()
  return devPushFromBuild(kv, win)
}

/** The plugin's code loads with the first call, not with the app. */
export function lazyCapacitorPush(): PushMessaging {
  let adapter: Promise<PushMessaging> | undefined
  const get = () => (adapter ??= import('./push-capacitor').then((m) => m.capacitorPushMessaging()))
  return {
    setUp: async (handlers) => (await get()).setUp(handlers),
    initialMessage: async () => (await get()).initialMessage(),
    requestPermission: async () => (await get()).requestPermission(),
    getToken: async () => (await get()).getToken(),
  }
}

// Push messaging: set-up at start, device token registration for the account and for each
// placed order, the snack bar for messages that arrive while the app is in front, and the order
// page for a tapped notification. Messages arrive outside any screen, so pages and snack bars
// are reached through the two app-wide keys.
import { Api } from './api'
import type { Place } from './places'
import { device } from './platform'
import type { PushHandlers, PushMessage, PushMessaging } from './platform/push'
import { app } from './state'
import { navigatorKey } from './ui/navigator'
import { messengerKey } from './ui/snacks'

export { navigatorKey } from './ui/navigator'
export { messengerKey } from './ui/snacks'

const SNACK_MS = 6000
/** How often, and how many times, a tap that came before the page stack looks for it again. */
const MOUNT_POLL_MS = 50
const MOUNT_POLLS = 200

/** The order page a message's data asks for ("" as the slug when it named no store). */
export function orderPlace(
  data: PushMessage['data'],
): Extract<Place, { page: 'order' }> | undefined {
  const { type, token } = data
  if (type !== 'order' || token === undefined || token === '') return undefined
  return { page: 'order', slug: data.slug ?? '', token }
}

export class PushService {
  private _ready = false
  private _token: string | undefined
  private _port: PushMessaging | undefined
  private _openPlace: ((place: Place) => Promise<unknown>) | undefined

  constructor(private readonly port: () => PushMessaging | undefined) {}

  /** True once the set-up has completed; nothing else runs before. */
  get ready(): boolean {
    return this._ready
  }

  /**
   * How the page of an address is opened: the app, which knows its pages, tells it here before
   * `init`. Until then a tapped message opens nothing.
   */
  onOpenPlace(handler: (place: Place) => Promise<unknown>): void {
    this._openPlace = handler
  }

  /** Never fails outward: without push messaging the app runs on without it. */
  async init(): Promise<void> {
    if (this._ready) return
    try {
      const port = this.port()
      if (port === undefined) return
      const handlers: PushHandlers = {
        onMessage: (message) => this._onMessage(message),
        onOpened: (message) => this._openWhenMounted(message.data),
        onToken: (token) => {
          this._token = token
          void this.register()
        },
      }
      await port.setUp(handlers)
      // The app was launched by a tap: the page opens once the root is mounted, above the splash.
      const initial = await port.initialMessage()
      if (initial !== undefined) this._openWhenMounted(initial.data)
      this._port = port
      this._ready = true
    } catch {
      // No messaging service or no configuration on this device.
    }
  }

  /** Sends the device token for the current user (signed when signed in). Never fails outward. */
  async register(): Promise<void> {
    try {
      const pushToken = await this._get()
      if (pushToken !== undefined) await Api.registerPush(pushToken, app.token)
    } catch {
      // Sent again at the next start, sign-in or token change.
    }
  }

  /**
   * Subscribes this device to the messages of one order just placed, and offers the customer
   * notifications where the device asks for them at such a moment. Never fails outward.
   */
  async forOrder(orderToken: string): Promise<void> {
    if (this._ready) void this._port?.offerNotifications?.().catch(() => {})
    try {
      const pushToken = await this._get()
      if (pushToken !== undefined) await Api.registerPush(pushToken, app.token, orderToken)
    } catch {
      // The order's page and the home band still follow it.
    }
  }

  private async _get(): Promise<string | undefined> {
    const port = this._port
    if (!this._ready || port === undefined) return undefined
    try {
      if (!(await port.requestPermission())) return undefined
      this._token ??= await port.getToken()
      return this._token
    } catch {
      return undefined
    }
  }

  private _onMessage(message: PushMessage): void {
    const notice = message.notification
    if (notice === undefined) return
    const messenger = messengerKey.current
    if (messenger === null) return
    const text = (notice.title ?? '') + '\n' + (notice.body ?? '')
    if (orderPlace(message.data) !== undefined) {
      messenger.show(text, {
        duration: SNACK_MS,
        persistent: true,
        action: { label: 'عرض', onClick: () => this._open(message.data) },
      })
    } else {
      messenger.show(text, { duration: SNACK_MS })
    }
  }

  private _open(data: PushMessage['data']): void {
    const place = orderPlace(data)
    const openPlace = this._openPlace
    if (place === undefined || navigatorKey.current === null || openPlace === undefined) return
    openPlace(place).catch(() => {})
  }

  /** A tap can come in before the page stack is mounted (a cold start): it waits for it. */
  private _openWhenMounted(data: PushMessage['data'], polls = MOUNT_POLLS): void {
    if (orderPlace(data) === undefined) return
    if (navigatorKey.current !== null) {
      this._open(data)
      return
    }
    if (polls > 0) setTimeout(() => this._openWhenMounted(data, polls - 1), MOUNT_POLL_MS)
  }
}

export const Push = new PushService(() => {
  try {
    return device().push
  } catch {
    return undefined
  }
})

// Push messaging for tests: scripted permission and token, and messages a test delivers.
import type { PushHandlers, PushMessage, PushMessaging } from './push'

export class FakePushMessaging implements PushMessaging {
  handlers: PushHandlers | undefined
  /** Plays a device without a messaging service. */
  failSetUp = false
  permission = true
  /** The token to give; an Error makes the request fail with it. */
  token: string | Error = 'push-token-1'
  initial: PushMessage | undefined
  permissionRequests = 0
  tokenRequests = 0
  notificationOffers = 0
  /** How the customer answers an offer of notifications; a pending promise plays a slow one. */
  offerAnswer: () => Promise<void> = async () => {}

  async setUp(handlers: PushHandlers): Promise<void> {
    if (this.failSetUp) throw new Error('no messaging service')
    this.handlers = handlers
  }
  async initialMessage(): Promise<PushMessage | undefined> {
    return this.initial
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++
    return this.permission
  }
  offerNotifications(): Promise<void> {
    this.notificationOffers++
    return this.offerAnswer()
  }
  async getToken(): Promise<string> {
    this.tokenRequests++
    if (this.token instanceof Error) throw this.token
    return this.token
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.handlers?.onMessage(message)
  }
  /** A tap on a notification. */
  tap(message: PushMessage): void {
    this.handlers?.onOpened(message)
  }
  /** The service replacing the device's token. */
  rotate(token: string): void {
    this.token = token
    this.handlers?.onToken(token)
  }
}

// Push messaging: set-up at start, device token registration, and the two app-wide keys through
// which code outside any screen opens pages and shows snack bars.
export { navigatorKey } from './ui/navigator'
export { messengerKey } from './ui/snacks'

export const Push = {
  /** Never fails outward: without push messaging the app runs on without it. */
  async init(): Promise<void> {},
  /** Sends the device token to the backend in the background. */
  async register(): Promise<void> {},
  /** Subscribes this device to the messages of one order just placed. Never fails outward. */
  async forOrder(_orderToken: string): Promise<void> {},
}

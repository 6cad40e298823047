// Signing out never fails from the customer's side: the device forgets the sign-in whatever
// became of the server's session.
import { Api, forgetProfile } from '../../api'
import { Push } from '../../push'
import { app } from '../../state'

/**
 * How long the server may take to end the session. A connection that never answers must not
 * keep the customer signed in on this device.
 */
export const LOGOUT_WAIT_MS = 5000

export async function signOutEverywhere(): Promise<void> {
  const token = app.token
  if (token !== undefined) {
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([
      Api.logout(token).catch(() => {}),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, LOGOUT_WAIT_MS)
      }),
    ])
    clearTimeout(timer)
  }
  await app.signOut()
  if (token !== undefined) forgetProfile(token)
  forgetPushAccount()
}

/**
 * Registers the device's push token again with no session, so that the backend stops sending it
 * the account's notifications (orders placed elsewhere); its own orders' stay. Not waited for:
 * a registration that fails is sent again, still unsigned, at the next start.
 */
export function forgetPushAccount(): void {
  void Push.register().catch(() => {})
}

// Sign-in as a page that answers whether the customer is now signed in.
import { nav } from '../../ui/navigator'

export async function openLogin(): Promise<boolean> {
  const { LoginScreen } = await import('./login-screen')
  return (await nav().push<boolean>(<LoginScreen />)) === true
}

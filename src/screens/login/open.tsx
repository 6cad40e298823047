// Sign-in as a page that answers whether the customer is now signed in.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'

const pageCode = lazyModule(() => import('./login-screen'))

export async function openLogin(): Promise<boolean> {
  const m = await pageCode.load()
  if (m === undefined) return false
  return (await nav().push<boolean>(<m.LoginScreen />)) === true
}

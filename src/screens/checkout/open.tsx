// How other screens open checkout. The page's code loads on first use.
import { startTransition } from 'react'
import type { StoreDoc } from '../../api'
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'

export interface CheckoutRoute {
  slug: string
  /** The store document, as read by the store page or the cart button. */
  doc: StoreDoc
  branch?: string
}

const checkoutCode = lazyModule(() => import('./checkout-screen'))

/** Loads the page's code ahead of time, so that checkout opens without waiting for it. */
export async function loadCheckoutPage(): Promise<void> {
  await checkoutCode.preload()
}

export async function openCheckout(route: CheckoutRoute): Promise<void> {
  const m = await checkoutCode.load()
  if (m === undefined) return
  const { CheckoutScreen } = m
  // Pushed as a transition: building the page's form yields to the browser every few
  // milliseconds instead of holding it for one long task.
  let closed: Promise<unknown> = Promise.resolve()
  startTransition(() => {
    closed = nav().push(<CheckoutScreen {...route} />)
  })
  await closed
}

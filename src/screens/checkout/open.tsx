// How other screens open checkout. The page's code loads on first use.
import { nav } from '../../ui/navigator'

export interface CheckoutRoute {
  slug: string
  /** The store document, as fetched by the store page or the cart button. */
  data: Record<string, unknown>
  branch?: string
}

export async function openCheckout(route: CheckoutRoute): Promise<void> {
  const { CheckoutScreen } = await import('./checkout-screen')
  await nav().push(<CheckoutScreen {...route} />)
}

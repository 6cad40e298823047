// How other screens (and push messages) open an order's page.
import { nav } from '../../ui/navigator'

export interface OrderRoute {
  token: string
  slug: string
}

export async function openOrder(route: OrderRoute): Promise<void> {
  const { OrderScreen } = await import('./order-screen')
  await nav().push(<OrderScreen {...route} />)
}

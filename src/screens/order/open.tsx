// How other screens (and push messages) open an order's page.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'

export interface OrderRoute {
  token: string
  slug: string
}

const pageCode = lazyModule(() => import('./order-screen'))

export async function openOrder(route: OrderRoute): Promise<void> {
  const m = await pageCode.load()
  if (m === undefined) return
  await nav().push(<m.OrderScreen {...route} />)
}

// How other screens (and push messages) open an order's page.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'
import type { Place } from '../../places'

export interface OrderRoute {
  token: string
  slug: string
}

const pageCode = lazyModule(() => import('./order-screen'))

export async function openOrder(route: OrderRoute): Promise<void> {
  const m = await pageCode.load()
  if (m === undefined) return
  // A message that named no store gives no address the page could be opened from again.
  const place: Place | undefined = route.slug === '' ? undefined : { page: 'order', ...route }
  await nav().push(<m.OrderScreen {...route} />, { place })
}

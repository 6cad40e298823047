// The orders tab. The shell mounts it at start, hidden behind the home tab, so its code comes
// just after the first screen instead of with it.
import { lazyModule, lazyView } from '../../ui/lazy'

const OrdersTab = lazyView(
  lazyModule(() => import('./orders-tab')),
  (m) => m.default,
)

export function OrdersScreen() {
  return <OrdersTab />
}
export { LiveOrders } from './live-orders-band'

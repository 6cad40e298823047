// The orders tab. The shell mounts it at start, hidden behind the home tab, so its code comes
// just after the first screen instead of with it.
import { Suspense, lazy } from 'react'

const OrdersTab = lazy(() => import('./orders-tab'))

export function OrdersScreen() {
  return (
    <Suspense fallback={null}>
      <OrdersTab />
    </Suspense>
  )
}

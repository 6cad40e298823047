// The address book as a page; it closes after the customer picked an address.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'

const pageCode = lazyModule(() => import('./addresses-screen'))

export async function openAddresses(): Promise<void> {
  const m = await pageCode.load()
  if (m === undefined) return
  await nav().push(<m.AddressesScreen />)
}

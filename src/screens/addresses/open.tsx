// The address book as a page; it closes after the customer picked an address.
import { nav } from '../../ui/navigator'

export async function openAddresses(): Promise<void> {
  const { AddressesScreen } = await import('./addresses-screen')
  await nav().push(<AddressesScreen />)
}

// Where the orders list comes from: the account's orders for a signed-in customer, the orders
// remembered on this device otherwise.
import { Api } from '../../api'
import { app, type RememberedOrder } from '../../state'
import { fromAccount, fromDocument, type OrderEntry } from './orders-logic'

/** Remembered orders looked up per load, newest first. */
export const REMEMBERED_LOOKED_UP = 20

export async function loadOrders(): Promise<OrderEntry[]> {
  const token = app.token
  if (token !== undefined) return _accountOrders(token)
  return _rememberedOrders(app.orders.slice(0, REMEMBERED_LOOKED_UP))
}

async function _accountOrders(token: string): Promise<OrderEntry[]> {
  let profile
  try {
    profile = await Api.me(token)
  } catch (error) {
    // The sign-in is no longer valid: forget it, and the list follows from the device's orders.
    if (String(error).includes('unauthorized')) {
      try {
        await app.signOut()
      } catch {
        // The failure below still reaches the page.
      }
    }
    throw error
  }
  const orders = profile.orders
  return Array.isArray(orders) ? orders.map(fromAccount) : []
}

/** One request at a time; an order that fails or cannot be listed is left out. */
async function _rememberedOrders(entries: readonly RememberedOrder[]): Promise<OrderEntry[]> {
  const found: OrderEntry[] = []
  for (const entry of entries) {
    try {
      const doc = await Api.order(entry.token)
      const order = fromDocument(entry, doc)
      if (order !== undefined) found.push(order)
    } catch {
      // Skipped: the others are still worth showing.
    }
  }
  return found
}

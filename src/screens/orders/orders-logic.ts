// The entries of the orders list, from the account's orders or from the orders remembered on
// this device, and how each one is worded. No React, no I/O.
import type { AccountOrder, OrderDoc, CustomerProfile, LookedUpOrder } from '../../api'
import { OrderShapeError } from '../../api'
import { prepHeadline } from '../order'

/** One order of the list; an account order and a remembered one read alike. */
export type OrderEntry = AccountOrder

const LIVE_PREPS: ReadonlySet<string> = new Set(['pending', 'accepted', 'ready', 'out'])

/** Still on its way: under "الطلبات الحالية". */
export function isLive(order: OrderEntry): boolean {
  return order.prep !== undefined && LIVE_PREPS.has(order.prep) && order.status !== 'cancelled'
}

export function stateWord(order: OrderEntry): string {
  if (order.status === 'cancelled') return 'ملغي'
  return prepHeadline(order.prep) ?? '—'
}

/** The tile's title: the store, or the order number when the store has no name. */
export function entryTitle(order: OrderEntry): string {
  return order.storeName !== '' ? order.storeName : `طلب #${order.number}`
}

export function entrySubtitle(order: OrderEntry): string {
  return `طلب #${order.number} · ${stateWord(order)}`
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A remembered order from its public document; absent when the document cannot be listed. */
export function fromDocument(
  entry: { slug: string; token: string },
  doc: OrderDoc,
): OrderEntry | undefined {
  const { number, total } = doc
  if (typeof number !== 'number' || !Number.isInteger(number) || !isNumber(total)) return undefined
  return {
    slug: entry.slug,
    token: entry.token,
    storeName: doc.storeName ?? '',
    number,
    total,
    prep: doc.prep,
    status: doc.status,
  }
}

/** The listed remembered orders, in the order they were looked up. */
export function rememberedEntries(found: readonly LookedUpOrder[]): OrderEntry[] {
  return found.flatMap((o) => fromDocument(o, o.doc) ?? [])
}

/** The account's orders; a list with an element that cannot be read fails as a whole. */
export function accountEntries(profile: CustomerProfile): OrderEntry[] {
  if (profile.orders === undefined) throw new OrderShapeError()
  return profile.orders
}

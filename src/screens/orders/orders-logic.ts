// The entries of the orders list, from the account's orders or from the orders remembered on
// this device, and how each one is worded. No React, no I/O.
import { isObject, text } from '../../api/json'
import type { RememberedOrder } from '../../state'
import { prepHeadline } from '../order/order-logic'

export interface OrderEntry {
  token: string
  slug: string
  /** Empty when the document names no store. */
  storeName: string
  number: number
  total: number
  prep: string | undefined
  status: string | undefined
}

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

export class OrderShapeError extends TypeError {
  constructor() {
    super('order has the wrong shape')
    this.name = 'OrderShapeError'
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** One element of the account's `orders`; a missing or mistyped member fails the whole list. */
export function fromAccount(raw: unknown): OrderEntry {
  if (!isObject(raw)) throw new OrderShapeError()
  const store = isObject(raw.store) ? raw.store : {}
  const { token, number, total } = raw
  const slug = store.slug
  const storeName = store.name
  if (typeof token !== 'string' || typeof slug !== 'string' || typeof storeName !== 'string')
    throw new OrderShapeError()
  if (!Number.isInteger(number) || !isNumber(total)) throw new OrderShapeError()
  return {
    token,
    slug,
    storeName,
    number: number as number,
    total,
    prep: text(raw.prep),
    status: text(raw.status),
  }
}

/** A remembered order from its public document; absent when the document cannot be listed. */
export function fromDocument(entry: RememberedOrder, doc: unknown): OrderEntry | undefined {
  if (!isObject(doc)) return undefined
  const number = doc.order_number
  const total = doc.total_sar
  if (!Number.isInteger(number) || !isNumber(total)) return undefined
  return {
    slug: entry.slug,
    token: entry.token,
    storeName: text(doc.store_name) ?? '',
    number: number as number,
    total,
    prep: text(doc.prep_status),
    status: text(doc.status),
  }
}

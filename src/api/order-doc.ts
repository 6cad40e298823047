// The public document of one order (the answer of `Api.order`), read once into a typed value.
// The order page, the orders list and the home's live band all read it through this, so the
// reading rules live in one place: texts stay absent when the document has none, a member of
// another type reads as absent, and an absent item figure counts as 0.
import { queryOptions } from '@tanstack/react-query'
import { numOr, objects, str, text, type JsonObject } from './json'
import { order as fetchOrderAnswer } from './ordering'

export interface OrderDocItem {
  /** "" when the item names nothing. */
  title: string
  variant: string | undefined
  qty: number
  unitPrice: number
}

export interface OrderDoc {
  /** As the document sends it: a number or a text (e.g. "A-7"). */
  number: number | string | undefined
  storeName: string | undefined
  status: string | undefined
  /** The stage the store and the courier report ("waiting", "on_way", …). */
  stage: string | undefined
  /** The preparation state ("pending", "accepted", "ready", "out", "delivered", "rejected"). */
  prep: string | undefined
  fulfillment: string | undefined
  driverName: string | undefined
  rejectReason: string | undefined
  items: OrderDocItem[]
  total: number | undefined
  paymentMethod: string | undefined
  paymentStatus: string | undefined
  /** ISO time as sent; absent or unreadable times are the caller's to handle. */
  createdAt: string | undefined
}

function _number(v: unknown): number | string | undefined {
  return typeof v === 'string' ? v : numOr(v)
}

export function readOrderDoc(doc: JsonObject): OrderDoc {
  return {
    number: _number(doc.order_number),
    storeName: text(doc.store_name),
    status: text(doc.status),
    stage: text(doc.stage),
    prep: text(doc.prep_status),
    fulfillment: text(doc.fulfillment),
    driverName: text(doc.driver_name),
    rejectReason: text(doc.reject_reason),
    items: objects(doc.items).map((item) => ({
      title: str(item.title_ar),
      variant: text(item.variant_label),
      qty: numOr(item.qty) ?? 0,
      unitPrice: numOr(item.unit_price_sar) ?? 0,
    })),
    total: numOr(doc.total_sar),
    paymentMethod: text(doc.payment_method),
    paymentStatus: text(doc.payment_status),
    createdAt: text(doc.created_at),
  }
}

/** The order's document; null when the service knows no order of that token. */
export async function fetchOrderDoc(orderToken: string): Promise<OrderDoc | null> {
  const answer = await fetchOrderAnswer(orderToken)
  return answer === undefined ? null : readOrderDoc(answer)
}

/**
 * One order's public status. Every view of an order (its page, the band's card) shares this
 * entry, so a poll by one of them updates the others.
 */
export function orderQuery(orderToken: string) {
  return queryOptions({
    queryKey: ['order', orderToken] as const,
    queryFn: () => fetchOrderDoc(orderToken),
  })
}

/** A remembered order with the document it was looked up by. */
export interface LookedUpOrder {
  slug: string
  token: string
  doc: OrderDoc
}

/**
 * The documents of orders remembered on this device, one request at a time, in the order given.
 * An order whose lookup fails, or that the service does not know, is left out: the others are
 * still worth showing.
 */
export async function fetchRememberedOrders(
  entries: readonly { slug: string; token: string }[],
): Promise<LookedUpOrder[]> {
  const found: LookedUpOrder[] = []
  for (const entry of entries) {
    try {
      const doc = await fetchOrderDoc(entry.token)
      if (doc !== null) found.push({ slug: entry.slug, token: entry.token, doc })
    } catch {
      // Skipped.
    }
  }
  return found
}

/** The remembered orders' documents, keyed by the entries looked up. */
export function rememberedOrdersQuery(entries: readonly { slug: string; token: string }[]) {
  return queryOptions({
    queryKey: ['rememberedOrders', ...entries.map((e) => [e.slug, e.token])] as const,
    queryFn: () => fetchRememberedOrders(entries),
  })
}

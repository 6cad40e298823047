// Sending an order so that it is placed once, even when its answer is lost on the way. A sent
// order stays pending on the device, under its idempotency key, until it is confirmed or
// refused. Whenever it may have been placed without the app hearing of it, the account's orders
// are searched for it before anything is sent again; a backend that honours the key also
// answers a repeat with the first order instead of placing a second.
import {
  Api,
  orderBody,
  orderMayStand,
  serverSentence,
  type OrderRequest,
  type Redemption,
} from '../../api'
import { AppConfig } from '../../config'
import { PendingOrder, app } from '../../state'
import { counted, points as pointsWord } from '../../state/numerals'

/**
 * How a press ended: the order placed (found, when its answer was lost); refused, so that it
 * certainly stands nowhere; or lost, when it may stand and the next press looks for it first.
 */
export type Placement =
  | { kind: 'placed'; order: string }
  | { kind: 'refused'; error: unknown }
  | { kind: 'lost'; error: unknown }

export interface Submission {
  token: string
  cartKey: string
  request: OrderRequest
  /** What the backend will charge: the order is recognised by it. */
  total: number
}

/**
 * The share of the press's time the order request leaves for the search after a lost answer.
 * A search before sending again may take twice that: the request still gets most of the rest.
 */
const SEARCH_SHARE = 0.2

function knownOrders(): Set<string> {
  return new Set(app.orders.map((o) => o.token))
}

/**
 * Places the order, or finds the one an earlier press placed. The whole press, every request
 * in it together, ends within the order's time limit; a pending order whose fate could not be
 * learnt within it stays pending for the next press.
 */
export async function placeOnce(s: Submission): Promise<Placement> {
  const deadline = Date.now() + AppConfig.orderTimeLimitMs
  const left = () => Math.max(1, deadline - Date.now())
  const { request: r } = s
  const body = JSON.stringify(orderBody(r))

  const search = async (p: PendingOrder, timeLimitMs: number) =>
    Api.findPlacedOrder(s.token, {
      slug: p.slug,
      since: p.since,
      total: p.total,
      lines: p.lines,
      known: knownOrders(),
      timeLimitMs,
    })
  const confirmed = async (orderToken: string): Promise<Placement> => {
    await app.setPendingOrder(s.cartKey, undefined)
    return { kind: 'placed', order: orderToken }
  }

  let pending = app.pendingOrder(s.cartKey)
  if (pending !== undefined) {
    // Sent before without an answer: it may stand. Nothing goes out again until that is known.
    try {
      const found = await search(pending, left() * SEARCH_SHARE * 2)
      if (found !== undefined) return await confirmed(found)
    } catch (error) {
      return { kind: 'lost', error }
    }
    // A changed cart or form is another submission, with a key of its own.
    if (pending.body !== body) pending = undefined
  }
  if (pending === undefined) {
    pending = {
      key: PendingOrder.newKey(),
      slug: r.slug,
      since: Date.now(),
      total: s.total,
      lines: r.items.length,
      body,
    }
    await app.setPendingOrder(s.cartKey, pending)
  }

  try {
    const orderToken = await Api.placeOrder(s.token, r, {
      idempotencyKey: pending.key,
      timeLimitMs: Math.max(1, left() * (1 - SEARCH_SHARE)),
    })
    return await confirmed(orderToken)
  } catch (error) {
    if (!orderMayStand(error)) {
      await app.setPendingOrder(s.cartKey, undefined)
      return { kind: 'refused', error }
    }
    // The order may stand: look for it at once with the time left, so that a customer whose
    // order was placed hears so now. Whatever this search cannot tell, the next press asks again.
    try {
      const found = await search(pending, left())
      if (found !== undefined) return await confirmed(found)
    } catch {
      // The failure the customer is told of is the order's own.
    }
    return { kind: 'lost', error }
  }
}

/** What paying a placed order by points came to: the points spent, or why it failed. */
export type PointsPayment = { redeemed: Redemption } | { failed: unknown }

/**
 * The sentence that confirms a placed order. A failed payment by points never undoes the
 * order: it stands with the pay-on-receipt method it was placed with.
 */
export function confirmation(payment: PointsPayment | undefined, pointsNeeded: number): string {
  if (payment === undefined) return 'تم إرسال طلبك — تابع حالته من الرئيسية'
  if ('redeemed' in payment) {
    return `تم إرسال طلبك ودفعه بـ ${counted(payment.redeemed.points ?? pointsNeeded, pointsWord)}`
  }
  // The server's own sentence, never a bare code.
  const reason = serverSentence(payment.failed) ?? 'تعذّر الدفع بالنقاط، الدفع عند الاستلام'
  return `تم إرسال طلبك — ${reason}`
}

// Checking coupon codes. A typed code is asked of the platform's delivery coupons first; a code
// the delivery check does not know goes on to the store's own coupons. Applied coupons are
// checked again whenever the cart they were granted for changes. These steps only ask and
// decide; checkout applies what they answer.
import { Api, type CouponAnswer } from '../../api'
import type { OrderItem } from '../../state'
import { WRONG_CODE, deliveryRefusal, storeRefusal } from './coupons'

/**
 * An applied coupon the cart has shrunk below the minimum of: its chip stays, greyed, saying
 * what the cart needs, and it is checked again once the subtotal reaches `min`.
 */
export interface HeldCoupon {
  code: string
  min: number
}

/** The coupons of a checkout: each kind applied, held, or neither. */
export interface Coupons {
  storeCoupon: CouponAnswer | undefined
  deliveryCoupon: CouponAnswer | undefined
  storeCouponHeld: HeldCoupon | undefined
  deliveryCouponHeld: HeldCoupon | undefined
}

/** What a check is asked with: the cart as it is now. */
export interface CouponAsk {
  slug: string
  /** The account's phone, for a signed-in customer only. */
  phone: string | undefined
  subtotal: number
  items: OrderItem[]
}

export function hasCoupons(c: Coupons): boolean {
  return (
    c.storeCoupon !== undefined ||
    c.deliveryCoupon !== undefined ||
    c.storeCouponHeld !== undefined ||
    c.deliveryCouponHeld !== undefined
  )
}

/** What checking a typed code decided. */
export type CodeCheck =
  | { kind: 'delivery'; coupon: CouponAnswer }
  | { kind: 'store'; coupon: CouponAnswer }
  | { kind: 'refused'; message: string }

/**
 * Checks a typed (already normalised) code. A kind of coupon already applied or held is not
 * asked about: with a delivery coupon the code goes straight to the store check, and with a
 * store coupon a code the delivery check does not know is wrong without a store check.
 */
export async function checkCode(
  code: string,
  ask: CouponAsk,
  taken: { delivery: boolean; store: boolean },
): Promise<CodeCheck> {
  if (!taken.delivery) {
    const answer = await Api.checkDeliveryCoupon(
      ask.slug,
      code,
      ask.phone || undefined,
      ask.subtotal,
    )
    if (answer.ok) return { kind: 'delivery', coupon: answer }
    if (answer.error !== 'not_found') return { kind: 'refused', message: deliveryRefusal(answer) }
  }
  if (taken.store) return { kind: 'refused', message: WRONG_CODE }
  const answer = await Api.checkStoreCoupon(ask.slug, code, ask.items)
  return answer.ok
    ? { kind: 'store', coupon: answer }
    : { kind: 'refused', message: storeRefusal(answer) }
}

/** What a recheck of one kind of coupon decided. */
export type Recheck = { applied: CouponAnswer } | { held: HeldCoupon } | { refused: string }

/** The rechecks of both kinds; a kind with nothing to check is absent. */
export interface Rechecked {
  delivery?: Recheck
  store?: Recheck
}

/**
 * The code to check again for one kind of coupon: the applied one, or a held one whose minimum
 * the cart now meets. A held one still short of its minimum is not asked about.
 */
function codeToCheck(
  applied: CouponAnswer | undefined,
  held: HeldCoupon | undefined,
  subtotal: number,
): string | undefined {
  if (applied !== undefined) return applied.code
  if (held !== undefined && subtotal >= held.min) return held.code
  return undefined
}

function decide(
  code: string,
  answer: CouponAnswer,
  refusedForMin: boolean,
  refusal: string,
): Recheck {
  if (answer.ok) return { applied: answer }
  const min =
    refusedForMin && answer.minAmount !== undefined && answer.minAmount > 0
      ? answer.minAmount
      : undefined
  return min === undefined ? { refused: refusal } : { held: { code, min } }
}

/**
 * The cart changed under applied coupons: their discounts were worked out for the old cart, and
 * the backend prices the order again from the cart it receives. Each applied coupon is checked
 * again against the cart as it is now, so the page never shows a discount the order will not
 * get. A coupon the new cart is too small for is held, and applied again by itself when the
 * cart grows back to its minimum; one refused for any other reason comes off with its refusal.
 */
export async function recheckCoupons(c: Coupons, ask: CouponAsk): Promise<Rechecked> {
  const deliveryCode = codeToCheck(c.deliveryCoupon, c.deliveryCouponHeld, ask.subtotal)
  const storeCode = codeToCheck(c.storeCoupon, c.storeCouponHeld, ask.subtotal)
  const out: Rechecked = {}
  if (deliveryCode !== undefined) {
    const answer = await Api.checkDeliveryCoupon(
      ask.slug,
      deliveryCode,
      ask.phone || undefined,
      ask.subtotal,
    )
    out.delivery = decide(
      deliveryCode,
      answer,
      answer.error === 'min_order',
      deliveryRefusal(answer),
    )
  }
  if (storeCode !== undefined) {
    if (ask.items.length === 0) {
      out.store = { refused: WRONG_CODE }
    } else {
      const answer = await Api.checkStoreCoupon(ask.slug, storeCode, ask.items)
      out.store = decide(
        storeCode,
        answer,
        answer.error.includes('min_order'),
        storeRefusal(answer),
      )
    }
  }
  return out
}

/** The coupons after a recheck: each kind rechecked is applied, held or taken off. */
export function afterRecheck(
  c: Coupons,
  r: Rechecked,
): { coupons: Coupons; refusal: string | undefined } {
  const next = { ...c }
  let refusal: string | undefined
  if (r.delivery !== undefined) {
    next.deliveryCoupon = 'applied' in r.delivery ? r.delivery.applied : undefined
    next.deliveryCouponHeld = 'held' in r.delivery ? r.delivery.held : undefined
    if ('refused' in r.delivery) refusal = r.delivery.refused
  }
  if (r.store !== undefined) {
    next.storeCoupon = 'applied' in r.store ? r.store.applied : undefined
    next.storeCouponHeld = 'held' in r.store ? r.store.held : undefined
    if ('refused' in r.store) refusal = r.store.refused
  }
  return { coupons: next, refusal }
}

// Applying a typed coupon code. The platform's delivery coupons are asked first; a code the
// delivery check does not know goes on to the store's own coupons.
import { Api, friendlyError } from '../../api'
import { app } from '../../state'
import { isTrue, numOr, str, type JsonObject } from '../../api/json'
import type { CheckoutState } from './checkout-state'
import {
  DELIVERY_ONLY,
  WRONG_CODE,
  deliveryRefusal,
  normalizeCouponCode,
  storeRefusal,
} from './coupons'
import { localPhone } from './order-form'

export async function applyCoupon(s: CheckoutState): Promise<void> {
  const code = normalizeCouponCode(s.couponCode)
  if (code === '') return
  s.rebuild(() => {
    s.couponBusy = true
    s.couponError = undefined
  })
  try {
    if (s.deliveryCoupon === undefined && s.deliveryCouponHeld === undefined) {
      const phone = app.token === undefined ? undefined : localPhone(app.phone)
      const answer = await Api.checkDeliveryCoupon(
        s.slug,
        code,
        phone || undefined,
        app.subtotal(s.cartKey),
      )
      if (!s.mounted) return
      if (isTrue(answer.ok)) {
        s.rebuild(() => {
          s.deliveryCoupon = answer
          s.couponCode = ''
          if (s.pickup) s.couponError = DELIVERY_ONLY
        })
        return
      }
      if (str(answer.error) !== 'not_found') {
        s.rebuild(() => (s.couponError = deliveryRefusal(answer)))
        return
      }
    }
    if (s.storeCoupon !== undefined || s.storeCouponHeld !== undefined) {
      s.rebuild(() => (s.couponError = WRONG_CODE))
      return
    }
    const items = app.cart(s.cartKey).map((l) => l.toOrderItem())
    const answer = await Api.checkStoreCoupon(s.slug, code, items)
    s.rebuild(() => {
      if (isTrue(answer.ok)) {
        s.storeCoupon = answer
        s.couponCode = ''
      } else {
        s.couponError = storeRefusal(answer)
      }
    })
  } catch (error) {
    s.rebuild(() => (s.couponError = friendlyError(error)))
  } finally {
    s.rebuild(() => (s.couponBusy = false))
  }
}

/**
 * An applied coupon the cart has shrunk below the minimum of: its chip stays, greyed, saying
 * what the cart needs, and it is checked again once the subtotal reaches `min`.
 */
export interface HeldCoupon {
  code: string
  min: number
}

export function hasCoupons(s: CheckoutState): boolean {
  return (
    s.storeCoupon !== undefined ||
    s.deliveryCoupon !== undefined ||
    s.storeCouponHeld !== undefined ||
    s.deliveryCouponHeld !== undefined
  )
}

/** The minimum that a refusal for a too small order names, when it names one. */
function minOf(answer: JsonObject, refusedForMin: boolean): number | undefined {
  if (!refusedForMin) return undefined
  const min = typeof answer.min === 'string' ? Number(answer.min) : numOr(answer.min)
  return min !== undefined && Number.isFinite(min) && min > 0 ? min : undefined
}

/** What a recheck of one kind of coupon decided. */
type Recheck = { applied: JsonObject } | { held: HeldCoupon } | { refused: string }

/**
 * The code to check again for one kind of coupon: the applied one, or a held one whose minimum
 * the cart now meets. A held one still short of its minimum is not asked about.
 */
function codeToCheck(
  applied: JsonObject | undefined,
  held: HeldCoupon | undefined,
  subtotal: number,
): string | undefined {
  if (applied !== undefined) return str(applied.code)
  if (held !== undefined && subtotal >= held.min) return held.code
  return undefined
}

function decide(code: string, answer: JsonObject, refusedForMin: boolean, refusal: string): Recheck {
  if (isTrue(answer.ok)) return { applied: answer }
  const min = minOf(answer, refusedForMin)
  return min === undefined ? { refused: refusal } : { held: { code, min } }
}

/**
 * The cart changed under applied coupons: their discounts were worked out for the old cart, and
 * the backend prices the order again from the cart it receives. Each applied coupon is checked
 * again against the cart as it is now, so the page never shows a discount the order will not
 * get. A coupon the new cart is too small for is held, greyed, and applied again by itself when
 * the cart grows back to its minimum; one refused for any other reason is taken off with its
 * refusal. Checks can overlap when the quantity is tapped quickly: only the newest may change
 * the page.
 */
export async function recheckCoupons(s: CheckoutState, newest: () => boolean): Promise<void> {
  const current = () => s.mounted && newest()
  const subtotal = app.subtotal(s.cartKey)
  const deliveryCode = codeToCheck(s.deliveryCoupon, s.deliveryCouponHeld, subtotal)
  const storeCode = codeToCheck(s.storeCoupon, s.storeCouponHeld, subtotal)
  const appliedStore = s.storeCoupon
  const appliedDelivery = s.deliveryCoupon
  try {
    if (deliveryCode !== undefined) {
      const phone = app.token === undefined ? undefined : localPhone(app.phone)
      const answer = await Api.checkDeliveryCoupon(s.slug, deliveryCode, phone || undefined, subtotal)
      if (!current()) return
      const outcome = decide(deliveryCode, answer, str(answer.error) === 'min_order', deliveryRefusal(answer))
      s.rebuild(() => {
        s.deliveryCoupon = 'applied' in outcome ? outcome.applied : undefined
        s.deliveryCouponHeld = 'held' in outcome ? outcome.held : undefined
        if ('refused' in outcome) s.couponError = outcome.refused
      })
    }
    if (storeCode !== undefined) {
      const items = app.cart(s.cartKey).map((l) => l.toOrderItem())
      const answer: JsonObject =
        items.length === 0 ? { ok: false } : await Api.checkStoreCoupon(s.slug, storeCode, items)
      if (!current()) return
      const outcome = decide(storeCode, answer, str(answer.error).includes('min_order'), storeRefusal(answer))
      s.rebuild(() => {
        s.storeCoupon = 'applied' in outcome ? outcome.applied : undefined
        s.storeCouponHeld = 'held' in outcome ? outcome.held : undefined
        if ('refused' in outcome) s.couponError = outcome.refused
      })
    }
  } catch (error) {
    // Without an answer the discount cannot be vouched for: it comes off, and the code can be
    // typed again. A held coupon stays held: it gave no discount.
    if (!current()) return
    s.rebuild(() => {
      if (appliedStore !== undefined) s.storeCoupon = undefined
      if (appliedDelivery !== undefined) s.deliveryCoupon = undefined
      s.couponError = friendlyError(error)
    })
  }
}

// Applying a typed coupon code. The platform's delivery coupons are asked first; a code the
// delivery check does not know goes on to the store's own coupons.
import { Api, friendlyError } from '../../api'
import { app } from '../../state'
import { isTrue, str } from '../../ui/json'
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
    if (s.deliveryCoupon === undefined) {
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
    if (s.storeCoupon !== undefined) {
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
 * The cart changed under applied coupons: their discounts were worked out for the old cart, and
 * the backend prices the order again from the cart it receives. Each applied coupon is checked
 * again against the cart as it is now, so the page never shows a discount the order will not
 * get; a coupon the new cart no longer earns is taken off with its refusal. Checks can overlap
 * when the quantity is tapped quickly: only the newest may change the page.
 */
export async function recheckCoupons(s: CheckoutState, newest: () => boolean): Promise<void> {
  const current = () => s.mounted && newest()
  const store = s.storeCoupon
  const delivery = s.deliveryCoupon
  try {
    if (delivery !== undefined) {
      const phone = app.token === undefined ? undefined : localPhone(app.phone)
      const answer = await Api.checkDeliveryCoupon(
        s.slug,
        str(delivery.code),
        phone || undefined,
        app.subtotal(s.cartKey),
      )
      if (!current()) return
      s.rebuild(() => {
        if (isTrue(answer.ok)) s.deliveryCoupon = answer
        else {
          s.deliveryCoupon = undefined
          s.couponError = deliveryRefusal(answer)
        }
      })
    }
    if (store !== undefined) {
      const items = app.cart(s.cartKey).map((l) => l.toOrderItem())
      const answer =
        items.length === 0
          ? { ok: false }
          : await Api.checkStoreCoupon(s.slug, str(store.code), items)
      if (!current()) return
      s.rebuild(() => {
        if (isTrue(answer.ok)) s.storeCoupon = answer
        else {
          s.storeCoupon = undefined
          s.couponError = storeRefusal(answer)
        }
      })
    }
  } catch (error) {
    // Without an answer the discount cannot be vouched for: it comes off, and the code can be
    // typed again.
    if (!current()) return
    s.rebuild(() => {
      if (store !== undefined) s.storeCoupon = undefined
      if (delivery !== undefined) s.deliveryCoupon = undefined
      s.couponError = friendlyError(error)
    })
  }
}

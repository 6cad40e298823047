// Checkout over arbitrary inputs: the store's checkout settings, the delivery quote, the two
// coupon answers and the service-fee rule as the backend may send them. Every figure and line
// of the totals, the coupon refusals and the order request are built without a throw, and no
// shown text carries a misread member.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readCouponAnswer, readDeliveryQuote, readServiceFeeRule, readStoreDoc } from '../../api'
import {
  RUNS,
  STORE_DOC,
  amount,
  anyObject,
  flag,
  misread,
  nearObject,
  word,
} from '../../test/json-fuzz'
import { deliveryRefusal, storeRefusal } from './coupons'
import { buildOrderRequest, firstFault, methodToSend } from './order-form'
import { CheckoutPricing, DISTANCE, POINTS, initialSelections } from './pricing'

/**
 * The nil option leaves an answer out altogether in some runs, so pricing is also built with no
 * quote, coupon or fee rule, as well as with malformed ones.
 */
const answer = (shape: Parameters<typeof nearObject>[0]) =>
  fc.option(nearObject(shape), { nil: undefined })

/**
 * Backend-shaped members are loose, while the cart's own figures stay in range: the subtotal is
 * finite and not negative, because the order total built from it must come out at 0 or more.
 */
const inputs = fc.record({
  doc: nearObject(STORE_DOC),
  subtotal: fc.double({ min: 0, max: 2000, noNaN: true }),
  pickup: fc.boolean(),
  carrierId: fc.option(word('van', 'counter', DISTANCE), { nil: undefined }),
  methodId: fc.option(word('cash', 'card', POINTS), { nil: undefined }),
  quote: answer({ ok: flag, price: amount, km: amount }),
  storeCoupon: answer({ ok: flag, discount: amount, code: word('C1') }),
  deliveryCoupon: answer({ ok: flag, discount: amount, code: word('D1') }),
  feeConfig: answer({ enabled: flag, amount, exempt_over: amount }),
  balance: fc.option(fc.integer({ min: 0, max: 100_000 }), { nil: undefined }),
  signedIn: fc.boolean(),
  form: fc.record({
    name: word('سارة', ' '),
    phone: word('0551234567', '055'),
    district: word('العليا'),
    street: word('التحلية'),
    notes: fc.string(),
  }),
})

describe('checkout over arbitrary backend answers', () => {
  it('prices, words and builds the order without a throw or a misread text', () => {
    fc.assert(
      fc.property(inputs, (f) => {
        const store = readStoreDoc(f.doc)
        // A document read without checkout settings ends the run as passed, since the selections
        // and the pricing are both built from those settings.
        if (store.checkout === undefined) return
        const start = initialSelections(store.checkout)
        // A generated carrier or method id replaces the starting one even when the document does
        // not list it, while pickup holds if either side asks for it. The readers run just on
        // answers that are present; an absent one reaches pricing as undefined.
        const p = new CheckoutPricing({
          checkout: store.checkout,
          loyalty: store.loyalty,
          deliveryOffers: store.deliveryOffers,
          subtotal: f.subtotal,
          pickup: f.pickup || start.pickup,
          carrierId: f.carrierId ?? start.carrierId,
          methodId: f.methodId ?? start.methodId,
          quote: f.quote && readDeliveryQuote(f.quote),
          storeCoupon: f.storeCoupon && readCouponAnswer(f.storeCoupon),
          deliveryCoupon: f.deliveryCoupon && readCouponAnswer(f.deliveryCoupon),
          fee: f.feeConfig && readServiceFeeRule(f.feeConfig),
          balance: f.balance,
          signedIn: f.signedIn,
        })
        const shown = [
          p.vatLine,
          p.balanceLine,
          p.pointsLabel,
          p.deliveryLabel,
          p.freeDeliveryHint ?? '',
          firstFault(f.form, p) ?? '',
        ]
        const sources = [f.doc, f.quote, f.storeCoupon, f.deliveryCoupon, f.feeConfig]
        // Filtering first makes a failure list the offending texts themselves. The sources are the
        // raw objects, taken before a reader has touched them.
        expect(shown.filter((t) => misread(t, sources))).toEqual([])
        expect(typeof p.total).toBe('number')
        expect(typeof p.needsPoint).toBe('boolean')
        // NaN fails this comparison too, so a figure spoilt by a bad amount cannot pass here.
        expect(p.orderTotal).toBeGreaterThanOrEqual(0)

        const request = buildOrderRequest({
          slug: 'burger',
          form: f.form,
          pricing: p,
          items: [],
          branch: undefined,
          deliveryPoint: { lat: 24.7, lng: 46.6 },
        })
        expect(request.method).toBe(methodToSend(p) ?? null)
        // A round trip through JSON turns NaN and Infinity into null, so a customer member that
        // cannot be sent as it stands shows up as a difference.
        expect(JSON.parse(JSON.stringify(request.customer))).toEqual(request.customer)
      }),
      RUNS,
    )
  })

  it('words every refusal of either coupon check', () => {
    // Half of the generators stay near a real refusal and the other gives arbitrary objects, so
    // unknown or absent reasons must be worded as well.
    const refusal = fc.oneof(
      nearObject({
        error: word('min_order', 'store', 'expired', 'used_up', 'with_offer'),
        min: amount,
      }),
      anyObject,
    )
    fc.assert(
      fc.property(refusal, (a) => {
        for (const t of [deliveryRefusal(readCouponAnswer(a)), storeRefusal(readCouponAnswer(a))]) {
          // One Arabic letter is enough to pass. An empty text or a bare backend reason such as
          // min_order would fail.
          expect(t).toMatch(/\p{Script=Arabic}/u)
          expect(misread(t, a)).toBe(false)
        }
      }),
      RUNS,
    )
  })
})

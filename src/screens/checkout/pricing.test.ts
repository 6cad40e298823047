/*
 * Fixes the amounts, labels and hints that checkout pricing derives from store settings, basket
 * and backend answers. Most tests are tables whose rows change a few fields of one base fixture;
 * `priced` passes the raw answers through the API readers and builds a CheckoutPricing, so strict
 * reading, such as a flag that counts only when exactly true, is tested together with the sums.
 * Unless a row says otherwise the basket is 60, the van delivers for 15 and a signed-in customer
 * pays cash, which makes 75. A property test adds random amounts to check the bounds, and
 * initialSelections is tested straight from a read checkout.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { readCheckout, readDeliveryOffers, readLoyalty } from '../../api/store-doc'
import { readCouponAnswer, readDeliveryQuote, readServiceFeeRule } from '../../api'
import type { JsonObject } from '../../api/json'
import { CheckoutPricing, DISTANCE, POINTS, initialSelections, type PricingInput } from './pricing'

// A store as the backend sends it: one paid-on-receipt method, one card method, a fixed
// carrier at 15, a pickup counter and distance pricing.
const CARRIERS = [
  { id: 'van', name: 'مندوب', kind: 'own', price: 15 },
  { id: 'counter', name: 'استلام', kind: 'pickup' },
]
/**
 * The order matters: the first method is the one preselected, and points orders look for the first
 * "cod" entry. Only the "online" one bears the service fee.
 */
const METHODS = [
  { id: 'cash', name: 'كاش', behavior: 'cod' },
  { id: 'card', name: 'بطاقة', behavior: 'online' },
]
/**
 * The fee of 2 falls away once subtotal plus delivery reaches 50, the threshold itself included.
 */
const FEE = { enabled: true, amount: 2, exempt_over: 50 }

/**
 * Fields typed JsonObject, and `offers`, hold the backend's raw shape; the rest go into the
 * pricing input as they are.
 */
interface Fixture {
  checkout?: JsonObject
  loyalty?: JsonObject
  offers?: unknown
  subtotal?: number
  pickup?: boolean
  /**
   * An explicit undefined means that no carrier is chosen, while leaving the key out means the
   * van. `priced` tells the two apart with `in`, since `??` would turn both into the default. The
   * same holds for methodId.
   */
  carrierId?: string | undefined
  methodId?: string | undefined
  quote?: JsonObject
  storeCoupon?: JsonObject
  deliveryCoupon?: JsonObject
  feeConfig?: JsonObject
  balance?: number
  signedIn?: boolean
  storeMinOrder?: number
}

/**
 * A row's `checkout` is spread over the default lists: `{ freeOver: 100 }` keeps the carriers and
 * methods, whereas `{ carriers: [...] }` replaces the carriers entirely.
 */
function priced(f: Fixture = {}): CheckoutPricing {
  const checkout = readCheckout({ carriers: CARRIERS, methods: METHODS, ...f.checkout })
  // An unreadable fixture fails here by name instead of surfacing later as a strange price.
  if (checkout === undefined) throw new Error('fixture without checkout')
  const input: PricingInput = {
    checkout,
    loyalty: readLoyalty(f.loyalty ?? { enabled: true, pointValue: 0.5 }),
    deliveryOffers: readDeliveryOffers(f.offers),
    subtotal: f.subtotal ?? 60,
    pickup: f.pickup ?? false,
    carrierId: 'carrierId' in f ? f.carrierId : 'van',
    methodId: 'methodId' in f ? f.methodId : 'cash',
    // The answers as the backend sends them, read as checkout reads them.
    quote: f.quote && readDeliveryQuote(f.quote),
    storeCoupon: f.storeCoupon && readCouponAnswer(f.storeCoupon),
    deliveryCoupon: f.deliveryCoupon && readCouponAnswer(f.deliveryCoupon),
    fee: f.feeConfig && readServiceFeeRule(f.feeConfig),
    balance: f.balance,
    signedIn: f.signedIn ?? true,
    storeMinOrder: f.storeMinOrder,
  }
  return new CheckoutPricing(input)
}

/**
 * 5 off at any subtotal, and free delivery from 80. The first entry has no type and counts as a
 * fixed amount. With the van at 15 this gives 10 at 79.99 and 0 at 80.
 */
const TWO_OFFERS = { delivery: [{ value: 5 }, { type: 'free', minOrder: 80 }] }

describe('delivery price', () => {
  // Thresholds include their own value: free over 100 applies at exactly 100, and at the default
  // subtotal of 60 an offer from 61 is just out of reach. Offers work on the base price, whether
  // it comes from a carrier or a quote, so a quote of 18 less 5 gives 13. The fee is also 0 when
  // the price is not known yet, as with distance and no usable quote; deliveryLabel is what tells
  // that apart from free delivery.
  it.each<[string, Fixture, number]>([
    ['pickup costs nothing, whatever the carrier', { pickup: true }, 0],
    ['free over 100 at exactly 100', { checkout: { freeOver: 100 }, subtotal: 100 }, 0],
    ['just under free-over pays the carrier', { checkout: { freeOver: 100 }, subtotal: 99.99 }, 15],
    ['two offers below 80: the fixed one, 15 − 5', { offers: TWO_OFFERS, subtotal: 79.99 }, 10],
    ['two offers from 80: the free one wins', { offers: TWO_OFFERS, subtotal: 80 }, 0],
    [
      'an offer above the base price gives 0, not a negative price',
      { offers: { delivery: [{ value: 20 }] } },
      0,
    ],
    ['a negative offer never raises the price', { offers: { delivery: [{ value: -5 }] } }, 15],
    [
      'an offer out of reach is skipped',
      { offers: { delivery: [{ type: 'free', minOrder: 61 }] } },
      15,
    ],
    ['an offer without value takes nothing off', { offers: { delivery: [{ type: 'fixed' }] } }, 15],
    ['a carrier that matches nothing prices at 0', { carrierId: 'gone' }, 0],
    ['no carrier chosen prices at 0', { carrierId: undefined }, 0],
    ['distance without a quote', { carrierId: DISTANCE }, 0],
    [
      'distance with a refused quote, whatever its price',
      { carrierId: DISTANCE, quote: { ok: false, price: 30 } },
      0,
    ],
    ['distance with a quote', { carrierId: DISTANCE, quote: { ok: true, price: 18, km: 4.2 } }, 18],
    [
      'a quote whose ok is not exactly true',
      { carrierId: DISTANCE, quote: { ok: 'true', price: 18 } },
      0,
    ],
    [
      'offers apply to the quoted price',
      { carrierId: DISTANCE, quote: { ok: true, price: 18 }, offers: TWO_OFFERS },
      13,
    ],
  ])('%s', (_, fixture, expected) => {
    expect(priced(fixture).deliveryFee).toBe(expected)
  })
})

describe('discounts and total', () => {
  // The total is subtotal plus delivery minus both discounts, and never below 0. With both coupons
  // that is 60 + 15 − 15 − 10 = 50. The two discounts are bounded differently: a delivery coupon
  // of 20 on a fee of 12 is reported as 12, while a store coupon of 200 stays 200 and only the
  // total, 75 − 200, is raised to 0.
  it.each<[string, Fixture, { del: number; store: number; total: number }]>([
    [
      'a delivery coupon of 20 on a delivery of 12 takes 12',
      {
        checkout: { carriers: [{ id: 'van', kind: 'own', price: 12 }] },
        deliveryCoupon: { ok: true, code: 'D20', discount: 20 },
      },
      { del: 12, store: 0, total: 60 },
    ],
    [
      'a delivery coupon under the price takes its amount',
      {
        deliveryCoupon: { ok: true, code: 'D5', discount: 5 },
      },
      { del: 5, store: 0, total: 70 },
    ],
    [
      'a delivery coupon counts for nothing on pickup',
      {
        pickup: true,
        deliveryCoupon: { ok: true, code: 'D5', discount: 5 },
      },
      { del: 0, store: 0, total: 60 },
    ],
    [
      'a delivery coupon on delivery made free by an offer',
      {
        offers: { delivery: [{ type: 'free' }] },
        deliveryCoupon: { ok: true, code: 'D5', discount: 5 },
      },
      { del: 0, store: 0, total: 60 },
    ],
    [
      'a delivery coupon without discount',
      {
        deliveryCoupon: { ok: true, code: 'D' },
      },
      { del: 0, store: 0, total: 75 },
    ],
    [
      'a store coupon is taken as it came',
      {
        storeCoupon: { ok: true, code: 'S', discount: 12.5 },
      },
      { del: 0, store: 12.5, total: 62.5 },
    ],
    [
      'a store coupon above subtotal plus delivery floors the total at 0',
      {
        storeCoupon: { ok: true, code: 'S', discount: 200 },
      },
      { del: 0, store: 200, total: 0 },
    ],
    [
      'both coupons together',
      {
        storeCoupon: { ok: true, code: 'S', discount: 10 },
        deliveryCoupon: { ok: true, code: 'D', discount: 15 },
      },
      { del: 15, store: 10, total: 50 },
    ],
  ])('%s', (_, fixture, { del, store, total }) => {
    const p = priced(fixture)
    expect([p.deliveryDiscount, p.storeDiscount, p.orderTotal]).toEqual([del, store, total])
  })

  it('keeps every figure within its bounds for any inputs', () => {
    // Thresholds reach 500 while subtotals stop at 200, so many offers are out of reach; some have
    // no threshold at all. Negative values are included because they must not make delivery
    // dearer.
    const offer = fc.record({
      minOrder: fc.option(fc.double({ min: 0, max: 500, noNaN: true }), { nil: undefined }),
      type: fc.constantFrom('free', 'fixed'),
      value: fc.double({ min: -50, max: 100, noNaN: true }),
    })
    // NaN is kept out of every generator, since it would fail any comparison below whatever the
    // pricing did.
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 200, noNaN: true }),
        fc.double({ min: 0, max: 60, noNaN: true }),
        fc.array(offer, { maxLength: 4 }),
        fc.double({ min: -20, max: 300, noNaN: true }),
        fc.double({ min: -20, max: 300, noNaN: true }),
        (subtotal, price, offers, storeOff, deliveryOff) => {
          // The van is the only carrier, so `price` is the base that the delivery fee is measured
          // against. Coupon answers holding nothing but a discount are enough for the sums.
          const p = priced({
            subtotal,
            checkout: { carriers: [{ id: 'van', kind: 'own', price }] },
            offers: { delivery: offers },
            storeCoupon: { discount: storeOff },
            deliveryCoupon: { discount: deliveryOff },
          })
          expect(p.deliveryFee).toBeGreaterThanOrEqual(0)
          // Offers may only lower the price: a value of −50 must leave it as it was.
          expect(p.deliveryFee).toBeLessThanOrEqual(price)
          expect(p.deliveryDiscount).toBeGreaterThanOrEqual(0)
          // The coupon can take off no more than what delivery still costs after the offers.
          expect(p.deliveryDiscount).toBeLessThanOrEqual(p.deliveryFee)
          expect(p.orderTotal).toBeGreaterThanOrEqual(0)
        },
      ),
    )
  })
})

describe('service fee and grand total', () => {
  // The two numbers are the fee and the grand total. The exemption is judged on subtotal plus
  // delivery: 34.99 + 15 = 49.99 pays 2 and comes to 51.99, while 35 + 15 = 50 pays nothing extra.
  // Without a threshold the fee applies at any size, 300 + 15 + 2 = 317. An unknown or missing
  // method adds no fee, and paying by points brings the grand total to 0.
  it.each<[string, Fixture, number, number]>([
    ['card at 49.99 pays the fee', { subtotal: 34.99, methodId: 'card', feeConfig: FEE }, 2, 51.99],
    ['card at exactly 50 is exempt', { subtotal: 35, methodId: 'card', feeConfig: FEE }, 0, 50],
    ['no rule loaded', { subtotal: 34.99, methodId: 'card' }, 0, 49.99],
    [
      'rule switched off',
      { subtotal: 34.99, methodId: 'card', feeConfig: { ...FEE, enabled: false } },
      0,
      49.99,
    ],
    [
      'enabled only when exactly true',
      { subtotal: 34.99, methodId: 'card', feeConfig: { ...FEE, enabled: 1 } },
      0,
      49.99,
    ],
    [
      'points pay no fee and nothing at all',
      { subtotal: 34.99, methodId: POINTS, feeConfig: FEE },
      0,
      0,
    ],
    [
      'a method the store does not have',
      { subtotal: 34.99, methodId: 'gone', feeConfig: FEE },
      0,
      49.99,
    ],
    ['no method chosen', { subtotal: 34.99, methodId: undefined, feeConfig: FEE }, 0, 49.99],
    ['paid on receipt', { subtotal: 34.99, methodId: 'cash', feeConfig: FEE }, 0, 49.99],
    [
      'no exemption threshold',
      { subtotal: 300, methodId: 'card', feeConfig: { enabled: true, amount: 2 } },
      2,
      317,
    ],
    ['no amount', { subtotal: 20, methodId: 'card', feeConfig: { enabled: true } }, 0, 35],
  ])('%s', (_, fixture, fee, grand) => {
    const p = priced(fixture)
    expect(p.serviceFee).toBe(fee)
    // Sums such as 34.99 + 15 + 2 are not exact in binary floating point, so the total is compared
    // to ten decimals.
    expect(p.total).toBeCloseTo(grand, 10)
  })
})

describe('tax line', () => {
  // Prices already contain the tax, so it is taken out of the total as total × rate / (100 +
  // rate): 115 × 15 / 115 = 15, and 10 × 15 / 115 = 1.304, written 1.30. The base is the order
  // total before the service fee: 49.99 gives 6.52, where 51.99 would give 6.78. Paying by points
  // leaves that base as it is, even though the grand total is then 0. Whole amounts are written
  // without decimals, others with two.
  it.each<[string, Fixture, string]>([
    [
      '15 % of 115 is 15, written without decimals',
      { subtotal: 100 },
      'شاملة الضريبة 15% (15 ر.س)',
    ],
    ['the default rate is 15', { subtotal: 10, pickup: true }, 'شاملة الضريبة 15% (1.30 ر.س)'],
    [
      '12.5 is written with its decimal',
      { subtotal: 112.5, pickup: true, checkout: { vatRate: 12.5 } },
      'شاملة الضريبة 12.5% (12.50 ر.س)',
    ],
    ['a rate of 0', { checkout: { vatRate: 0 } }, 'بدون ضريبة'],
    ['a negative rate', { checkout: { vatRate: -5 } }, 'بدون ضريبة'],
    [
      'the fee is not taxed here',
      { subtotal: 34.99, methodId: 'card', feeConfig: FEE },
      'شاملة الضريبة 15% (6.52 ر.س)',
    ],
    [
      'points still show the tax of the total',
      { subtotal: 100, methodId: POINTS },
      'شاملة الضريبة 15% (15 ر.س)',
    ],
    ['a total of 0', { storeCoupon: { discount: 500 } }, 'شاملة الضريبة 15% (0 ر.س)'],
  ])('%s', (_, fixture, line) => {
    expect(priced(fixture).vatLine).toBe(line)
  })
})

describe('points', () => {
  // Chosen for its rounding trap: in floating point 2.1 / 0.3 comes out slightly above 7, and a
  // bare round-up would ask for 8 points.
  const LOYAL = { enabled: true, pointValue: 0.3 }

  // Points needed are the order total divided by the point value, rounded up: 10 / 0.5 = 20, but
  // 10.01 / 0.5 = 20.02 gives 21. The smallest redemption, cut to a whole number, is the lower
  // bound, so 9.9 asks for 9 where 7 would pay. A point value of 0 gives 0 instead of a division
  // by zero. In the last row 65 / 1e-9 would be 65 billion, which the upper bound cuts.
  it.each<[string, Fixture, number]>([
    ['2.1 at 0.3 needs 7, not 8', { loyalty: LOYAL, subtotal: 2.1, pickup: true }, 7],
    [
      'a whole quotient is not rounded up',
      { loyalty: { enabled: true, pointValue: 0.5 }, subtotal: 10, pickup: true },
      20,
    ],
    [
      'a remainder rounds up',
      { loyalty: { enabled: true, pointValue: 0.5 }, subtotal: 10.01, pickup: true },
      21,
    ],
    [
      'below the smallest redemption asks for it',
      { loyalty: { ...LOYAL, minRedeem: 200 }, subtotal: 2.1, pickup: true },
      200,
    ],
    [
      'the smallest redemption is truncated',
      { loyalty: { ...LOYAL, minRedeem: 9.9 }, subtotal: 2.1, pickup: true },
      9,
    ],
    ['a point worth nothing', { loyalty: { enabled: true, pointValue: 0 }, subtotal: 50 }, 0],
    ['bounded above', { loyalty: { enabled: true, pointValue: 1e-9 }, subtotal: 50 }, 1073741824],
  ])('needed: %s', (_, fixture, needed) => {
    expect(priced(fixture).pointsNeeded).toBe(needed)
  })

  // The first flag says whether points are offered, the second whether they can pay this order.
  // Being offered takes loyalty switched on, a signed-in customer, a loaded balance and a point
  // value above 0. Covering takes more: a total above 0, enough points and, for distance delivery,
  // an accepted quote. In the rows without one, 60 / 0.3 = 200 points are well within the balance
  // of 1000, so it is the missing price that refuses them.
  it.each<[string, Fixture, boolean, boolean]>([
    [
      'a balance that pays the order',
      { loyalty: LOYAL, subtotal: 2.1, pickup: true, balance: 7 },
      true,
      true,
    ],
    ['one point short', { loyalty: LOYAL, subtotal: 2.1, pickup: true, balance: 6 }, true, false],
    [
      'short of the smallest redemption',
      { loyalty: { ...LOYAL, minRedeem: 200 }, subtotal: 2.1, pickup: true, balance: 199 },
      true,
      false,
    ],
    [
      'a total of 0 cannot be paid by points',
      { loyalty: LOYAL, storeCoupon: { discount: 500 }, balance: 1000 },
      true,
      false,
    ],
    [
      'distance without a quote',
      { loyalty: LOYAL, carrierId: DISTANCE, balance: 1000 },
      true,
      false,
    ],
    [
      'distance with a refused quote',
      { loyalty: LOYAL, carrierId: DISTANCE, quote: { ok: false }, balance: 1000 },
      true,
      false,
    ],
    [
      'distance with a quote',
      { loyalty: LOYAL, carrierId: DISTANCE, quote: { ok: true, price: 9 }, balance: 1000 },
      true,
      true,
    ],
    [
      'pickup from a distance store needs no quote',
      { loyalty: LOYAL, carrierId: DISTANCE, pickup: true, balance: 1000 },
      true,
      true,
    ],
    ['loyalty off', { loyalty: { ...LOYAL, enabled: false }, balance: 1000 }, false, false],
    [
      'loyalty on only when exactly true',
      { loyalty: { ...LOYAL, enabled: 'yes' }, balance: 1000 },
      false,
      false,
    ],
    ['signed out', { loyalty: LOYAL, balance: 1000, signedIn: false }, false, false],
    ['balance not loaded yet', { loyalty: LOYAL }, false, false],
    [
      'a point worth nothing',
      { loyalty: { enabled: true, pointValue: 0 }, balance: 1000 },
      false,
      false,
    ],
  ])('offered and cover: %s', (_, fixture, available, cover) => {
    const p = priced(fixture)
    expect([p.pointsAvailable, p.pointsCover]).toEqual([available, cover])
  })

  // The line shows the balance and its worth, and adds the points needed only when they are not
  // covered: 6 × 0.3 = 1.80 with 7 needed. In the rounding row 5 × 0.333 = 1.665 is written 1.67,
  // and 1 / 0.333 rounds up to 4 points. The noun changes with the number, as Arabic grammar asks:
  // 7 and 120 take different forms.
  it.each<[string, Fixture, string, string]>([
    [
      'covered',
      { loyalty: LOYAL, subtotal: 2.1, pickup: true, balance: 7 },
      'رصيدك 7 نقاط = 2.10 ر.س',
      'النقاط (7 نقاط)',
    ],
    [
      'not covered',
      { loyalty: LOYAL, subtotal: 2.1, pickup: true, balance: 6 },
      'رصيدك 6 نقاط = 1.80 ر.س — تحتاج 7 نقاط لدفع الطلب كامل',
      'النقاط (الرصيد ما يكفي)',
    ],
    [
      'a whole worth',
      { loyalty: { enabled: true, pointValue: 0.5 }, subtotal: 100, pickup: true, balance: 120 },
      'رصيدك 120 نقطة = 60 ر.س — تحتاج 200 نقطة لدفع الطلب كامل',
      'النقاط (الرصيد ما يكفي)',
    ],
    [
      'a worth rounded to hallalas',
      { loyalty: { enabled: true, pointValue: 0.333 }, subtotal: 1, pickup: true, balance: 5 },
      'رصيدك 5 نقاط = 1.67 ر.س',
      'النقاط (4 نقاط)',
    ],
    // one and two are said in words
    [
      'one point, two needed',
      { loyalty: { enabled: true, pointValue: 1 }, subtotal: 2, pickup: true, balance: 1 },
      'رصيدك نقطة وحدة = 1 ر.س — تحتاج نقطتين لدفع الطلب كامل',
      'النقاط (الرصيد ما يكفي)',
    ],
    [
      'two points, covered',
      { loyalty: { enabled: true, pointValue: 1 }, subtotal: 2, pickup: true, balance: 2 },
      'رصيدك نقطتين = 2 ر.س',
      'النقاط (نقطتين)',
    ],
  ])('balance line and label: %s', (_, fixture, line, label) => {
    const p = priced(fixture)
    expect(p.balanceLine).toBe(line)
    expect(p.pointsLabel).toBe(label)
  })
})

describe('free-delivery hint', () => {
  // The amount to add is the offer's threshold minus the subtotal, delivery left out: 80 − 70 =
  // 10, although 70 + 15 is already past 80. List order decides, not nearness: at 60 the offer
  // from 150 is named, 90 away, before the one from 100. Undefined means no hint.
  it.each<[string, Fixture, string | undefined]>([
    [
      'below the free offer',
      { offers: TWO_OFFERS, subtotal: 70 },
      'أضف 10 ر.س واحصل على توصيل مجاني',
    ],
    [
      'a difference with hallalas',
      { offers: TWO_OFFERS, subtotal: 70.5 },
      'أضف 9.50 ر.س واحصل على توصيل مجاني',
    ],
    ['reached', { offers: TWO_OFFERS, subtotal: 80 }, undefined],
    ['pickup', { offers: TWO_OFFERS, subtotal: 70, pickup: true }, undefined],
    [
      'a free offer without threshold invites nothing',
      { offers: { delivery: [{ type: 'free' }] } },
      undefined,
    ],
    ['only free offers invite', { offers: { delivery: [{ value: 5, minOrder: 90 }] } }, undefined],
    [
      'the first unreached free offer in list order',
      {
        offers: {
          delivery: [
            { type: 'free', minOrder: 150 },
            { type: 'free', minOrder: 100 },
          ],
        },
      },
      'أضف 90 ر.س واحصل على توصيل مجاني',
    ],
    [
      'shown even when free-over already made delivery free',
      {
        offers: TWO_OFFERS,
        subtotal: 70,
        checkout: { freeOver: 50 },
      },
      'أضف 10 ر.س واحصل على توصيل مجاني',
    ],
  ])('%s', (_, fixture, hint) => {
    expect(priced(fixture).freeDeliveryHint).toBe(hint)
  })
})

describe('minimum order', () => {
  // A quote in the backend's raw form, with a minimum of its own for the zone. Rows spread it to
  // change `ok` alone.
  const ZONE = { ok: true, price: 18, km: 11, min_order: 60 }
  // The larger of the store's and the zone's minimum applies. The zone's counts only when the
  // order is delivered by distance on an accepted quote; the store's holds for pickup as well.
  // What is left is measured on the subtotal without delivery, 40 − 18 = 22.
  it.each<[string, Fixture, number | undefined, string | undefined]>([
    ['none set', { subtotal: 10 }, undefined, undefined],
    [
      'the store’s, not yet reached',
      { storeMinOrder: 40, subtotal: 18 },
      40,
      'الحد الأدنى للطلب 40 ر.س — باقي 22 ر.س',
    ],
    ['the store’s, reached exactly', { storeMinOrder: 40, subtotal: 40 }, 40, undefined],
    [
      'the store’s holds for pickup too',
      { storeMinOrder: 40, subtotal: 30, pickup: true },
      40,
      'الحد الأدنى للطلب 40 ر.س — باقي 10 ر.س',
    ],
    [
      'the zone’s, above the store’s',
      { storeMinOrder: 30, subtotal: 50, carrierId: DISTANCE, quote: ZONE },
      60,
      'الحد الأدنى للطلب 60 ر.س — باقي 10 ر.س',
    ],
    [
      'the store’s, above the zone’s',
      { storeMinOrder: 80, subtotal: 50, carrierId: DISTANCE, quote: ZONE },
      80,
      'الحد الأدنى للطلب 80 ر.س — باقي 30 ر.س',
    ],
    [
      'the zone’s only while delivering there',
      { subtotal: 50, carrierId: DISTANCE, quote: ZONE, pickup: true },
      undefined,
      undefined,
    ],
    [
      'no zone minimum from a refused quote',
      { subtotal: 50, carrierId: DISTANCE, quote: { ...ZONE, ok: false } },
      undefined,
      undefined,
    ],
    [
      'no zone minimum for a fixed carrier',
      { subtotal: 50, carrierId: 'van', quote: ZONE },
      undefined,
      undefined,
    ],
    [
      'what is left, to the halala',
      { storeMinOrder: 60, subtotal: 49.9 },
      60,
      'الحد الأدنى للطلب 60 ر.س — باقي 10.10 ر.س',
    ],
  ])('%s', (_, fixture, min, hint) => {
    const p = priced(fixture)
    // The minimum stays set once it is reached; only the hint goes away.
    expect(p.minOrder).toBe(min)
    expect(p.minOrderHint).toBe(hint)
  })
})

describe('delivery label', () => {
  // A distance price that is not known asks for the location instead of reading as free, although
  // the fee is 0 in both cases. Pickup is settled first, whatever the carrier.
  it.each<[string, Fixture, string]>([
    ['pickup', { pickup: true }, 'بدون'],
    ['pickup from a distance store', { pickup: true, carrierId: DISTANCE }, 'بدون'],
    ['distance without a quote', { carrierId: DISTANCE }, 'حدد موقعك'],
    ['distance out of range', { carrierId: DISTANCE, quote: { ok: false, km: 40 } }, 'حدد موقعك'],
    ['distance quoted', { carrierId: DISTANCE, quote: { ok: true, price: 12.5 } }, '12.50 ر.س'],
    ['a fixed carrier', {}, '15 ر.س'],
    ['free delivery', { checkout: { freeOver: 50 } }, 'مجاني'],
  ])('%s', (_, fixture, label) => {
    expect(priced(fixture).deliveryLabel).toBe(label)
  })
})

describe('store settings', () => {
  // methodToSend puts this method on an order paid by points. Falling back to the first method
  // keeps such orders possible in a store that only takes cards; with no methods it is undefined,
  // and firstFault then asks for a payment method.
  it('takes the first pay-on-receipt method for points, else the first method', () => {
    expect(priced().cashMethod).toBe('cash')
    expect(
      priced({ checkout: { methods: [METHODS[1], { id: 'cod2', behavior: 'cod' }] } }).cashMethod,
    ).toBe('cod2')
    expect(priced({ checkout: { methods: [METHODS[1]] } }).cashMethod).toBe('card')
    expect(priced({ checkout: { methods: [] } }).cashMethod).toBeUndefined()
  })

  it('centres on the store, or on the fixed point without one', () => {
    expect(
      priced({ checkout: { distance: { center: { lat: 21.5, lng: 39.2 } } } }).storeCenter,
    ).toEqual({ lat: 21.5, lng: 39.2 })
    // Distance pricing without a centre and a store without distance pricing both fall back to the
    // same point.
    expect(priced({ checkout: { distance: {} } }).storeCenter).toEqual({
      lat: 24.7136,
      lng: 46.6753,
    })
    expect(priced().storeCenter).toEqual({ lat: 24.7136, lng: 46.6753 })
  })

  // Distance comes before fixed carriers, and a pickup entry is not taken as the carrier. An empty
  // `distance` object is enough to switch distance pricing on, but null is not. Pickup is
  // preselected when it is all the store offers; a store with no carriers at all starts with
  // delivery and nothing chosen.
  it.each<[string, JsonObject, ReturnType<typeof initialSelections>]>([
    [
      'pickup only',
      { carriers: [CARRIERS[1]], methods: METHODS },
      { pickup: true, carrierId: undefined, methodId: 'cash' },
    ],
    [
      'distance and a carrier start on distance',
      { distance: {}, carriers: CARRIERS, methods: METHODS },
      { pickup: false, carrierId: DISTANCE, methodId: 'cash' },
    ],
    [
      'a null distance is no distance',
      { distance: null, carriers: CARRIERS, methods: METHODS },
      { pickup: false, carrierId: 'van', methodId: 'cash' },
    ],
    [
      'nothing at all',
      { carriers: [], methods: [] },
      { pickup: false, carrierId: undefined, methodId: undefined },
    ],
  ])('starts with %s', (_, checkout, selections) => {
    const read = readCheckout(checkout)
    if (read === undefined) throw new Error('unreadable fixture')
    expect(initialSelections(read)).toEqual(selections)
  })
})

/*
 * Checks the way from a filled form and its pricing to an order request: which fault is reported
 * first, what is sent for pickup, a fixed carrier, distance and points, and which coupons go
 * along. Backend answers are written as raw JSON and read by the API's own readers inside
 * pricing(). Each case therefore states only how it differs from a valid default order, delivered
 * by "van" and paid with "cash". The last table covers turning an account's phone into its local
 * form.
 */
import { describe, expect, it } from 'vitest'
import { readCheckout, readLoyalty } from '../../api/store-doc'
import { readCouponAnswer, readDeliveryQuote } from '../../api'
import type { JsonObject } from '../../api/json'
import { buildOrderRequest, firstFault, localPhone, type OrderForm } from './order-form'
import { CheckoutPricing, DISTANCE, POINTS, type PricingInput } from './pricing'

/**
 * Holds distance pricing, one fixed carrier, one pickup carrier and a method of each behavior, so
 * most cases need to change only the inputs. It sets no freeOver; the free-delivery case adds its
 * own.
 */
const CHECKOUT = {
  distance: { center: { lat: 24.7, lng: 46.7 } },
  carriers: [
    { id: 'van', name: 'مندوب', kind: 'own', price: 12 },
    { id: 'counter', name: 'استلام', kind: 'pickup' },
  ],
  methods: [
    { id: 'cash', name: 'كاش', behavior: 'cod' },
    { id: 'card', name: 'بطاقة', behavior: 'online' },
  ],
}

/** Pricing inputs, with the backend's answers as it sends them. */
type Over = Omit<Partial<PricingInput>, 'quote' | 'storeCoupon' | 'deliveryCoupon'> & {
  /**
   * Raw JSON replaces the type PricingInput has for these three, which is why they are omitted
   * from it above.
   */
  quote?: JsonObject
  storeCoupon?: JsonObject
  deliveryCoupon?: JsonObject
}

/**
 * Builds the pricing of a signed-in customer with a subtotal of 40. The overrides are spread last,
 * so an explicit undefined also replaces a default: carrierId: undefined really means that no
 * delivery option is chosen.
 */
function pricing(raw: Over = {}, checkout: JsonObject = CHECKOUT): CheckoutPricing {
  // The three answers are taken out first; left in over, their unread JSON would overwrite the
  // read values in the spread below.
  const { quote, storeCoupon, deliveryCoupon, ...over } = raw
  const read = readCheckout(checkout)
  // Stops at once with a clear message if the fixture cannot be read, and narrows the type for the
  // constructor.
  if (read === undefined) throw new Error('fixture without checkout')
  return new CheckoutPricing({
    checkout: read,
    loyalty: readLoyalty({ enabled: true, pointValue: 0.5 }),
    deliveryOffers: [],
    subtotal: 40,
    pickup: false,
    carrierId: 'van',
    methodId: 'cash',
    quote: quote && readDeliveryQuote(quote),
    storeCoupon: storeCoupon && readCouponAnswer(storeCoupon),
    deliveryCoupon: deliveryCoupon && readCouponAnswer(deliveryCoupon),
    fee: undefined,
    balance: undefined,
    signedIn: true,
    ...over,
  })
}

/**
 * A form that passes the checks. Each value has blanks around it, so the request tests show the
 * trimming as well.
 */
const FORM: OrderForm = {
  name: ' سارة ',
  phone: ' 0551234567 ',
  district: ' النرجس ',
  street: ' شارع 12 ',
  notes: ' بدون بصل ',
}

describe('form checks', () => {
  // Each row gives changes to the form, changes to the pricing and the expected sentence, with
  // undefined for no fault. The address limit applies to the joined text, separator included: 150
  // + 3 for " - " + 147 makes 300 and passes, while a street of 148 makes 301 and is refused.
  it.each<[string, Partial<OrderForm>, Over, string | undefined]>([
    ['a complete form', {}, {}, undefined],
    ['no name', { name: '  ' }, {}, 'اكتب اسمك'],
    ['the name comes before the phone', { name: '', phone: '' }, {}, 'اكتب اسمك'],
    ['nine digits without the 0', { phone: '551234567' }, {}, 'رقم الجوال بهذا الشكل: 05xxxxxxxx'],
    ['with the country code', { phone: '9660551234567' }, {}, 'رقم الجوال بهذا الشكل: 05xxxxxxxx'],
    ['eleven digits', { phone: '05512345678' }, {}, 'رقم الجوال بهذا الشكل: 05xxxxxxxx'],
    ['a blank inside', { phone: '055 1234567' }, {}, 'رقم الجوال بهذا الشكل: 05xxxxxxxx'],
    ['Arabic-Indic digits', { phone: '٠٥٥١٢٣٤٥٦٧' }, {}, undefined],
    ['Eastern Arabic-Indic digits', { phone: '۰۵۵۱۲۳۴۵۶۷' }, {}, undefined],
    [
      'Arabic-Indic digits, one short',
      { phone: '٠٥٥١٢٣٤٥٦' },
      {},
      'رقم الجوال بهذا الشكل: 05xxxxxxxx',
    ],
    ['a name of 100 characters', { name: 'ن'.repeat(100) }, {}, undefined],
    [
      'a name of 101 characters',
      { name: ` ${'ن'.repeat(101)} ` },
      {},
      'الاسم طويل — خلّه 100 حرف أو أقل',
    ],
    ['notes of 500 characters', { notes: 'م'.repeat(500) }, {}, undefined],
    [
      'notes of 561 characters',
      { notes: 'م'.repeat(561) },
      {},
      'الملاحظات طويلة — خلّها 500 حرف أو أقل',
    ],
    [
      'an address of 300 characters',
      { district: 'ح'.repeat(150), street: 'ش'.repeat(147) },
      {},
      undefined,
    ],
    [
      'an address of 301 characters',
      { district: 'ح'.repeat(150), street: 'ش'.repeat(148) },
      {},
      'العنوان طويل — اختصر الحي والشارع',
    ],
    [
      'a long address is not sent with pickup',
      { district: 'ح'.repeat(400) },
      { pickup: true, carrierId: undefined },
      undefined,
    ],
    ['no delivery option', {}, { carrierId: undefined }, 'اختر طريقة التوصيل'],
    ['distance without a quote', {}, { carrierId: DISTANCE }, 'حدد موقعك عشان نحسب التوصيل'],
    [
      'distance out of range',
      {},
      { carrierId: DISTANCE, quote: { ok: false } },
      'حدد موقعك عشان نحسب التوصيل',
    ],
    ['distance quoted', {}, { carrierId: DISTANCE, quote: { ok: true, price: 9 } }, undefined],
    ['no district', { district: ' ' }, {}, 'اكتب الحي والشارع'],
    ['no street', { street: '' }, {}, 'اكتب الحي والشارع'],
    [
      'pickup needs no address and no delivery option',
      { district: '', street: '' },
      { pickup: true, carrierId: undefined },
      undefined,
    ],
    ['no payment method', {}, { methodId: undefined }, 'اختر طريقة الدفع'],
    ['points without cover', {}, { methodId: POINTS, balance: 10 }, 'رصيد نقاطك ما يغطي الطلب'],
    ['points with cover', {}, { methodId: POINTS, balance: 200 }, undefined],
  ])('%s', (_, form, input, fault) => {
    // The changes are laid over defaults that have no fault, so the sentence comes from what the
    // row changed.
    expect(firstFault({ ...FORM, ...form }, pricing(input))).toBe(fault)
  })

  it('refuses points when the store has no method to place the order with', () => {
    // The same balance of 200 passes in the table above. What fails here is the empty method list,
    // since a points order is still sent with one of the store's methods.
    const noMethods = { ...CHECKOUT, methods: [] }
    expect(firstFault(FORM, pricing({ methodId: POINTS, balance: 200 }, noMethods))).toBe(
      'اختر طريقة الدفع',
    )
  })
})

describe('order request', () => {
  const items = [{ slug: 'burger', sizeMl: 0, qty: 2, options: [5, 3], note: '' }]
  const point = { lat: 24.71, lng: 46.68 }

  it('sends pickup as the pickup carrier with the pickup place, and no point', () => {
    // Distance stays chosen in the pricing and a point is passed along, so this also shows that
    // pickup overrides both.
    const r = buildOrderRequest({
      slug: 'burger',
      form: FORM,
      pricing: pricing({ pickup: true, carrierId: DISTANCE }),
      items,
      branch: undefined,
      deliveryPoint: point,
    })
    // The keys are compared separately because toEqual ignores properties that are undefined: a
    // lat or branch key set to undefined would pass the next check unnoticed.
    expect(Object.keys(r.customer)).toEqual(['name', 'phone', 'city', 'address', 'notes'])
    expect(r.customer).toEqual({
      name: 'سارة',
      phone: '0551234567',
      city: 'استلام من المطعم',
      address: 'استلام من المطعم',
      notes: 'بدون بصل',
    })
    expect(r.carrier).toBe('counter')
    expect(r.method).toBe('cash')
  })

  it('sends a fixed carrier without the point, even when one was chosen', () => {
    const r = buildOrderRequest({
      slug: 'burger',
      form: FORM,
      pricing: pricing(),
      items,
      branch: 'b2',
      deliveryPoint: point,
    })
    expect(r.carrier).toBe('van')
    // A lat or lng with a value would fail this comparison, so it also proves that the point was
    // left out. The address is the district and street, each trimmed, joined with " - ".
    expect(r.customer).toEqual({
      name: 'سارة',
      phone: '0551234567',
      city: 'توصيل',
      address: 'النرجس - شارع 12',
      notes: 'بدون بصل',
      branch: 'b2',
    })
  })

  it('sends distance as no carrier with the last point', () => {
    const r = buildOrderRequest({
      slug: 'burger',
      form: FORM,
      pricing: pricing({ carrierId: DISTANCE, quote: { ok: true, price: 9 } }),
      items,
      branch: undefined,
      deliveryPoint: point,
    })
    // Distance is a choice of the page and not a carrier of the store, so null is sent and the
    // coordinates go with the customer instead.
    expect(r.carrier).toBeNull()
    expect(Object.keys(r.customer)).toEqual([
      'name',
      'phone',
      'city',
      'address',
      'notes',
      'lat',
      'lng',
    ])
    expect([r.customer.lat, r.customer.lng]).toEqual([24.71, 46.68])
  })

  it('sends a number typed in Arabic-Indic digits in ASCII digits', () => {
    const form = { ...FORM, phone: ' ٠٥٥١٢٣٤٥٦٧ ' }
    const r = buildOrderRequest({
      slug: 'burger',
      form,
      pricing: pricing(),
      items,
      branch: undefined,
      deliveryPoint: undefined,
    })
    expect(r.customer.phone).toBe('0551234567')
  })

  it('places a points order with the pay-on-receipt method', () => {
    const r = buildOrderRequest({
      slug: 'burger',
      form: FORM,
      pricing: pricing({ methodId: POINTS, balance: 200 }),
      items,
      branch: undefined,
      deliveryPoint: undefined,
    })
    // POINTS is not one of the store's methods. The request carries "cash", the fixture's method
    // with the behavior "cod".
    expect(r.method).toBe('cash')
  })

  // The last two columns are the codes expected for the store and the delivery coupon. In the
  // free-delivery row the subtotal of 40 is over freeOver 30, so there is no delivery price to
  // reduce and D5 is not sent.
  it.each<[string, Over, string | undefined, string | undefined]>([
    ['no coupons', {}, undefined, undefined],
    [
      'both coupons',
      { storeCoupon: { code: 'S10', discount: 10 }, deliveryCoupon: { code: 'D5', discount: 5 } },
      'S10',
      'D5',
    ],
    [
      'a delivery coupon on free delivery is kept back',
      {
        deliveryCoupon: { code: 'D5', discount: 5 },
        checkout: readCheckout({ ...CHECKOUT, freeOver: 30 })!,
      },
      undefined,
      undefined,
    ],
    [
      'a delivery coupon on pickup is kept back',
      { pickup: true, deliveryCoupon: { code: 'D5', discount: 5 } },
      undefined,
      undefined,
    ],
  ])('coupons: %s', (_, input, coupon, deliveryCoupon) => {
    const r = buildOrderRequest({
      slug: 'burger',
      form: FORM,
      pricing: pricing(input),
      items,
      branch: undefined,
      deliveryPoint: undefined,
    })
    expect([r.coupon, r.deliveryCoupon]).toEqual([coupon, deliveryCoupon])
  })
})

describe('account phone', () => {
  // The country code comes off once, at the start: 9669665 leaves 9665 and becomes 09665, its
  // second 966 untouched. A number without the code just gains the 0, and an empty or missing
  // phone gives an empty text instead of a lone 0.
  it.each<[string | undefined, string]>([
    ['966551234567', '0551234567'],
    ['551234567', '0551234567'],
    ['9669665', '09665'],
    ['', ''],
    [undefined, ''],
  ])('%s', (phone, local) => {
    expect(localPhone(phone)).toBe(local)
  })
})

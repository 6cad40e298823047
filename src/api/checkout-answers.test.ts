import { describe, expect, it } from 'vitest'
import {
  readCouponAnswer,
  readDeliveryQuote,
  readRedemption,
  readServiceFeeRule,
  type CouponAnswer,
  type DeliveryQuote,
  type ServiceFeeRule,
} from './checkout-answers'
import type { JsonObject } from './json'
import { orderBody, type OrderRequest } from './ordering'

describe('the delivery quote', () => {
  it.each<[string, JsonObject, DeliveryQuote]>([
    [
      'a served point',
      { ok: true, price: 18, km: 4.2, min_order: 60 },
      { ok: true, price: 18, km: '4.2', minOrder: 60 },
    ],
    [
      'served only when ok is exactly true',
      { ok: 'true', price: 18 },
      { ok: false, price: 18, km: undefined, minOrder: undefined },
    ],
    [
      'a distance written as a text',
      { ok: true, km: '3.5' },
      { ok: true, price: 0, km: '3.5', minOrder: undefined },
    ],
    [
      'a blank distance is none',
      { ok: true, km: '  ' },
      { ok: true, price: 0, km: undefined, minOrder: undefined },
    ],
    [
      'members of other kinds read as absent',
      { ok: true, price: '9', km: null, min_order: '40' },
      { ok: true, price: 0, km: undefined, minOrder: undefined },
    ],
  ])('%s', (_, answer, quote) => {
    expect(readDeliveryQuote(answer)).toEqual(quote)
  })
})

describe('the service-fee rule', () => {
  it.each<[string, JsonObject, ServiceFeeRule]>([
    [
      'a full rule',
      { enabled: true, amount: 2, exempt_over: 500 },
      { enabled: true, amount: 2, exemptOver: 500 },
    ],
    [
      'on only when exactly true',
      { enabled: 1, amount: 2 },
      { enabled: false, amount: 2, exemptOver: undefined },
    ],
    ['an empty rule', {}, { enabled: false, amount: 0, exemptOver: undefined }],
  ])('%s', (_, answer, rule) => {
    expect(readServiceFeeRule(answer)).toEqual(rule)
  })
})

describe('a coupon check', () => {
  const NONE = { ok: false, code: '', discount: 0, error: '', minWritten: '', minAmount: undefined }
  it.each<[string, JsonObject, CouponAnswer]>([
    [
      'an accepted code',
      { ok: true, code: 'SAVE10', discount: 10 },
      { ...NONE, ok: true, code: 'SAVE10', discount: 10 },
    ],
    [
      'a minimum as a number',
      { ok: false, error: 'min_order', min: 75.5 },
      { ...NONE, error: 'min_order', minWritten: '75.5', minAmount: 75.5 },
    ],
    [
      'a minimum as a text, shown as written',
      { ok: false, error: 'min_order', min: '60.00' },
      { ...NONE, error: 'min_order', minWritten: '60.00', minAmount: 60 },
    ],
    [
      'a minimum that is no amount',
      { ok: false, error: 'min_order', min: 'soon' },
      { ...NONE, error: 'min_order', minWritten: 'soon' },
    ],
    ['members of other kinds', { ok: 1, code: 5, discount: '10', error: { why: 'x' } }, NONE],
  ])('%s', (_, answer, read) => {
    expect(readCouponAnswer(answer)).toEqual(read)
  })

  it('reads the points a redemption spent, or none', () => {
    expect(readRedemption({ points: 120 })).toEqual({ points: 120 })
    expect(readRedemption({ points: '120' })).toEqual({ points: undefined })
  })
})

describe('the order body', () => {
  const request: OrderRequest = {
    slug: 'burger',
    // Written in another order than the backend reads.
    customer: {
      lng: 46.6,
      notes: '',
      lat: 24.7,
      branch: 'b2',
      address: 'العليا - التحلية',
      city: 'توصيل',
      phone: '0551234567',
      name: 'سارة',
    },
    items: [],
    carrier: null,
    method: 'cash',
    deliveryCoupon: 'FREEDEL',
  }

  it('writes the customer in the member order the backend reads, the branch and point last', () => {
    const body = orderBody(request)
    expect(Object.keys(body)).toEqual([
      'slug',
      'customer',
      'items',
      'carrier',
      'method',
      'delivery_coupon',
    ])
    expect(Object.keys(body.customer as object)).toEqual([
      'name',
      'phone',
      'city',
      'address',
      'notes',
      'branch',
      'lat',
      'lng',
    ])
  })

  it('leaves out a branch and a point it does not have, and half a point', () => {
    const { branch: _b, lat: _lat, ...rest } = request.customer
    const body = orderBody({ ...request, customer: rest })
    expect(Object.keys(body.customer as object)).toEqual([
      'name',
      'phone',
      'city',
      'address',
      'notes',
    ])
  })
})

import { describe, expect, it } from 'vitest'
import { deliveryPrice, pointsNeeded, priceOrder, serviceFee, vatOf } from './pricing.ts'
import type { DeliveryOffer } from './seed/types.ts'

const twoOffers: DeliveryOffer[] = [
  { type: 'fixed', value: 5 },
  { type: 'free', minOrder: 80 },
]

describe('delivery price', () => {
  it.each([
    ['pickup is free whatever the base', { subtotal: 10, pickup: true, base: 15, offers: [] }, 0],
    [
      'free from freeOver, inclusive',
      { subtotal: 100, pickup: false, base: 15, freeOver: 100, offers: [] },
      0,
    ],
    [
      'just below freeOver pays the base',
      { subtotal: 99.99, pickup: false, base: 15, freeOver: 100, offers: [] },
      15,
    ],
    [
      'fixed offer below the free threshold',
      { subtotal: 79, pickup: false, base: 15, offers: twoOffers },
      10,
    ],
    [
      'free offer from its minimum',
      { subtotal: 80, pickup: false, base: 15, offers: twoOffers },
      0,
    ],
    [
      'an offer larger than the base never goes negative',
      {
        subtotal: 10,
        pickup: false,
        base: 4,
        offers: [{ type: 'fixed', value: 9 } as DeliveryOffer],
      },
      0,
    ],
    [
      'an offer without value takes nothing off',
      { subtotal: 10, pickup: false, base: 12, offers: [{ type: 'fixed' } as DeliveryOffer] },
      12,
    ],
  ])('%s', (_name, args, expected) => {
    expect(deliveryPrice(args)).toBe(expected)
  })
})

describe('order total', () => {
  const base = {
    pickup: false,
    offers: [],
    storeCouponDiscount: 0,
    deliveryCouponDiscount: 0,
    fee: null,
    behavior: 'cod' as const,
  }

  it('bounds a delivery coupon by the delivery price left after offers', () => {
    const p = priceOrder({ ...base, subtotal: 50, base: 12, deliveryCouponDiscount: 20 })
    expect(p).toMatchObject({ delivery: 12, deliveryDiscount: 12, total: 50 })
  })

  it('gives a pickup order no delivery discount', () => {
    const p = priceOrder({
      ...base,
      subtotal: 50,
      base: 12,
      pickup: true,
      deliveryCouponDiscount: 20,
    })
    expect(p).toMatchObject({ delivery: 0, deliveryDiscount: 0, total: 50 })
  })

  it('never lets a store coupon push the total below zero', () => {
    const p = priceOrder({ ...base, subtotal: 30, base: 10, storeCouponDiscount: 100 })
    expect(p.total).toBe(0)
    expect(p.grandTotal).toBe(0)
  })

  it.each([
    ['card below the exemption pays the fee', 'card', 49.99, 51.99],
    ['card at the exemption pays none', 'card', 50, 50],
    ['cash on receipt pays none', 'cod', 49.99, 49.99],
    ['bank transfer pays the fee', 'transfer', 10, 12],
  ] as const)('service fee: %s', (_n, behavior, subtotal, grand) => {
    const fee = { enabled: true, amount: 2, exempt_over: 50 }
    const p = priceOrder({ ...base, subtotal, base: 0, pickup: true, fee, behavior })
    expect(p.grandTotal).toBeCloseTo(grand, 10)
  })

  it('charges no fee when the fee is switched off', () => {
    expect(serviceFee({ enabled: false, amount: 2 }, 'card', 10)).toBe(0)
  })
})

describe('tax and points', () => {
  it.each([
    [115, 15, 15],
    [115, undefined, 15],
    [100, 0, 0],
    [112.5, 12.5, 12.5],
    [10, 15, 1.3],
  ])('tax inside %s at %s%% is %s', (total, rate, vat) => {
    expect(vatOf(total, rate)).toBe(vat)
  })

  it.each([
    ['2.1 riyals at 0.3 a point needs 7, not 8', 2.1, 0.3, 0, 7],
    ['a small order needs at least the minimum', 2.1, 0.3, 200, 200],
    ['a fractional quotient rounds up', 10, 0.3, 0, 34],
    ['no point value needs nothing', 10, 0, 0, 0],
  ])('%s', (_n, total, value, min, needed) => {
    expect(pointsNeeded(total, value, min)).toBe(needed)
  })
})

import type { DeliveryOffer, PaymentBehavior, ServiceFee } from './seed/types.ts'

// The same rules as the app's checkout, so the total the customer saw is the total that is stored.
// Amounts stay unrounded except the tax, as on the device.

/** Delivery price after the free-over rule and the cheapest applicable delivery offer. */
export function deliveryPrice(args: {
  subtotal: number
  pickup: boolean
  base: number
  freeOver?: number
  offers: readonly DeliveryOffer[]
}): number {
  const { subtotal: s, pickup, base, freeOver, offers } = args
  if (pickup) return 0
  if (freeOver !== undefined && s >= freeOver) return 0
  let price = base
  for (const offer of offers) {
    if (offer.minOrder !== undefined && s < offer.minOrder) continue
    const candidate =
      offer.type === 'free' ? 0 : Math.min(base, Math.max(0, base - (offer.value ?? 0)))
    if (candidate < price) price = candidate
  }
  return price
}

export function serviceFee(
  fee: ServiceFee | null,
  behavior: PaymentBehavior | null,
  total: number,
) {
  if (!fee || fee.enabled !== true) return 0
  if (behavior === null || behavior === 'cod') return 0
  if (fee.exempt_over !== undefined && total >= fee.exempt_over) return 0
  return fee.amount
}

/** Tax contained in `total` at `rate` percent (absent: 15), rounded to hallalas. */
export function vatOf(total: number, rate = 15): number {
  if (rate <= 0) return 0
  return roundHalfAway((total - total / (rate / 100 + 1)) * 100) / 100
}

export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/** Whole points that pay `total`; the small subtraction keeps 2.1 / 0.3 at 7. */
export function pointsNeeded(total: number, pointValue: number, minRedeem: number): number {
  if (pointValue <= 0) return 0
  const n = Math.ceil(total / pointValue - 0.000000001)
  return Math.min(1073741824, Math.max(Math.trunc(minRedeem), n))
}

export interface Priced {
  subtotal: number
  delivery: number
  storeDiscount: number
  deliveryDiscount: number
  /** before the service fee */
  total: number
  serviceFee: number
  /** what the customer pays: total plus the service fee */
  grandTotal: number
  vat: number
}

export function priceOrder(args: {
  subtotal: number
  pickup: boolean
  base: number
  freeOver?: number
  offers: readonly DeliveryOffer[]
  storeCouponDiscount: number
  deliveryCouponDiscount: number
  fee: ServiceFee | null
  behavior: PaymentBehavior | null
  vatRate?: number
}): Priced {
  const delivery = deliveryPrice(args)
  const deliveryDiscount = args.pickup
    ? 0
    : Math.min(delivery, Math.max(0, args.deliveryCouponDiscount))
  const storeDiscount = args.storeCouponDiscount
  const total = Math.max(0, args.subtotal + delivery - storeDiscount - deliveryDiscount)
  const fee = serviceFee(args.fee, args.behavior, total)
  return {
    subtotal: args.subtotal,
    delivery,
    storeDiscount,
    deliveryDiscount,
    total,
    serviceFee: fee,
    grandTotal: total + fee,
    vat: vatOf(total, args.vatRate),
  }
}

// What an order will cost, computed on the device from the store document, the cart subtotal,
// the backend's answers during checkout and the customer's selections. The backend prices the
// order again from the same rules; these figures are what the page shows and what submission
// checks. Nothing here is cached: every getter recomputes from its inputs.
import {
  DEFAULT_STORE_CENTER,
  type Carrier,
  type DeliveryOffer,
  type PaymentMethod,
  type StoreCheckout,
  type StoreLoyalty,
} from '../../api/store-doc'
import { roundHalfAway, sar } from '../../state/money'
import { counted, points } from '../../state/numerals'
import type { CouponAnswer, DeliveryQuote, ServiceFeeRule } from '../../api'

/** The payment choice meaning that loyalty points pay the whole order. */
export const POINTS = '__points__'
/** The delivery choice priced by a quote for the delivery point. */
export const DISTANCE = 'distance'

// Largest number of points an order can ask for (2^30).
const MAX_POINTS = 1073741824
// 2.1 / 0.3 is 7.000000000000001 in floating point: without this, 8 points would be asked.
const QUOTIENT_SLACK = 0.000000001

export interface PricingInput {
  checkout: StoreCheckout
  loyalty: StoreLoyalty
  deliveryOffers: readonly DeliveryOffer[]
  /** The cart subtotal. */
  subtotal: number
  pickup: boolean
  carrierId: string | undefined
  methodId: string | undefined
  /** The delivery quote for the delivery point; absent until it arrived. */
  quote: DeliveryQuote | undefined
  /** The answers of the coupon checks that accepted a code. */
  storeCoupon: CouponAnswer | undefined
  deliveryCoupon: CouponAnswer | undefined
  /** The service-fee rule; absent until it arrived, or when its request failed. */
  fee: ServiceFeeRule | undefined
  /** Loyalty points of the signed-in customer at this store; absent until loaded. */
  balance: number | undefined
  signedIn: boolean
  /** The store's own minimum order (its profile's `min_order`); absent when it has none. */
  storeMinOrder?: number | undefined
}

export interface InitialSelections {
  pickup: boolean
  carrierId: string | undefined
  methodId: string | undefined
}

export class CheckoutPricing {
  constructor(readonly input: PricingInput) {}

  get subtotal(): number {
    return this.input.subtotal
  }

  get pickup(): boolean {
    return this.input.pickup
  }

  get methodId(): string | undefined {
    return this.input.methodId
  }

  /** Loyalty points pay the whole order. */
  get byPoints(): boolean {
    return this.input.methodId === POINTS
  }

  get carriers(): readonly Carrier[] {
    return this.input.checkout.carriers
  }

  get deliveryCarriers(): Carrier[] {
    return this.carriers.filter((c) => c.kind !== 'pickup')
  }

  get pickupCarrier(): Carrier | undefined {
    return this.carriers.find((c) => c.kind === 'pickup')
  }

  get byDistance(): boolean {
    return this.input.checkout.distance !== undefined
  }

  get hasDelivery(): boolean {
    return this.byDistance || this.deliveryCarriers.length > 0
  }

  get methods(): readonly PaymentMethod[] {
    return this.input.checkout.methods
  }

  /** The store's pay-on-receipt method, else its first method. */
  get cashMethod(): string | undefined {
    return (this.methods.find((m) => m.behavior === 'cod') ?? this.methods[0])?.id
  }

  get storeCenter(): { lat: number; lng: number } {
    return this.input.checkout.distance?.center ?? { ...DEFAULT_STORE_CENTER }
  }

  get deliveryOffers(): readonly DeliveryOffer[] {
    return this.input.deliveryOffers
  }

  /** True when the current quote says the delivery point can be served. */
  get quoteOk(): boolean {
    return this.input.quote?.ok === true
  }

  /** The delivery option prices by distance and there is no usable quote yet. */
  get needsPoint(): boolean {
    return !this.input.pickup && this.input.carrierId === DISTANCE && !this.quoteOk
  }

  /** Delivery price after the free-over rule and the cheapest applicable offer. */
  get deliveryFee(): number {
    const { pickup, subtotal: s, carrierId, checkout } = this.input
    if (pickup) return 0
    if (checkout.freeOver !== undefined && s >= checkout.freeOver) return 0
    let base: number
    if (carrierId === DISTANCE) {
      base = this.quoteOk ? (this.input.quote?.price ?? 0) : 0
    } else {
      base = this.carriers.find((c) => c.id === carrierId)?.price ?? 0
    }
    // Offers never combine and never raise the price: the cheapest applicable one wins.
    let price = base
    for (const offer of this.deliveryOffers) {
      if (offer.minOrder !== undefined && s < offer.minOrder) continue
      const candidate = offer.type === 'free' ? 0 : Math.min(base, Math.max(0, base - offer.value))
      if (candidate < price) price = candidate
    }
    return price
  }

  /** The delivery coupon never takes off more than the delivery price left after offers. */
  get deliveryDiscount(): number {
    const coupon = this.input.deliveryCoupon
    if (coupon === undefined || this.input.pickup) return 0
    return Math.min(this.deliveryFee, Math.max(0, coupon.discount))
  }

  /** As the check returned it; the total's floor bounds it. */
  get storeDiscount(): number {
    const coupon = this.input.storeCoupon
    return coupon?.discount ?? 0
  }

  /** The order total before the service fee, never below 0. */
  get orderTotal(): number {
    return Math.max(
      0,
      this.input.subtotal + this.deliveryFee - this.storeDiscount - this.deliveryDiscount,
    )
  }

  get serviceFee(): number {
    const fee = this.input.fee
    const { methodId } = this.input
    if (fee === undefined) return 0
    if (!fee.enabled) return 0
    if (methodId === POINTS) return 0
    const method = this.methods.find((m) => m.id === methodId)
    if (method === undefined) return 0
    // Only methods not paid on receipt carry the fee.
    if (method.behavior === 'cod') return 0
    const { exemptOver } = fee
    if (exemptOver !== undefined && this.orderTotal >= exemptOver) return 0
    return fee.amount
  }

  /** What the customer pays: nothing more when points pay the order. */
  get total(): number {
    if (this.byPoints) return 0
    return this.orderTotal + this.serviceFee
  }

  /**
   * The total the backend records for the order, by which a lost order is recognised: paid by
   * points, the order goes with the cash method, which carries no fee.
   */
  get chargedTotal(): number {
    return this.byPoints ? this.orderTotal : this.total
  }

  /** The value-added tax contained in the order total (the service fee is not part of it). */
  get vat(): number {
    const rate = this.input.checkout.vatRate
    if (rate <= 0) return 0
    const t = this.orderTotal
    return roundHalfAway((t - t / (rate / 100 + 1)) * 100) / 100
  }

  get vatLine(): string {
    const rate = this.input.checkout.vatRate
    if (rate <= 0) return 'بدون ضريبة'
    // String() writes 15 as "15" and 12.5 as "12.5".
    return `شاملة الضريبة ${String(rate)}% (${sar(this.vat)})`
  }

  get pointValue(): number {
    return this.input.loyalty.pointValue
  }

  /** Whether paying with points is offered at all. */
  get pointsAvailable(): boolean {
    return (
      this.input.loyalty.enabled &&
      this.input.signedIn &&
      this.input.balance !== undefined &&
      this.pointValue > 0
    )
  }

  /** Whole points that pay the total, at least the store's smallest redemption. */
  get pointsNeeded(): number {
    const value = this.pointValue
    if (value <= 0) return 0
    const n = Math.ceil(this.orderTotal / value - QUOTIENT_SLACK)
    return Math.min(MAX_POINTS, Math.max(Math.trunc(this.input.loyalty.minRedeem), n))
  }

  /** Whether the balance pays the whole order. */
  get pointsCover(): boolean {
    if (!this.pointsAvailable) return false
    if (this.orderTotal <= 0) return false
    if (this.needsPoint) return false
    return (this.input.balance ?? 0) >= this.pointsNeeded
  }

  /** Shown while points are offered. */
  get balanceLine(): string {
    const balance = this.input.balance ?? 0
    const worth = roundHalfAway(balance * this.pointValue * 100) / 100
    const line = `رصيدك ${counted(balance, points)} = ${sar(worth)}`
    return this.pointsCover
      ? line
      : `${line} — تحتاج ${counted(this.pointsNeeded, points)} لدفع الطلب كامل`
  }

  /** The label of the points entry of the payment list. */
  get pointsLabel(): string {
    return this.pointsCover
      ? `النقاط (${counted(this.pointsNeeded, points)})`
      : 'النقاط (الرصيد ما يكفي)'
  }

  /**
   * Invites the customer to reach the first free-delivery offer not yet reached. It reads only
   * the offers: it may show while delivery is already free by `freeOver`.
   */
  get freeDeliveryHint(): string | undefined {
    if (this.input.pickup) return undefined
    const s = this.input.subtotal
    const offer = this.deliveryOffers.find(
      (o) => o.type === 'free' && o.minOrder !== undefined && s < o.minOrder,
    )
    if (offer?.minOrder === undefined) return undefined
    return `أضف ${sar(offer.minOrder - s)} واحصل على توصيل مجاني`
  }

  /**
   * The smallest subtotal the order is accepted at: the store's minimum, and when delivering to
   * a quoted point, the delivery zone's (`min_order` of the quote), whichever is higher. Absent
   * when neither applies.
   */
  get minOrder(): number | undefined {
    const { storeMinOrder, pickup, carrierId, quote } = this.input
    const zone = !pickup && carrierId === DISTANCE && this.quoteOk ? quote?.minOrder : undefined
    const mins = [storeMinOrder, zone].filter((m): m is number => m !== undefined && m > 0)
    return mins.length === 0 ? undefined : Math.max(...mins)
  }

  /** Shown beside the totals while the subtotal is below the minimum: the minimum and what is left. */
  get minOrderHint(): string | undefined {
    const min = this.minOrder
    const s = this.input.subtotal
    if (min === undefined || s >= min) return undefined
    // To the halala, so that 60 − 49.9 reads 10.10 and not 10.100000000000001.
    const left = Math.round((min - s) * 100) / 100
    return `الحد الأدنى للطلب ${sar(min)} — باقي ${sar(left)}`
  }

  /** The value of the delivery row of the totals. */
  get deliveryLabel(): string {
    if (this.input.pickup) return 'بدون'
    if (this.input.carrierId === DISTANCE && !this.quoteOk) return 'حدد موقعك'
    const ship = this.deliveryFee
    return ship !== 0 ? sar(ship) : 'مجاني'
  }
}

/** Where checkout starts: pickup only when nothing delivers, distance before carriers. */
export function initialSelections(checkout: StoreCheckout): InitialSelections {
  const deliveryCarriers = checkout.carriers.filter((c) => c.kind !== 'pickup')
  const distance = checkout.distance !== undefined
  const hasDelivery = distance || deliveryCarriers.length > 0
  return {
    pickup: !hasDelivery && checkout.carriers.some((c) => c.kind === 'pickup'),
    carrierId: distance ? DISTANCE : deliveryCarriers[0]?.id,
    methodId: checkout.methods[0]?.id,
  }
}

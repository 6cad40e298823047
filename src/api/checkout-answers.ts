// Typed readers of the answers checkout works with: the delivery quote, the service-fee rule,
// the coupon checks and the points redemption. Each reader is lenient: a member of the wrong
// type reads as its default, so a strange answer prices the order as if the member were absent
// instead of breaking the page.
import { isTrue, num, numOr, str, type JsonObject } from './json'

export interface DeliveryQuote {
  /** Only an exactly true `ok` lets the point be served. */
  ok: boolean
  /** 0 when absent. */
  price: number
  /** The distance as the backend wrote it; absent when it wrote none. */
  km: string | undefined
  /** The delivery zone's smallest order; absent when it has none. */
  minOrder: number | undefined
}

export function readDeliveryQuote(o: JsonObject): DeliveryQuote {
  const km = o.km
  return {
    ok: isTrue(o.ok),
    price: num(o.price, 0),
    km:
      typeof km === 'number' && Number.isFinite(km)
        ? String(km)
        : typeof km === 'string' && km.trim() !== ''
          ? km
          : undefined,
    minOrder: numOr(o.min_order),
  }
}

export interface ServiceFeeRule {
  /** Only an exactly true `enabled` switches the fee on. */
  enabled: boolean
  /** 0 when absent. */
  amount: number
  /** Orders of this total or more pay no fee; absent when none is exempt. */
  exemptOver: number | undefined
}

export function readServiceFeeRule(o: JsonObject): ServiceFeeRule {
  return { enabled: isTrue(o.enabled), amount: num(o.amount, 0), exemptOver: numOr(o.exempt_over) }
}

/** The answer of either coupon check: an accepted code with its discount, or a refusal. */
export interface CouponAnswer {
  ok: boolean
  /** The code as the backend knows it; "" when absent. */
  code: string
  /** 0 when absent. */
  discount: number
  /** The refusal's reason; "" when none. */
  error: string
  /** The order minimum a refusal names, as the backend wrote it; "" when none. */
  minWritten: string
  /** That minimum as an amount, when it reads as one (the backend writes it as a number or a text). */
  minAmount: number | undefined
}

export function readCouponAnswer(o: JsonObject): CouponAnswer {
  const min = o.min
  const minAmount = typeof min === 'string' ? Number(min) : numOr(min)
  return {
    ok: isTrue(o.ok),
    code: str(o.code),
    discount: num(o.discount, 0),
    error: str(o.error),
    minWritten: typeof min === 'number' || typeof min === 'string' ? String(min) : '',
    minAmount: minAmount !== undefined && Number.isFinite(minAmount) ? minAmount : undefined,
  }
}

export interface Redemption {
  /** The points spent; absent when the answer does not say. */
  points: number | undefined
}

export function readRedemption(o: JsonObject): Redemption {
  return { points: typeof o.points === 'number' ? o.points : undefined }
}

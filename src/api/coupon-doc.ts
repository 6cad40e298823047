// Typed reader of the coupon pop-up offers (the answer of `Api.couponPopups`).
import { numOr, text, type JsonObject } from './json'

export interface CouponOffer {
  /** A text or a finite number; absent otherwise. The offer is remembered under it. */
  id: string | number | undefined
  code: string | undefined
  /** How often the offer may show: "once" (also when absent), "daily", or anything else. */
  freq: string | undefined
  /** "frameless" for the full-picture look. */
  style: string | undefined
  image: string | undefined
  text: string | undefined
  title: string | undefined
  /** The riyals off the delivery, for the built heading and the big figure. */
  discount: number | undefined
  /** An ISO-8601 date or date-time. */
  endsAt: string | undefined
  perCustomer: number | undefined
}

function idOf(v: unknown): string | number | undefined {
  if (typeof v === 'string') return v
  return numOr(v)
}

export function readCouponOffer(o: JsonObject): CouponOffer {
  return {
    id: idOf(o.id),
    code: text(o.code),
    freq: text(o.freq),
    style: text(o.style),
    image: text(o.image),
    text: text(o.text),
    title: text(o.title),
    discount: numOr(o.discount),
    endsAt: text(o.ends_at),
    perCustomer: numOr(o.per_customer),
  }
}

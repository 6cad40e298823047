// The checks a form must pass before an order is sent, and the order request built from it.
// The request carries no amounts: the backend prices the order itself.
import type { OrderItem } from '../../state'
import { asciiDigits, phoneForDisplay } from '../../state/numerals'
import type { OrderCustomer, OrderRequest } from '../../api'
import { DISTANCE, POINTS, type CheckoutPricing } from './pricing'
import {
  ADDRESS_MAX,
  ADDRESS_TOO_LONG,
  NAME_MAX,
  NAME_TOO_LONG,
  NOTES_MAX,
  NOTES_TOO_LONG,
} from './text-limits'

const PHONE = /^05\d{8}$/
const PICKUP_PLACE = 'استلام من المطعم'

export interface OrderForm {
  name: string
  phone: string
  district: string
  street: string
  notes: string
}

/** "0" and the account phone without its country code; empty when there is none. */
export function localPhone(phone: string | undefined): string {
  return phone === undefined || phone === '' ? '' : phoneForDisplay(phone)
}

/** The number as the backend reads it: ASCII digits, without the blanks around it. */
function sentPhone(form: OrderForm): string {
  return asciiDigits(form.phone).trim()
}

function sentAddress(form: OrderForm): string {
  return `${form.district.trim()} - ${form.street.trim()}`
}

/** The method the order is placed with: points are paid for after the order is placed. */
export function methodToSend(p: CheckoutPricing): string | undefined {
  return p.byPoints ? p.cashMethod : p.methodId
}

/** The first fault of the form, in the order the customer is asked to fix them; else absent. */
export function firstFault(form: OrderForm, p: CheckoutPricing): string | undefined {
  const { pickup, carrierId, methodId } = p.input
  if (form.name.trim() === '') return 'اكتب اسمك'
  if (form.name.trim().length > NAME_MAX) return NAME_TOO_LONG
  if (!PHONE.test(sentPhone(form))) return 'رقم الجوال بهذا الشكل: 05xxxxxxxx'
  if (!pickup && carrierId === undefined) return 'اختر طريقة التوصيل'
  if (p.needsPoint) return 'حدد موقعك عشان نحسب التوصيل'
  if (!pickup && (form.district.trim() === '' || form.street.trim() === ''))
    return 'اكتب الحي والشارع'
  if (!pickup && sentAddress(form).length > ADDRESS_MAX) return ADDRESS_TOO_LONG
  if (form.notes.trim().length > NOTES_MAX) return NOTES_TOO_LONG
  if (methodId === undefined) return 'اختر طريقة الدفع'
  if (methodId === POINTS && !p.pointsCover) return 'رصيد نقاطك ما يغطي الطلب'
  if (methodToSend(p) === undefined) return 'اختر طريقة الدفع'
  return undefined
}

export function buildOrderRequest(args: {
  slug: string
  form: OrderForm
  pricing: CheckoutPricing
  items: OrderItem[]
  branch: string | undefined
  deliveryPoint: { lat: number; lng: number } | undefined
}): OrderRequest {
  const { form, pricing: p, branch, deliveryPoint } = args
  const { pickup, carrierId, storeCoupon, deliveryCoupon } = p.input
  const customer: OrderCustomer = {
    name: form.name.trim(),
    phone: sentPhone(form),
    city: pickup ? PICKUP_PLACE : 'توصيل',
    address: pickup ? PICKUP_PLACE : sentAddress(form),
    notes: form.notes.trim(),
  }
  if (branch !== undefined) customer.branch = branch
  const byDistance = !pickup && carrierId === DISTANCE
  if (byDistance && deliveryPoint !== undefined) {
    customer.lat = deliveryPoint.lat
    customer.lng = deliveryPoint.lng
  }
  let carrier: string | null
  if (pickup) carrier = p.pickupCarrier?.id ?? null
  else carrier = byDistance ? null : (carrierId ?? null)
  return {
    slug: args.slug,
    customer,
    items: args.items,
    carrier,
    method: methodToSend(p) ?? null,
    coupon: storeCoupon?.code,
    // A delivery coupon that takes nothing off (free delivery, pickup) is not used up on it.
    deliveryCoupon:
      deliveryCoupon !== undefined && p.deliveryDiscount > 0 ? deliveryCoupon.code : undefined,
  }
}

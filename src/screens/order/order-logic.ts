// What the order page shows of an order document: the progress steps and their headline, the
// item lines, the payment button and the public page's address. No React, no I/O.
import { num, objects, str, text, type JsonObject } from '../../api/json'

const STAGE_HEADLINES: Readonly<Record<string, string>> = {
  waiting: 'بانتظار قبول المطعم',
  accepted: 'تم قبول طلبك',
  preparing: 'جاري تجهيز طلبك',
  ready: 'طلبك جاهز',
  handed: 'تم تسليم الطلب للمندوب',
  on_way: 'المندوب في الطريق إليك',
  delivered: 'تم التوصيل',
  rejected: 'مرفوض',
}

const PREP_HEADLINES: Readonly<Record<string, string>> = {
  pending: 'بانتظار القبول',
  accepted: 'قيد التجهيز',
  ready: 'جاهز',
  out: 'مع المندوب',
  delivered: 'تم التسليم',
  rejected: 'مرفوض',
}

function lookup(table: Readonly<Record<string, string>>, key: string | undefined) {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

/** The headline of a preparation state, or absent for a state the app does not know. */
export function prepHeadline(prep: string | undefined): string | undefined {
  return lookup(PREP_HEADLINES, prep)
}

export type OrderProgress =
  /** Rejected or cancelled: only a red headline. */
  | { kind: 'ended'; headline: string }
  | {
      kind: 'steps'
      headline: string
      /** The preparation states in order, each with its own short label. */
      steps: readonly { prep: string; label: string }[]
      /** Index of the current step; -1 when the state is not one of the steps. */
      current: number
    }

export function orderProgress(order: JsonObject): OrderProgress {
  const prep = text(order.prep_status) ?? 'pending'
  const status = text(order.status)
  if (prep === 'rejected' || status === 'cancelled') {
    return { kind: 'ended', headline: 'الطلب ' + (prep === 'rejected' ? 'مرفوض' : 'ملغي') }
  }
  const preps = ['pending', 'accepted', 'ready']
  if (text(order.fulfillment) !== 'pickup') preps.push('out')
  preps.push('delivered')
  const headline =
    lookup(STAGE_HEADLINES, text(order.stage)) ?? prepHeadline(prep) ?? 'بانتظار القبول'
  return {
    kind: 'steps',
    headline,
    steps: preps.map((p) => ({ prep: p, label: PREP_HEADLINES[p] ?? '' })),
    current: preps.indexOf(prep),
  }
}

/** "طلب #" and the number while an order is held, "طلبك" before. */
export function orderTitle(order: JsonObject | undefined): string {
  if (order === undefined) return 'طلبك'
  const n = order.order_number
  return typeof n === 'string' || typeof n === 'number' ? `طلب #${n}` : 'طلبك'
}

export interface ItemLine {
  /** The name, the variant and the quantity, as one line. */
  label: string
  /** Unit price times quantity. */
  amount: number
}

export function itemLines(order: JsonObject): ItemLine[] {
  return objects(order.items).map((item) => {
    const qty = num(item.qty, 0)
    const variant = text(item.variant_label)
    const name = str(item.title_ar) + (variant !== undefined ? ' · ' + variant : '')
    return { label: `${name} × ${qty}`, amount: num(item.unit_price_sar, 0) * qty }
  })
}

/** The courier line, only while the order is out with the courier. */
export function courierLine(order: JsonObject): string | undefined {
  const driver = text(order.driver_name)
  return driver !== undefined && text(order.prep_status) === 'out'
    ? 'المندوب: ' + driver
    : undefined
}

/** The payment button's label, or absent when there is nothing left to pay online. */
export function paymentLabel(order: JsonObject): string | undefined {
  const method = text(order.payment_method)
  if (text(order.payment_status) === 'paid' || method === 'cod') return undefined
  if (text(order.status) === 'cancelled') return undefined
  return method === 'bank_transfer' ? 'بيانات التحويل ورفع الإيصال' : 'إكمال الدفع'
}

/**
 * The order's public page on the site host. Slug and token come from the backend or from a push
 * message, so each is encoded as one path segment: a "/", "?" or "#" in them cannot point the
 * browser at another page of the site. "." and ".." stay what they are under any encoding (the
 * URL parser resolves "%2e" too), so such a segment gives no address at all.
 */
export function publicOrderUrl(siteUrl: string, slug: string, token: string): string | undefined {
  if (_isDotSegment(slug) || _isDotSegment(token)) return undefined
  return `${siteUrl}/${encodeURIComponent(slug)}/order/${encodeURIComponent(token)}`
}

function _isDotSegment(segment: string): boolean {
  return segment === '.' || segment === '..'
}

// What the order page shows of an order document: the progress steps and their headline, the
// item lines, the payment button and the public page's address. No React, no I/O.
import type { OrderDoc } from '../../api'
import { stageOf } from './order-stages'

const PREP_HEADLINES: Readonly<Record<string, string>> = {
  pending: 'بانتظار القبول',
  accepted: 'قيد التجهيز',
  ready: 'جاهز',
  out: 'مع المندوب',
  delivered: 'تم التسليم',
  rejected: 'مرفوض',
}

/** The headline of a preparation state, or absent for a state the app does not know. */
export function prepHeadline(prep: string | undefined): string | undefined {
  return prep !== undefined && Object.hasOwn(PREP_HEADLINES, prep)
    ? PREP_HEADLINES[prep]
    : undefined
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

export function orderProgress(order: OrderDoc): OrderProgress {
  const prep = order.prep ?? 'pending'
  const status = order.status
  if (prep === 'rejected' || status === 'cancelled') {
    return { kind: 'ended', headline: 'الطلب ' + (prep === 'rejected' ? 'مرفوض' : 'ملغي') }
  }
  const preps = ['pending', 'accepted', 'ready']
  if (order.fulfillment !== 'pickup') preps.push('out')
  preps.push('delivered')
  const headline = stageOf(order.stage)?.headline ?? prepHeadline(prep) ?? 'بانتظار القبول'
  return {
    kind: 'steps',
    headline,
    steps: preps.map((p) => ({ prep: p, label: PREP_HEADLINES[p] ?? '' })),
    current: preps.indexOf(prep),
  }
}

/** "طلب #" and the number while an order is held, "طلبك" before. */
export function orderTitle(order: OrderDoc | undefined): string {
  const n = order?.number
  return n !== undefined ? `طلب #${n}` : 'طلبك'
}

export interface ItemLine {
  /** The name, the variant and the quantity, as one line. */
  label: string
  /** Unit price times quantity. */
  amount: number
}

export function itemLines(order: OrderDoc): ItemLine[] {
  return order.items.map((item) => {
    const name = item.title + (item.variant !== undefined ? ' · ' + item.variant : '')
    return { label: `${name} × ${item.qty}`, amount: item.unitPrice * item.qty }
  })
}

/** The courier line, only while the order is out with the courier. */
export function courierLine(order: OrderDoc): string | undefined {
  const driver = order.driverName
  return driver !== undefined && order.prep === 'out' ? 'المندوب: ' + driver : undefined
}

/** The payment button's label, or absent when there is nothing left to pay online. */
export function paymentLabel(order: OrderDoc): string | undefined {
  const method = order.paymentMethod
  if (order.paymentStatus === 'paid' || method === 'cod') return undefined
  if (order.status === 'cancelled') return undefined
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

// The live-orders band of the home page: which remembered orders it looks up, which of them it
// keeps, in what order, and how each card reads. No React, no I/O.
import type { OrderDoc } from '../../api'
import { stageOf, type StageIcon } from '../order'

/** Remembered orders the band looks at, newest first. */
export const BAND_SIZE = 5

export type CardIcon = StageIcon

const PICKUP_STEPS = ['waiting', 'accepted', 'preparing', 'ready', 'delivered'] as const
const DELIVERY_STEPS = [
  'waiting',
  'accepted',
  'preparing',
  'ready',
  'handed',
  'on_way',
  'delivered',
] as const

export const ACCENT = { rejected: '#E53935', delivered: '#43A047', going: '#0E2F78' } as const

export interface LiveCard {
  headline: string
  icon: CardIcon
  accent: string
  /** Delivered, rejected or cancelled: the card can be hidden and leaves the band sooner. */
  finished: boolean
  /** Segments of the bar; none for an order that will not go on. */
  segments: number
  /** Index of the current segment; -1 when the stage is not one of the steps. */
  current: number
  /** The rejection reason line, for a rejected order that gives one. */
  reason: string | undefined
  /** Store name and order number. */
  subtitle: string
}

function _stage(doc: OrderDoc): string {
  return doc.stage ?? 'waiting'
}

/**
 * A cancelled order keeps the stage it had when it was cancelled, so its stage alone would show
 * it as still on its way, for a whole day and without a way to hide it. It reads like a rejected
 * one instead, with the order page's word for it.
 */
function _cancelled(doc: OrderDoc): boolean {
  return doc.status === 'cancelled'
}

export function isFinished(doc: OrderDoc): boolean {
  const stage = _stage(doc)
  return stage === 'delivered' || stage === 'rejected' || _cancelled(doc)
}

export function liveCard(doc: OrderDoc): LiveCard {
  const stage = _stage(doc)
  const subtitle = (doc.storeName ?? '') + ' · طلب #' + (doc.number ?? '')
  if (stage === 'rejected' || _cancelled(doc)) {
    const rejected = stage === 'rejected'
    return {
      headline: rejected ? 'تم رفض الطلب' : 'الطلب ملغي',
      icon: 'cancel',
      accent: ACCENT.rejected,
      finished: true,
      segments: 0,
      current: -1,
      reason: rejected && doc.rejectReason !== undefined ? 'السبب: ' + doc.rejectReason : undefined,
      subtitle,
    }
  }
  const known = stageOf(stage)
  const steps: readonly string[] = doc.fulfillment === 'pickup' ? PICKUP_STEPS : DELIVERY_STEPS
  return {
    headline: known === undefined ? 'بانتظار قبول المطعم' : (known.cardHeadline ?? known.headline),
    icon: known?.icon ?? 'hourglass',
    accent: stage === 'delivered' ? ACCENT.delivered : ACCENT.going,
    finished: stage === 'delivered',
    segments: steps.length,
    current: steps.indexOf(stage),
    reason: undefined,
    subtitle,
  }
}

const HOUR_MS = 3_600_000

/** Whole hours since the order was made; an unreadable time counts from the start of 2000. */
export function ageHours(createdAt: string | undefined, now: number): number {
  const parsed = createdAt === undefined ? Number.NaN : Date.parse(createdAt)
  const created = Number.isNaN(parsed) ? new Date(2000, 0, 1).getTime() : parsed
  return Math.floor((now - created) / HOUR_MS)
}

/** Finished orders stay for under 3 hours, the others for under 24. */
export function staysOnBand(doc: OrderDoc, now: number): boolean {
  const age = ageHours(doc.createdAt, now)
  return isFinished(doc) ? age <= 2 : age <= 23
}

export interface BandEntry {
  slug: string
  token: string
}

/** The newest remembered orders, without the ones hidden by the customer. */
export function bandEntries(
  orders: readonly BandEntry[],
  dismissed: ReadonlySet<string>,
): BandEntry[] {
  return orders.slice(0, BAND_SIZE).filter((e) => !dismissed.has(e.token))
}

export interface BandItem extends BandEntry {
  doc: OrderDoc
}

/** Newest first by the creation time as text, which for ISO times is the time order. */
export function sortBand<T extends BandItem>(items: readonly T[]): T[] {
  const key = (i: T) => i.doc.createdAt ?? ''
  return [...items].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0))
}

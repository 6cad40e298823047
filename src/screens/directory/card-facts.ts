// What the store card and the home's small store tiles say about a store, from its record.
import type { DirectoryStore, StoreOffers } from '../../api'
import { sar } from '../../state'

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  restaurant: 'مطعم',
  cafe: 'مقهى',
  sweets: 'حلويات',
  bakery: 'مخبز',
  store: 'متجر',
}

/** The first whole number followed by "%" in an offer text; nothing when there is none. */
export function _percent(offer: string | undefined): number | undefined {
  if (offer === undefined) return undefined
  const digits = /(\d+)\s*%/.exec(offer)?.[1]
  if (digits === undefined) return undefined
  const n = Number.parseInt(digits, 10)
  return Number.isSafeInteger(n) ? n : undefined
}

export function categoryLabel(category: string | undefined): string {
  return category !== undefined && Object.hasOwn(CATEGORY_LABELS, category)
    ? (CATEGORY_LABELS[category] ?? '')
    : ''
}

/** The store's offer badges. */
export function offersOf(record: DirectoryStore): StoreOffers {
  return record.offers
}

export function isOpen(record: DirectoryStore): boolean {
  return record.openNow
}

export function freeDelivery(record: DirectoryStore): boolean {
  return offersOf(record).delivery?.includes('مجاني') ?? false
}

export function discountOf(record: DirectoryStore): number | undefined {
  return _percent(offersOf(record).items)
}

/** The first three tags, else the category's label; "" when neither gives anything. */
export function description(record: DirectoryStore): string {
  const tags = record.tags
  if (tags.length > 0) return tags.slice(0, 3).join(' • ')
  return categoryLabel(record.category)
}

/** Delivery minutes as "20 د" or "20-35 د", fractions dropped; nothing without a minimum. */
export function deliveryTime(min: number | undefined, max: number | undefined): string | undefined {
  const lo = min
  if (lo === undefined) return undefined
  const hi = max
  if (hi === undefined || hi === lo) return `${Math.trunc(lo)} د`
  return `${Math.trunc(lo)}-${Math.trunc(hi)} د`
}

/** The card's facts, each a line of its own: the minimum order never shares one. */
export interface FactLines {
  /** Delivery time and distance, spaced by a bullet; absent when neither is known. */
  trip: string | undefined
  /** The minimum order in riyals. */
  minOrder: number | undefined
}

/**
 * The delivery time and the distance share the first line; the minimum order takes a line of
 * its own, so that it is never the fact a narrow card cuts off (all three do not fit one line
 * of a 360-wide phone's card).
 */
export function factLines(record: DirectoryStore): FactLines {
  const trip: string[] = []
  const time = deliveryTime(record.deliveryMin, record.deliveryMax)
  if (time !== undefined) trip.push(time)
  const km = record.distanceKm
  if (km !== undefined) trip.push(`${km.toFixed(1)} كم`)
  return { trip: trip.length === 0 ? undefined : trip.join('  •  '), minOrder: record.minOrder }
}

/** How many lines the facts take: 0, 1 or 2. */
export function factLineCount(record: DirectoryStore): number {
  const f = factLines(record)
  return (f.trip === undefined ? 0 : 1) + (f.minOrder === undefined ? 0 : 1)
}

/** The facts as words, one line after the other: what the card says of them. */
export function facts(record: DirectoryStore): string {
  const f = factLines(record)
  return [f.trip, f.minOrder === undefined ? undefined : `حد أدنى ${sar(f.minOrder)}`]
    .filter((t) => t !== undefined)
    .join('\n')
}

export function verified(record: DirectoryStore): boolean {
  return record.featured || record.boosted
}

export type BadgeKind = 'free-delivery' | 'discount' | 'pickup-only'

export function badges(record: DirectoryStore): BadgeKind[] {
  const out: BadgeKind[] = []
  if (freeDelivery(record)) out.push('free-delivery')
  if (discountOf(record) !== undefined) out.push('discount')
  if (record.pickup && !record.delivery) out.push('pickup-only')
  return out
}

/** Line boxes of the card's text column, in CSS pixels; the card lays its lines out with these. */
export const CARD_LINES = {
  title: 21,
  description: 17,
  facts: 17,
  badge: 20,
  gap: 3,
  badgeGap: 5,
} as const

/**
 * The card's height at phone width, where the text column holds one badge a row. Known before
 * the card is drawn, so that a card coming into view takes exactly the room it was given and
 * nothing below it moves.
 */
export function cardHeight(record: DirectoryStore): number {
  const L = CARD_LINES
  const rows: number[] = [L.title]
  if (description(record) !== '') rows.push(L.description)
  for (let i = factLineCount(record); i > 0; i--) rows.push(L.facts)
  const n = badges(record).length
  if (n > 0) rows.push(L.gap + n * L.badge + (n - 1) * L.badgeGap)
  const column = rows.reduce((a, b) => a + b, 0) + (rows.length - 1) * L.gap
  return 20 + Math.max(100, column)
}

// What the store card and the home's small store tiles say about a store, from its record.
import { sar } from '../../state'
import { isTrue, numOr, obj, text, texts, type JsonObject } from '../../api/json'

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

export function categoryLabel(category: unknown): string {
  return typeof category === 'string' && Object.hasOwn(CATEGORY_LABELS, category)
    ? (CATEGORY_LABELS[category] ?? '')
    : ''
}

/** The store's offer badges; an absent or malformed member counts as no offers. */
export function offersOf(record: JsonObject): { items: string | undefined; delivery: string | undefined } {
  const offers = obj(record.offers)
  return { items: text(offers?.items), delivery: text(offers?.delivery) }
}

export function isOpen(record: JsonObject): boolean {
  return isTrue(record.open_now)
}

export function freeDelivery(record: JsonObject): boolean {
  return offersOf(record).delivery?.includes('مجاني') ?? false
}

export function discountOf(record: JsonObject): number | undefined {
  return _percent(offersOf(record).items)
}

/** The first three tags, else the category's label; "" when neither gives anything. */
export function description(record: JsonObject): string {
  const tags = texts(record.tags)
  if (tags.length > 0) return tags.slice(0, 3).join(' • ')
  return categoryLabel(record.category)
}

/** Delivery minutes as "20 د" or "20-35 د", fractions dropped; nothing without a minimum. */
export function deliveryTime(min: unknown, max: unknown): string | undefined {
  const lo = numOr(min)
  if (lo === undefined) return undefined
  const hi = numOr(max)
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
export function factLines(record: JsonObject): FactLines {
  const trip: string[] = []
  const time = deliveryTime(record.delivery_min, record.delivery_max)
  if (time !== undefined) trip.push(time)
  const km = numOr(record.distance_km)
  if (km !== undefined) trip.push(`${km.toFixed(1)} كم`)
  return { trip: trip.length === 0 ? undefined : trip.join('  •  '), minOrder: numOr(record.min_order) }
}

/** How many lines the facts take: 0, 1 or 2. */
export function factLineCount(record: JsonObject): number {
  const f = factLines(record)
  return (f.trip === undefined ? 0 : 1) + (f.minOrder === undefined ? 0 : 1)
}

/** The facts as words, one line after the other: what the card says of them. */
export function facts(record: JsonObject): string {
  const f = factLines(record)
  return [f.trip, f.minOrder === undefined ? undefined : `حد أدنى ${sar(f.minOrder)}`]
    .filter((t) => t !== undefined)
    .join('\n')
}

export function verified(record: JsonObject): boolean {
  return isTrue(record.featured) || isTrue(record.boosted)
}

export type BadgeKind = 'free-delivery' | 'discount' | 'pickup-only'

export function badges(record: JsonObject): BadgeKind[] {
  const out: BadgeKind[] = []
  if (freeDelivery(record)) out.push('free-delivery')
  if (discountOf(record) !== undefined) out.push('discount')
  if (isTrue(record.pickup) && !isTrue(record.delivery)) out.push('pickup-only')
  return out
}

/** Line boxes of the card's text column, in CSS pixels; the card lays its lines out with these. */
export const CARD_LINES = { title: 21, description: 17, facts: 17, badge: 20, gap: 3, badgeGap: 5 } as const

/**
 * The card's height at phone width, where the text column holds one badge a row. Known before
 * the card is drawn, so that a card coming into view takes exactly the room it was given and
 * nothing below it moves.
 */
export function cardHeight(record: JsonObject): number {
  const L = CARD_LINES
  const rows: number[] = [L.title]
  if (description(record) !== '') rows.push(L.description)
  for (let i = factLineCount(record); i > 0; i--) rows.push(L.facts)
  const n = badges(record).length
  if (n > 0) rows.push(L.gap + n * L.badge + (n - 1) * L.badgeGap)
  const column = rows.reduce((a, b) => a + b, 0) + (rows.length - 1) * L.gap
  return 20 + Math.max(100, column)
}

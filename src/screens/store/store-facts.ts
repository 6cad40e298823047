// What the store page derives from the store's profile and menu at every rebuild.
import type { Product, StoreCategory, StoreProfile } from '../../api'
import { sar } from '../../state'
import { counted, minutes, wordAfter } from '../../state/numerals'

/** What the page says to a customer who would add something while the store is closed. */
export const CLOSED_SNACK = 'المطعم مغلق الحين'

/**
 * A closed store's menu can be browsed but nothing can be added. The listed hours are only
 * shown: whether the store is open comes from the backend's `open_now`.
 */
export function isClosed(p: StoreProfile): boolean {
  return p.orders_closed || (p.enforce_hours && !p.open_now)
}

export const STATUS_OPEN = '#6FE0A0'
export const STATUS_CLOSED = '#FF9C9C'

export function storeStatus(p: StoreProfile): { word: string; color: string } {
  const word = p.orders_closed ? 'الطلبات متوقفة' : p.open_now ? 'مفتوح الآن' : 'مغلق الآن'
  return { word, color: p.open_now && !p.orders_closed ? STATUS_OPEN : STATUS_CLOSED }
}

/** The pink line under the facts: the store keeps hours and is outside them. */
export function showsClosedLine(p: StoreProfile): boolean {
  return isClosed(p) && !p.orders_closed
}

export function deliveryPriceText(p: StoreProfile): string {
  if (!p.delivery) return 'استلام فقط'
  if (p.delivery_from !== undefined) return sar(p.delivery_from)
  return p.distance_delivery ? 'حسب المسافة' : 'متاح'
}

/** The whole minutes of the range, or only the first when both ends are the same. */
function minutesRange(p: StoreProfile, joiner: string): string | undefined {
  if (p.delivery_min === undefined) return undefined
  const min = Math.trunc(p.delivery_min)
  if (p.delivery_max === undefined || p.delivery_max === p.delivery_min) return String(min)
  return `${min}${joiner}${Math.trunc(p.delivery_max)}`
}

/** The header's short form: "30 - 45 د", "—" when unknown. */
export function deliveryTimeText(p: StoreProfile): string {
  const range = minutesRange(p, ' - ')
  return range === undefined ? '—' : `${range} د`
}

/** The information sheet's long form, absent when unknown. */
export function deliveryTimeLine(p: StoreProfile): string | undefined {
  const range = minutesRange(p, ' – ')
  if (range === undefined || p.delivery_min === undefined) return undefined
  if (p.delivery_max === undefined || p.delivery_max === p.delivery_min)
    return `وقت التوصيل ${counted(Math.trunc(p.delivery_min), minutes)}`
  // A range takes the word of its last figure: "5 – 10 دقائق", "30 – 45 دقيقة".
  return `وقت التوصيل ${range} ${wordAfter(Math.trunc(p.delivery_max), minutes)}`
}

export function minOrderText(p: StoreProfile): string {
  return p.min_order === undefined ? 'بدون' : sar(p.min_order)
}

/** Every product, or those listed under the selected category, in menu order. */
export function productsIn(
  products: readonly Product[],
  category: string | undefined,
): readonly Product[] {
  return category === undefined ? products : products.filter((p) => p.categories.includes(category))
}

export function sectionTitle(
  categories: readonly StoreCategory[],
  category: string | undefined,
): string {
  if (category === undefined) return 'كل الأصناف'
  return categories.find((c) => c.slug === category)?.name ?? ''
}

/** A Google Maps web link that drops a pin at the point. */
export function mapsLink(lat: number, lng: number): string {
  return `https://www.google.com/maps?${new URLSearchParams({ q: `${lat},${lng}` })}`
}

// Typed readers of the store document (the answer of `Api.storeData`). The store page, the
// product card and sheet, and checkout read the document only through these, so the reading
// rules live in one place: a boolean counts only when it is exactly true, an absent optional
// number stays absent (its line is hidden) or takes the default named here.
import {
  isObject,
  isTrue,
  member,
  num,
  numOr,
  obj,
  objects,
  str,
  text,
  texts,
  type JsonObject,
} from './json'
import { RIYADH_CENTER } from '../platform'

/** A clock time "HH:MM" as the document sends it; absent when the document has none. */
export interface Period {
  from: string | undefined
  to: string | undefined
}

export interface OpeningDay {
  /** Only an exactly true `open` opens the day. */
  open: boolean
  /**
   * The day's periods in display order. A day with no `periods` list (or an empty one) has its
   * single `from`/`to` period here, possibly with both ends absent, which reads as all day.
   */
  periods: Period[]
}

/** Index 0 is Sunday … 6 Saturday; an absent day is closed. */
export type OpeningHours = readonly (OpeningDay | undefined)[]

export interface MeatSource {
  type: string
  source: string
}

export interface StoreProfile {
  name: string
  logo: string | undefined
  /** Empty when the document has none. */
  tags: string[]
  tagline: string | undefined
  featured: boolean
  open_now: boolean
  orders_closed: boolean
  enforce_hours: boolean
  delivery: boolean
  delivery_from: number | undefined
  distance_delivery: boolean
  delivery_min: number | undefined
  delivery_max: number | undefined
  min_order: number | undefined
  /** Absent means always open. */
  hours: OpeningHours | undefined
  meat_sources: MeatSource[]
  delivery_note: string | undefined
  phone: string | undefined
  lat: number | undefined
  lng: number | undefined
  city: string | undefined
}

export interface StoreCategory {
  slug: string
  name: string
  icon: string | undefined
}

export interface Variant {
  price: number
  was: number | undefined
  label: string | undefined
  sizeMl: number
}

/** Option ids arrive as texts, but some stores send numbers; both are kept as they came. */
export type OptionId = string | number

export interface ProductOption {
  id: OptionId
  name: string
  price: number
  /** The option object exactly as the document has it: what a cart line keeps. */
  json: JsonObject
}

export interface OptionGroup {
  id: string
  name: string
  min: number
  max: number
  options: ProductOption[]
}

export interface Product {
  slug: string
  name: string
  description: string | undefined
  image: string | undefined
  categories: string[]
  onOffer: boolean
  /** Never empty: a product without a variant cannot be priced and is left off the menu. */
  variants: Variant[]
  groups: OptionGroup[]
}

export interface Carrier {
  id: string
  name: string
  /** "pickup" marks collection at the store; every other kind delivers. */
  kind: string
  /** 0 when absent. */
  price: number
  note: string | undefined
}

export interface PaymentMethod {
  id: string
  name: string
  /** "cod" marks payment on receipt. */
  behavior: string
}

export interface StoreCheckout {
  /**
   * Present when the store prices delivery by distance. `center` falls back to the fixed
   * point `DEFAULT_STORE_CENTER` (central Riyadh) when the document has none.
   */
  distance: { center: { lat: number; lng: number } } | undefined
  carriers: Carrier[]
  methods: PaymentMethod[]
  freeOver: number | undefined
  /** Percent; 15 when absent. */
  vatRate: number
}

export interface StoreLoyalty {
  enabled: boolean
  /** Riyals one point is worth; 0 when absent. */
  pointValue: number
  /** Whole points; 0 when absent. */
  minRedeem: number
}

export interface DeliveryOffer {
  minOrder: number | undefined
  /** "free" makes delivery free; otherwise `value` is taken off. */
  type: string
  value: number
}

export interface StoreDoc {
  profile: StoreProfile
  categories: StoreCategory[]
  products: Product[]
  /** Absent when the document carries no checkout settings: such a store cannot be priced. */
  checkout: StoreCheckout | undefined
  /** A document without loyalty settings reads as loyalty switched off. */
  loyalty: StoreLoyalty
  /** `offers.delivery`, empty when absent. */
  deliveryOffers: DeliveryOffer[]
}

export const DEFAULT_STORE_CENTER = RIYADH_CENTER
export const DEFAULT_VAT_RATE = 15

function readPeriod(o: JsonObject): Period {
  return { from: text(o.from), to: text(o.to) }
}

function readDay(v: unknown): OpeningDay | undefined {
  if (!isObject(v)) return undefined
  const periods = objects(v.periods).map(readPeriod)
  return { open: isTrue(v.open), periods: periods.length > 0 ? periods : [readPeriod(v)] }
}

export function readHours(v: unknown): OpeningHours | undefined {
  if (!isObject(v)) return undefined
  return [0, 1, 2, 3, 4, 5, 6].map((d) => readDay(member(v, String(d))))
}

export function readProfile(v: unknown): StoreProfile {
  const p = obj(v) ?? {}
  return {
    name: str(p.name),
    logo: text(p.logo),
    tags: texts(p.tags),
    tagline: text(p.tagline),
    featured: isTrue(p.featured),
    open_now: isTrue(p.open_now),
    orders_closed: isTrue(p.orders_closed),
    enforce_hours: isTrue(p.enforce_hours),
    delivery: isTrue(p.delivery),
    delivery_from: numOr(p.delivery_from),
    distance_delivery: isTrue(p.distance_delivery),
    delivery_min: numOr(p.delivery_min),
    delivery_max: numOr(p.delivery_max),
    min_order: numOr(p.min_order),
    hours: readHours(p.hours),
    meat_sources: objects(p.meat_sources).map((m) => ({
      type: str(m.type),
      source: str(m.source),
    })),
    delivery_note: text(p.delivery_note),
    phone: text(p.phone),
    lat: numOr(p.lat),
    lng: numOr(p.lng),
    city: text(p.city),
  }
}

function readOptionId(v: unknown): OptionId {
  return typeof v === 'number' ? v : str(v)
}

export function readOption(o: JsonObject): ProductOption {
  return { id: readOptionId(o.id), name: str(o.name), price: num(o.price, 0), json: o }
}

export function readGroup(o: JsonObject): OptionGroup {
  return {
    id: str(o.id),
    name: str(o.name),
    min: Math.trunc(num(o.min, 0)),
    max: Math.trunc(num(o.max, 0)),
    options: objects(o.options).map(readOption),
  }
}

export function readVariant(o: JsonObject): Variant {
  return {
    price: num(o.price, 0),
    was: numOr(o.was),
    label: text(o.label),
    sizeMl: Math.trunc(num(o.sizeMl, 0)),
  }
}

/** Absent for a product that cannot be shown or ordered: no slug or no variant. */
export function readProduct(o: JsonObject): Product | undefined {
  const slug = text(o.slug)
  const variants = objects(o.variants).map(readVariant)
  if (slug === undefined || slug === '' || variants.length === 0) return undefined
  return {
    slug,
    name: str(o.name),
    description: text(o.description),
    image: text(o.image),
    categories: texts(o.categories),
    onOffer: isTrue(o.onOffer),
    variants,
    groups: objects(o.groups).map(readGroup),
  }
}

export function readCategory(o: JsonObject): StoreCategory {
  return { slug: str(o.slug), name: str(o.name), icon: text(o.icon) }
}

export function readCheckout(v: unknown): StoreCheckout | undefined {
  if (!isObject(v)) return undefined
  const distance = obj(v.distance)
  const center = distance === undefined ? undefined : obj(distance.center)
  return {
    distance:
      distance === undefined
        ? undefined
        : {
            center:
              center === undefined
                ? { ...DEFAULT_STORE_CENTER }
                : {
                    lat: num(center.lat, DEFAULT_STORE_CENTER.lat),
                    lng: num(center.lng, DEFAULT_STORE_CENTER.lng),
                  },
          },
    carriers: objects(v.carriers).map((c) => ({
      id: str(c.id),
      name: str(c.name),
      kind: str(c.kind),
      price: num(c.price, 0),
      note: text(c.note),
    })),
    methods: objects(v.methods).map((m) => ({
      id: str(m.id),
      name: str(m.name),
      behavior: str(m.behavior),
    })),
    freeOver: numOr(v.freeOver),
    vatRate: num(v.vatRate, DEFAULT_VAT_RATE),
  }
}

export function readLoyalty(v: unknown): StoreLoyalty {
  const l = obj(v) ?? {}
  return {
    enabled: isTrue(l.enabled),
    pointValue: num(l.pointValue, 0),
    minRedeem: Math.trunc(num(l.minRedeem, 0)),
  }
}

export function readDeliveryOffers(offers: unknown): DeliveryOffer[] {
  const o = obj(offers)
  if (o === undefined) return []
  return objects(o.delivery).map((d) => ({
    minOrder: numOr(d.minOrder),
    type: str(d.type),
    value: num(d.value, 0),
  }))
}

export function readStoreDoc(doc: JsonObject): StoreDoc {
  return {
    profile: readProfile(doc.profile),
    categories: objects(doc.categories).map(readCategory),
    products: objects(doc.products).flatMap((p) => readProduct(p) ?? []),
    checkout: readCheckout(doc.checkout),
    loyalty: readLoyalty(doc.loyalty),
    deliveryOffers: readDeliveryOffers(doc.offers),
  }
}

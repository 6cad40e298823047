// Typed readers of the store directory's records (the answer of `Api.directory`, and the
// featured stores of the home document, which have the same shape) and of the shop categories.
// A boolean counts only when it is exactly true; an absent number stays absent, and its line is
// hidden.
import { isObject, isTrue, member, numOr, obj, str, text, texts, type JsonObject } from './json'

/** The offer badges of one store, as `platform_offer_badges` gives them for its slug. */
export interface StoreOffers {
  /** An offer on the items, e.g. "خصم 20%". */
  items: string | undefined
  /** An offer on the delivery, e.g. "توصيل مجاني". */
  delivery: string | undefined
}

export interface DirectoryStore {
  slug: string | undefined
  /** The branch the record stands for, when it is one of a store's branches. */
  branch: string | undefined
  name: string
  cover: string | undefined
  logo: string | undefined
  /** The store kind: "restaurant", "cafe", "sweets", "bakery", "store", … */
  category: string | undefined
  tags: string[]
  openNow: boolean
  boosted: boolean
  featured: boolean
  isNew: boolean
  pickup: boolean
  delivery: boolean
  deliveryMin: number | undefined
  deliveryMax: number | undefined
  /** The lowest delivery fee. */
  deliveryFrom: number | undefined
  /** Only when the directory was asked with a position. */
  distanceKm: number | undefined
  minOrder: number | undefined
  offers: StoreOffers
}

/** An absent or malformed member counts as no offers. */
export function readStoreOffers(v: unknown): StoreOffers {
  const offers = obj(v)
  return { items: text(offers?.items), delivery: text(offers?.delivery) }
}

/** Store slug → its offer badges; members that are not objects are left out. */
export type OfferBadges = ReadonlyMap<string, StoreOffers>

export function readOfferBadges(v: unknown): OfferBadges {
  const badges = new Map<string, StoreOffers>()
  if (!isObject(v)) return badges
  for (const slug of Object.keys(v)) {
    const offers = member(v, slug)
    if (isObject(offers)) badges.set(slug, readStoreOffers(offers))
  }
  return badges
}

export function readDirectoryStore(record: JsonObject): DirectoryStore {
  return {
    slug: text(record.slug),
    branch: text(record.branch),
    name: str(record.name),
    cover: text(record.cover),
    logo: text(record.logo),
    category: text(record.category),
    tags: texts(record.tags),
    openNow: isTrue(record.open_now),
    boosted: isTrue(record.boosted),
    featured: isTrue(record.featured),
    isNew: isTrue(record.is_new),
    pickup: isTrue(record.pickup),
    delivery: isTrue(record.delivery),
    deliveryMin: numOr(record.delivery_min),
    deliveryMax: numOr(record.delivery_max),
    deliveryFrom: numOr(record.delivery_from),
    distanceKm: numOr(record.distance_km),
    minOrder: numOr(record.min_order),
    offers: readStoreOffers(record.offers),
  }
}

/** A category of the shops' start page. */
export interface ShopCategory {
  /** Absent when the category has no id: it then opens all the shops. */
  id: string | undefined
  name: string
  image: string | undefined
}

export function readShopCategory(c: JsonObject): ShopCategory {
  return { id: text(c.id), name: str(c.name), image: text(c.image) }
}

/** What one directory list is asked for; every member is part of the list's cache key. */
export interface DirectoryRequest {
  /** The store kind sent as the category: "food", "sweets", "cafe", "store". */
  category: string | undefined
  lat: number | undefined
  lng: number | undefined
  /** The search words, trimmed; absent for no search. */
  query: string | undefined
  sort: string | undefined
  /** A shop category's id. */
  storeCategory: string | undefined
}

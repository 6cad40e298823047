// The read-only operations: what there is to order. None of them sends the user's token. Each
// document is also a query of the run's cache, read into its typed form there.
import { queryOptions } from '@tanstack/react-query'
import { readContentDoc } from './content-doc'
import { readCouponOffer } from './coupon-doc'
import {
  readDirectoryStore,
  readOfferBadges,
  readShopCategory,
  type DirectoryRequest,
  type OfferBadges,
} from './directory-doc'
import { isObject, isTrue, member, numOr, objects, type JsonObject } from './json'
import { queryClient } from './query'
import { mustBeObject, mustBeObjectList } from './shape'
import { readStoreDoc, type StoreDoc } from './store-doc'
import { _site, rpc } from './transport'

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown }

function settle<T>(p: Promise<T>): Promise<Settled<T>> {
  return p.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  )
}

/** The side result of a merge: its failure degrades to `fallback`. */
function orElse(p: Promise<unknown>, fallback: unknown): Promise<unknown> {
  return p.catch(() => fallback)
}

function badgesOf(badges: OfferBadges, store: JsonObject): unknown {
  return typeof store.slug === 'string' ? (badges.get(store.slug) ?? null) : null
}

/**
 * The offer badges of every store, asked once per run: the home document and every directory
 * list take theirs from this one answer. A failure is not kept, so the next list asks again.
 */
export function offerBadgesQuery() {
  return queryOptions({
    queryKey: ['offerBadges'],
    queryFn: async (): Promise<OfferBadges> =>
      readOfferBadges(await rpc('platform_offer_badges', {})),
  })
}

/** Store slug → that store's offer badges. Never fails: any trouble gives no badges. */
export function offerBadges(): Promise<OfferBadges> {
  return queryClient.fetchQuery(offerBadgesQuery()).catch(() => new Map())
}

export async function home(): Promise<JsonObject> {
  const [main, sections, badges, partners, covers] = await Promise.all([
    settle(rpc('app_home', {})),
    orElse(rpc('app_sections', {}), {}),
    offerBadges(),
    orElse(rpc('app_partners', {}), []),
    orElse(rpc('app_story_covers', {}), {}),
  ])
  if (!main.ok) throw main.error
  const doc = { ...mustBeObject(main.value) }
  const storyCovers = isObject(covers) ? covers : {}
  doc.sections = isObject(sections) ? sections : {}
  doc.featured_stores = objects(doc.featured_stores).map((s) => ({
    ...s,
    offers: badgesOf(badges, s),
  }))
  doc.partners = Array.isArray(partners) ? partners : []
  doc.stories = objects(doc.stories).map((s) => ({
    ...s,
    cover:
      typeof s.id === 'string' || typeof s.id === 'number'
        ? (member(storyCovers, String(s.id)) ?? null)
        : null,
  }))
  return doc
}

export type DirectorySort = 'fast' | 'new' | 'popular'

// A store without a distance sorts after every store that has one.
const NO_DISTANCE = 1_000_000_000

/**
 * The directory's order: open first, then promoted first, then (only for the default order
 * with a known position) nearest first, then the order in which the stores arrived.
 */
export function orderDirectory(stores: readonly JsonObject[], byDistance: boolean): JsonObject[] {
  const distance = (s: JsonObject) => numOr(s.distance_km) ?? NO_DISTANCE
  return stores
    .map((store, arrival) => ({ store, arrival }))
    .sort((a, b) => {
      const open = Number(isTrue(b.store.open_now)) - Number(isTrue(a.store.open_now))
      if (open !== 0) return open
      const boosted = Number(isTrue(b.store.boosted)) - Number(isTrue(a.store.boosted))
      if (boosted !== 0) return boosted
      if (byDistance) {
        const d = distance(a.store) - distance(b.store)
        if (d !== 0) return d
      }
      return a.arrival - b.arrival
    })
    .map((e) => e.store)
}

type Opt<T> = T | null | undefined

function given<T>(v: Opt<T>): v is T {
  return v !== undefined && v !== null
}

export async function directory(
  category?: Opt<string>,
  lat?: Opt<number>,
  lng?: Opt<number>,
  query?: Opt<string>,
  sort?: Opt<DirectorySort | string>,
  storeCategory?: Opt<string>,
): Promise<JsonObject[]> {
  const where = {
    p_query: query ?? null,
    p_category: category ?? null,
    p_lat: lat ?? null,
    p_lng: lng ?? null,
  }
  const [stores, badges, branches] = await Promise.all([
    settle(
      rpc('platform_directory', {
        ...where,
        p_limit: 60,
        p_offset: 0,
        p_sort: sort ?? null,
        p_store_category: storeCategory ?? null,
      }),
    ),
    offerBadges(),
    given(storeCategory) ? Promise.resolve([]) : orElse(rpc('platform_branches', where), []),
  ])
  if (!stores.ok) throw stores.error
  const working = [...mustBeObjectList(stores.value), ...objects(branches)].map((s) => ({
    ...s,
    offers: badgesOf(badges, s),
  }))
  return orderDirectory(working, !given(sort) && given(lat))
}

// encodeURIComponent keeps dots, and a "." or ".." segment would climb out of the store's path
// when the address is resolved; no store has such a slug, so it is refused.
function storeSegment(slug: string): string {
  if (slug === '.' || slug === '..') throw new TypeError('not a store identifier')
  return encodeURIComponent(slug)
}

/** The store document as the site sends it, before it is read: the form a kept copy is stored in. */
export async function storeAnswer(slug: string, branch?: Opt<string>): Promise<JsonObject> {
  let path = `/${storeSegment(slug)}/app-data`
  if (given(branch) && branch !== '') path += `?branch=${encodeURIComponent(branch)}`
  return mustBeObject(await _site('GET', path))
}

export async function storeData(slug: string, branch?: Opt<string>): Promise<StoreDoc> {
  return readStoreDoc(await storeAnswer(slug, branch))
}

/** Never fails: any trouble or shape gives an empty list. */
export async function storeCategories(): Promise<JsonObject[]> {
  try {
    return mustBeObjectList(await rpc('platform_store_categories', {}))
  } catch {
    return []
  }
}

export async function couponPopups(): Promise<JsonObject[]> {
  return mustBeObjectList(await rpc('app_coupon_popups', {}))
}

export async function content(): Promise<JsonObject> {
  return mustBeObject(await _site('GET', '/api/app/content'))
}

/**
 * One directory list. Each opening of a list asks again (which stores are open changes through
 * the day); two views of the same list at once share one request.
 */
export function directoryQuery(req: DirectoryRequest) {
  return queryOptions({
    queryKey: [
      'directory',
      req.category ?? null,
      req.lat ?? null,
      req.lng ?? null,
      req.query ?? null,
      req.sort ?? null,
      req.storeCategory ?? null,
    ],
    queryFn: async () =>
      (await directory(req.category, req.lat, req.lng, req.query, req.sort, req.storeCategory)).map(
        readDirectoryStore,
      ),
    staleTime: 0,
  })
}

export function storeCategoriesQuery() {
  return queryOptions({
    queryKey: ['storeCategories'],
    queryFn: async () => (await storeCategories()).map(readShopCategory),
  })
}

export function couponPopupsQuery() {
  return queryOptions({
    queryKey: ['couponPopups'],
    queryFn: async () => (await couponPopups()).map(readCouponOffer),
  })
}

/** The policies and questions, once per run; a failure is not kept, and the next view asks again. */
export function contentQuery() {
  return queryOptions({
    queryKey: ['content'],
    queryFn: async () => readContentDoc(await content()),
  })
}

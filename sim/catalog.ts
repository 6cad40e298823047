import { HttpError } from './errors.ts'
import { distanceKm, round1, type Point } from './geo.ts'
import { openNow } from './seed/hours.ts'
import { fold, matches } from './text.ts'
import type {
  DeliveryBand,
  DirectoryRecord,
  OfferBadges,
  Product,
  Seed,
  SeedBranch,
  SeedStore,
  StoreDocument,
  WeekHours,
} from './seed/types.ts'

const DAY_MS = 24 * 60 * 60 * 1000
/** Where a store without coordinates is taken to be (central Riyadh). */
export const DEFAULT_CENTER: Point = { lat: 24.7136, lng: 46.6753 }

export type DirectorySort = 'fast' | 'new' | 'popular'

export interface DirectoryQuery {
  query: string | null
  category: string | null
  storeCategory: string | null
  at: Point | null
  sort: DirectorySort | null
  limit: number
  offset: number
}

/** A change of one product, each member null when left as it is. */
export interface MenuChange {
  available: boolean | null
  price: number | null
  sizeMl: number | null
}

/** One place an order can be sent to: a plain store, or one branch of a chain. */
export interface Outlet {
  store: SeedStore
  branch: SeedBranch | null
  name: string
  center: Point
  hours: WeekHours | undefined
  bands: DeliveryBand[] | undefined
}

interface Listed {
  outlet: Outlet
  haystack: string
  popularity: number
  openedDaysAgo: number
  position: number
}

/** The seeded market, held in memory: every catalogue read is answered from here. */
export class Catalog {
  readonly stores = new Map<string, SeedStore>()
  private readonly plain: Listed[] = []
  private readonly branchRows: Listed[] = []
  /** Orders placed per store since seeding, added to the seeded popularity. */
  private readonly placed = new Map<string, number>()

  constructor(
    readonly seed: Seed,
    readonly seededAt: Date,
  ) {
    for (const store of seed.stores) this.stores.set(store.slug, store)
    let position = 0
    for (const store of seed.stores) {
      const haystack = fold(
        [
          store.document.profile.name,
          ...(store.document.profile.tags ?? []),
          ...store.document.products.filter(available).map((p) => p.name),
        ].join(' | '),
      )
      if (store.branches && store.branches.length > 0) {
        for (const branch of store.branches) {
          this.branchRows.push({
            outlet: this.outletOf(store, branch),
            haystack: haystack + ' | ' + fold(branch.name + ' ' + branch.district),
            popularity: branch.popularity,
            openedDaysAgo: branch.opened_days_ago,
            position: position++,
          })
        }
      } else {
        this.plain.push({
          outlet: this.outletOf(store, null),
          haystack: haystack + ' | ' + fold(store.listing.district),
          popularity: store.listing.popularity,
          openedDaysAgo: store.listing.opened_days_ago,
          position: position++,
        })
      }
    }
  }

  /**
   * Changes one product of a store's menu for the rest of the run (a development hook): it comes
   * off the menu or back, or one size takes a new price (`sizeMl`, else the first size). The
   * store is replaced by a changed copy, so the seed itself, which a reset seeds from, stays.
   */
  changeProduct(slug: string, productSlug: string, change: MenuChange): Product {
    const store = this.stores.get(slug)
    if (!store) throw new HttpError(404, 'store_not_found')
    const products = [...store.document.products]
    const at = products.findIndex((p) => p.slug === productSlug)
    const product = products[at]
    if (!product) throw new HttpError(404, 'product_not_found')
    let variants = product.variants
    if (change.price !== null) {
      const v = change.sizeMl === null ? 0 : variants.findIndex((x) => x.sizeMl === change.sizeMl)
      if (v < 0 || variants[v] === undefined) throw new HttpError(404, 'variant_not_found')
      variants = variants.map((x, i) => (i === v ? { ...x, price: change.price! } : x))
    }
    const changed: Product = {
      ...product,
      variants,
      ...(change.available !== null && { available: change.available }),
    }
    products[at] = changed
    this.stores.set(slug, { ...store, document: { ...store.document, products } })
    return changed
  }

  countPlaced(slug: string, n = 1): void {
    this.placed.set(slug, (this.placed.get(slug) ?? 0) + n)
  }

  private outletOf(store: SeedStore, branch: SeedBranch | null): Outlet {
    const p = store.document.profile
    const center =
      store.document.checkout.distance?.center ??
      (p.lat !== undefined && p.lng !== undefined ? { lat: p.lat, lng: p.lng } : DEFAULT_CENTER)
    if (!branch) {
      return {
        store,
        branch: null,
        name: p.name,
        center,
        hours: p.hours,
        bands: store.delivery_bands,
      }
    }
    return {
      store,
      branch,
      name: branch.name,
      center: { lat: branch.lat, lng: branch.lng },
      hours: branch.hours ?? p.hours,
      bands: branch.delivery_bands,
    }
  }

  /** The store, or the branch of a chain; a chain named without a branch is its first branch. */
  outlet(slug: string, branchId: string | null): Outlet {
    const store = this.stores.get(slug)
    if (!store) throw new HttpError(404, 'store_not_found')
    const branches = store.branches ?? []
    if (branchId !== null) {
      const branch = branches.find((b) => b.id === branchId)
      if (!branch) throw new HttpError(404, 'branch_not_found')
      return this.outletOf(store, branch)
    }
    return this.outletOf(store, branches[0] ?? null)
  }

  document(outlet: Outlet, now: Date): StoreDocument {
    const d = outlet.store.document
    const b = outlet.branch
    const profile = {
      ...d.profile,
      ...(b && {
        name: b.name,
        phone: b.phone,
        city: b.city,
        lat: b.lat,
        lng: b.lng,
        delivery_min: b.delivery_min,
        delivery_max: b.delivery_max,
        ...(b.hours && { hours: b.hours }),
      }),
      open_now: openNow(outlet.hours, now),
    }
    const checkout = d.checkout.distance
      ? { ...d.checkout, distance: { center: outlet.center } }
      : d.checkout
    return {
      ...d,
      profile,
      checkout,
      categories: d.categories.map(({ art: _art, ...c }) => c),
      products: d.products.filter(available).map(wireProduct),
    }
  }

  private record(l: Listed, now: Date, at: Point | null): DirectoryRecord {
    const { store, branch, name, hours } = l.outlet
    const p = store.document.profile
    const rec: DirectoryRecord = {
      slug: store.slug,
      name,
      ...(branch && { branch: branch.id }),
      open_now: openNow(hours, now),
      tags: p.tags ?? [],
      category: store.listing.category,
      featured: p.featured === true,
      boosted: store.listing.boosted,
      pickup: store.document.checkout.carriers.some((c) => c.kind === 'pickup'),
      delivery: p.delivery === true,
      cover: store.listing.cover,
      is_new: l.openedDaysAgo <= 30,
    }
    const min = branch?.delivery_min ?? p.delivery_min
    const max = branch?.delivery_max ?? p.delivery_max
    if (min !== undefined) rec.delivery_min = min
    if (max !== undefined) rec.delivery_max = max
    if (p.delivery_from !== undefined) rec.delivery_from = p.delivery_from
    if (p.min_order !== undefined) rec.min_order = p.min_order
    if (p.logo !== undefined) rec.logo = p.logo
    if (at) rec.distance_km = round1(distanceKm(at, l.outlet.center))
    return rec
  }

  private filter(rows: Listed[], q: Omit<DirectoryQuery, 'sort' | 'limit' | 'offset'>) {
    return rows.filter((l) => {
      const listing = l.outlet.store.listing
      if (q.category !== null && listing.kind !== q.category) return false
      if (q.storeCategory !== null && listing.store_category !== q.storeCategory) return false
      if (q.query !== null && !matches(l.haystack, q.query)) return false
      return true
    })
  }

  private sorted(rows: Listed[], sort: DirectorySort | null, at: Point | null): Listed[] {
    const out = [...rows]
    const popularity = (l: Listed) => l.popularity + (this.placed.get(l.outlet.store.slug) ?? 0)
    const minutes = (l: Listed) =>
      l.outlet.branch?.delivery_min ?? l.outlet.store.document.profile.delivery_min ?? Infinity
    const byPosition = (a: Listed, b: Listed) => a.position - b.position
    if (sort === 'fast') out.sort((a, b) => minutes(a) - minutes(b) || byPosition(a, b))
    else if (sort === 'new')
      out.sort((a, b) => a.openedDaysAgo - b.openedDaysAgo || byPosition(a, b))
    else if (sort === 'popular')
      out.sort((a, b) => popularity(b) - popularity(a) || byPosition(a, b))
    else if (at) {
      const km = (l: Listed) => distanceKm(at, l.outlet.center)
      out.sort((a, b) => km(a) - km(b) || byPosition(a, b))
    }
    return out
  }

  directory(q: DirectoryQuery, now: Date): DirectoryRecord[] {
    return this.sorted(this.filter(this.plain, q), q.sort, q.at)
      .slice(q.offset, q.offset + q.limit)
      .map((l) => this.record(l, now, q.at))
  }

  branches(q: Omit<DirectoryQuery, 'sort' | 'limit' | 'offset' | 'storeCategory'>, now: Date) {
    const rows = this.filter(this.branchRows, { ...q, storeCategory: null })
    return this.sorted(rows, null, q.at).map((l) => this.record(l, now, q.at))
  }

  /** The directory record a featured slug stands for (a chain: its first branch). */
  featuredRecord(slug: string, now: Date): DirectoryRecord | null {
    const l =
      this.plain.find((r) => r.outlet.store.slug === slug) ??
      this.branchRows.find((r) => r.outlet.store.slug === slug)
    return l ? this.record(l, now, null) : null
  }

  offerBadges(): Record<string, OfferBadges> {
    const out: Record<string, OfferBadges> = {}
    for (const s of this.seed.stores) {
      if (s.badges.items !== undefined || s.badges.delivery !== undefined) out[s.slug] = s.badges
    }
    return out
  }

  /** `expires_in_days` counts from the day the database was seeded. */
  expiry(days: number): Date {
    return new Date(this.seededAt.getTime() + days * DAY_MS)
  }
}

export function available(p: Product): boolean {
  return p.available !== false
}

function wireProduct(p: Product): Omit<Product, 'available' | 'art'> {
  const { available: _a, art: _art, ...rest } = p
  return rest
}

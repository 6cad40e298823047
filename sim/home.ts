import type { Catalog } from './catalog.ts'
import { available } from './catalog.ts'
import type { FeaturedProduct } from './seed/types.ts'

// The home page's data-service answers, built from the seeded home parts. Server-only members
// (`art`, story covers, pop-up day counts) never leave this file.

function strip<T extends object, K extends keyof T>(o: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...o }
  for (const k of keys) delete copy[k]
  return copy
}

export function appHome(c: Catalog, now: Date) {
  const h = c.seed.home
  const featuredProducts: FeaturedProduct[] = []
  for (const ref of h.featured_products) {
    const store = c.stores.get(ref.store)
    const product = store?.document.products.find((p) => p.slug === ref.product && available(p))
    if (!store || !product) continue
    const prices = product.variants.map((v) => v.price)
    featuredProducts.push({
      name: product.name,
      ...(product.image !== undefined && { image: product.image }),
      price: Math.min(...prices),
      store: store.slug,
      store_name: store.document.profile.name,
      ...(store.document.profile.logo !== undefined && { store_logo: store.document.profile.logo }),
      slug: product.slug,
    })
  }
  return {
    banners: h.banners.map((b) => strip(b, 'art')),
    featured_stores: h.featured_stores
      .map((slug) => c.featuredRecord(slug, now))
      .filter((r) => r !== null),
    featured_products: featuredProducts,
    stories: h.stories.map((s) => strip(s, 'art', 'cover')),
    popups: h.popups.map((p) => strip(p, 'art')),
  }
}

export function storyCovers(c: Catalog): Record<string, string> {
  const out: Record<string, string> = {}
  for (const s of c.seed.home.stories) if (s.cover !== undefined) out[s.id] = s.cover
  return out
}

export function couponPopups(c: Catalog) {
  return c.seed.couponPopups.map((p) => {
    const coupon = c.seed.deliveryCoupons.find((d) => d.code === p.code)
    const days = p.ends_at_days ?? coupon?.expires_in_days
    const rest = strip(p, 'art', 'ends_at_days')
    return days === undefined ? rest : { ...rest, ends_at: c.expiry(days).toISOString() }
  })
}

export function storeCategories(c: Catalog) {
  return c.seed.shopCategories.map((s) => strip(s, 'art'))
}

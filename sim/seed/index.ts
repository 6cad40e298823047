/*
 * Gathers the per-topic seed modules into one object and derives from it a map from image path to
 * drawing data. The index walks stores, shop categories, home media and coupon popups, passing
 * each path through one local helper that filters and inserts. A new map is built on each call.
 */
import { content } from './content.ts'
import { extraStores } from './extra-stores.ts'
import { home } from './home.ts'
import { couponPopups, deliveryCoupons, serviceFee } from './promotions.ts'
import { fullStores, shopCategories } from './stores.ts'
import type { Art, PictureArt, Seed } from './types.ts'
import { users } from './users.ts'

export { openNow, periodsOf } from './hours.ts'

/** The whole market a fresh database starts with. Treat it as read-only. */
export const seed: Seed = {
  stores: [...fullStores, ...extraStores],
  shopCategories,
  home,
  couponPopups,
  deliveryCoupons,
  serviceFee,
  content,
  users,
}

/** Every generated picture path the seed hands out, with what to draw for it. Videos (".mp4")
 *  are not in it. */
export function pictureIndex(s: Seed = seed): Map<string, PictureArt> {
  const index = new Map<string, PictureArt>()
  const put = (path: string | undefined, a: Art | undefined, name: string) => {
    // Banner, story and popup media may be video, so the suffix test drops those; it is
    // case-sensitive.
    if (!path || !a || !path.endsWith('.jpg')) return
    const { label, ...rest } = a
    // A repeated path overwrites the earlier entry, so the last caller wins. An empty label is
    // kept, since only null or undefined falls back to the name.
    index.set(path, { ...rest, label: label ?? name })
  }
  for (const store of s.stores) {
    const { profile } = store.document
    put(profile.logo, store.art, profile.name)
    // Logo and cover share the store's art, differing only in path.
    put(store.listing.cover, store.art, profile.name)
    for (const c of store.document.categories) put(c.icon, c.art, c.name)
    for (const p of store.document.products) put(p.image, p.art, p.name)
  }
  for (const c of s.shopCategories) put(c.image, c.art, c.name)
  for (const b of s.home.banners) put(b.media, b.art, b.title ?? b.store_name ?? '')
  for (const st of s.home.stories) {
    put(st.media, st.art, st.title ?? '')
    put(st.cover, st.art, st.title ?? '')
  }
  for (const l of s.home.popups) put(l.media, l.art, l.title ?? '')
  for (const c of s.couponPopups) put(c.image, c.art, c.title ?? c.code)
  return index
}

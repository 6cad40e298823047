// Typed readers of the home document (the answer of `Api.home`): its banners, featured stores and
// products, stories, partners and launch pop-ups. Lists of the wrong kind read as empty, except
// the pop-ups, which the page cannot do without.
import { numOr, objects, str, text, type JsonObject } from './json'
import { readDirectoryStore, type DirectoryStore } from './directory-doc'

/** A banner of the carousel on the home and directory pages. */
export interface Banner {
  /** The picture path or address; absent when the banner has none. */
  media: string | undefined
  title: string | undefined
  subtitle: string | undefined
  priceAfter: number | undefined
  priceBefore: number | undefined
  /** The slug of the store the banner promotes. */
  store: string | undefined
  storeName: string
}

export interface FeaturedProduct {
  slug: string | undefined
  name: string
  price: number | undefined
  image: string | undefined
  /** The slug of the product's store. */
  store: string | undefined
  storeName: string
  storeLogo: string | undefined
}

export interface Partner {
  slug: string | undefined
  name: string
  logo: string | undefined
}

/** A picture or video item of the story viewer: a story of the home page or a launch pop-up. */
export interface AdItem {
  /** "video" for a video; any other value shows a picture. */
  type: string | undefined
  /** The picture or video path; "" when there is none. */
  media: string
  /** The still of a video story. */
  cover: string | undefined
  title: string | undefined
  /** The slug of the store the item invites to. */
  store: string | undefined
  storeName: string
  storeLogo: string | undefined
}

export interface HomeDoc {
  banners: Banner[]
  featuredStores: DirectoryStore[]
  featuredProducts: FeaturedProduct[]
  stories: AdItem[]
  partners: Partner[]
  /** The launch pop-ups, shown once per run. */
  popups: AdItem[]
}

/** The home document came without its list of pop-ups: the page counts the load as failed. */
export class HomeShapeError extends TypeError {
  constructor() {
    super('the home document has no pop-up list')
    this.name = 'HomeShapeError'
  }
}

function nonEmpty(v: unknown): string | undefined {
  const t = text(v)
  return t === undefined || t === '' ? undefined : t
}

export function readBanner(b: JsonObject): Banner {
  return {
    media: nonEmpty(b.media),
    title: nonEmpty(b.title),
    subtitle: nonEmpty(b.subtitle),
    priceAfter: numOr(b.price_after),
    priceBefore: numOr(b.price_before),
    store: nonEmpty(b.store),
    storeName: text(b.store_name) ?? '',
  }
}

export function readFeaturedProduct(p: JsonObject): FeaturedProduct {
  return {
    slug: text(p.slug),
    name: str(p.name),
    price: numOr(p.price),
    image: text(p.image),
    store: text(p.store),
    storeName: text(p.store_name) ?? '',
    storeLogo: text(p.store_logo),
  }
}

export function readPartner(p: JsonObject): Partner {
  return { slug: text(p.slug), name: str(p.name), logo: text(p.logo) }
}

export function readAdItem(item: JsonObject): AdItem {
  return {
    type: text(item.type),
    media: str(item.media),
    cover: text(item.cover),
    title: text(item.title),
    store: text(item.store),
    storeName: str(item.store_name),
    storeLogo: text(item.store_logo),
  }
}

/** Throws `HomeShapeError` when `popups` is not a list. */
export function readHomeDoc(doc: JsonObject): HomeDoc {
  if (!Array.isArray(doc.popups)) throw new HomeShapeError()
  return {
    banners: objects(doc.banners).map(readBanner),
    featuredStores: objects(doc.featured_stores).map(readDirectoryStore),
    featuredProducts: objects(doc.featured_products).map(readFeaturedProduct),
    stories: objects(doc.stories).map(readAdItem),
    partners: objects(doc.partners).map(readPartner),
    popups: objects(doc.popups).map(readAdItem),
  }
}

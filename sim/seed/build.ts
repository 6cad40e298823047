import type {
  Art,
  BankAccount,
  CardCategory,
  Carrier,
  DeliveryBand,
  DeliveryOffer,
  LoyaltySettings,
  MeatSource,
  MenuCategory,
  OfferBadges,
  OptionGroup,
  PaymentBehavior,
  PaymentMethod,
  Product,
  SeedBranch,
  SeedStore,
  StoreCoupon,
  StoreKind,
  Variant,
  WeekHours,
} from './types.ts'

// Small builders that turn the compact seed tables into the full store shapes, so that every
// store derives its paths, badges and delivery facts the same way.

export const storeLogo = (slug: string) => `/uploads/stores/${slug}/logo.jpg`
export const storeCover = (slug: string) => `/uploads/stores/${slug}/cover.jpg`
export const productImage = (store: string, product: string) =>
  `/uploads/products/${store}/${product}.jpg`
export const menuIcon = (store: string, category: string) =>
  `/uploads/menu/${store}/${category}.jpg`

export const art = (emoji: string, from: string, to: string): Art => ({ emoji, from, to })

// ---- menus

/** A variant row: [label, price, sizeMl, was]. */
export type VariantRow = readonly [label: string, price: number, sizeMl?: number, was?: number]

export interface ItemSpec {
  slug: string
  name: string
  /** one category slug or several */
  cat: string | string[]
  desc?: string
  emoji?: string
  /** a single price, or the variants */
  price: number | readonly VariantRow[]
  /** old price of a single-priced item */
  was?: number
  /** the card's offer badge */
  offer?: boolean
  groups?: OptionGroup[]
  /** seeded without a picture (the card shows the name's first letter) */
  noImage?: boolean
  unavailable?: boolean
}

/** A required single choice. Option rows: [id, name, price]. */
export function one(
  id: string,
  name: string,
  options: readonly (readonly [string, string, number?])[],
): OptionGroup {
  return {
    id,
    name,
    min: 1,
    max: 1,
    options: options.map(([oid, oname, price]) => ({ id: oid, name: oname, price: price ?? 0 })),
  }
}

/** An optional choice of up to `max` options. */
export function many(
  id: string,
  name: string,
  max: number,
  options: readonly (readonly [string, string, number?])[],
): OptionGroup {
  return {
    id,
    name,
    min: 0,
    max,
    options: options.map(([oid, oname, price]) => ({ id: oid, name: oname, price: price ?? 0 })),
  }
}

export interface Menu {
  categories: MenuCategory[]
  products: Product[]
}

/** Category rows: [slug, name, icon emoji]; a category with an emoji gets a chip icon. */
export function menu(
  store: string,
  storeArt: Art,
  categories: readonly (readonly [string, string, string?])[],
  items: readonly ItemSpec[],
): Menu {
  return {
    categories: categories.map(([slug, name, emoji]) =>
      emoji
        ? { slug, name, icon: menuIcon(store, slug), art: { ...storeArt, emoji } }
        : { slug, name },
    ),
    products: items.map((it) => product(store, storeArt, it)),
  }
}

function product(store: string, storeArt: Art, it: ItemSpec): Product {
  const variants: Variant[] =
    typeof it.price === 'number'
      ? [{ price: it.price, sizeMl: 0, ...(it.was !== undefined ? { was: it.was } : {}) }]
      : it.price.map(([label, price, sizeMl, was], i) => ({
          label,
          price,
          sizeMl: sizeMl ?? i,
          ...(was !== undefined ? { was } : {}),
        }))
  const p: Product = {
    slug: it.slug,
    name: it.name,
    categories: typeof it.cat === 'string' ? [it.cat] : it.cat,
    variants,
    groups: it.groups ?? [],
  }
  if (it.desc) p.description = it.desc
  if (!it.noImage) {
    p.image = productImage(store, it.slug)
    p.art = { ...storeArt, emoji: it.emoji ?? storeArt.emoji }
  }
  if (it.offer) p.onOffer = true
  if (it.unavailable) p.available = false
  return p
}

// ---- payment

const METHOD_NAMES: Record<PaymentBehavior, string> = {
  cod: 'الدفع عند الاستلام',
  card: 'بطاقة مدى / ائتمانية',
  transfer: 'تحويل بنكي',
}

export function methods(behaviors: readonly PaymentBehavior[]): PaymentMethod[] {
  return behaviors.map((b) => ({ id: b, name: METHOD_NAMES[b], behavior: b }))
}

// ---- stores

export interface StoreSpec {
  slug: string
  name: string
  kind: StoreKind
  category: CardCategory
  storeCategory?: string
  district: string
  lat: number
  lng: number
  phone?: string
  tagline?: string
  tags: string[]
  art: Art
  hours?: WeekHours
  /** delivery time range, minutes */
  minutes?: readonly [number, number]
  /** delivery priced by distance */
  bands?: DeliveryBand[]
  /** fixed-price delivery carriers */
  couriers?: readonly (readonly [id: string, name: string, price: number])[]
  /** the pickup option's note; absent: no pickup */
  pickup?: string
  minOrder?: number
  freeOver?: number
  vatRate?: number
  /** [pointValue, minRedeem]; absent: loyalty off */
  loyalty?: readonly [number, number]
  pointsPerRiyal?: number
  offers?: DeliveryOffer[]
  pay?: readonly PaymentBehavior[]
  bank?: BankAccount
  meat?: MeatSource[]
  note?: string
  featured?: boolean
  boosted?: boolean
  popularity: number
  openedDaysAgo: number
  ordersClosed?: boolean
  enforceHours?: boolean
  rejects?: string
  deliveryPaused?: boolean
  coupons?: StoreCoupon[]
  menu: Menu
  branches?: SeedBranch[]
}

export const cityOf = (district: string) => `حي ${district}، الرياض`

export function buildStore(s: StoreSpec): SeedStore {
  const couriers: Carrier[] = (s.couriers ?? []).map(([id, name, price]) => ({
    id,
    name,
    kind: 'courier',
    price,
  }))
  const carriers: Carrier[] =
    s.pickup !== undefined
      ? [
          ...couriers,
          { id: 'pickup', name: 'استلام من المحل', kind: 'pickup', price: 0, note: s.pickup },
        ]
      : couriers
  const delivers = couriers.length > 0 || s.bands !== undefined
  const prices = [...couriers.map((c) => c.price), ...(s.bands ?? []).map((b) => b.price)]
  const loyalty: LoyaltySettings = s.loyalty
    ? { enabled: true, pointValue: s.loyalty[0], minRedeem: s.loyalty[1] }
    : { enabled: false, pointValue: 0, minRedeem: 0 }

  const store: SeedStore = {
    slug: s.slug,
    document: {
      profile: {
        name: s.name,
        logo: storeLogo(s.slug),
        tags: s.tags,
        ...(s.tagline ? { tagline: s.tagline } : {}),
        ...(s.featured ? { featured: true } : {}),
        ...(s.ordersClosed ? { orders_closed: true } : {}),
        ...(s.enforceHours ? { enforce_hours: true } : {}),
        delivery: delivers,
        ...(delivers && prices.length > 0 ? { delivery_from: Math.min(...prices) } : {}),
        ...(s.bands ? { distance_delivery: true } : {}),
        ...(delivers && s.minutes
          ? { delivery_min: s.minutes[0], delivery_max: s.minutes[1] }
          : {}),
        ...(s.minOrder !== undefined ? { min_order: s.minOrder } : {}),
        ...(s.hours ? { hours: s.hours } : {}),
        ...(s.meat ? { meat_sources: s.meat } : {}),
        ...(s.note ? { delivery_note: s.note } : {}),
        ...(s.phone ? { phone: s.phone } : {}),
        lat: s.lat,
        lng: s.lng,
        city: cityOf(s.district),
      },
      categories: s.menu.categories,
      products: s.menu.products,
      checkout: {
        ...(s.bands ? { distance: { center: { lat: s.lat, lng: s.lng } } } : {}),
        carriers,
        methods: methods(s.pay ?? ['cod']),
        ...(s.freeOver !== undefined ? { freeOver: s.freeOver } : {}),
        ...(s.vatRate !== undefined ? { vatRate: s.vatRate } : {}),
      },
      loyalty,
      ...(s.offers ? { offers: { delivery: s.offers } } : {}),
    },
    listing: {
      kind: s.kind,
      category: s.category,
      ...(s.storeCategory ? { store_category: s.storeCategory } : {}),
      district: s.district,
      cover: storeCover(s.slug),
      boosted: s.boosted === true,
      popularity: s.popularity,
      opened_days_ago: s.openedDaysAgo,
    },
    coupons: s.coupons ?? [],
    badges: {},
    art: s.art,
  }
  if (s.bands) store.delivery_bands = s.bands
  if (s.rejects) store.rejects_orders = { reason: s.rejects }
  if (s.deliveryPaused) store.delivery_paused = true
  if (s.bank) store.bank = s.bank
  if (s.branches) store.branches = s.branches
  if (s.pointsPerRiyal !== undefined) store.points_per_riyal = s.pointsPerRiyal
  store.badges = badgesOf(store)
  return store
}

const percentOff = (price: number, was: number) => Math.round((1 - price / was) * 100)

/** The directory badges follow from the menu and the delivery offers, so they never promise
 *  what the store document does not hold. */
export function badgesOf(store: SeedStore): OfferBadges {
  const badges: OfferBadges = {}
  let best = 0
  for (const p of store.document.products) {
    if (p.onOffer !== true) continue
    for (const v of p.variants)
      if (v.was !== undefined && v.was > v.price) best = Math.max(best, percentOff(v.price, v.was))
  }
  if (best > 0) badges.items = `خصم حتى ${best}% على أصناف مختارة`

  const offers = store.document.offers?.delivery ?? []
  const free = offers.find((o) => o.type === 'free')
  const fixed = offers.find((o) => o.type === 'fixed')
  const freeOver = store.document.checkout.freeOver
  if (free)
    badges.delivery = free.minOrder ? `توصيل مجاني للطلبات فوق ${free.minOrder} ر.س` : 'توصيل مجاني'
  else if (freeOver !== undefined) badges.delivery = `توصيل مجاني للطلبات فوق ${freeOver} ر.س`
  else if (fixed) badges.delivery = `خصم ${fixed.value ?? 0} ر.س على التوصيل`
  return badges
}

// ---- coupons

export function coupon(
  code: string,
  type: StoreCoupon['type'],
  value: number,
  rules: Partial<Omit<StoreCoupon, 'code' | 'type' | 'value'>> = {},
): StoreCoupon {
  return { code, type, value, with_offer: true, expires_in_days: 60, used: 0, ...rules }
}

// Shapes of the seeded market.
//
// Two kinds of members live here:
// - wire members, named and typed exactly as the app reads them (store document, directory record,
//   home parts, pop-ups, content). The server sends them as they stand.
// - server-only members, always snake_case and marked "server", that the app never sees: pricing
//   bands, coupon rules, listing facts, picture art. The server strips them before answering.
//
// Pictures. Every picture member holds a site path under "/uploads/"; the server draws each one as
// a JPEG photo stand-in (a gradient from `from` to `to`, the `emoji`, the `label`) looked up in the picture index
// built by `pictureIndex()` in ./index.ts. Path scheme:
//   /uploads/stores/<store>/logo.jpg          store logo
//   /uploads/stores/<store>/cover.jpg         store cover (directory card, featured stores)
//   /uploads/menu/<store>/<category>.jpg      menu category chip icon
//   /uploads/products/<store>/<product>.jpg   product picture
//   /uploads/shop-categories/<id>.jpg         shop category tile
//   /uploads/banners/<id>.jpg                 home banner
//   /uploads/stories/<id>.jpg                 picture story, and the cover of a video story
//   /uploads/stories/<name>.mp4               video story (files made by the server side)
//   /uploads/launch/<id>.jpg                  launch advertisement picture
//   /uploads/popups/<id>.jpg                  coupon pop-up picture
// Branch pictures are the chain's own (a branch has no logo of its own).

import type { Content, CouponPopup, HomeSeed, ServiceFee, SeedUser } from './types-home.ts'

export type * from './types-home.ts'

// ---------------------------------------------------------------- shared

/** Colours and emoji of one generated picture (server). */
export interface Art {
  emoji: string
  /** gradient start, "#rrggbb" */
  from: string
  /** gradient end, "#rrggbb" */
  to: string
  /** text drawn on the picture instead of the item's own name */
  label?: string
}

/** One entry of the picture index: what the server draws for a path. */
export interface PictureArt extends Omit<Art, 'label'> {
  /** the Arabic name written on the picture */
  label: string
}

/** The directory kind, sent by the app as `p_category`. */
export type StoreKind = 'food' | 'sweets' | 'cafe' | 'store'

/** The key of the store card's label table, sent as the record's `category`. */
export type CardCategory = 'restaurant' | 'cafe' | 'sweets' | 'bakery' | 'store'

/** A clock time on the 24-hour clock, "HH:MM". */
export type Clock = `${number}:${number}`

// ---------------------------------------------------------------- store document (wire)

/** One opening period. `to` earlier than `from` runs past midnight into the next day;
 *  `from` equal to `to` is open all day. Times are Saudi time (UTC+3, no daylight saving). */
export interface Period {
  from: Clock
  to: Clock
}

export interface DayHours {
  open: boolean
  periods?: Period[]
  from?: Clock
  to?: Clock
}

/** Members "0" (Sunday) to "6" (Saturday); an absent day is closed. */
export type WeekHours = Partial<Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', DayHours>>

export interface MeatSource {
  type: string
  source: string
}

export interface StoreProfile {
  name: string
  logo?: string
  tags?: string[]
  tagline?: string
  featured?: boolean
  /** computed by the server from `hours` at request time, never stored in the seed */
  open_now?: boolean
  orders_closed?: boolean
  enforce_hours?: boolean
  delivery?: boolean
  delivery_from?: number
  distance_delivery?: boolean
  delivery_min?: number
  delivery_max?: number
  min_order?: number
  /** absent: always open */
  hours?: WeekHours
  meat_sources?: MeatSource[]
  delivery_note?: string
  phone?: string
  lat?: number
  lng?: number
  city?: string
}

/** The profile as seeded: everything but the live `open_now`. */
export type SeedProfile = Omit<StoreProfile, 'open_now'>

export interface MenuCategory {
  slug: string
  name: string
  icon?: string
  /** server: art of `icon` */
  art?: Art
}

export interface Variant {
  price: number
  was?: number
  label?: string
  /** the variant's identity within its product (cart-line key); real millilitres for drinks,
   *  0, 1, 2… for the sizes of other products */
  sizeMl: number
}

export interface MenuOption {
  id: string
  name: string
  price: number
}

export interface OptionGroup {
  id: string
  name: string
  /** 0 makes the group optional */
  min: number
  /** 1 makes the group a single choice */
  max: number
  options: MenuOption[]
}

export interface Product {
  slug: string
  name: string
  description?: string
  image?: string
  categories: string[]
  onOffer?: boolean
  variants: Variant[]
  groups: OptionGroup[]
  /** server: false takes the product off the menu (order answers "item_unavailable") */
  available?: boolean
  /** server: picture art of `image` */
  art?: Art
}

export type CarrierKind = 'pickup' | 'courier'

export interface Carrier {
  id: string
  name: string
  /** "pickup" is the pickup-at-store option; any other value is a delivery carrier */
  kind: CarrierKind
  /** fixed delivery price of a delivery carrier; 0 for pickup */
  price: number
  note?: string
}

/** "cod" pays on receipt; "card" and "transfer" are finished on the public order page. */
export type PaymentBehavior = 'cod' | 'card' | 'transfer'

export interface PaymentMethod {
  id: string
  name: string
  behavior: PaymentBehavior
}

export interface CheckoutSettings {
  /** present when delivery is priced by distance (a delivery quote) */
  distance?: { center: { lat: number; lng: number } }
  carriers: Carrier[]
  methods: PaymentMethod[]
  freeOver?: number
  /** absent: 15 */
  vatRate?: number
}

export interface LoyaltySettings {
  enabled: boolean
  /** riyals one point is worth */
  pointValue: number
  minRedeem: number
}

export interface DeliveryOffer {
  minOrder?: number
  /** "free" makes delivery free; "fixed" takes `value` off the delivery price */
  type: 'free' | 'fixed'
  value?: number
}

export interface StoreOffers {
  delivery: DeliveryOffer[]
}

/** GET "/" + slug + "/app-data": the document as the app reads it (server-only members of
 *  categories and products removed, unavailable products left out, `profile.open_now` filled
 *  in). */
export interface StoreDocument {
  profile: StoreProfile
  categories: MenuCategory[]
  products: Product[]
  checkout: CheckoutSettings
  loyalty: LoyaltySettings
  offers?: StoreOffers
}

// ---------------------------------------------------------------- directory (wire)

/** The `offers` badges of a store ("platform_offer_badges": slug -> this). */
export interface OfferBadges {
  /** the item discount, e.g. "خصم حتى 25% على أصناف مختارة" (the card parses the percentage) */
  items?: string
  /** the delivery offer; containing "مجاني" means free delivery */
  delivery?: string
}

/** One row of "platform_directory" / "platform_branches". */
export interface DirectoryRecord {
  slug: string
  name: string
  /** only on "platform_branches" rows */
  branch?: string
  open_now: boolean
  tags: string[]
  category: CardCategory
  delivery_min?: number
  delivery_max?: number
  delivery_from?: number
  /** only when `p_lat`/`p_lng` were given */
  distance_km?: number
  min_order?: number
  featured: boolean
  boosted: boolean
  pickup: boolean
  delivery: boolean
  cover?: string
  logo?: string
  is_new: boolean
}

/** "platform_store_categories" element. */
export interface ShopCategory {
  id: string
  name: string
  image?: string
  /** server */
  art: Art
}

// ---------------------------------------------------------------- server-only store facts

/** A distance band of delivery by distance: up to `up_to_km` from the store's centre costs
 *  `price`; orders below `min_order` are refused with "below_zone_min". Bands are in increasing
 *  distance; a point beyond the last band is out of range (`ok` false, "out_of_range"). */
export interface DeliveryBand {
  up_to_km: number
  price: number
  min_order?: number
}

/** A store coupon ("check_coupon"). */
export interface StoreCoupon {
  /** upper case */
  code: string
  type: 'percent' | 'fixed'
  /** percent (0-100) or riyals */
  value: number
  /** cap of a percent discount, riyals */
  max_discount?: number
  /** refused "min_order" (answer carries `min`) when the items' subtotal is below */
  min_order?: number
  /** false: refused "with_offer" when an item of the cart is on offer */
  with_offer: boolean
  /** days from seeding; negative: already expired ("expired") */
  expires_in_days: number
  /** total uses allowed; with `used` reaching it: "exhausted" */
  max_uses?: number
  used: number
}

/** A platform delivery coupon ("check_delivery_coupon"). */
export interface DeliveryCoupon {
  /** upper case */
  code: string
  /** riyals taken off the delivery price */
  discount: number
  /** "min_order" (with `min`) below this subtotal */
  min_order?: number
  /** only these stores; absent: every store ("store" otherwise) */
  stores?: string[]
  /** days from seeding; negative: expired */
  expires_in_days: number
  /** "used_up" when `used` reaches it */
  max_uses?: number
  used: number
  /** uses per customer phone; "used_by_you" when reached */
  per_customer?: number
  /** seeded phones (05xxxxxxxx) that have already used it once */
  used_by: string[]
}

/** Bank details shown on the public order page for "transfer" methods. */
export interface BankAccount {
  bank: string
  holder: string
  iban: string
}

/** What only the directory and its sorting need. */
export interface ListingFacts {
  kind: StoreKind
  category: CardCategory
  /** shop category id, for kind "store" */
  store_category?: string
  district: string
  cover: string
  boosted: boolean
  /** drives the "popular" sort (orders last month) */
  popularity: number
  /** drives the "new" sort; `is_new` is true when 30 or less at seeding */
  opened_days_ago: number
}

/** One branch of a chain: the chain's menu and settings, with its own place and times. Its
 *  directory row (from "platform_branches") has the chain's `slug`, `branch` = `id` and
 *  `name`; GET "/" + slug + "/app-data?branch=" + id gives the chain's document with `profile`
 *  overridden by these members and `checkout.distance.center` moved to `lat`/`lng`. */
export interface SeedBranch {
  id: string
  /** full display name, e.g. "شاورما الريف — فرع العليا" */
  name: string
  district: string
  lat: number
  lng: number
  phone: string
  city: string
  hours?: WeekHours
  delivery_min: number
  delivery_max: number
  delivery_bands: DeliveryBand[]
  popularity: number
  opened_days_ago: number
}

export interface SeedStore {
  slug: string
  /** the store document without live members (open_now) */
  document: Omit<StoreDocument, 'profile'> & { profile: SeedProfile }
  listing: ListingFacts
  /** present exactly when `document.checkout.distance` is */
  delivery_bands?: DeliveryBand[]
  coupons: StoreCoupon[]
  /** loyalty points earned per riyal of a delivered order (default 1), when loyalty is on */
  points_per_riyal?: number
  badges: OfferBadges
  /** every order is rejected at the "accepted" step with this reason */
  rejects_orders?: { reason: string }
  /** delivery orders refused with "delivery_paused" (pickup still works) */
  delivery_paused?: boolean
  /** for "transfer" methods */
  bank?: BankAccount
  /** a chain: listed only through its branches, never by "platform_directory"; its bare slug
   *  document is the first branch's */
  branches?: SeedBranch[]
  /** logo and cover art */
  art: Art
}

// ---------------------------------------------------------------- the whole seed

export interface Seed {
  stores: SeedStore[]
  shopCategories: ShopCategory[]
  home: HomeSeed
  couponPopups: CouponPopup[]
  deliveryCoupons: DeliveryCoupon[]
  serviceFee: ServiceFee
  content: Content
  users: SeedUser[]
}

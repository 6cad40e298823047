// Shapes of the seeded home page, promotions, public content and accounts; the naming rules of
// ./types.ts hold here too (wire members as the app reads them, server-only ones snake_case).

import type { Art } from './types.ts'

// ---------------------------------------------------------------- home and promotions (wire)

export interface Banner {
  id: string
  media: string
  title?: string
  subtitle?: string
  price_after?: number
  price_before?: number
  store?: string
  store_name?: string
  /** server */
  art: Art
}

/** A featured product as the home page reads it; the seed names store and product and the
 *  server fills `name`, `image`, `price` (lowest variant), `store_name`, `store_logo`. */
export interface FeaturedProduct {
  name: string
  image?: string
  price: number
  store: string
  store_name: string
  store_logo?: string
  slug: string
}

export interface FeaturedProductRef {
  store: string
  product: string
}

export interface Story {
  id: string
  type: 'image' | 'video'
  media: string
  title?: string
  store?: string
  store_name?: string
  store_logo?: string
  /** server: "app_story_covers" maps `id` to this (video stories) */
  cover?: string
  /** server: art of the picture, or of the cover and video frames */
  art: Art
}

export interface Partner {
  logo: string
  slug: string
  name: string
}

/** An item of the home document's `popups` (launch advertisements, shown like stories). */
export interface LaunchItem {
  id: string
  type: 'image' | 'video'
  media: string
  title?: string
  store?: string
  store_name?: string
  store_logo?: string
  /** server */
  art: Art
}

/** "app_coupon_popups" element. The server sets `ends_at` from the delivery coupon named by
 *  `code` (its expiry) unless `ends_at_days` is given. */
export interface CouponPopup {
  id: string
  /** "once", "daily", or anything else (no limit) */
  freq: string
  style?: 'framed' | 'frameless'
  image?: string
  code: string
  discount: number
  title?: string
  text?: string
  per_customer?: number
  /** server: days from seeding to `ends_at`; absent: the coupon's expiry */
  ends_at_days?: number
  /** server: art of `image` */
  art?: Art
}

/** The parts of "app_home" that are seeded; `featured_stores` are the directory records of
 *  `featured_stores` (slugs), `sections` comes from "app_sections", `partners` from
 *  "app_partners", covers from "app_story_covers". */
export interface HomeSeed {
  banners: Banner[]
  featured_stores: string[]
  featured_products: FeaturedProductRef[]
  stories: Story[]
  partners: Partner[]
  popups: LaunchItem[]
  /** "app_sections": the home page reads none of it; kept small and harmless */
  sections: Record<string, unknown>
}

/** "/api/app/service-fee". */
export interface ServiceFee {
  enabled: boolean
  amount: number
  exempt_over?: number
}

// ---------------------------------------------------------------- content (wire)

export interface Policy {
  key: string
  title: string
  body: string
  /** ISO 8601 */
  updated_at: string
}

export interface FaqEntry {
  q: string
  a: string
}

export interface Content {
  policies: Policy[]
  faq: FaqEntry[]
}

// ---------------------------------------------------------------- users (server)

/** A past order of a seeded user, priced by the server with its own rules when seeding. */
export interface SeedOrder {
  store: string
  branch?: string
  items: { product: string; sizeMl: number; qty: number; options: string[]; note?: string }[]
  fulfillment: 'delivery' | 'pickup'
  /** a carrier id, or "distance" */
  carrier: string
  method: string
  /** final stage; "cancelled" for a cancelled one */
  stage: 'delivered' | 'cancelled'
  days_ago: number
  /** delivery point (delivery orders) */
  lat?: number
  lng?: number
  district?: string
  street?: string
}

export interface SeedUser {
  /** as typed, "05" and 8 digits; the profile answers it as "9665…" */
  phone: string
  name: string
  /** "whatsapp": auth/start answers the WhatsApp link mode */
  mode: 'otp' | 'whatsapp'
  /** loyalty balance per store slug */
  points: { store: string; balance: number }[]
  orders: SeedOrder[]
}

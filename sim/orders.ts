import { randomBytes } from 'node:crypto'
import type { Outlet } from './catalog.ts'
import type { Ctx } from './context.ts'
import { checkDeliveryCoupon, checkStoreCoupon, normalizeCode } from './coupons.ts'
import { sha256, type DB } from './db.ts'
import { HttpError, badRequest } from './errors.ts'
import { distanceKm, round1, type Point } from './geo.ts'
import { openNow } from './seed/hours.ts'
import { resolveItems, subtotalOf, type Line } from './menu.ts'
import { priceOrder, type Priced } from './pricing.ts'
import type { PaymentMethod } from './seed/types.ts'
import { isObject, object, optNumber, optText, text, type Json } from './validate.ts'
import { localPhone } from './auth.ts'

const PHONE = /^05\d{8}$/

export interface OrderRequest {
  slug: string
  customer: {
    name: string
    phone: string
    city: string
    address: string
    notes: string
    branch: string | null
    lat: number | null
    lng: number | null
  }
  items: unknown
  carrier: string | null
  method: string
  coupon: string | null
  deliveryCoupon: string | null
}

const ORDER_KEYS = ['slug', 'customer', 'items', 'carrier', 'method', 'coupon', 'delivery_coupon']

export function parseOrderRequest(body: unknown): OrderRequest {
  const o = object(body, 'invalid_body')
  for (const key of Object.keys(o))
    if (!ORDER_KEYS.includes(key)) throw badRequest(`unknown_field: ${key}`)
  if (!isObject(o.customer)) throw badRequest('missing_fields')
  const c: Json = o.customer
  const field = (key: string, max: number) => optText(c, key, 'missing_fields', max)?.trim() ?? ''
  return {
    slug: text(o, 'slug', 'invalid_store', 100),
    customer: {
      name: field('name', 100),
      phone: optText(c, 'phone', 'invalid_phone', 40)?.trim() ?? '',
      city: field('city', 100),
      address: field('address', 300),
      notes: field('notes', 500),
      branch: optText(c, 'branch', 'branch_not_found', 100),
      lat: optNumber(c, 'lat', 'invalid_location', -90, 90),
      lng: optNumber(c, 'lng', 'invalid_location', -180, 180),
    },
    items: o.items,
    carrier: optText(o, 'carrier', 'carrier_invalid', 100),
    method: optText(o, 'method', 'invalid_method', 100) ?? '',
    coupon: optText(o, 'coupon', 'coupon_not_found', 60),
    deliveryCoupon: optText(o, 'delivery_coupon', 'dcoupon_not_found', 60),
  }
}

export interface PreparedOrder {
  outlet: Outlet
  fulfillment: 'delivery' | 'pickup'
  carrier: string | null
  method: PaymentMethod
  lines: Line[]
  priced: Priced
  coupon: string | null
  deliveryCoupon: string | null
  point: Point | null
}

/** The customer's view of a delivery point: what a quote for it answers. */
export function quote(outlet: Outlet, at: Point) {
  const bands = outlet.bands
  if (!outlet.store.document.checkout.distance || !bands || bands.length === 0)
    return { ok: false as const, error: 'no_distance_delivery' }
  const exact = distanceKm(outlet.center, at)
  const km = round1(exact)
  const band = bands.find((b) => exact <= b.up_to_km)
  if (!band) return { ok: false as const, km, error: 'out_of_range' }
  return {
    ok: true as const,
    km,
    price: band.price,
    ...(band.min_order !== undefined && { min_order: band.min_order }),
  }
}

export const wirePaymentMethod = (m: PaymentMethod) =>
  m.behavior === 'transfer' ? 'bank_transfer' : m.behavior

/** Checks an order as the platform would and prices it from the menu. `history` skips the
 *  store's current state, for orders that are seeded as already made. */
export function prepareOrder(
  ctx: Ctx,
  req: OrderRequest,
  accountPhone: string | null,
  now: Date,
  history = false,
): PreparedOrder {
  const outlet = ctx.catalog.outlet(req.slug, req.customer.branch)
  const { store } = outlet
  const doc = store.document
  if (!history) {
    if (doc.profile.orders_closed === true) throw badRequest('orders_closed')
    if (doc.profile.enforce_hours === true && !openNow(outlet.hours, now))
      throw badRequest('store_closed')
  }
  const c = req.customer
  if (c.name === '' || c.address === '') throw badRequest('missing_fields')
  if (!PHONE.test(c.phone)) throw badRequest('invalid_phone')
  const lines = resolveItems(store, req.items)
  if (lines.length === 0) throw badRequest('empty_cart')
  const method = doc.checkout.methods.find((m) => m.id === req.method)
  if (!method) throw badRequest('invalid_method')

  const subtotal = subtotalOf(lines)
  let fulfillment: 'delivery' | 'pickup'
  let base = 0
  let point: Point | null = null
  if (req.carrier === null) {
    if (!doc.checkout.distance) throw badRequest('carrier_invalid')
    fulfillment = 'delivery'
    if (c.lat === null || c.lng === null) throw badRequest('invalid_location')
    point = { lat: c.lat, lng: c.lng }
  } else {
    const carrier = doc.checkout.carriers.find((k) => k.id === req.carrier)
    if (!carrier) throw badRequest('carrier_invalid')
    fulfillment = carrier.kind === 'pickup' ? 'pickup' : 'delivery'
    base = carrier.kind === 'pickup' ? 0 : carrier.price
  }
  if (fulfillment === 'delivery' && doc.profile.delivery !== true)
    throw badRequest('carrier_invalid')
  if (fulfillment === 'delivery' && store.delivery_paused === true && !history)
    throw badRequest('delivery_paused')
  if (point) {
    const q = quote(outlet, point)
    if (!q.ok) throw badRequest(q.error === 'out_of_range' ? 'out_of_range' : 'carrier_invalid')
    if (q.min_order !== undefined && subtotal < q.min_order) throw badRequest('below_zone_min')
    base = q.price
  }
  if (doc.profile.min_order !== undefined && subtotal < doc.profile.min_order)
    throw badRequest('below_min')

  let storeDiscount = 0
  let coupon: string | null = null
  if (req.coupon !== null) {
    const a = checkStoreCoupon(ctx.catalog, ctx.db, store.slug, req.coupon, lines, now)
    if (!a.ok) throw badRequest(`coupon_${a.error}`, a.min !== undefined ? { min: a.min } : {})
    storeDiscount = a.discount
    coupon = a.code
  }
  let deliveryDiscount = 0
  let deliveryCoupon: string | null = null
  if (req.deliveryCoupon !== null) {
    if (fulfillment === 'pickup') throw badRequest('dcoupon_no_delivery')
    const phone = accountPhone === null ? null : localPhone(accountPhone)
    const a = checkDeliveryCoupon(
      ctx.catalog,
      ctx.db,
      store.slug,
      req.deliveryCoupon,
      subtotal,
      phone,
      now,
    )
    if (!a.ok) throw badRequest(`dcoupon_${a.error}`, a.min !== undefined ? { min: a.min } : {})
    deliveryDiscount = a.discount
    deliveryCoupon = a.code
  }
  const priced = priceOrder({
    subtotal,
    pickup: fulfillment === 'pickup',
    base,
    ...(doc.checkout.freeOver !== undefined && { freeOver: doc.checkout.freeOver }),
    offers: doc.offers?.delivery ?? [],
    storeCouponDiscount: storeDiscount,
    deliveryCouponDiscount: deliveryDiscount,
    fee: ctx.catalog.seed.serviceFee,
    behavior: method.behavior,
    ...(doc.checkout.vatRate !== undefined && { vatRate: doc.checkout.vatRate }),
  })
  return {
    outlet,
    fulfillment,
    carrier: req.carrier,
    method,
    lines,
    priced,
    coupon,
    deliveryCoupon,
    point,
  }
}

export interface PlacedOrder {
  id: number
  number: number
  token: string
}

/** Stores a checked order with its items and coupon uses, in one transaction. */
export function insertOrder(
  ctx: Ctx,
  p: PreparedOrder,
  req: OrderRequest,
  user: { id: number; phone: string } | null,
  createdAt: Date,
  final?: { stage: string; status: string },
): PlacedOrder {
  const token = randomBytes(18).toString('base64url')
  const write = ctx.db.transaction((): PlacedOrder => {
    const { n } = ctx.db
      .prepare('SELECT COALESCE(MAX(number), 1000) + 1 AS n FROM orders')
      .get() as {
      n: number
    }
    const pm = wirePaymentMethod(p.method)
    const info = ctx.db
      .prepare(
        `INSERT INTO orders (number, token, user_id, store_slug, branch, store_name, customer,
           fulfillment, carrier, method_id, payment_method, payment_status, subtotal, delivery,
           store_discount, delivery_discount, service_fee, total, vat, coupon, delivery_coupon,
           stage, status, created_at, stage_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'unpaid', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        n,
        token,
        user?.id ?? null,
        p.outlet.store.slug,
        p.outlet.branch?.id ?? null,
        p.outlet.name,
        JSON.stringify(req.customer),
        p.fulfillment,
        p.carrier,
        p.method.id,
        pm,
        p.priced.subtotal,
        p.priced.delivery,
        p.priced.storeDiscount,
        p.priced.deliveryDiscount,
        p.priced.serviceFee,
        p.priced.grandTotal,
        p.priced.vat,
        p.coupon,
        p.deliveryCoupon,
        final?.stage ?? 'waiting',
        final?.status ?? 'active',
        createdAt.toISOString(),
        createdAt.getTime(),
      )
    const id = Number(info.lastInsertRowid)
    const item = ctx.db.prepare(
      `INSERT INTO order_items (order_id, pos, product_slug, title_ar, variant_label, size_ml, qty,
         unit_price, options, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    p.lines.forEach((l, pos) =>
      item.run(
        id,
        pos,
        l.productSlug,
        l.title,
        l.variantLabel,
        l.sizeMl,
        l.qty,
        l.unitPrice,
        JSON.stringify(l.options.map((o) => ({ id: o.id, name: o.name, price: o.price }))),
        l.note,
      ),
    )
    const phone = user ? localPhone(user.phone) : null
    const use = ctx.db.prepare(
      'INSERT INTO coupon_uses (kind, code, store_slug, phone, order_id) VALUES (?, ?, ?, ?, ?)',
    )
    if (p.coupon) use.run('store', normalizeCode(p.coupon), p.outlet.store.slug, phone, id)
    if (p.deliveryCoupon)
      use.run('delivery', normalizeCode(p.deliveryCoupon), p.outlet.store.slug, phone, id)
    return { id, number: n, token }
  })
  const placed = write()
  ctx.catalog.countPlaced(p.outlet.store.slug)
  return placed
}

// ---- idempotency keys ----

/** How long a session's key keeps its answer. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000
const KEY = /^[\x21-\x7e]{1,255}$/

// A session's keys go with it: signing out, deleting the account or a reseed removes them.
const KEYS_SCHEMA = `
CREATE TABLE IF NOT EXISTS order_keys (
  token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (token_hash, key)
)`
const withKeys = new WeakSet<DB>()

function keysTable(db: DB): DB {
  if (!withKeys.has(db)) {
    db.exec(KEYS_SCHEMA)
    withKeys.add(db)
  }
  return db
}

/** The request's `Idempotency-Key`: null without one; a malformed or repeated header is refused. */
export function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null
  if (typeof header !== 'string' || !KEY.test(header)) throw badRequest('invalid_idempotency_key')
  return header
}

/**
 * Places an order at most once per key and session. The first request with a key is placed and
 * its answer kept for a day; a repeat with the same body gets that answer and places nothing,
 * one with another body is refused. A refused order keeps nothing: it placed nothing, and the
 * same key may try again. Handlers run one at a time, so a repeat that arrives while the first
 * is still waiting to be handled finds its answer once it is handled.
 */
export function placeOnce(
  ctx: Ctx,
  session: string,
  key: string | null,
  body: unknown,
  place: () => Record<string, unknown>,
): { answer: unknown; replayed: boolean } {
  if (key === null) return { answer: place(), replayed: false }
  const db = keysTable(ctx.db)
  const now = ctx.now().getTime()
  db.prepare('DELETE FROM order_keys WHERE created_at <= ?').run(now - KEY_KEPT_MS)
  const bodyHash = sha256(JSON.stringify(body))
  const kept = db
    .prepare('SELECT body_hash, answer FROM order_keys WHERE token_hash = ? AND key = ?')
    .get(session, key) as { body_hash: string; answer: string } | undefined
  if (kept) {
    if (kept.body_hash !== bodyHash) throw new HttpError(422, 'idempotency_mismatch')
    return { answer: JSON.parse(kept.answer) as unknown, replayed: true }
  }
  const answer = place()
  db.prepare(
    'INSERT INTO order_keys (token_hash, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(session, key, bodyHash, JSON.stringify(answer), now)
  return { answer, replayed: false }
}

// The operations that act for the customer: checkout inputs, coupons, orders, sign-in,
// profile, account and push registration.
import { AppConfig } from '../config'
import type { OrderItem } from '../state/cart'
import type { JsonObject } from './json'
import {
  readCouponAnswer,
  readDeliveryQuote,
  readRedemption,
  readServiceFeeRule,
  type CouponAnswer,
  type DeliveryQuote,
  type Redemption,
  type ServiceFeeRule,
} from './checkout-answers'
import { ApiError, TransportError } from './errors'
import { mustBeObject } from './shape'
import { OfflineError, _site, answerStatus, rpc } from './transport'

type Opt<T> = T | null | undefined

function given(v: Opt<string>): v is string {
  return v !== undefined && v !== null && v !== ''
}

export interface OrderSending {
  /** Names this submission: a backend that honours it places a repeated request only once. */
  idempotencyKey?: string
  /** The order's time limit of the build when not given. */
  timeLimitMs?: number
}

/** Who orders and where the order goes, as checkout fills it in. */
export interface OrderCustomer {
  name: string
  phone: string
  city: string
  address: string
  notes: string
  /** Only when the store was opened on a branch. */
  branch?: string
  /** The delivery point, only for delivery priced by distance. */
  lat?: number
  lng?: number
}

/** An order as it is sent: the backend prices it itself, so it carries no amounts. */
export interface OrderRequest {
  slug: string
  customer: OrderCustomer
  items: readonly OrderItem[]
  carrier: string | null
  method: string | null
  coupon?: Opt<string>
  deliveryCoupon?: Opt<string>
}

/** The body of an order request, in the member order the backend reads. */
export function orderBody(r: OrderRequest): JsonObject {
  const c = r.customer
  const customer: JsonObject = {
    name: c.name,
    phone: c.phone,
    city: c.city,
    address: c.address,
    notes: c.notes,
  }
  if (c.branch !== undefined) customer.branch = c.branch
  if (c.lat !== undefined && c.lng !== undefined) {
    customer.lat = c.lat
    customer.lng = c.lng
  }
  // The coupons are left out, not null, when there are none.
  const body: JsonObject = {
    slug: r.slug,
    customer,
    items: r.items,
    carrier: r.carrier,
    method: r.method,
  }
  if (given(r.coupon)) body.coupon = r.coupon
  if (given(r.deliveryCoupon)) body.delivery_coupon = r.deliveryCoupon
  return body
}

/** The public token of the new order. Fails at once, sending nothing, on an offline device. */
export async function placeOrder(
  token: string,
  request: OrderRequest,
  sending: OrderSending = {},
): Promise<string> {
  const body = orderBody(request)
  const headers: Record<string, string> = {}
  if (AppConfig.orderIdempotency && given(sending.idempotencyKey))
    headers['Idempotency-Key'] = sending.idempotencyKey
  const answer = mustBeObject(
    await _site('POST', '/api/app/order', body, token, {
      headers,
      timeLimitMs: sending.timeLimitMs ?? AppConfig.orderTimeLimitMs,
      offlineFails: true,
    }),
  )
  // An order accepted without a token cannot be followed: report it as the failure it is.
  if (typeof answer.token !== 'string') throw new ApiError('error')
  return answer.token
}

/**
 * Whether a failed order request may still have placed the order: its answer was lost (the
 * connection broke, the time limit passed), the server failed (5xx), or what came back could
 * not be read. Only a refusal (4xx) or a request never sent says for sure that it did not.
 */
export function orderMayStand(error: unknown): boolean {
  if (error instanceof OfflineError) return false
  if (error instanceof TransportError) return true
  const status = answerStatus(error)
  return status === undefined || status >= 500
}

export interface PlacedOrderQuery {
  slug: string
  /** When the order was first sent (epoch milliseconds, the device's clock). */
  since: number
  total: number
  lines: number
  /** Tokens of orders this device already knows: none of them is the one sought. */
  known: ReadonlySet<string>
  /** For the whole search, all of its requests together; the read limit when not given. */
  timeLimitMs?: number
}

/** How far the device's clock may be ahead of the backend's for an order to count as "since". */
export const CLOCK_SLACK_MS = 5 * 60_000
const CANDIDATES_LOOKED_UP = 3

function _timeOf(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined
  const t = Date.parse(v)
  return Number.isNaN(t) ? undefined : t
}

/**
 * The token of an order of this account that looks like the one sought, or absent: an order
 * at that store, placed since it was sent, with the same total and the same number of lines,
 * that this device does not know yet. The account's orders say the first three; the number of
 * lines is in the order's public document, looked up for each candidate, newest first.
 */
export async function findPlacedOrder(
  token: string,
  query: PlacedOrderQuery,
): Promise<string | undefined> {
  const deadline = Date.now() + (query.timeLimitMs ?? AppConfig.readTimeLimitMs)
  const left = () => Math.max(1, deadline - Date.now())
  const profile = mustBeObject(
    await _site('GET', '/api/app/me', undefined, token, {
      timeLimitMs: left(),
      offlineFails: true,
    }),
  )
  if (!Array.isArray(profile.orders)) throw new TypeError('answer has the wrong shape')
  const candidates: { token: string; createdAt: number | undefined }[] = []
  for (const o of profile.orders as unknown[]) {
    if (typeof o !== 'object' || o === null) continue
    const entry = o as JsonObject
    const store = entry.store as JsonObject | null | undefined
    if (typeof entry.token !== 'string' || query.known.has(entry.token)) continue
    if (typeof store !== 'object' || store === null || store.slug !== query.slug) continue
    if (typeof entry.total !== 'number' || Math.abs(entry.total - query.total) >= 0.005) continue
    const createdAt = _timeOf(entry.created_at)
    if (createdAt !== undefined && createdAt < query.since - CLOCK_SLACK_MS) continue
    candidates.push({ token: entry.token, createdAt })
    if (candidates.length === CANDIDATES_LOOKED_UP) break
  }
  for (const c of candidates) {
    const doc = await rpc('get_order_public', { p_token: c.token }, { timeLimitMs: left() })
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) continue
    const d = doc as JsonObject
    // Placed since the press, by whichever of the two answers dates it.
    const createdAt = c.createdAt ?? _timeOf(d.created_at)
    if (createdAt === undefined || createdAt < query.since - CLOCK_SLACK_MS) continue
    if (Array.isArray(d.items) && d.items.length === query.lines) return c.token
  }
  return undefined
}

/** Pays the whole order with points. */
export async function redeem(token: string, orderToken: string): Promise<Redemption> {
  return readRedemption(
    mustBeObject(await _site('POST', '/api/app/redeem', { order: orderToken, full: true }, token)),
  )
}

export async function loyaltyBalance(token: string, slug: string): Promise<number> {
  const query = new URLSearchParams({ store: slug }).toString()
  const answer = mustBeObject(await _site('GET', `/api/app/loyalty?${query}`, undefined, token))
  if (!Number.isInteger(answer.balance)) throw new TypeError('answer has the wrong shape')
  return answer.balance as number
}

export async function serviceFee(): Promise<ServiceFeeRule> {
  return readServiceFeeRule(mustBeObject(await _site('GET', '/api/app/service-fee')))
}

export async function authStart(phone: string): Promise<JsonObject> {
  return mustBeObject(await _site('POST', '/api/app/auth/start', { phone }))
}

export async function authCheck(id: string, secret: string): Promise<JsonObject> {
  return mustBeObject(await _site('POST', '/api/app/auth/check', { id, secret }))
}

export async function authVerify(id: string, secret: string, code: string): Promise<JsonObject> {
  return mustBeObject(await _site('POST', '/api/app/auth/verify', { id, secret, code }))
}

export async function me(token: string): Promise<JsonObject> {
  return mustBeObject(await _site('GET', '/api/app/me', undefined, token))
}

export async function logout(token: string): Promise<void> {
  await _site('POST', '/api/app/auth/logout', {}, token)
}

export async function deleteAccount(token: string): Promise<void> {
  await _site('POST', '/api/app/account/delete', {}, token)
}

/** Signed when a user token is given; `order` subscribes the device to that order. */
export async function registerPush(
  pushToken: string,
  token?: Opt<string>,
  order?: Opt<string>,
): Promise<void> {
  const body: JsonObject = { token: pushToken }
  if (given(order)) body.order = order
  await _site('POST', '/api/app/push', body, given(token) ? token : undefined)
}

/** The public status of an order; absent when the service has none. */
export async function order(orderToken: string): Promise<JsonObject | undefined> {
  const answer = await rpc('get_order_public', { p_token: orderToken })
  if (answer === undefined || answer === null) return undefined
  return mustBeObject(answer)
}

export async function deliveryQuote(
  slug: string,
  branch: Opt<string>,
  lat: number,
  lng: number,
): Promise<DeliveryQuote> {
  const answer = given(branch)
    ? await rpc('delivery_quote_branch', {
        p_store_slug: slug,
        p_branch: branch,
        p_lat: lat,
        p_lng: lng,
      })
    : await rpc('delivery_quote', { p_store_slug: slug, p_lat: lat, p_lng: lng })
  return readDeliveryQuote(mustBeObject(answer))
}

export async function checkStoreCoupon(
  slug: string,
  code: string,
  items: readonly OrderItem[],
): Promise<CouponAnswer> {
  const answer = await rpc('check_coupon', { p_store_slug: slug, p_code: code, p_items: items })
  return readCouponAnswer(mustBeObject(answer))
}

export async function checkDeliveryCoupon(
  slug: string,
  code: string,
  phone: Opt<string>,
  subtotal: number,
): Promise<CouponAnswer> {
  const answer = await rpc('check_delivery_coupon', {
    p_store_slug: slug,
    p_code: code,
    p_subtotal: subtotal,
    p_phone: phone ?? null,
  })
  return readCouponAnswer(mustBeObject(answer))
}

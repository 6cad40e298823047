// The operations that act for the customer: checkout inputs, coupons, orders, sign-in,
// profile, account and push registration.
import type { OrderItem } from '../state/cart'
import type { JsonObject } from '../ui/json'
import { ApiError } from './errors'
import { mustBeObject } from './shape'
import { _site, rpc } from './transport'

type Opt<T> = T | null | undefined

function given(v: Opt<string>): v is string {
  return v !== undefined && v !== null && v !== ''
}

/** The public token of the new order. */
export async function placeOrder(
  token: string,
  slug: string,
  customer: JsonObject,
  items: readonly OrderItem[],
  carrier: string | null,
  method: string | null,
  coupon?: Opt<string>,
  deliveryCoupon?: Opt<string>,
): Promise<string> {
  // The backend reads the members in this order; the coupons are left out, not null, when
  // there are none.
  const body: JsonObject = { slug, customer, items, carrier, method }
  if (given(coupon)) body.coupon = coupon
  if (given(deliveryCoupon)) body.delivery_coupon = deliveryCoupon
  const answer = mustBeObject(await _site('POST', '/api/app/order', body, token))
  // An order accepted without a token cannot be followed: report it as the failure it is.
  if (typeof answer.token !== 'string') throw new ApiError('error')
  return answer.token
}

/** Pays the whole order with points; the answer's `points` are the points spent. */
export async function redeem(token: string, orderToken: string): Promise<JsonObject> {
  return mustBeObject(
    await _site('POST', '/api/app/redeem', { order: orderToken, full: true }, token),
  )
}

export async function loyaltyBalance(token: string, slug: string): Promise<number> {
  const query = new URLSearchParams({ store: slug }).toString()
  const answer = mustBeObject(await _site('GET', `/api/app/loyalty?${query}`, undefined, token))
  if (!Number.isInteger(answer.balance)) throw new TypeError('answer has the wrong shape')
  return answer.balance as number
}

export async function serviceFee(): Promise<JsonObject> {
  return mustBeObject(await _site('GET', '/api/app/service-fee'))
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
): Promise<JsonObject> {
  const answer = given(branch)
    ? await rpc('delivery_quote_branch', {
        p_store_slug: slug,
        p_branch: branch,
        p_lat: lat,
        p_lng: lng,
      })
    : await rpc('delivery_quote', { p_store_slug: slug, p_lat: lat, p_lng: lng })
  return mustBeObject(answer)
}

export async function checkStoreCoupon(
  slug: string,
  code: string,
  items: readonly OrderItem[],
): Promise<JsonObject> {
  const answer = await rpc('check_coupon', { p_store_slug: slug, p_code: code, p_items: items })
  return { ...mustBeObject(answer) }
}

export async function checkDeliveryCoupon(
  slug: string,
  code: string,
  phone: Opt<string>,
  subtotal: number,
): Promise<JsonObject> {
  const answer = await rpc('check_delivery_coupon', {
    p_store_slug: slug,
    p_code: code,
    p_subtotal: subtotal,
    p_phone: phone ?? null,
  })
  return { ...mustBeObject(answer) }
}

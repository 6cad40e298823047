/*
 * Checks the customer operations from the outside: what request each sends, and what it makes of
 * the answer. A stubbed fetch plays the backend and returns the list of requests it saw, which the
 * cases compare with the expected ones. The first table fixes the wire format; later groups cover
 * order placing, whether a failed order may still exist, the search for such an order, and answers
 * of the wrong shape. The stub is a global and is removed after each case, so a case has to set up
 * its own answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../config'
import { Api } from './api'
import { ApiError, TransportError, friendlyError } from './errors'
import { stubFetch, type SeenRequest } from './fake-fetch'
import {
  CLOCK_SLACK_MS,
  orderMayStand,
  type OrderCustomer,
  type OrderRequest,
  type PlacedOrderQuery,
} from './ordering'
import { OfflineError, TimeLimitError } from './transport'

afterEach(() => {
  vi.unstubAllGlobals()
})

const SITE = AppConfig.siteUrl
const RPC = `${AppConfig.dataUrl}/rest/v1/rpc/`
/**
 * Three header sets tell the kinds of call apart: PLAIN for site routes without a user, SIGNED for
 * those acting for one, and ANON for the rpc routes, which carry the build's key as both apikey
 * and bearer and no user token.
 */
const PLAIN = { 'Content-Type': 'application/json' }
const SIGNED = { ...PLAIN, Authorization: 'Bearer tok' }
const ANON = {
  apikey: AppConfig.anonKey,
  Authorization: `Bearer ${AppConfig.anonKey}`,
  'Content-Type': 'application/json',
}
/**
 * These need a list as their answer; the `{}` given to other operations would be refused as a
 * wrong shape.
 */
const LISTS = ['platform_store_categories', 'app_coupon_popups']
const GENERIC = 'صار خطأ، حاول مرة ثانية'

/** Answers every request with something of the shape its operation wants. */
function anyAnswer(req: SeenRequest) {
  // The pathname leaves out the query string, so `/api/app/loyalty?store=…` still gets its integer
  // balance. Order and loyalty need answers of their own because `{}` lacks the token and the
  // balance they insist on.
  const path = new URL(req.url).pathname
  if (LISTS.some((n) => path.endsWith(`/${n}`))) return { json: [] }
  if (path === '/api/app/order') return { json: { token: 'ord-tok' } }
  if (path === '/api/app/loyalty') return { json: { balance: 12 } }
  return { json: {} }
}

const item = { slug: 'p', sizeMl: 0, qty: 2, options: [5, 3], note: '' }
/**
 * Has no branch and no coordinates, so the order body expected below ends its customer at `notes`.
 */
const customer: OrderCustomer = {
  name: 'سارة',
  phone: '0551234567',
  city: 'توصيل',
  address: 'العليا - التحلية',
  notes: '',
}
/** An order of nothing, with the coupons and the rest of the request as given. */
const order = (over: Partial<OrderRequest> = {}): OrderRequest => ({
  slug: 's',
  customer,
  items: [],
  carrier: null,
  method: 'cod',
  ...over,
})

describe('the request of every operation', () => {
  // Bodies are compared as JSON text, so member order counts as well as values. Spaces are encoded
  // in two ways: the branch 'b 2&x' becomes `b%202%26x`, while the loyalty query is built with
  // URLSearchParams and writes a space as `+`. A delivery coupon checked without a phone sends
  // `p_phone` as null instead of leaving it out.
  it.each<[string, () => Promise<unknown>, Omit<SeenRequest, 'headers'> & { headers: object }]>([
    [
      'storeData',
      () => Api.storeData('burger'),
      { method: 'GET', url: `${SITE}/burger/app-data`, headers: PLAIN, body: undefined },
    ],
    [
      'storeData on a branch',
      () => Api.storeData('burger', 'b 2&x'),
      {
        method: 'GET',
        url: `${SITE}/burger/app-data?branch=b%202%26x`,
        headers: PLAIN,
        body: undefined,
      },
    ],
    [
      'storeData with a slash in the slug',
      () => Api.storeData('a/b?c'),
      { method: 'GET', url: `${SITE}/a%2Fb%3Fc/app-data`, headers: PLAIN, body: undefined },
    ],
    [
      'storeCategories',
      () => Api.storeCategories(),
      { method: 'POST', url: `${RPC}platform_store_categories`, headers: ANON, body: '{}' },
    ],
    [
      'couponPopups',
      () => Api.couponPopups(),
      { method: 'POST', url: `${RPC}app_coupon_popups`, headers: ANON, body: '{}' },
    ],
    [
      'offerBadges',
      () => Api.offerBadges(),
      { method: 'POST', url: `${RPC}platform_offer_badges`, headers: ANON, body: '{}' },
    ],
    [
      'content',
      () => Api.content(),
      { method: 'GET', url: `${SITE}/api/app/content`, headers: PLAIN, body: undefined },
    ],
    [
      'placeOrder',
      () => Api.placeOrder('tok', order({ slug: 'burger', items: [item] })),
      {
        method: 'POST',
        url: `${SITE}/api/app/order`,
        headers: SIGNED,
        body: '{"slug":"burger","customer":{"name":"سارة","phone":"0551234567","city":"توصيل","address":"العليا - التحلية","notes":""},"items":[{"slug":"p","sizeMl":0,"qty":2,"options":[5,3],"note":""}],"carrier":null,"method":"cod"}',
      },
    ],
    [
      'redeem',
      () => Api.redeem('tok', 'ot'),
      {
        method: 'POST',
        url: `${SITE}/api/app/redeem`,
        headers: SIGNED,
        body: '{"order":"ot","full":true}',
      },
    ],
    [
      'loyaltyBalance',
      () => Api.loyaltyBalance('tok', 'أبو علي & co'),
      {
        method: 'GET',
        url: `${SITE}/api/app/loyalty?store=%D8%A3%D8%A8%D9%88+%D8%B9%D9%84%D9%8A+%26+co`,
        headers: SIGNED,
        body: undefined,
      },
    ],
    [
      'serviceFee',
      () => Api.serviceFee(),
      { method: 'GET', url: `${SITE}/api/app/service-fee`, headers: PLAIN, body: undefined },
    ],
    [
      'authStart',
      () => Api.authStart('0551234567'),
      {
        method: 'POST',
        url: `${SITE}/api/app/auth/start`,
        headers: PLAIN,
        body: '{"phone":"0551234567"}',
      },
    ],
    [
      'authCheck',
      () => Api.authCheck('i', 's'),
      {
        method: 'POST',
        url: `${SITE}/api/app/auth/check`,
        headers: PLAIN,
        body: '{"id":"i","secret":"s"}',
      },
    ],
    [
      'authVerify',
      () => Api.authVerify('i', 's', '1234'),
      {
        method: 'POST',
        url: `${SITE}/api/app/auth/verify`,
        headers: PLAIN,
        body: '{"id":"i","secret":"s","code":"1234"}',
      },
    ],
    [
      'me',
      () => Api.me('tok'),
      { method: 'GET', url: `${SITE}/api/app/me`, headers: SIGNED, body: undefined },
    ],
    [
      'logout',
      () => Api.logout('tok'),
      { method: 'POST', url: `${SITE}/api/app/auth/logout`, headers: SIGNED, body: '{}' },
    ],
    [
      'deleteAccount',
      () => Api.deleteAccount('tok'),
      { method: 'POST', url: `${SITE}/api/app/account/delete`, headers: SIGNED, body: '{}' },
    ],
    [
      'registerPush signed, for an order',
      () => Api.registerPush('push', 'tok', 'ot'),
      {
        method: 'POST',
        url: `${SITE}/api/app/push`,
        headers: SIGNED,
        body: '{"token":"push","order":"ot"}',
      },
    ],
    [
      'registerPush signed out',
      () => Api.registerPush('push'),
      { method: 'POST', url: `${SITE}/api/app/push`, headers: PLAIN, body: '{"token":"push"}' },
    ],
    [
      'order',
      () => Api.order('ot'),
      { method: 'POST', url: `${RPC}get_order_public`, headers: ANON, body: '{"p_token":"ot"}' },
    ],
    [
      'deliveryQuote',
      () => Api.deliveryQuote('burger', undefined, 24.5, 46),
      {
        method: 'POST',
        url: `${RPC}delivery_quote`,
        headers: ANON,
        body: '{"p_store_slug":"burger","p_lat":24.5,"p_lng":46}',
      },
    ],
    [
      'deliveryQuote on a branch',
      () => Api.deliveryQuote('burger', 'b2', 24.5, 46),
      {
        method: 'POST',
        url: `${RPC}delivery_quote_branch`,
        headers: ANON,
        body: '{"p_store_slug":"burger","p_branch":"b2","p_lat":24.5,"p_lng":46}',
      },
    ],
    [
      'checkStoreCoupon',
      () => Api.checkStoreCoupon('burger', 'SAVE', [item]),
      {
        method: 'POST',
        url: `${RPC}check_coupon`,
        headers: ANON,
        body: '{"p_store_slug":"burger","p_code":"SAVE","p_items":[{"slug":"p","sizeMl":0,"qty":2,"options":[5,3],"note":""}]}',
      },
    ],
    [
      'checkDeliveryCoupon',
      () => Api.checkDeliveryCoupon('burger', 'FREE', '0551234567', 42.5),
      {
        method: 'POST',
        url: `${RPC}check_delivery_coupon`,
        headers: ANON,
        body: '{"p_store_slug":"burger","p_code":"FREE","p_subtotal":42.5,"p_phone":"0551234567"}',
      },
    ],
    [
      'checkDeliveryCoupon signed out',
      () => Api.checkDeliveryCoupon('burger', 'FREE', undefined, 10),
      {
        method: 'POST',
        url: `${RPC}check_delivery_coupon`,
        headers: ANON,
        body: '{"p_store_slug":"burger","p_code":"FREE","p_subtotal":10,"p_phone":null}',
      },
    ],
  ])('%s', async (_name, call, want) => {
    const seen = stubFetch({ '*': anyAnswer })
    await call()
    // Comparing the complete list also catches a second request or none at all, and an extra
    // header with a value, such as an idempotency key on an order sent without one.
    expect(seen).toEqual([want])
  })
})

describe('placeOrder', () => {
  it('adds the coupons after the method, only when given', async () => {
    const seen = stubFetch({ '*': anyAnswer })
    const fixed = { carrier: 'c1', method: 'm1' }
    await Api.placeOrder('tok', order({ ...fixed, coupon: 'SAVE10', deliveryCoupon: 'FREEDEL' }))
    // An absent store coupon must not hold back the delivery coupon: the two are tested
    // separately.
    await Api.placeOrder('tok', order({ ...fixed, coupon: undefined, deliveryCoupon: 'FREEDEL' }))
    await Api.placeOrder('tok', order({ ...fixed, coupon: null, deliveryCoupon: null }))
    // JSON.parse keeps names like these in the order they were written, so the keys show the
    // body's real member order. Null and undefined coupons both leave the member out, and
    // `deliveryCoupon` is sent as `delivery_coupon`.
    expect(seen.map((r) => Object.keys(JSON.parse(r.body ?? '{}') as object))).toEqual([
      ['slug', 'customer', 'items', 'carrier', 'method', 'coupon', 'delivery_coupon'],
      ['slug', 'customer', 'items', 'carrier', 'method', 'delivery_coupon'],
      ['slug', 'customer', 'items', 'carrier', 'method'],
    ])
  })

  it.each([
    ['{}', { json: {} }],
    ['a null token', { json: { token: null } }],
  ])('an answer of %s raises ApiError "error"', async (_what, answer) => {
    stubFetch({ 'POST /api/app/order': answer })
    // One promise serves both expectations; calling placeOrder for each would send the order
    // twice.
    const failure = Api.placeOrder('tok', order())
    await expect(failure).rejects.toBeInstanceOf(ApiError)
    // The anchors matter: toThrow with a plain string accepts any message containing it.
    await expect(failure).rejects.toThrow(/^error$/)
  })

  it('returns the token of the new order', async () => {
    stubFetch({ 'POST /api/app/order': { json: { token: 'abc' } } })
    await expect(Api.placeOrder('tok', order())).resolves.toBe('abc')
  })

  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['a key, sending keys', true, 'k-1', 'k-1'],
    ['a key, not sending keys', false, 'k-1', undefined],
    ['no key', true, undefined, undefined],
    ['an empty key', true, '', undefined],
  ])('sends the Idempotency-Key header with %s', async (_, on, key, sent) => {
    // AppConfig is shared by the whole module, so the flag is kept here and put back in `finally`,
    // even when an expectation fails. Otherwise later cases would run with this row's setting.
    const kept = AppConfig.orderIdempotency
    AppConfig.orderIdempotency = on
    try {
      const seen = stubFetch({ 'POST /api/app/order': { json: { token: 'abc' } } })
      await Api.placeOrder('tok', order(), { idempotencyKey: key })
      expect(seen[0]?.headers['Idempotency-Key']).toBe(sent)
      // Content-Type and Authorization make two, and the key makes three. The count also catches a
      // key header that is present but undefined, which the lookup above would not notice.
      expect(Object.keys(seen[0]?.headers ?? {}).length).toBe(sent === undefined ? 2 : 3)
    } finally {
      AppConfig.orderIdempotency = kept
    }
  })
})

describe('orderMayStand', () => {
  const status = async (code: number) => {
    // Runs a real placeOrder against the given status, so orderMayStand is tried on the error that
    // call throws and not on one built by hand.
    stubFetch({ 'POST /api/app/order': { status: code, json: { error: 'x' } } })
    // Turns the rejection into a plain value that the table can pass on.
    return Api.placeOrder('tok', order()).catch((e: unknown) => e)
  }
  // The errors come from functions so that `status()` stubs fetch inside its own case; called
  // while the table is built, it would stub fetch outside any case. The line runs between 4xx and
  // 5xx: 400, 401 and 422 are refusals, 500 and 503 leave the outcome open. An error carrying no
  // status, such as a SyntaxError, leaves it open too.
  it.each<[string, () => Promise<unknown> | unknown, boolean]>([
    ['a dropped connection', () => new TransportError('Failed to fetch'), true],
    ['a time limit', () => new TimeLimitError(30_000), true],
    ['a 500', () => status(500), true],
    ['a 503', () => status(503), true],
    ['an unreadable answer', () => new SyntaxError('Unexpected end of JSON input'), true],
    ['an answer without a token', () => new ApiError('error'), true],
    ['a refusal (400)', () => status(400), false],
    ['a mismatched key (422)', () => status(422), false],
    ['signed out (401)', () => status(401), false],
    ['an offline device (nothing sent)', () => new OfflineError(), false],
  ])('%s: %s', async (_, error, stands) => {
    expect(orderMayStand(await error())).toBe(stands)
  })
})

describe('findPlacedOrder', () => {
  // A fixed moment works because the search compares order dates with `since`, not with the
  // current time. `at(2000)` is two seconds after it.
  const SINCE = Date.parse('2030-05-01T12:00:00Z')
  const at = (ms: number) => new Date(SINCE + ms).toISOString()
  // Matches `query` on store, total and time, so a row that overrides one member tests that rule
  // alone.
  const entry = (token: string, over: Record<string, unknown> = {}) => ({
    token,
    store: { slug: 'cafe', name: 'مقهى' },
    number: 1,
    total: 19,
    created_at: at(2000),
    ...over,
  })
  const query: PlacedOrderQuery = {
    slug: 'cafe',
    since: SINCE,
    total: 19,
    lines: 2,
    known: new Set(['old']),
  }
  // Lines are the entries of `items`, not the pieces ordered: this is two lines and four pieces.
  // The row with a single line of qty 4 has the same number of pieces and must still be turned
  // down.
  const twoLines = { items: [{ qty: 3 }, { qty: 1 }] }

  // The slack is 5 minutes, or 300,000 ms: an order 299,000 ms before the press is kept and one
  // 301,000 ms before it is dropped. Totals match when they differ by less than 0.005, so 19.001
  // passes for 19. With two candidates, o2 has no lines, so the search must go on to o1. An
  // undated list entry stays a candidate until its document is read, and is dropped if that has no
  // date either.
  it.each<[string, object[], Record<string, object | null>, string | undefined]>([
    ['the order placed since the press', [entry('o1')], { o1: twoLines }, 'o1'],
    [
      'placed a little before the press by the clock of the device',
      [entry('o1', { created_at: at(-CLOCK_SLACK_MS + 1000) })],
      { o1: twoLines },
      'o1',
    ],
    [
      'placed long before the press',
      [entry('o1', { created_at: at(-CLOCK_SLACK_MS - 1000) })],
      { o1: twoLines },
      undefined,
    ],
    ['at another store', [entry('o1', { store: { slug: 'burger' } })], { o1: twoLines }, undefined],
    ['with another total', [entry('o1', { total: 24 })], { o1: twoLines }, undefined],
    [
      'with a total off by less than a hallala',
      [entry('o1', { total: 19.001 })],
      { o1: twoLines },
      'o1',
    ],
    ['with another number of lines', [entry('o1')], { o1: { items: [{ qty: 4 }] } }, undefined],
    ['already known on this device', [entry('old')], { old: twoLines }, undefined],
    [
      'the newer of two that match the sums, by its lines',
      [entry('o2'), entry('o1')],
      { o2: { items: [] }, o1: twoLines },
      'o1',
    ],
    [
      'undated in the list, dated by its document',
      [entry('o1', { created_at: undefined })],
      { o1: { ...twoLines, created_at: at(0) } },
      'o1',
    ],
    ['dated nowhere', [entry('o1', { created_at: undefined })], { o1: twoLines }, undefined],
    ['whose document is gone', [entry('o1')], { o1: null }, undefined],
    ['none at all', [], {}, undefined],
  ])('%s', async (_, orders, docs, found) => {
    // The junk entry in front has no token or store, and must be skipped without breaking the
    // search. A token without a document is answered with null, as for an order that is gone.
    const seen = stubFetch({
      'GET /api/app/me': { json: { orders: [{ junk: true }, ...orders] } },
      'POST /rest/v1/rpc/get_order_public': (req) => ({
        json: docs[(JSON.parse(req.body ?? '{}') as { p_token: string }).p_token] ?? null,
      }),
    })
    await expect(Api.findPlacedOrder('tok', query)).resolves.toBe(found)
    // The first request reads the account's orders and must be signed; the documents are then
    // looked up by each order's own token.
    expect(seen[0]?.headers.Authorization).toBe('Bearer tok')
  })

  it('looks up at most three candidates', async () => {
    // All four entries pass the checks on store, total and time, and no document has the two lines
    // sought. So nothing but the cap ends the lookups: a, b and c are asked for, d is not.
    const seen = stubFetch({
      'GET /api/app/me': { json: { orders: ['a', 'b', 'c', 'd'].map((t) => entry(t)) } },
      'POST /rest/v1/rpc/get_order_public': { json: { items: [] } },
    })
    await expect(Api.findPlacedOrder('tok', query)).resolves.toBeUndefined()
    expect(seen.filter((r) => r.url.endsWith('get_order_public'))).toHaveLength(3)
  })

  // Absent means that no matching order was found, so a failed read must reject; a caller could
  // otherwise take the order as never placed.
  it('fails, rather than finding nothing, when the orders cannot be read', async () => {
    stubFetch({ 'GET /api/app/me': { status: 500, json: { error: 'boom' } } })
    await expect(Api.findPlacedOrder('tok', query)).rejects.toBeInstanceOf(ApiError)
    // Here the request succeeds but `orders` is a text, which raises a TypeError instead of
    // counting as an empty list.
    stubFetch({ 'GET /api/app/me': { json: { orders: 'many' } } })
    await expect(Api.findPlacedOrder('tok', query)).rejects.toBeInstanceOf(TypeError)
  })
})

describe('answers', () => {
  it.each([
    ['empty', { text: '' }],
    ['null', { json: null }],
  ])('an %s order answer yields absent', async (_what, answer) => {
    // An empty body and a JSON null both have to be caught before the object check, which would
    // otherwise raise an error for an order that is merely unknown.
    stubFetch({ 'POST /rest/v1/rpc/get_order_public': answer })
    await expect(Api.order('ot')).resolves.toBeUndefined()
  })

  it('loyaltyBalance returns the integer balance and refuses anything else', async () => {
    stubFetch({ 'GET /api/app/loyalty': { json: { balance: 12 } } })
    await expect(Api.loyaltyBalance('tok', 's')).resolves.toBe(12)
    // 1.5 is a valid number, so this row shows that the check asks for a whole one and neither
    // rounds nor cuts it.
    stubFetch({ 'GET /api/app/loyalty': { json: { balance: 1.5 } } })
    await expect(Api.loyaltyBalance('tok', 's')).rejects.toBeInstanceOf(TypeError)
  })

  // Each of these wants an object (or a list) and is given the other kind.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['me', () => Api.me('tok'), 'GET /api/app/me', []],
    ['order', () => Api.order('ot'), 'POST /rest/v1/rpc/get_order_public', [1]],
    ['couponPopups', () => Api.couponPopups(), 'POST /rest/v1/rpc/app_coupon_popups', {}],
    [
      'couponPopups of texts',
      () => Api.couponPopups(),
      'POST /rest/v1/rpc/app_coupon_popups',
      ['x'],
    ],
    ['storeData', () => Api.storeData('s'), 'GET /s/app-data', 'text'],
    [
      'checkStoreCoupon',
      () => Api.checkStoreCoupon('s', 'c', []),
      'POST /rest/v1/rpc/check_coupon',
      3,
    ],
  ])(
    '%s of the wrong shape is a type error shown as the generic sentence',
    async (_n, call, route, json) => {
      stubFetch({ [route]: { json } })
      // Both outcomes become a value: a call that wrongly succeeds gives undefined, which then
      // fails the TypeError check instead of passing unnoticed.
      const error: unknown = await call().then(
        () => undefined,
        (e: unknown) => e,
      )
      expect(error).toBeInstanceOf(TypeError)
      // The reader of the screen gets the general sentence, not the technical message of the
      // TypeError.
      expect(friendlyError(error)).toBe(GENERIC)
    },
  )

  it('a server error reaches the caller as ApiError with its code', async () => {
    // The rpc failure carries its code in `message`, while the failing site routes stubbed above
    // use `error`. The code must survive as the error's message, since that is where the caller
    // finds it.
    stubFetch({
      'POST /rest/v1/rpc/check_delivery_coupon': {
        status: 400,
        json: { message: 'dcoupon_expired' },
      },
    })
    const failure = Api.checkDeliveryCoupon('s', 'c', undefined, 1)
    await expect(failure).rejects.toBeInstanceOf(ApiError)
    await expect(failure).rejects.toThrow('dcoupon_expired')
  })

  it('refuses a store slug that would climb out of its path', async () => {
    const seen = stubFetch({ '*': anyAnswer })
    // Percent-encoding leaves dots alone, unlike the slash in 'a/b?c' above. URL resolution would
    // turn `/../app-data` into `/app-data`, a path without any store, so this slug has to be
    // refused outright.
    await expect(Api.storeData('..')).rejects.toBeInstanceOf(TypeError)
    // An empty list shows that the refusal comes before anything is sent.
    expect(seen).toEqual([])
  })
})

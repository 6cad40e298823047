// Every backend operation over answers of any kind: any status, any JSON, malformed or empty
// bodies, bytes that are not UTF-8, connections that fail before or during the body. Each either
// resolves with the shape the screens read or rejects with one of the errors their catch blocks
// turn into a sentence; a reader that breaks on some answer shows up here, not on a phone.
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isObject } from './json'
import {
  HOME_DOC,
  ORDER_DOC,
  RUNS,
  STORE_RECORD,
  amount,
  anyJson,
  flag,
  near,
  word,
  type Shape,
} from '../test/json-fuzz'
import { Api } from './api'
import { ApiError, TransportError, friendlyError } from './errors'

afterEach(() => {
  vi.unstubAllGlobals()
})

type Reply =
  | { kind: 'body'; status: number; body: string | Uint8Array<ArrayBuffer> }
  | { kind: 'drop' }
  | { kind: 'cut' }

const STATUSES = [200, 201, 400, 401, 404, 409, 422, 500, 502, 503] as const

/** Mostly a well-formed answer close to `shape`; otherwise any of the ways an answer goes bad. */
function reply(shape: Shape): fc.Arbitrary<Reply> {
  const body = (status: number, v: unknown): Reply => ({
    kind: 'body',
    status,
    body: JSON.stringify(v) ?? '',
  })
  return fc.oneof(
    { arbitrary: near(shape).map((v) => body(200, v)), weight: 8 },
    fc.tuple(fc.constantFrom(...STATUSES), anyJson).map(([s, v]) => body(s, v)),
    fc
      .tuple(fc.constantFrom(...STATUSES), fc.string({ unit: 'binary', maxLength: 20 }))
      .map(([status, text]): Reply => ({ kind: 'body', status, body: text })),
    fc.constant<Reply>({ kind: 'body', status: 200, body: '' }),
    fc.constant<Reply>({ kind: 'body', status: 500, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
    fc.constantFrom<Reply>({ kind: 'drop' }, { kind: 'cut' }),
  )
}

function respond(r: Reply): Promise<Response> {
  if (r.kind === 'drop') return Promise.reject(new TypeError('Failed to fetch'))
  if (r.kind === 'cut') {
    const body = new ReadableStream({ start: (c) => c.error(new TypeError('terminated')) })
    return Promise.resolve(new Response(body, { status: 200 }))
  }
  return Promise.resolve(new Response(r.body, { status: r.status }))
}

/** Answers each route with its generated reply; returns the routes asked that have none. */
function stubBackend(replies: Record<string, Reply>): string[] {
  const unexpected: string[] = []
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    const route = `${init.method ?? 'GET'} ${new URL(input).pathname}`
    const r = replies[route]
    if (r === undefined) {
      unexpected.push(route)
      return Promise.reject(new Error(`no reply for ${route}`))
    }
    return respond(r)
  })
  return unexpected
}

const SENTENCES_FROM = [TypeError, SyntaxError, ApiError, TransportError]

const rpc = (name: string) => `POST /rest/v1/rpc/${name}`

const badges = fc.dictionary(
  word('burger', 'pizza', 'constructor'),
  near({ items: word('20%', 'خصم 15 %'), delivery: word('توصيل مجاني') }),
)

const object = fc.dictionary(word('ok', 'error', 'token', 'status', 'price'), anyJson)

interface Case {
  name: string
  call: () => Promise<unknown>
  routes: Record<string, Shape>
  /** The resolved value has the shape its callers read. */
  check: (value: unknown) => void
  /** Operations that degrade to a default rather than fail. */
  neverRejects?: boolean
}

const isObjectList = (v: unknown) => Array.isArray(v) && v.every(isObject)

const objectAnswer = (v: unknown) => expect(isObject(v)).toBe(true)
const nothing = (v: unknown) => expect(v).toBeUndefined()

const HOME_ROUTES = {
  [rpc('app_home')]: HOME_DOC,
  [rpc('app_sections')]: fc.dictionary(fc.string(), anyJson),
  [rpc('platform_offer_badges')]: badges,
  [rpc('app_partners')]: [{ slug: word('burger'), name: word(), logo: word() }],
  [rpc('app_story_covers')]: fc.dictionary(word('s1', '0', '__proto__'), word('/c.png')),
}

function checkHome(v: unknown) {
  if (!isObject(v)) throw new Error('home is not an object')
  expect(isObject(v.sections)).toBe(true)
  expect(Array.isArray(v.partners)).toBe(true)
  expect(isObjectList(v.featured_stores)).toBe(true)
  for (const s of v.featured_stores as object[]) expect(Object.hasOwn(s, 'offers')).toBe(true)
  expect(isObjectList(v.stories)).toBe(true)
  for (const s of v.stories as object[]) expect(Object.hasOwn(s, 'cover')).toBe(true)
}

function checkHomeDoc(v: unknown) {
  if (!isObject(v)) throw new Error('home is not an object')
  for (const list of [
    'banners',
    'featuredStores',
    'featuredProducts',
    'stories',
    'partners',
    'popups',
  ])
    expect(Array.isArray(v[list])).toBe(true)
  for (const b of v.banners as { storeName: unknown }[]) expect(typeof b.storeName).toBe('string')
  for (const s of v.featuredStores as { offers: unknown }[]) expect(isObject(s.offers)).toBe(true)
  for (const s of v.stories as { media: unknown }[]) expect(typeof s.media).toBe('string')
}

/** What the kept-copy variants give once fetched: the document itself, not a kept copy. */
async function fetched(seen: Promise<{ doc: unknown; lastSeen: boolean }>): Promise<unknown> {
  const { doc, lastSeen } = await seen
  expect(lastSeen).toBe(false)
  return doc
}

/** The store document comes read: the members the store page and checkout walk are there. */
function checkStoreDoc(v: unknown) {
  if (!isObject(v) || !isObject(v.profile)) throw new Error('not a read store document')
  expect(typeof v.profile.name).toBe('string')
  expect(
    Array.isArray(v.categories) && Array.isArray(v.products) && Array.isArray(v.deliveryOffers),
  ).toBe(true)
  for (const p of v.products as { variants: unknown[] }[])
    expect(p.variants.length).toBeGreaterThan(0)
}

const CASES: Case[] = [
  { name: 'home', call: () => Api.home(), routes: HOME_ROUTES, check: checkHome },
  // Nothing is kept here (no device): the same answers as `home`, read into the typed document.
  {
    name: 'homeOrLastSeen',
    call: () => fetched(Api.homeOrLastSeen()),
    routes: HOME_ROUTES,
    check: checkHomeDoc,
  },
  {
    name: 'directory',
    call: () => Api.directory(null, 24.7, 46.6),
    routes: {
      [rpc('platform_directory')]: [STORE_RECORD],
      [rpc('platform_offer_badges')]: badges,
      [rpc('platform_branches')]: [STORE_RECORD],
    },
    check(v) {
      if (!Array.isArray(v) || !v.every(isObject)) throw new Error('not a list of records')
      for (const s of v) expect(Object.hasOwn(s, 'offers')).toBe(true)
      // open stores first
      const open = v.map((s) => s.open_now === true)
      expect(open).toEqual([...open].sort((a, b) => Number(b) - Number(a)))
    },
  },
  {
    name: 'storeData',
    call: () => Api.storeData('burger', 'b1'),
    routes: { 'GET /burger/app-data': fc.dictionary(word('profile', 'products'), anyJson) },
    check: checkStoreDoc,
  },
  {
    name: 'storeDataOrLastSeen',
    call: () => fetched(Api.storeDataOrLastSeen('burger', 'b1')),
    routes: { 'GET /burger/app-data': fc.dictionary(word('profile', 'products'), anyJson) },
    check: checkStoreDoc,
  },
  {
    name: 'storeCategories',
    call: () => Api.storeCategories(),
    routes: { [rpc('platform_store_categories')]: [{ id: word(), name: word() }] },
    check: (v) => expect(isObjectList(v)).toBe(true),
    neverRejects: true,
  },
  {
    name: 'offerBadges',
    call: () => Api.offerBadges(),
    routes: { [rpc('platform_offer_badges')]: badges },
    check: objectAnswer,
    neverRejects: true,
  },
  {
    name: 'couponPopups',
    call: () => Api.couponPopups(),
    routes: { [rpc('app_coupon_popups')]: [{ id: word('c1'), freq: word('once', 'daily') }] },
    check: (v) => expect(isObjectList(v)).toBe(true),
  },
  {
    name: 'content',
    call: () => Api.content(),
    routes: {
      'GET /api/app/content': { policies: [{ key: word('terms') }], faq: [{ q: word() }] },
    },
    check: objectAnswer,
  },
  {
    name: 'placeOrder',
    call: () =>
      Api.placeOrder('tok', {
        slug: 'burger',
        customer: {
          name: 'سارة',
          phone: '0551234567',
          city: 'توصيل',
          address: 'العليا - التحلية',
          notes: '',
        },
        items: [],
        carrier: 'van',
        method: 'cash',
        coupon: 'C1',
        deliveryCoupon: 'D1',
      }),
    routes: { 'POST /api/app/order': { token: word('ord-1') } },
    check: (v) => expect(typeof v).toBe('string'),
  },
  {
    name: 'findPlacedOrder',
    call: () =>
      Api.findPlacedOrder('tok', {
        slug: 'burger',
        since: Date.parse('2030-01-01T00:00:00Z'),
        total: 40,
        lines: 1,
        known: new Set(['ord-0']),
      }),
    routes: {
      'GET /api/app/me': {
        orders: [
          {
            token: word('ord-0', 'ord-1'),
            store: { slug: word('burger') },
            total: fc.oneof(fc.constant(40), amount),
            created_at: word('2030-01-01T00:01:00Z', '2029-12-31T00:00:00Z'),
          },
        ],
      },
      [rpc('get_order_public')]: fc.oneof(
        fc.constant(null),
        near({ ...ORDER_DOC, items: [{ qty: amount }], created_at: word('2030-01-01T00:01:00Z') }),
      ),
    },
    check: (v) => expect(v === undefined || typeof v === 'string').toBe(true),
  },
  {
    name: 'redeem',
    call: () => Api.redeem('tok', 'ord-1'),
    routes: { 'POST /api/app/redeem': { points: amount } },
    check: objectAnswer,
  },
  {
    name: 'loyaltyBalance',
    call: () => Api.loyaltyBalance('tok', 'burger'),
    routes: { 'GET /api/app/loyalty': { balance: amount } },
    check: (v) => expect(Number.isInteger(v)).toBe(true),
  },
  {
    name: 'serviceFee',
    call: () => Api.serviceFee(),
    routes: { 'GET /api/app/service-fee': { enabled: flag, amount, exempt_over: amount } },
    check: objectAnswer,
  },
  {
    name: 'authStart',
    call: () => Api.authStart('0551234567'),
    routes: { 'POST /api/app/auth/start': { id: word(), secret: word(), mode: word('otp') } },
    check: objectAnswer,
  },
  {
    name: 'authCheck',
    call: () => Api.authCheck('id', 'secret'),
    routes: { 'POST /api/app/auth/check': { status: word('verified', 'pending'), token: word() } },
    check: objectAnswer,
  },
  {
    name: 'authVerify',
    call: () => Api.authVerify('id', 'secret', '1234'),
    routes: { 'POST /api/app/auth/verify': { status: word('verified'), left: amount } },
    check: objectAnswer,
  },
  {
    name: 'me',
    call: () => Api.me('tok'),
    routes: { 'GET /api/app/me': { phone: word(), orders: [object], points: [object] } },
    check: objectAnswer,
  },
  {
    name: 'logout',
    call: () => Api.logout('tok'),
    routes: { 'POST /api/app/auth/logout': anyJson },
    check: nothing,
  },
  {
    name: 'deleteAccount',
    call: () => Api.deleteAccount('tok'),
    routes: { 'POST /api/app/account/delete': anyJson },
    check: nothing,
  },
  {
    name: 'registerPush',
    call: () => Api.registerPush('push', 'tok', 'ord-1'),
    routes: { 'POST /api/app/push': anyJson },
    check: nothing,
  },
  {
    name: 'order',
    call: () => Api.order('ord-1'),
    routes: {
      [rpc('get_order_public')]: fc.oneof(fc.constant(null), near(ORDER_DOC)),
    },
    check: (v) => expect(v === undefined || isObject(v)).toBe(true),
  },
  {
    name: 'deliveryQuote',
    call: () => Api.deliveryQuote('burger', 'b1', 24.7, 46.6),
    routes: { [rpc('delivery_quote_branch')]: { ok: flag, price: amount, km: amount } },
    check: objectAnswer,
  },
  {
    name: 'checkStoreCoupon',
    call: () => Api.checkStoreCoupon('burger', 'C1', []),
    routes: { [rpc('check_coupon')]: { ok: flag, discount: amount, error: word('min_order') } },
    check: objectAnswer,
  },
  {
    name: 'checkDeliveryCoupon',
    call: () => Api.checkDeliveryCoupon('burger', 'D1', '0551234567', 40),
    routes: { [rpc('check_delivery_coupon')]: { ok: flag, discount: amount, min: amount } },
    check: objectAnswer,
  },
]

describe('backend operations over arbitrary answers', () => {
  it('covers every operation', () => {
    expect(CASES.map((c) => c.name).sort()).toEqual(Object.keys(Api).sort())
  })

  it.each(CASES)('$name resolves with its shape or fails with a sentence', async (c) => {
    const replies = fc.record(
      Object.fromEntries(Object.entries(c.routes).map(([route, shape]) => [route, reply(shape)])),
    )
    await fc.assert(
      fc.asyncProperty(replies, async (rs) => {
        const unexpected = stubBackend(rs)
        const outcome = await c.call().then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        )
        expect(unexpected).toEqual([])
        if (outcome.ok) {
          c.check(outcome.value)
          return
        }
        expect(c.neverRejects ?? false).toBe(false)
        expect(SENTENCES_FROM.some((type) => outcome.error instanceof type)).toBe(true)
        expect(friendlyError(outcome.error)).toMatch(/\p{Script=Arabic}/u)
      }),
      RUNS,
    )
  })
})

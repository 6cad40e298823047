import { describe, expect, it } from 'vitest'
import { DEV_ANON_KEY } from './config.ts'
import { withSim } from './harness.ts'

// The catalogue side of the contract: every route answers its shape, the key check, bad input.

const h = withSim()
const CAFE = 'qahwat-almalqa'
const CAFE_CENTER = { p_lat: 24.8125, p_lng: 46.6105 }
const DIRECTORY_NULLS = {
  p_query: null,
  p_category: null,
  p_lat: null,
  p_lng: null,
  p_limit: 60,
  p_offset: 0,
  p_sort: null,
  p_store_category: null,
}

type Rec = Record<string, unknown>
const list = (v: unknown) => v as Rec[]

describe('data service happy paths', () => {
  it.each<[string, Rec, (body: unknown) => void]>([
    [
      'app_home',
      {},
      (b) => {
        const home = b as Rec
        for (const k of ['banners', 'featured_stores', 'featured_products', 'stories', 'popups'])
          expect(Array.isArray(home[k]), k).toBe(true)
        expect(list(home.stories).some((s) => s.type === 'video')).toBe(true)
        expect(list(home.featured_products)[0]).toMatchObject({
          name: expect.any(String),
          price: expect.any(Number),
          store: expect.any(String),
        })
        expect(JSON.stringify(b)).not.toContain('"art"')
      },
    ],
    ['app_sections', {}, (b) => expect(b).toBeTypeOf('object')],
    [
      'app_partners',
      {},
      (b) =>
        expect(list(b)[0]).toMatchObject({ logo: expect.any(String), slug: expect.any(String) }),
    ],
    [
      'app_story_covers',
      {},
      (b) => expect(Object.values(b as Rec).every((v) => typeof v === 'string')).toBe(true),
    ],
    ['platform_offer_badges', {}, (b) => expect(Object.keys(b as Rec).length).toBeGreaterThan(0)],
    [
      'platform_store_categories',
      {},
      (b) => {
        expect(list(b).length).toBeGreaterThanOrEqual(6)
        expect(list(b)[0]).toMatchObject({ id: expect.any(String), name: expect.any(String) })
      },
    ],
    [
      'app_coupon_popups',
      {},
      (b) => {
        const freqs = new Set(list(b).map((p) => p.freq))
        expect(freqs.has('once') && freqs.has('daily') && freqs.size >= 3).toBe(true)
        expect(list(b).every((p) => typeof p.code === 'string')).toBe(true)
      },
    ],
    [
      'platform_directory',
      DIRECTORY_NULLS,
      (b) => {
        expect(list(b).length).toBeGreaterThanOrEqual(14)
        expect(list(b).every((r) => r.branch === undefined && r.distance_km === undefined)).toBe(
          true,
        )
        expect(list(b)[0]).toMatchObject({
          slug: expect.any(String),
          open_now: expect.any(Boolean),
          is_new: expect.any(Boolean),
        })
      },
    ],
    [
      'platform_branches',
      { p_query: null, p_category: null, p_lat: null, p_lng: null },
      (b) => {
        expect(list(b).length).toBeGreaterThanOrEqual(2)
        expect(list(b).every((r) => typeof r.branch === 'string')).toBe(true)
      },
    ],
    [
      'delivery_quote',
      { p_store_slug: CAFE, ...CAFE_CENTER },
      (b) => expect(b).toMatchObject({ ok: true, km: 0, price: 6 }),
    ],
    [
      'delivery_quote_branch',
      { p_store_slug: 'shawarma-alreef', p_branch: 'malqa', p_lat: 24.8, p_lng: 46.6 },
      (b) => expect(b).toMatchObject({ ok: true }),
    ],
    [
      'check_coupon',
      {
        p_store_slug: CAFE,
        p_code: 'coffee5',
        p_items: [{ slug: 'flat-white', sizeMl: 240, qty: 2, options: ['full'], note: '' }],
      },
      (b) => expect(b).toEqual({ ok: true, code: 'COFFEE5', discount: 5 }),
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'FREEDEL', p_subtotal: 30, p_phone: null },
      (b) => expect(b).toEqual({ ok: true, code: 'FREEDEL', discount: 15 }),
    ],
    ['get_order_public', { p_token: 'no-such-order-token' }, (b) => expect(b).toBeNull()],
  ])('%s', async (name, params, check) => {
    const a = await h.rpc(name, params)
    expect(a.status, a.text).toBe(200)
    check(a.body)
  })
})

describe('site catalogue routes', () => {
  it('serves a store document with its live opening state and no server-only members', async () => {
    const a = await h.site('GET', `/${CAFE}/app-data`)
    expect(a.status).toBe(200)
    const doc = a.body as {
      profile: Rec
      categories: unknown[]
      products: Rec[]
      checkout: Rec
      loyalty: Rec
    }
    expect(doc.profile.open_now).toBeTypeOf('boolean')
    expect(doc.products.length).toBeGreaterThanOrEqual(6)
    expect(JSON.stringify(doc)).not.toMatch(/"(art|available)"/)
    expect(doc.checkout).toMatchObject({ carriers: expect.any(Array), methods: expect.any(Array) })
  })

  it('moves a branch document to the branch', async () => {
    const bare = (await h.site('GET', '/shawarma-alreef/app-data')).body as { profile: Rec }
    const malqa = (await h.site('GET', '/shawarma-alreef/app-data?branch=malqa')).body as {
      profile: Rec
      checkout: { distance: { center: Rec } }
    }
    expect(malqa.profile.name).not.toBe(bare.profile.name)
    expect(malqa.checkout.distance.center).toEqual({
      lat: malqa.profile.lat,
      lng: malqa.profile.lng,
    })
  })

  it.each([
    ['/no-such-store/app-data', 404, 'store_not_found'],
    ['/shawarma-alreef/app-data?branch=nowhere', 404, 'branch_not_found'],
    ['/../etc/app-data', 404, undefined],
  ])('GET %s answers %s', async (path, status, error) => {
    const a = await h.site('GET', path)
    expect(a.status).toBe(status)
    if (error) expect(a.body).toEqual({ error })
  })

  it('serves content and the service fee', async () => {
    const content = (await h.site('GET', '/api/app/content')).body as {
      policies: Rec[]
      faq: Rec[]
    }
    expect(content.policies.length).toBe(3)
    expect(content.faq.length).toBe(6)
    expect((await h.site('GET', '/api/app/service-fee')).body).toMatchObject({
      enabled: expect.any(Boolean),
    })
  })

  it('draws pictures and streams videos with cache headers and byte ranges', async () => {
    const home = (await h.rpc('app_home')).body as { banners: Rec[]; stories: Rec[] }
    const media = String(home.banners[0]!.media)
    const pic = await fetch(h.sim.siteUrl + media)
    expect(pic.headers.get('content-type')).toBe('image/jpeg')
    expect(pic.headers.get('cache-control')).toContain('max-age')
    const bytes = new Uint8Array(await pic.arrayBuffer())
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    // the same picture asked for by the path of an older database
    const old = await fetch(h.sim.siteUrl + media.replace(/\.jpg$/, '.svg'))
    expect([old.url, old.headers.get('content-type')]).toEqual([
      h.sim.siteUrl + media,
      'image/jpeg',
    ])
    const video = home.stories.find((s) => s.type === 'video')!
    const part = await fetch(h.sim.siteUrl + String(video.media), {
      headers: { range: 'bytes=0-99' },
    })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('video/mp4')
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    expect((await fetch(h.sim.siteUrl + '/uploads/nothing/here.jpg')).status).toBe(404)
    const bad = await fetch(h.sim.siteUrl + '/uploads/%E0%A4%A.svg')
    expect([bad.status, await bad.json()]).toEqual([400, { error: 'bad_url' }])
  })
})

describe('directory', () => {
  const dir = async (p: Rec) =>
    list((await h.rpc('platform_directory', { ...DIRECTORY_NULLS, ...p })).body)

  it('finds a store by a product name, ignoring diacritics and letter variants', async () => {
    const plain = await dir({ p_query: 'سبانش لاتيه' })
    expect(plain.map((r) => r.slug)).toContain(CAFE)
    // diacritics and haa for taa marbuta; alef maqsura for yaa; bare alef for hamza-on-alef
    for (const [query, slug] of [
      ['قَهوه المُختصه', CAFE],
      ['مشاوى النخيل', 'mashawi-alnakheel'],
      ['ارزه بيروت', 'arzat-beirut'],
    ]) {
      expect(
        (await dir({ p_query: query })).map((r) => r.slug),
        query,
      ).toContain(slug)
    }
    expect(await dir({ p_query: 'zzzz' })).toEqual([])
  })

  it('filters by kind and shop category', async () => {
    expect((await dir({ p_category: 'cafe' })).every((r) => r.category === 'cafe')).toBe(true)
    const cats = list((await h.rpc('platform_store_categories')).body)
    const flowers = await dir({
      p_category: 'store',
      p_store_category: cats.find((c) => c.id === 'flowers')!.id,
    })
    expect(flowers.length).toBeGreaterThan(0)
    expect(flowers.map((r) => r.slug)).toContain('ward-alnarjis')
  })

  it('gives distances from a position and sorts by them when no sort is asked', async () => {
    const near = await dir({ ...CAFE_CENTER })
    const km = near.map((r) => r.distance_km as number)
    expect(km.every((k) => typeof k === 'number')).toBe(true)
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(near.find((r) => r.slug === CAFE)!.distance_km).toBe(0)
  })

  it.each([
    ['fast', (r: Rec) => (r.delivery_min as number | undefined) ?? Infinity, 'asc'],
    ['popular', undefined, undefined],
    ['new', undefined, undefined],
  ] as const)('sorts by %s', async (sort, key, order) => {
    const rows = await dir({ p_sort: sort })
    expect(rows.length).toBeGreaterThan(0)
    if (key && order === 'asc') {
      const values = rows.map(key)
      expect(values).toEqual([...values].sort((a, b) => a - b))
    }
    if (sort === 'new') expect(rows[0]!.is_new).toBe(true)
  })

  it('pages with limit and offset', async () => {
    const all = await dir({})
    const page = await dir({ p_limit: 3, p_offset: 2 })
    expect(page.map((r) => r.slug)).toEqual(all.slice(2, 5).map((r) => r.slug))
  })
})

describe('data service refusals', () => {
  it.each<[string, Record<string, string>]>([
    ['no key at all', { 'content-type': 'application/json' }],
    [
      'a wrong key',
      { apikey: 'nope', authorization: 'Bearer nope', 'content-type': 'application/json' },
    ],
  ])('answers 401 for %s', async (_n, headers) => {
    const a = await h.rpc('app_home', {}, headers)
    expect(a.status).toBe(401)
    expect(a.body).toEqual({ message: 'Invalid API key' })
  })

  it.each<[string, unknown, number, string]>([
    ['platform_directory', { ...DIRECTORY_NULLS, p_sort: 'cheap' }, 400, 'invalid_param: p_sort'],
    ['platform_directory', { ...DIRECTORY_NULLS, p_lat: 24.7 }, 400, 'invalid_param: p_lng'],
    ['platform_directory', { ...DIRECTORY_NULLS, p_limit: -1 }, 400, 'invalid_param: p_limit'],
    ['platform_directory', { ...DIRECTORY_NULLS, p_query: 7 }, 400, 'invalid_param: p_query'],
    ['platform_directory', { p_qeury: 'x' }, 400, 'unknown_param: p_qeury'],
    [
      'delivery_quote',
      { p_store_slug: CAFE, p_lat: 'north', p_lng: 46.6 },
      400,
      'invalid_param: p_lat',
    ],
    ['delivery_quote', { p_store_slug: 'nowhere', ...CAFE_CENTER }, 404, 'store_not_found'],
    [
      'check_coupon',
      { p_store_slug: CAFE, p_code: 'X', p_items: 'all' },
      400,
      'invalid_param: p_items',
    ],
    [
      'check_coupon',
      {
        p_store_slug: CAFE,
        p_code: 'X',
        p_items: [{ slug: 'latte', sizeMl: 1, qty: 1, options: [], note: '' }],
      },
      400,
      'item_unavailable',
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'X', p_subtotal: 10, p_phone: '966500000001' },
      400,
      'invalid_param: p_phone',
    ],
    ['get_order_public', [], 400, 'invalid_params'],
    ['get_order_public', '{"p_token": ', 400, 'invalid_json'],
    ['drop_tables', {}, 404, 'unknown_function'],
  ])('%s %j -> %s %s', async (name, params, status, message) => {
    const a = await h.rpc(name, params)
    expect(a.status).toBe(status)
    expect(a.body).toEqual({ message })
  })

  it('refuses a body over 1 MB', async () => {
    const a = await h.rpc('get_order_public', { p_token: 'x'.repeat(1_100_000) })
    expect(a.status).toBe(413)
    expect(a.body).toEqual({ message: 'body_too_large' })
  })
})

describe('cors', () => {
  it.each([
    ['http://localhost:5173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${h.sim.dataUrl}/rest/v1/rpc/app_home`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey,authorization,content-type',
      },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })

  // Every signed call of the app asks first; a preflight the browser may keep saves a round
  // trip on every later call of the start.
  it.each([
    ['site', 'POST', '/api/app/order', 'authorization,content-type,idempotency-key'],
    ['site', 'GET', '/api/app/profile', 'authorization'],
    ['data', 'POST', '/rest/v1/rpc/app_home', 'apikey,authorization,content-type'],
  ] as const)(
    'the %s service lets a %s %s preflight be kept',
    async (service, method, path, asked) => {
      const base = service === 'site' ? h.sim.siteUrl : h.sim.dataUrl
      const res = await fetch(base + path, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': method,
          'access-control-request-headers': asked,
        },
      })
      expect(res.status).toBeLessThan(300)
      expect(res.headers.get('access-control-max-age')).toBe('600')
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase()
      for (const header of asked.split(',')) expect(allowed.split(/\s*,\s*/)).toContain(header)
      expect(res.headers.get('access-control-allow-methods')).toContain(method)
    },
  )
})

describe('compression', () => {
  const KEY = { apikey: DEV_ANON_KEY, authorization: `Bearer ${DEV_ANON_KEY}` }
  // The home document is several kilobytes; the sections are a few hundred bytes.
  it.each([
    ['app_home', 'gzip, deflate, br', 'br'],
    ['app_home', 'gzip', 'gzip'],
    ['app_home', 'identity', null],
    ['app_sections', 'gzip, br', null],
  ])('%s asked with %s is sent as %s', async (name, accepted, sent) => {
    const res = await fetch(`${h.sim.dataUrl}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { ...KEY, 'content-type': 'application/json', 'accept-encoding': accepted },
      body: '{}',
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(sent)
    expect(Array.isArray(((await res.json()) as { banners?: unknown }).banners ?? [])).toBe(true)
  })

  it('compresses a store document on the site service', async () => {
    const res = await fetch(`${h.sim.siteUrl}/${CAFE}/app-data`, {
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(((await res.json()) as { products: unknown[] }).products.length).toBeGreaterThan(0)
  })
})

describe('faults', () => {
  it('makes a route fail, answer garbage or hang up, until reset', async () => {
    await h.site('POST', '/dev/fault', { route: 'rpc:app_home', status: 503, error: 'overloaded' })
    expect(await h.rpc('app_home')).toMatchObject({ status: 503, body: { message: 'overloaded' } })
    await h.site('POST', '/dev/fault', { route: '/:slug/app-data', body: 'malformed' })
    const bad = await h.site('GET', `/${CAFE}/app-data`)
    expect(bad.status).toBe(200)
    expect(() => JSON.parse(bad.text)).toThrow()
    await h.site('POST', '/dev/fault', { route: '/api/app/content', body: 'empty' })
    expect((await h.site('GET', '/api/app/content')).text).toBe('')
    await h.site('POST', '/dev/fault', { route: '/api/app/service-fee', drop: true })
    await expect(fetch(h.sim.siteUrl + '/api/app/service-fee')).rejects.toThrow()
    await h.site('POST', '/dev/fault', { route: 'rpc:app_partners', delayMs: 150 })
    const t0 = Date.now()
    expect((await h.rpc('app_partners')).status).toBe(200)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)

    await h.site('POST', '/dev/faults/reset')
    expect((await h.rpc('app_home')).status).toBe(200)
    expect((await h.site('GET', '/api/app/service-fee')).status).toBe(200)
  })

  it.each([{}, { route: 'app_home', status: 500 }, { route: 'rpc:app_home', body: 'xml' }])(
    'refuses the fault %j',
    async (body) => {
      expect((await h.site('POST', '/dev/fault', body)).status).toBe(400)
    },
  )
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api } from './api'
import { ApiError, TransportError } from './errors'
import { stubFetch, type Answer } from './fake-fetch'
import { queryClient } from './query'

afterEach(() => {
  vi.unstubAllGlobals()
  // The offer badges are kept for the run: each test is a run of its own.
  queryClient.clear()
})

const rpcRoute = (name: string) => `POST /rest/v1/rpc/${name}`
const down: Answer = { status: 500, json: { message: 'boom' } }

function homeRoutes(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [rpcRoute('app_home')]: {
      json: {
        banners: [{ image: '/b.png' }],
        featured_stores: [{ slug: 'burger', name: 'برجر' }, { slug: 'pizza' }],
        stories: [{ id: 's1' }, { id: 's2' }],
      },
    },
    [rpcRoute('app_sections')]: { json: { food: { title: 'أكل' } } },
    [rpcRoute('platform_offer_badges')]: { json: { burger: { items: '20%' } } },
    [rpcRoute('app_partners')]: { json: [{ name: 'p' }] },
    [rpcRoute('app_story_covers')]: { json: { s1: '/c1.png' } },
    ...over,
  }
}

describe('home', () => {
  it('merges sections, partners, offers and story covers into the home document', async () => {
    const seen = stubFetch(homeRoutes())
    expect(await Api.home()).toEqual({
      banners: [{ image: '/b.png' }],
      featured_stores: [
        { slug: 'burger', name: 'برجر', offers: { items: '20%' } },
        { slug: 'pizza', offers: null },
      ],
      stories: [
        { id: 's1', cover: '/c1.png' },
        { id: 's2', cover: null },
      ],
      sections: { food: { title: 'أكل' } },
      partners: [{ name: 'p' }],
    })
    expect(seen.map((r) => r.body)).toEqual(['{}', '{}', '{}', '{}', '{}'])
  })

  it('degrades every side result to empty and reads missing lists as empty', async () => {
    stubFetch(
      homeRoutes({
        [rpcRoute('app_home')]: { json: { featured_stores: null } },
        [rpcRoute('app_sections')]: down,
        [rpcRoute('platform_offer_badges')]: { fail: new TypeError('Failed to fetch') },
        [rpcRoute('app_partners')]: down,
        [rpcRoute('app_story_covers')]: { json: ['not', 'an', 'object'] },
      }),
    )
    expect(await Api.home()).toEqual({
      featured_stores: [],
      stories: [],
      sections: {},
      partners: [],
    })
  })

  it('side results of the wrong shape read as empty', async () => {
    stubFetch(
      homeRoutes({
        [rpcRoute('app_sections')]: { json: [1] },
        [rpcRoute('platform_offer_badges')]: { json: [1] },
        [rpcRoute('app_partners')]: { json: { a: 1 } },
      }),
    )
    const doc = await Api.home()
    expect([doc.sections, doc.partners]).toEqual([{}, []])
    expect(doc.featured_stores).toEqual([
      { slug: 'burger', name: 'برجر', offers: null },
      { slug: 'pizza', offers: null },
    ])
  })

  it('fails with the error of app_home, and with a type error when it is not an object', async () => {
    stubFetch(
      homeRoutes({ [rpcRoute('app_home')]: { status: 503, json: { message: 'orders_closed' } } }),
    )
    await expect(Api.home()).rejects.toEqual(new ApiError('orders_closed'))
    stubFetch(homeRoutes({ [rpcRoute('app_home')]: { fail: new TypeError('Failed to fetch') } }))
    await expect(Api.home()).rejects.toBeInstanceOf(TransportError)
    stubFetch(homeRoutes({ [rpcRoute('app_home')]: { json: [] } }))
    await expect(Api.home()).rejects.toBeInstanceOf(TypeError)
  })

  it('finds no offers for a slug that names a member every object has', async () => {
    stubFetch(
      homeRoutes({
        [rpcRoute('app_home')]: { json: { featured_stores: [{ slug: 'constructor' }] } },
      }),
    )
    expect((await Api.home()).featured_stores).toEqual([{ slug: 'constructor', offers: null }])
  })
})

function store(slug: string, over: Record<string, unknown> = {}) {
  return { slug, ...over }
}

function directoryRoutes(stores: unknown[], branches: unknown[] = [], badges: unknown = {}) {
  return stubFetch({
    [rpcRoute('platform_directory')]: { json: stores },
    [rpcRoute('platform_branches')]: { json: branches },
    [rpcRoute('platform_offer_badges')]: { json: badges },
  })
}

async function slugs(p: Promise<Record<string, unknown>[]>): Promise<unknown[]> {
  return (await p).map((s) => s.slug)
}

describe('directory', () => {
  it('sends every filter, absent ones as null, to both functions', async () => {
    const seen = directoryRoutes([])
    await Api.directory('food', 24.7, 46.6, 'برجر', 'fast')
    const bodies = Object.fromEntries(seen.map((r) => [new URL(r.url).pathname, r.body]))
    expect(bodies).toEqual({
      '/rest/v1/rpc/platform_directory':
        '{"p_query":"برجر","p_category":"food","p_lat":24.7,"p_lng":46.6,"p_limit":60,"p_offset":0,"p_sort":"fast","p_store_category":null}',
      '/rest/v1/rpc/platform_branches':
        '{"p_query":"برجر","p_category":"food","p_lat":24.7,"p_lng":46.6}',
      '/rest/v1/rpc/platform_offer_badges': '{}',
    })
    seen.length = 0
    await Api.directory()
    expect(seen.find((r) => r.url.endsWith('platform_directory'))?.body).toBe(
      '{"p_query":null,"p_category":null,"p_lat":null,"p_lng":null,"p_limit":60,"p_offset":0,"p_sort":null,"p_store_category":null}',
    )
  })

  it('does not ask for branches within a shop category', async () => {
    const seen = directoryRoutes([store('a')], [store('branch')])
    expect(
      await slugs(Api.directory('store', undefined, undefined, undefined, undefined, 'c7')),
    ).toEqual(['a'])
    expect(seen.some((r) => r.url.endsWith('platform_branches'))).toBe(false)
  })

  it('appends the branches after the stores and sets every offer', async () => {
    directoryRoutes([store('a')], [store('b', { branch: 'b1' })], {
      b: { delivery: 'توصيل مجاني' },
    })
    expect(await Api.directory()).toEqual([
      { slug: 'a', offers: null },
      { slug: 'b', branch: 'b1', offers: { delivery: 'توصيل مجاني' } },
    ])
  })

  it.each<[string, unknown[], [lat?: number, sort?: string], string[]]>([
    [
      'of two closed stores, the promoted one first',
      [store('plain'), store('boosted', { boosted: true })],
      [],
      ['boosted', 'plain'],
    ],
    [
      'an open store before a closed promoted one',
      [store('closed-boosted', { boosted: true }), store('open', { open_now: true })],
      [],
      ['open', 'closed-boosted'],
    ],
    [
      'only exactly true counts as open or promoted',
      [store('a', { open_now: 'true', boosted: 1 }), store('b', { open_now: true })],
      [],
      ['b', 'a'],
    ],
    [
      'with a position and no sort: nearest first, no distance last',
      [
        store('none', { open_now: true }),
        store('far', { open_now: true, distance_km: 2.5 }),
        store('near', { open_now: true, distance_km: 0.8 }),
        store('null', { open_now: true, distance_km: null }),
      ],
      [24.7],
      ['near', 'far', 'none', 'null'],
    ],
    [
      'with a sort the backend order stays within each group',
      [
        store('far', { open_now: true, distance_km: 2.5 }),
        store('closed'),
        store('near', { open_now: true, distance_km: 0.8 }),
      ],
      [24.7, 'popular'],
      ['far', 'near', 'closed'],
    ],
    [
      'without a position the distance is not looked at',
      [store('far', { distance_km: 9 }), store('near', { distance_km: 1 })],
      [],
      ['far', 'near'],
    ],
  ])('orders %s', async (_case, stores, [lat, sort], want) => {
    directoryRoutes(stores)
    expect(await slugs(Api.directory(undefined, lat, lat, undefined, sort))).toEqual(want)
  })

  it('equal stores keep their arrival order, the directory before its branches', async () => {
    directoryRoutes([store('d1'), store('d2')], [store('b1'), store('b2', { open_now: true })])
    expect(await slugs(Api.directory())).toEqual(['b2', 'd1', 'd2', 'b1'])
  })

  it('degrades branches and offers to empty but fails with the directory', async () => {
    stubFetch({
      [rpcRoute('platform_directory')]: { json: [store('a')] },
      [rpcRoute('platform_branches')]: down,
      [rpcRoute('platform_offer_badges')]: down,
    })
    expect(await Api.directory()).toEqual([{ slug: 'a', offers: null }])

    stubFetch({
      [rpcRoute('platform_directory')]: { status: 400, json: { message: 'bad' } },
      [rpcRoute('platform_branches')]: { json: [] },
      [rpcRoute('platform_offer_badges')]: { json: {} },
    })
    await expect(Api.directory()).rejects.toEqual(new ApiError('bad'))

    directoryRoutes({ a: 1 } as unknown as unknown[])
    await expect(Api.directory()).rejects.toBeInstanceOf(TypeError)
  })
})

describe('the offer badges', () => {
  const badgeRequests = (seen: { url: string }[]) =>
    seen.filter((r) => r.url.endsWith('/platform_offer_badges')).length

  it('are asked once for the home document and every directory list, also when they overlap', async () => {
    const seen = stubFetch({
      ...homeRoutes(),
      [rpcRoute('platform_directory')]: { json: [store('burger')] },
      [rpcRoute('platform_branches')]: { json: [] },
    })
    const [doc, list] = await Promise.all([Api.home(), Api.directory(), Api.directory('food')])
    const later = await Api.directory('sweets', 24.7, 46.6)
    expect(badgeRequests(seen)).toBe(1)
    // Every one of them carries the badges of that one answer.
    expect(
      [doc.featured_stores, list, later].map((l) => (l as { offers: unknown }[])[0]?.offers),
    ).toEqual([{ items: '20%' }, { items: '20%' }, { items: '20%' }])
  })

  it('are asked again by the next list after a failure, which is not kept', async () => {
    let answers = 0
    const seen = stubFetch({
      [rpcRoute('platform_directory')]: { json: [store('burger')] },
      [rpcRoute('platform_branches')]: { json: [] },
      [rpcRoute('platform_offer_badges')]: () =>
        ++answers === 1 ? down : { json: { burger: { items: '20%' } } },
    })
    expect((await Api.directory())[0]?.offers).toBeNull()
    expect((await Api.directory())[0]?.offers).toEqual({ items: '20%' })
    await Api.directory()
    expect(badgeRequests(seen)).toBe(2)
  })
})

describe('operations that never fail', () => {
  const failure: [string, Answer][] = [
    ['a server error', down],
    ['a transport failure', { fail: new TypeError('Failed to fetch') }],
  ]

  it.each<[string, Answer]>([
    ...failure,
    ['an object', { json: { a: 1 } }],
    ['texts', { json: ['a'] }],
  ])('storeCategories gives [] for %s', async (_what, answer) => {
    stubFetch({ '*': answer })
    await expect(Api.storeCategories()).resolves.toEqual([])
  })

  it.each<[string, Answer]>([
    ...failure,
    ['a list', { json: [{ a: 1 }] }],
    ['a number', { json: 3 }],
  ])('offerBadges gives none for %s', async (_what, answer) => {
    stubFetch({ '*': answer })
    await expect(Api.offerBadges()).resolves.toEqual(new Map())
  })

  it('storeCategories gives the categories as they came', async () => {
    stubFetch({ [rpcRoute('platform_store_categories')]: { json: [{ id: 'c1', name: 'ورد' }] } })
    await expect(Api.storeCategories()).resolves.toEqual([{ id: 'c1', name: 'ورد' }])
  })
})

/*
 * Runs the home and store reads against a stubbed fetch and a fake device, and checks when a
 * document is kept, when the kept copy stands in for a failed fetch and when the failure goes
 * through instead. The usual path is a stubbed answer, a read, a wait for the write, then a second
 * stub and a second read. The wait matters because writes are put off until after the read. The
 * fake device is new for every case, while the query client and the early home request belong to
 * their modules and outlive a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevice } from '../platform'
import { fakeDevice, type FakeDevice } from '../platform/fake'
import { KEYS } from '../state/restore'
import { AppState } from '../state/app-state'
import { Api } from './api'
import { ApiError, TransportError, friendlyError } from './errors'
import { stubFetch, type Answer } from './fake-fetch'
import { HomeShapeError } from './home-doc'
import { queryClient } from './query'
import { readStoreDoc } from './store-doc'
import {
  KEPT_STORES,
  MAX_KEPT_CHARS,
  SAVED_KEYS,
  askHomeEarly,
  homeQuery,
  keptCopiesWritten,
} from './saved-docs'

const rpc = (name: string) => `POST /rest/v1/rpc/${name}`
// What the browser's fetch does without a network.
const offline: Answer = { fail: new TypeError('Failed to fetch') }

const HOME = {
  banners: [{ media: '/uploads/banners/1.jpg' }],
  featured_stores: [],
  stories: [],
  popups: [],
}

/**
 * The '*' route answers other requests with an empty object, so a case varies only the main
 * document's answer.
 */
function homeRoutes(main: Answer): Record<string, Answer> {
  return { [rpc('app_home')]: main, '*': { json: {} } }
}

const storeDoc = (name: string) => ({ profile: { name }, categories: [], products: [] })

let device: FakeDevice

beforeEach(() => {
  device = fakeDevice()
  installDevice(device)
})

// The client is shared and its documents never go stale, so without the clear a home document from
// one case would answer the next without a request.
afterEach(() => {
  vi.unstubAllGlobals()
  queryClient.clear()
})

/**
 * The route is the same with or without a branch, so the branch goes into the store's name to tell
 * the copies apart. Waiting for the write makes the order of calls the order of the kept list.
 */
async function fetchStore(slug: string, branch?: string) {
  stubFetch({ [`GET /${slug}/app-data`]: { json: storeDoc(`متجر ${slug}${branch ?? ''}`) } })
  await Api.storeDataOrLastSeen(slug, branch)
  await keptCopiesWritten()
}

describe('homeOrLastSeen', () => {
  it('gives the fetched document and keeps it; without a network gives that copy, marked', async () => {
    stubFetch(homeRoutes({ json: HOME }))
    const live = await Api.homeOrLastSeen()
    expect(live.lastSeen).toBe(false)
    await keptCopiesWritten()

    stubFetch(homeRoutes(offline))
    const kept = await Api.homeOrLastSeen()
    expect(kept).toEqual({ doc: live.doc, lastSeen: true })
  })

  // Neither error is a TransportError, so orLastSeen rethrows it without reading the store. A good
  // copy is kept first, otherwise the rejection would prove nothing.
  it.each([
    ['a server error', { status: 500, json: { message: 'boom' } }, ApiError],
    ['an answer that is not JSON', { text: '<html>' }, SyntaxError],
  ] as const)('shows %s as it is, not the kept copy', async (_, answer, type) => {
    stubFetch(homeRoutes({ json: HOME }))
    await Api.homeOrLastSeen()
    await keptCopiesWritten()
    stubFetch(homeRoutes(answer))
    await expect(Api.homeOrLastSeen()).rejects.toBeInstanceOf(type)
  })

  // The cut-off JSON throws inside readEntry, and the other two fail its checks on v and doc. All
  // end as no copy, and the reader gets the fetch's own error back.
  it.each([
    ['nothing kept', undefined],
    ['a damaged copy', '{"v":1,"doc":'],
    ['a copy of another form', JSON.stringify({ v: 2, at: 1, doc: HOME })],
    ['a copy without a document', JSON.stringify({ v: 1, at: 1, doc: [HOME] })],
  ])('without a network and %s, fails with the offline sentence', async (_, stored) => {
    if (stored !== undefined) device.kv.values.set(SAVED_KEYS.home, stored)
    stubFetch(homeRoutes(offline))
    const error = await Api.homeOrLastSeen().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(friendlyError(error)).toBe('تأكد من اتصالك بالإنترنت')
  })

  it('does not keep a document too long for the shared store, and keeps the copy before it', async () => {
    stubFetch(homeRoutes({ json: HOME }))
    await Api.homeOrLastSeen()
    await keptCopiesWritten()
    // The media text alone is 300,000 characters, so the JSON around it takes the entry over the
    // limit. Nothing is written then, and the first banner is still there to read.
    stubFetch(homeRoutes({ json: { ...HOME, banners: [{ media: 'x'.repeat(MAX_KEPT_CHARS) }] } }))
    await Api.homeOrLastSeen()
    await keptCopiesWritten()
    stubFetch(homeRoutes(offline))
    expect((await Api.homeOrLastSeen()).doc.banners.map((b) => b.media)).toEqual([
      '/uploads/banners/1.jpg',
    ])
  })
})

describe('the home query', () => {
  const homeRequests = (seen: { url: string }[]) =>
    seen.filter((r) => r.url.endsWith('/app_home')).length

  it('takes the answer of the requests sent at start once, and asks afresh after it', async () => {
    const seen = stubFetch(homeRoutes({ json: HOME }))
    askHomeEarly()
    // Counted before anything is awaited: the request has to leave during the call itself.
    expect(homeRequests(seen)).toBe(1)
    const first = await queryClient.fetchQuery(homeQuery())
    expect(first.doc.banners.map((b) => b.media)).toEqual(['/uploads/banners/1.jpg'])
    expect(homeRequests(seen)).toBe(1)
    // The first read set the early answer back to null, so this refetch sends a request of its own
    // and the count goes to 2.
    await queryClient.refetchQueries({ queryKey: homeQuery().queryKey })
    expect(homeRequests(seen)).toBe(2)
  })

  it('keeps a failure of the requests sent at start for the first read', async () => {
    stubFetch(homeRoutes({ status: 500, json: { message: 'boom' } }))
    askHomeEarly()
    // Settled, with nobody reading it yet: that must not count as an unhandled rejection.
    await new Promise((done) => setTimeout(done, 0))
    // This stub has its own request list. Zero requests on it, together with the ApiError, show
    // that the read used the early failure and not the good answer now on offer.
    const seen = stubFetch(homeRoutes({ json: HOME }))
    await expect(queryClient.fetchQuery(homeQuery())).rejects.toBeInstanceOf(ApiError)
    expect(homeRequests(seen)).toBe(0)
  })

  it('asks once per run, however many pages want the document, early or late', async () => {
    const seen = stubFetch(homeRoutes({ json: HOME }))
    // The two calls overlap and share one request. The later call finds the document in the cache,
    // still fresh.
    await Promise.all([queryClient.prefetchQuery(homeQuery()), queryClient.fetchQuery(homeQuery())])
    const later = await queryClient.fetchQuery(homeQuery())
    expect(later.doc.banners.map((b) => b.media)).toEqual(['/uploads/banners/1.jpg'])
    expect(homeRequests(seen)).toBe(1)
  })

  // The raw document is handed over for keeping before readHomeDoc checks it, so the missing list
  // fails the query but not the write.
  it('fails a document without its pop-up list, yet keeps it for a start without a network', async () => {
    const { popups: _, ...withoutPopups } = HOME
    stubFetch(homeRoutes({ json: withoutPopups }))
    await expect(queryClient.fetchQuery(homeQuery())).rejects.toBeInstanceOf(HomeShapeError)
    await keptCopiesWritten()
    expect(device.kv.values.has(SAVED_KEYS.home)).toBe(true)
  })
})

describe('storeDataOrLastSeen', () => {
  it(`keeps the ${KEPT_STORES} stores fetched last, the most recent first`, async () => {
    // After a to g the list is g, f, e, d, c: f pushed out a, and g pushed out b. Fetching d again
    // only moves it, so no copy is removed.
    for (const slug of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) await fetchStore(slug)
    // Opening an older one again brings it to the front.
    await fetchStore('d')
    expect(JSON.parse(device.kv.values.get(SAVED_KEYS.stores) ?? '[]')).toEqual([
      'd',
      'g',
      'f',
      'e',
      'c',
    ])
    // A store that leaves the list must lose its copy too, or it would take up space with nothing
    // left to remove it.
    const copies = [...device.kv.values.keys()]
      .filter((k) => k.startsWith(SAVED_KEYS.storePrefix))
      .sort()
    expect(copies).toEqual(['c', 'd', 'e', 'f', 'g'].map((s) => SAVED_KEYS.storePrefix + s))

    stubFetch({ '*': offline })
    expect(await Api.storeDataOrLastSeen('c')).toEqual({
      doc: readStoreDoc(storeDoc('متجر c')),
      lastSeen: true,
    })
    await expect(Api.storeDataOrLastSeen('a')).rejects.toBeInstanceOf(TransportError)
  })

  // The branch's copy has the key a@north, so fetching it does not overwrite the copy under a.
  it('keeps a branch apart from its store', async () => {
    await fetchStore('a')
    await fetchStore('a', 'north')
    stubFetch({ '*': offline })
    expect((await Api.storeDataOrLastSeen('a')).doc).toEqual(readStoreDoc(storeDoc('متجر a')))
    expect((await Api.storeDataOrLastSeen('a', 'north')).doc).toEqual(
      readStoreDoc(storeDoc('متجر anorth')),
    )
  })

  it('keeps the document as the site sent it and reads the copy on the way out', async () => {
    const sent = {
      ...storeDoc('أ'),
      profile: { name: 'أ', featured: true, min_order: 25 },
      extra: { x: [1] },
    }
    stubFetch({ 'GET /a/app-data': { json: sent } })
    const live = await Api.storeDataOrLastSeen('a')
    await keptCopiesWritten()
    // Comparing with the sent object, extra member included, shows that the copy is made before
    // readStoreDoc runs.
    expect(JSON.parse(device.kv.values.get(`${SAVED_KEYS.storePrefix}a`) ?? '{}').doc).toEqual(sent)

    stubFetch({ '*': offline })
    const kept = await Api.storeDataOrLastSeen('a')
    expect(kept).toEqual({ doc: live.doc, lastSeen: true })
    expect(kept.doc.profile).toMatchObject({ name: 'أ', featured: true, min_order: 25 })
  })

  // Writes are chained, so the second reads a list that already holds the first store. If both
  // read the empty list, the later write would drop the other's key. The result is sorted because
  // either answer may come first.
  it('keeps every store of two fetched at the same time', async () => {
    stubFetch({
      'GET /a/app-data': { json: storeDoc('أ') },
      'GET /b/app-data': { json: storeDoc('ب') },
    })
    await Promise.all([Api.storeDataOrLastSeen('a'), Api.storeDataOrLastSeen('b')])
    await keptCopiesWritten()
    expect(JSON.parse(device.kv.values.get(SAVED_KEYS.stores) ?? '[]').sort()).toEqual(['a', 'b'])
  })

  // A 404 is an answer from a reachable server, so the copy kept just before is not used.
  it('a closed store is said so, even with a copy kept', async () => {
    await fetchStore('a')
    stubFetch({ 'GET /a/app-data': { status: 404, json: { error: 'store_closed' } } })
    await expect(Api.storeDataOrLastSeen('a')).rejects.toThrow('store_closed')
  })
})

describe('the kept copies beside the stored state', () => {
  it('use keys of their own, and the state loads as before with them present', async () => {
    const own = [SAVED_KEYS.home, SAVED_KEYS.stores, SAVED_KEYS.storePrefix]
    // The check is by prefix because each store's copy has a key that begins with storePrefix. A
    // state key beginning the same way could collide with one.
    for (const key of Object.values(KEYS)) expect(own.some((k) => key.startsWith(k))).toBe(false)

    await fetchStore('a')
    device.kv.values.set(KEYS.favorites, JSON.stringify(['a']))
    device.kv.values.set(KEYS.name, 'سارة')
    const state = new AppState(device.kv, device.secure)
    await state.load()
    expect([...state.favorites]).toEqual(['a'])
    expect(state.name).toBe('سارة')
  })
})

/*
 * Opens places over a plain first page, with canned backend answers, and checks the result through
 * the navigator's top address and depth and the list of open layers. The table runs one case per
 * kind of page; the tests after it cover when the promise resolves, repeated opening, the return
 * to home and the search request. The last group starts from a path instead of a place, so it also
 * passes through the parsing step.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { Place } from '../places'
import { fakeBackend, renderScreen } from '../test/render'
import { appOn, storeDoc, STORE_NAME } from '../screens/store/test-fixtures'
import { orderDoc } from '../screens/order/test-fixtures'
import { nav } from '../ui/navigator'
import { openLayers } from '../ui/layers'
import { BAD_ADDRESS, openAddress, openPlace } from './open-place'

const SLUG = 'mashawi'

async function setUp() {
  const r = renderScreen(<p>الصفحة الأولى</p>)
  await appOn(r.device)
  const seen = fakeBackend({
    [`GET /${SLUG}/app-data`]: { json: storeDoc() },
    'POST /rest/v1/rpc/get_order_public': { json: orderDoc({ order_number: 77 }) },
    'POST /rest/v1/rpc/platform_directory': { json: [] },
    'POST /rest/v1/rpc/platform_branches': { json: [] },
    'POST /rest/v1/rpc/platform_offer_badges': { json: {} },
    'POST /rest/v1/rpc/app_home': { json: {} },
    'GET /api/app/content': { json: {} },
  })
  return { ...r, seen }
}

/**
 * Layer kinds in opening order: a product gives the page first, then the sheet over it.
 */
const kinds = () => openLayers().map((l) => l.kind)

describe('openPlace', () => {
  // Each place: what shows, the address its page carries, and the layers it opens.
  const cases: {
    place: Place
    /**
     * A function rather than a promise, because the table is built before any test has rendered;
     * the query must start only after the place is opened.
     */
    shows: () => Promise<unknown>
    address: Place | undefined
    layers: string[]
  }[] = [
    {
      place: { page: 'store', slug: SLUG, branch: 'b2' },
      shows: () => screen.findByRole('heading', { level: 1, name: STORE_NAME }),
      address: { page: 'store', slug: SLUG, branch: 'b2' },
      layers: ['page'],
    },
    {
      // The store's page under the product's sheet; the page's own address stays the store's.
      place: { page: 'product', slug: SLUG, product: 'tawook' },
      // Accepts either of two button labels, since the sheet is recognised by its action button
      // whichever wording it shows.
      shows: () => screen.findByRole('button', { name: /^(أضف للسلة|اختر من)/ }),
      address: { page: 'store', slug: SLUG },
      layers: ['page', 'sheet'],
    },
    {
      place: { page: 'order', slug: SLUG, token: 'tok_9' },
      // The 77 comes from the order document that setUp serves, so this heading appears only once
      // the answer has been drawn.
      shows: () => screen.findByRole('heading', { level: 1, name: 'طلب #77' }),
      address: { page: 'order', slug: SLUG, token: 'tok_9' },
      layers: ['page'],
    },
    {
      place: { page: 'policies' },
      shows: () => screen.findByRole('heading', { level: 1, name: 'السياسات' }),
      address: { page: 'policies' },
      layers: ['page'],
    },
    {
      place: { page: 'faq' },
      shows: () => screen.findByText('الأسئلة الشائعة'),
      address: { page: 'faq' },
      layers: ['page'],
    },
    {
      place: { page: 'search', q: 'شاورما' },
      // The words sit in the input's value, which text queries do not see; waitFor also retries
      // while the box is not there yet.
      shows: () =>
        waitFor(() => expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('شاورما')),
      address: { page: 'search', q: 'شاورما' },
      layers: ['page'],
    },
  ]

  it.each(cases)(
    'opens $place.page over the first page with its address',
    async ({ place, shows, address, layers }) => {
      await setUp()
      await act(() => openPlace(place))
      await shows()
      expect(nav().topPlace).toEqual(address)
      // openPlace resolves at the first layer change, which for a product can be the store page
      // alone, so the sheet's layer is waited for.
      await waitFor(() => expect(kinds()).toEqual(layers))
    },
  )

  it('resolves once the page is open, not when it closes, and does not open the page on top twice', async () => {
    await setUp()
    const place: Place = { page: 'order', slug: SLUG, token: 'tok_9' }
    // Nothing closes the page here, so a promise that waited for the closing would hang this line
    // until the test timed out.
    await act(() => openPlace(place))
    expect(nav().depth).toBe(1)
    await act(() => openPlace(place))
    expect(nav().depth).toBe(1)
    await act(() => openPlace({ page: 'policies' }))
    expect(nav().depth).toBe(2)
  })

  it('home pops every page', async () => {
    await setUp()
    await act(() => openPlace({ page: 'policies' }))
    // Two pages are open at this point, so popping just one would leave a depth of 1 and fail the
    // check.
    await act(() => openPlace({ page: 'order', slug: SLUG, token: 'tok_9' }))
    await act(() => openPlace({ page: 'home' }))
    expect(nav().depth).toBe(0)
  })

  it('a search asks the directory for its words', async () => {
    const { seen } = await setUp()
    await act(() => openPlace({ page: 'search', q: 'شاورما' }))
    // Compares the queries of all directory requests so far: an earlier one without the words
    // would add an entry and break the match.
    await waitFor(() =>
      expect(
        seen
          .filter((q) => q.path === '/rest/v1/rpc/platform_directory')
          .map((q) => (q.body as { p_query: unknown }).p_query),
      ).toEqual(['شاورما']),
    )
  })
})

describe('openAddress', () => {
  it('says so for an address the app does not know and opens nothing', async () => {
    await setUp()
    // An unknown page, a store without its slug, and an order without its token.
    for (const path of ['/nowhere', '/s/', '/o/only-a-slug']) {
      await act(() => openAddress(path))
      expect(nav().depth, path).toBe(0)
    }
    // Three refusals ask for the same message, so more than one match has to be accepted.
    expect(await screen.findAllByText(BAD_ADDRESS)).not.toHaveLength(0)
  })

  it('opens the page a known address names', async () => {
    await setUp()
    await act(() => openAddress(`/s/${SLUG}?branch=b2`))
    expect(nav().topPlace).toEqual({ page: 'store', slug: SLUG, branch: 'b2' })
  })
})

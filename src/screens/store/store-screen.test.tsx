/*
 * Drives the store page as a customer would, against a fake backend and a real app state, and
 * checks what is drawn, requested and stored. `open` pushes the page over an empty one and returns
 * before the store has arrived, which the loading and failure tests need; `opened` goes on until
 * the store's own name is the heading. Both hand back the state and the list of requests, so a
 * test can change the cart directly and watch the page follow. Checkout and the loading ahead are
 * replaced for the whole file, and their recorded calls are cleared after each test.
 */
import { useState } from 'react'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CartLine, type AppState } from '../../state'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import type { JsonObject } from '../../api/json'
import { keptCopiesWritten } from '../../api/saved-docs'
import { readStoreDoc } from '../../api'
import { nav } from '../../ui/navigator'
import { queryClient } from '../../api/query'
import { openStore, type StoreRoute } from './open'
import { StoreScreen } from './store-screen'
import { STATUS_CLOSED, STATUS_OPEN } from './store-facts'
import { STORE_NAME, appOn, ayran, fillOtherStore, storeDoc } from './test-fixtures'
import { moneyCount, moneyFaults } from '../../test/money-order'
// Loaded up front so that the first test does not wait for the lazily imported page and sheet.
import './product-sheet'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be created by `vi.hoisted`,
 * which is moved there too.
 */
const checkout = vi.hoisted(() => ({ openCheckout: vi.fn(async () => {}) }))
vi.mock('../checkout/open', () => checkout)
/**
 * Every call returns the same `stop`. The page's effect returns it as its cleanup, so a call of
 * `stop` shows that the loading was called off. The unused parameters give `mock.calls` its types,
 * which the map test reads.
 */
const prefetch = vi.hoisted(() => {
  const stop = vi.fn()
  return { stop, prefetchInTurn: vi.fn((_steps: unknown[], _after?: number) => stop) }
})
// Replaces the module with the recording fake, so the tests see what would be loaded ahead without
// running it.
vi.mock('../../ui/prefetch', () => ({ prefetchInTurn: prefetch.prefetchInTurn }))

// `mockClear` forgets the calls but keeps the implementations: `prefetchInTurn` must go on
// returning `stop` in later tests. Without it the exact call counts below would depend on the
// order of the tests.
afterEach(() => {
  checkout.openCheckout.mockClear()
  prefetch.prefetchInTurn.mockClear()
  prefetch.stop.mockClear()
})

const SLUG = 'mashawi-test'

/**
 * The backend has to be in place before the page is pushed, as the page asks for its document on
 * mounting. The opener's name differs from `STORE_NAME`, so a heading tells the waiting page from
 * the loaded one. `route` is spread last and can override either value.
 */
async function open(answer: FakeAnswer, route: Partial<StoreRoute> = {}) {
  const seen = fakeBackend({ [`GET /${SLUG}/app-data`]: answer })
  const r = renderScreen(<div />)
  const state = await appOn(r.device)
  act(() => {
    void openStore({ slug: SLUG, name: 'اسم من القائمة', ...route })
  })
  return { ...r, state, seen }
}

/**
 * Matches the name as a pattern because the same heading can also hold the verified mark, whose
 * label becomes part of its accessible name.
 */
async function opened(doc: JsonObject = storeDoc(), route: Partial<StoreRoute> = {}) {
  const page = await open({ json: doc }, route)
  await screen.findByRole('heading', { level: 1, name: new RegExp(STORE_NAME) })
  return page
}

const card = (name: string) => screen.getByRole('article', { name })
/**
 * Card names in document order, and an empty list rather than an error when there are none.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'))
/**
 * Null when no sheet is open. The section title is also at level 2, so this suits product names
 * that are not category names too.
 */
const sheetHeading = (name: string) => screen.queryByRole('heading', { level: 2, name })

/**
 * A cart line put straight into the state, so the cart tests need not go through the sheet. The
 * price is the test's own choice and need not match the menu.
 */
function line(unitPrice: number, qty: number) {
  return new CartLine({
    slug: 'ayran',
    name: 'لبن عيران',
    sizeMl: 250,
    unitPrice,
    options: [],
    note: '',
    qty,
  })
}

describe('loading', () => {
  it('shows the opener’s name and a ring, then the store; a branch goes with the request', async () => {
    // Assigned when the backend is asked, so the test decides when the store arrives. Calling it
    // before the request has been seen would fail.
    let answer!: (a: { json: unknown }) => void
    const { seen } = await open(() => new Promise((resolve) => (answer = resolve)), {
      branch: 'b2',
    })
    expect(await screen.findByRole('heading', { name: 'اسم من القائمة' })).toBeTruthy()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    // The request goes out once the page has mounted, which may be after its first drawing.
    await waitFor(() => expect(seen.map((q) => q.path)).toEqual([`/${SLUG}/app-data?branch=b2`]))
    act(() => answer({ json: storeDoc() }))
    expect(
      await screen.findByRole('heading', { level: 1, name: new RegExp(STORE_NAME) }),
    ).toBeTruthy()
    // Three products are fewer than the four cards drawn at first, so the whole menu can be
    // checked without waiting for more.
    expect(cards()).toEqual(['شيش طاووق', 'لبن عيران', '🍮 مهلبية'])
  })

  it('offers a retry after a failure and shows the store when it answers', async () => {
    let calls = 0
    // The first request fails and later ones succeed, so the button must cause a second request
    // for the store to show.
    await open(() =>
      ++calls === 1 ? { status: 500, json: { error: 'boom' } } : { json: storeDoc() },
    )
    // Matched by its ending, since the words before the dash come from `friendlyError` and are not
    // what is tested here.
    const retry = await screen.findByRole('button', { name: / — إعادة المحاولة$/ })
    expect(screen.getByRole('heading', { name: 'اسم من القائمة' })).toBeTruthy()
    fireEvent.click(retry)
    expect(
      await screen.findByRole('heading', { level: 1, name: new RegExp(STORE_NAME) }),
    ).toBeTruthy()
    // Two requests are the failed one and the one from the click, so the query made no retry of
    // its own.
    expect(calls).toBe(2)
  })
})

describe('two stores one after the other', () => {
  it('a slow answer for the first store does not replace the second, and stays for its own', async () => {
    // Holds the unanswered request of each store, so that the answers can be given in the opposite
    // order.
    const held: Record<string, (a: { json: unknown }) => void> = {}
    const seen = fakeBackend({
      'GET /slow/app-data': () => new Promise((resolve) => (held.slow = resolve)),
      'GET /quick/app-data': () => new Promise((resolve) => (held.quick = resolve)),
    })
    let show!: (slug: string) => void
    // Keeps one `StoreScreen` mounted while its slug changes. Opening the second store through
    // `openStore` would push another page and never test the change.
    function OneStore() {
      const [slug, setSlug] = useState('slow')
      show = setSlug
      return <StoreScreen slug={slug} name={`اسم ${slug}`} />
    }
    const r = renderScreen(<div />)
    await appOn(r.device)
    act(() => {
      void nav().push(<OneStore />)
    })
    // The first request must be on its way before the switch, or there would be no late answer to
    // test.
    await waitFor(() => expect(held.slow).toBeDefined())
    act(() => show('quick'))
    await waitFor(() => expect(held.quick).toBeDefined())
    act(() => held.quick?.({ json: storeDoc({ name: 'السريع' }) }))
    await screen.findByRole('heading', { level: 1, name: /السريع/ })

    // The async `act` lets the late answer work its way through the query before the checks.
    // Without it they could pass simply because nothing had arrived yet.
    await act(async () => held.slow?.({ json: storeDoc({ name: 'البطيء' }) }))
    expect(screen.getByRole('heading', { level: 1, name: /السريع/ })).toBeTruthy()
    expect(screen.queryByRole('heading', { level: 1, name: /البطيء/ })).toBeNull()

    // Back to the first store: its answer came in meanwhile, so the menu shows without asking again.
    act(() => show('slow'))
    await screen.findByRole('heading', { level: 1, name: /البطيء/ })
    // Still two requests: the late answer was kept under the first store's own key.
    expect(seen.map((q) => q.path)).toEqual(['/slow/app-data', '/quick/app-data'])
  })
})

describe('without a network', () => {
  const OFFLINE_COPY = 'أنت غير متصل — هذه آخر نسخة محفوظة'

  it('shows the menu last seen under a notice; a store never seen says to check the connection', async () => {
    // Read at each request, so changing it later cuts the network for the same backend.
    let online = true
    await open(() =>
      online ? { json: storeDoc() } : Promise.reject(new TypeError('Failed to fetch')),
    )
    await screen.findByRole('heading', { level: 1, name: new RegExp(STORE_NAME) })
    expect(screen.queryByText(OFFLINE_COPY)).toBeNull()
    // The saved copy must be written before the cache is cleared, or the offline start might find
    // nothing to show.
    await keptCopiesWritten()

    // A later start of the app, without a network.
    queryClient.clear()
    // With the query cache empty and the requests rejected, the saved copy is the one source left
    // for the menu.
    online = false
    act(() => {
      void openStore({ slug: SLUG, name: 'اسم من القائمة' })
    })
    expect(await screen.findByText(OFFLINE_COPY)).toBeTruthy()
    // Accepts several matches because the second page was pushed over the first, whose cards may
    // still be in the document.
    expect(screen.getAllByRole('article', { name: 'لبن عيران' }).length).toBeGreaterThan(0)

    // A rejected request with no saved copy leaves the page without data, which is when it offers
    // the retry button.
    fakeBackend({
      'GET /never-seen/app-data': () => Promise.reject(new TypeError('Failed to fetch')),
    })
    act(() => {
      void openStore({ slug: 'never-seen', name: 'متجر جديد' })
    })
    expect(
      await screen.findByRole('button', { name: 'تأكد من اتصالك بالإنترنت — إعادة المحاولة' }),
    ).toBeTruthy()
  })
})

describe('header', () => {
  // Columns: title, profile overrides, word, colour, and whether the closed line shows. The paused
  // row keeps `open_now` true to prove that `orders_closed` wins, and its closed line stays away
  // because that line is for hours alone.
  it.each([
    ['open', { open_now: true }, 'مفتوح الآن', STATUS_OPEN, false],
    ['paused', { open_now: true, orders_closed: true }, 'الطلبات متوقفة', STATUS_CLOSED, false],
    [
      'outside its hours',
      { open_now: false, enforce_hours: true },
      'مغلق الآن',
      STATUS_CLOSED,
      true,
    ],
  ])('status pill of a store %s', async (_, profile, word, color, closedLine) => {
    await opened(storeDoc(profile))
    const pill = screen.getByTestId('store-status')
    expect(pill.textContent).toBe(word)
    expect(pill.dataset.color).toBe(color)
    // The pill, its border and its dot are drawn in the status colour.
    expect(pill.style.getPropertyValue('--vv-status')).toBe(color)
    expect(screen.queryByText('المطعم مغلق الحين — تقدر تتصفح المنيو') !== null).toBe(closedLine)
  })

  it('shows the facts, tags and verified mark', async () => {
    await opened()
    // Searched within the header, as the product cards below hold amounts of their own.
    const header = screen.getByRole('banner')
    expect(within(header).getByText('مشاوي، لبناني')).toBeTruthy()
    expect(within(header).getByLabelText('موثّق')).toBeTruthy()
    expect(within(header).getByText('7 ر.س')).toBeTruthy()
    expect(within(header).getByText('30 - 45 د')).toBeTruthy()
    expect(within(header).getByText('30 ر.س')).toBeTruthy()
  })

  it('toggles the store as a favourite', async () => {
    const { state } = await opened()
    // Asking for `pressed: false` already checks the starting state: the query throws if the store
    // is a favourite.
    const heart = screen.getByRole('button', { name: 'المفضلة', pressed: false })
    fireEvent.click(heart)
    expect(state.favorites.has(SLUG)).toBe(true)
    expect(screen.getByRole('button', { name: 'المفضلة', pressed: true })).toBeTruthy()
  })
})

describe('menu', () => {
  it('filters by category without a request, and an empty category keeps its title', async () => {
    const { seen } = await opened()
    const chips = within(screen.getByRole('group', { name: 'الأقسام' }))
    expect(screen.getByRole('heading', { level: 2, name: 'كل الأصناف' })).toBeTruthy()
    fireEvent.click(chips.getByRole('button', { name: 'المشروبات' }))
    // A product may be listed under several categories, and filtering keeps the menu's order.
    expect(cards()).toEqual(['لبن عيران', '🍮 مهلبية'])
    expect(screen.getByRole('heading', { level: 2, name: 'المشروبات' })).toBeTruthy()
    fireEvent.click(chips.getByRole('button', { name: 'الحلى' }))
    expect(cards()).toEqual([])
    // The title is looked up in the category list, not taken from the products, so it survives an
    // empty result.
    expect(screen.getByRole('heading', { level: 2, name: 'الحلى' })).toBeTruthy()
    fireEvent.click(chips.getByRole('button', { name: 'الكل' }))
    expect(cards()).toHaveLength(3)
    expect(chips.getByRole('button', { name: 'الكل', pressed: true })).toBeTruthy()
    // One request for the whole test: the chips filter the document already loaded.
    expect(seen).toHaveLength(1)
  })

  it('shows the lowest price, the old price and the offer badge of each card', async () => {
    await opened()
    const tawook = within(card('شيش طاووق'))
    expect(tawook.getByText('من', { exact: false }).textContent).toBe('من 12 ر.س')
    // The old price of 25 belongs to the 20 size, while the card quotes the 12 one, so it must not
    // appear here.
    expect(tawook.queryByText('25 ر.س')).toBeNull()
    expect(tawook.getByText('عرض')).toBeTruthy()
    const ayran = within(card('لبن عيران'))
    expect(ayran.getByText('15 ر.س')).toBeTruthy()
    expect(ayran.getByText('12.50 ر.س')).toBeTruthy()
    // This card has an old price, 15 against 12.50, and still no badge, so a reduction alone does
    // not bring one.
    expect(ayran.queryByText('عرض')).toBeNull()
    // No picture: the first character as the reader sees it, the whole emoji.
    expect(within(card('🍮 مهلبية')).getByText('🍮')).toBeTruthy()
  })

  it('draws a long menu a screenful first and the rest soon after, all of it in order', async () => {
    const names = Array.from({ length: 14 }, (_, i) => `صنف ${i + 1}`)
    // Each copy needs its own slug, because the page uses the slug as the card's key.
    const products = names.map((name, i) => ({ ...ayran, slug: `item-${i + 1}`, name }))
    await opened(storeDoc({}, { products }))
    // A lower bound, since further cards may have been added by the time this runs.
    expect(cards().length).toBeGreaterThanOrEqual(4)
    // Fourteen cards come as 4, 4, 4 and 2 in idle moments, which can take longer than the default
    // wait. Comparing the full list also checks the order.
    await waitFor(() => expect(cards()).toEqual(names), { timeout: 5000 })
  })

  it('keeps a favourite product under the store’s slug and the product’s', async () => {
    const { state } = await opened()
    const heart = within(card('لبن عيران')).getByRole('button', { name: 'إضافة للمفضلة' })
    fireEvent.click(heart)
    expect([...state.favItems]).toEqual([`${SLUG}|ayran`])
    expect(heart.getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(heart)
    expect([...state.favItems]).toEqual([])
    expect(heart.getAttribute('aria-pressed')).toBe('false')
    // The heart lies inside a card that opens the sheet when clicked, so its own click must not
    // reach the card.
    expect(sheetHeading('لبن عيران')).toBeNull()
  })

  it('opens the item information with its prices and the store’s meat sources', async () => {
    await opened()
    fireEvent.click(within(card('شيش طاووق')).getByRole('button', { name: 'معلومات الصنف' }))
    const prices = await screen.findByRole('list', { name: 'الأسعار' })
    // An item's text is its label followed directly by its amount, hence no space between them.
    expect(
      within(prices)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['وجبة12 ر.س', 'السعر20 ر.س'])
    expect(screen.getByText('• لحم غنم: نعيمي سعودي')).toBeTruthy()
  })
})

describe('a closed store', () => {
  // Both flags are needed: with `enforce_hours` off, a store outside its hours still takes orders.
  const closedDoc = () => storeDoc({ open_now: false, enforce_hours: true })

  // Each row gives a function that picks the element to click inside the card, so the three ways
  // to add share one check.
  it.each([
    ['the card', (c: HTMLElement) => c],
    ['"المزيد"', (c: HTMLElement) => within(c).getByRole('button', { name: 'المزيد' })],
    [
      'the add button',
      (c: HTMLElement) => within(c).getByRole('button', { name: 'أضف لبن عيران' }),
    ],
  ])('refuses from %s with the snack bar, not the sheet', async (_, target) => {
    await opened(closedDoc())
    fireEvent.click(target(card('لبن عيران')))
    expect(await screen.findByText('المطعم مغلق الحين')).toBeTruthy()
    // Checked after the snack bar has appeared, when the click has been handled and a sheet would
    // have had its chance.
    expect(sheetHeading('لبن عيران')).toBeNull()
  })

  it('still lets the heart and the information button work', async () => {
    const { state } = await opened(closedDoc())
    fireEvent.click(within(card('لبن عيران')).getByRole('button', { name: 'إضافة للمفضلة' }))
    expect(state.favItems.has(`${SLUG}|ayran`)).toBe(true)
    fireEvent.click(within(card('لبن عيران')).getByRole('button', { name: 'معلومات الصنف' }))
    expect(await screen.findByRole('list', { name: 'الأسعار' })).toBeTruthy()
  })
})

describe('link to a product', () => {
  it('opens the product’s sheet once the store is shown', async () => {
    await opened(storeDoc(), { productSlug: 'ayran' })
    expect(await screen.findByRole('heading', { level: 2, name: 'لبن عيران' })).toBeTruthy()
  })

  // The link goes through the same closed check as the cards, though it calls the sheet from its
  // own effect.
  it('shows the snack bar instead when the store is closed', async () => {
    await opened(storeDoc({ open_now: false, enforce_hours: true }), { productSlug: 'ayran' })
    expect(await screen.findByText('المطعم مغلق الحين')).toBeTruthy()
    expect(sheetHeading('لبن عيران')).toBeNull()
  })

  it('ignores a product the menu does not have', async () => {
    await opened(storeDoc(), { productSlug: 'gone' })
    // The page acts on a link in an animation frame. Waiting for one gives an unwanted sheet or
    // snack bar time to appear before its absence is checked.
    await new Promise((r) => requestAnimationFrame(r))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByText('المطعم مغلق الحين')).toBeNull()
  })
})

describe('amounts', () => {
  // Cards, the header's facts, the total bar, the sheet's size chips, surcharges and button, and
  // the item information: each amount reads figure first, then «ر.س».
  it('are drawn in one order on the page, the sheet and the item information', async () => {
    const { state } = await opened()
    // Fills the cart so that the total bar and its amount are on the page when the order is
    // checked.
    act(() => state.add(SLUG, line(12.5, 3), STORE_NAME))
    // The count guards the next check: with no amounts found, an empty list of faults would prove
    // nothing.
    expect(moneyCount(document.body)).toBeGreaterThanOrEqual(5)
    expect(moneyFaults(document.body)).toEqual([])

    fireEvent.click(card('شيش طاووق'))
    const chips = within(await screen.findByRole('region', { name: 'الحجم' }))
    // «حجم 2 · 20 ر.س (بدل 25 ر.س)»: both amounts of the chip are money.
    expect(chips.getAllByRole('button').map((b) => moneyCount(b))).toEqual([1, 2])
    // The two extras are ticked so that the amounts are checked with surcharges chosen as well.
    fireEvent.click(screen.getByRole('checkbox', { name: 'خبز صاج' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'حمص' }))
    // The sheet is found through its add button, matched by the start of its name because the
    // price follows.
    const sheet = screen
      .getByRole('button', { name: /^أضف للسلة/ })
      .closest('[role="dialog"]') as HTMLElement
    expect(moneyCount(sheet)).toBeGreaterThanOrEqual(5)
    expect(moneyFaults(document.body)).toEqual([])
  })
})

describe('total bar', () => {
  // A function, so each call looks at the current document. The bar comes and goes, and a kept
  // element would be out of date.
  const bar = () => screen.queryByRole('region', { name: 'السلة' })

  it('shows only while this store’s cart has items, and leads to checkout with the document', async () => {
    const doc = storeDoc()
    const { state } = await opened(doc, { branch: 'b2' })
    // Each branch has a cart of its own, under the slug and the branch: here `mashawi-test@b2`.
    const key = `${SLUG}@b2`
    fillOtherStore(state)
    // The same store without the branch is another cart. Neither this line nor the other store's
    // cart may bring up the bar.
    act(() => state.add(SLUG, line(5, 1), STORE_NAME))
    expect(bar()).toBeNull()

    // One line with a quantity of 3 counts as 3: the bar counts items, not lines.
    act(() => state.add(key, line(12.5, 3), STORE_NAME))
    expect(within(bar() as HTMLElement).getByTestId('cart-count').textContent).toBe('3')
    expect(within(bar() as HTMLElement).getByLabelText('3 أصناف في السلة')).toBeTruthy()
    act(() => state.setQty(key, state.cart(key)[0] as CartLine, 1))
    expect(within(bar() as HTMLElement).getByLabelText('صنف واحد في السلة')).toBeTruthy()
    // Back to 3 for the subtotal: 3 × 12.50 = 37.50.
    act(() => state.setQty(key, state.cart(key)[0] as CartLine, 3))
    expect(within(bar() as HTMLElement).getByTestId('cart-subtotal').textContent).toBe('37.50 ر.س')

    fireEvent.click(within(bar() as HTMLElement).getByRole('button', { name: 'عرض السلة والدفع' }))
    // Checkout is given the parsed document the page already holds, compared here by content with
    // a fresh parse of the same JSON.
    expect(checkout.openCheckout).toHaveBeenCalledWith({
      slug: SLUG,
      doc: readStoreDoc(doc),
      branch: 'b2',
    })

    // Setting the quantity to 0 empties the cart, and the bar goes with it.
    act(() => state.setQty(key, state.cart(key)[0] as CartLine, 0))
    expect(bar()).toBeNull()
  })

  it('with items and no saved address, has the map of checkout loaded ahead, and stops when emptied', async () => {
    // The very function the page passes on: functions are compared by identity, so the check needs
    // this one.
    const { loadMapPicker } = await import('../map-picker')
    const { state } = await opened()
    expect(prefetch.prefetchInTurn).not.toHaveBeenCalled()
    act(() => state.add(SLUG, line(5, 2), STORE_NAME))
    expect(prefetch.prefetchInTurn).toHaveBeenCalledTimes(1)
    expect(prefetch.prefetchInTurn.mock.calls[0]?.[0]).toEqual([loadMapPicker])
    // One more item changes nothing; an empty cart calls it off.
    act(() => state.setQty(SLUG, state.cart(SLUG)[0] as CartLine, 3))
    // The page's effect depends on whether the cart is filled, not on its count, so going from 2
    // to 3 does not start it again.
    expect(prefetch.prefetchInTurn).toHaveBeenCalledTimes(1)
    act(() => state.setQty(SLUG, state.cart(SLUG)[0] as CartLine, 0))
    // Going from 3 to 0 makes the cart unfilled, and React runs the effect's cleanup, which is
    // `stop`.
    expect(prefetch.stop).toHaveBeenCalledTimes(1)
  })

  it('with a saved address, leaves the map alone: checkout opens on that address', async () => {
    const { state } = await opened()
    // Saved before the cart is filled, since the effect looks at the address when the cart turns
    // from empty to filled.
    act(() =>
      state.saveAddress({
        id: '1700000000000001',
        label: 'البيت',
        lat: 24.75,
        lng: 46.62,
        district: 'النخيل',
        street: 'شارع الورد',
      }),
    )
    act(() => state.add(SLUG, line(5, 2), STORE_NAME))
    // Shows that the cart really is filled, so the missing call below is due to the address.
    expect(bar()).not.toBeNull()
    expect(prefetch.prefetchInTurn).not.toHaveBeenCalled()
  })

  it('appears as soon as the sheet adds an item', async () => {
    await opened()
    fireEvent.click(card('لبن عيران'))
    fireEvent.click(await screen.findByRole('button', { name: 'أضف للسلة · 12.50 ر.س' }))
    // The line is added by the sheet and not by the test, so the bar is waited for instead of read
    // at once.
    await waitFor(() => expect(bar()).not.toBeNull())
    expect(screen.getByTestId('cart-subtotal').textContent).toBe('12.50 ر.س')
  })
})

describe('information sheet', () => {
  // Opens the sheet for a store with the given profile fields, where undefined takes a field away.
  // It waits for the hours heading because the sheet draws that with or without hours.
  async function info(profile: JsonObject, state?: (s: AppState) => void) {
    const page = await opened(storeDoc(profile))
    state?.(page.state)
    fireEvent.click(screen.getByRole('button', { name: 'معلومات المطعم' }))
    await screen.findByRole('heading', { level: 3, name: 'أوقات العمل' })
    return page
  }

  it('lists the week in Saudi time with today marked, and says so when there are no hours', async () => {
    // Fakes just the date. The timers stay real because the `find` queries poll with them and
    // would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 22:30 on Tuesday in UTC is already Wednesday in Riyadh.
    vi.setSystemTime(new Date('2026-12-08T22:30:00Z'))
    // Days are keyed from '0' for Sunday. The cases are closing after midnight, two periods in one
    // day, an open day without times, which reads as 24 hours, and missing days, which read as
    // closed.
    await info({
      hours: {
        '0': { open: true, from: '12:00', to: '01:00' },
        '3': {
          open: true,
          periods: [
            { from: '11:30', to: '16:00' },
            { from: '18:30', to: '23:30' },
          ],
        },
        '5': { open: true },
      },
    })
    const days = within(screen.getByRole('list', { name: 'أوقات العمل' })).getAllByRole('listitem')
    expect(days.map((d) => d.textContent)).toEqual([
      'الأحد12 م – 1 ص',
      'الاثنينمغلق',
      'الثلاثاءمغلق',
      'الأربعاء11:30 ص – 4 م6:30 م – 11:30 م',
      'الخميسمغلق',
      'الجمعة24 ساعة',
      'السبتمغلق',
    ])
    // Index 3 is الأربعاء: 22:30 UTC plus three hours is 01:30 on the next day. Reading the day in
    // UTC would give 2.
    expect(days.findIndex((d) => d.getAttribute('aria-current') === 'date')).toBe(3)
  })

  it('says always open without hours, and dials and maps through the link opener', async () => {
    const { device } = await info({ hours: undefined, delivery_note: 'نوصل بحافظات حرارية' })
    expect(screen.getByText('مفتوح دائماً')).toBeTruthy()
    // The sheet's long form, with the full word for minutes chosen by the last figure, 45.
    expect(screen.getByText('وقت التوصيل 30 – 45 دقيقة')).toBeTruthy()
    expect(screen.getByText('نوصل بحافظات حرارية')).toBeTruthy()
    expect(screen.getByText('لحم غنم')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'اتصال 0112486530' }))
    // This row has no label of its own, so the button is found by the city in its title.
    fireEvent.click(screen.getByRole('button', { name: /حي النخيل/ }))
    await waitFor(() => expect(device.links.opened).toHaveLength(2))
    expect(device.links.opened[0]).toBe('tel:0112486530')
    // Reads `q` back through `URL`, because the comma between the coordinates is percent-encoded
    // in the link itself.
    expect(new URL(device.links.opened[1] ?? '').searchParams.get('q')).toBe('24.7465,46.6287')
  })

  it('shows the number in the international form as it is written here, and dials it as given', async () => {
    const { device } = await info({ phone: '+966 11 248 6530' })
    fireEvent.click(screen.getByRole('button', { name: 'اتصال 0112486530' }))
    // Spaces and plus sign are kept in the link; the display form is for reading alone.
    await waitFor(() => expect(device.links.opened).toEqual(['tel:+966 11 248 6530']))
  })

  it('leaves out the rows the profile has nothing for', async () => {
    // One coordinate is left in place to show that the map row needs both.
    await info({
      phone: undefined,
      lat: 24.7,
      lng: undefined,
      min_order: undefined,
      delivery_min: undefined,
      meat_sources: [],
    })
    // Searched within the dialog, because the page behind it shows the store's name and the وقت
    // التوصيل label too.
    const sheet = within(screen.getByRole('dialog'))
    expect(sheet.getByRole('heading', { name: STORE_NAME })).toBeTruthy()
    expect(sheet.queryByRole('button', { name: /^اتصال/ })).toBeNull()
    expect(sheet.queryByText('افتح في الخرائط')).toBeNull()
    expect(sheet.queryByText(/^أقل طلب/)).toBeNull()
    expect(sheet.queryByText(/^وقت التوصيل/)).toBeNull()
    expect(sheet.queryByRole('heading', { name: 'مصادر اللحوم' })).toBeNull()
  })
})

/*
 * Presses the reorder button of an order remembered on the device and follows what comes of it:
 * the menu request, the cart, the messages and the checkout page. `show` prepares a fake backend,
 * a loaded app state and the remembered order before it renders the button, since the button is
 * offered only when the order's lines were kept. The tests then compare the cart with the menu the
 * backend gave, and use the navigator's depth to tell whether a page was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { readStoreDoc, storeQuery } from '../../api'
import { queryClient } from '../../api/query'
import type { JsonObject } from '../../api/json'
import { fakeDevice } from '../../platform/fake'
import { AppState, CartLine, installApp } from '../../state'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import { nav } from '../../ui/navigator'
import { COUNTER, requestsTo, storeDoc } from '../checkout/test-kit'
import { ReorderButton } from './reorder-button'
import { NOTHING_LEFT } from './reorder-flow'

const SLUG = 'coffee-lane'
/**
 * Costs 19 like the remembered line, so a cart holding another price can only have taken it from a
 * changed menu.
 */
const cake = {
  slug: 'honey-cake',
  name: 'كيكة العسل',
  variants: [{ price: 19, sizeMl: 0 }],
  groups: [],
}
const muffin = { slug: 'muffin', name: 'مافن', variants: [{ price: 10, sizeMl: 0 }], groups: [] }

/**
 * The lines as they were once ordered: two cakes, and one muffin with a note. Built anew on each
 * call, so no test sees lines changed by another.
 */
const sent = () => [
  new CartLine({
    slug: 'honey-cake',
    name: 'كيكة العسل',
    sizeMl: 0,
    unitPrice: 19,
    options: [],
    note: '',
    qty: 2,
  }),
  new CartLine({
    slug: 'muffin',
    name: 'مافن',
    sizeMl: 0,
    unitPrice: 10,
    options: [],
    note: 'دافي',
    qty: 1,
  }),
]

function menu(products: JsonObject[], profile: JsonObject = {}) {
  return storeDoc(
    { carriers: [COUNTER] },
    { profile: { name: 'كوفي الحارة', ...profile }, products },
  )
}

/**
 * Leaving `lines` out remembers the two lines of `sent`, while null remembers the order without
 * any lines.
 */
async function show(o: {
  doc?: FakeAnswer
  lines?: CartLine[] | null
  branch?: string
  before?: (s: AppState) => void
}) {
  // The route is given without a query, yet it also answers the request that carries `?branch=b2`.
  const route = `GET /${SLUG}/app-data`
  const seen = fakeBackend(o.doc === undefined ? {} : { [route]: o.doc })
  const device = fakeDevice()
  const state = installApp(new AppState(device.kv, device.secure))
  // The state is loaded before the order is remembered, so that loading what is stored cannot come
  // after it.
  await state.load()
  state.rememberOrder(
    SLUG,
    'ord-1',
    'سارة',
    o.lines === null ? undefined : { branch: o.branch, lines: o.lines ?? sent() },
  )
  // Runs once the order is remembered and before the button first renders, which is the place to
  // fill another store's cart.
  o.before?.(state)
  renderScreen(<ReorderButton token="ord-1" />, device)
  return { state, seen, asked: () => requestsTo(seen, `/${SLUG}/app-data`) }
}

const press = () => fireEvent.click(screen.getByRole('button', { name: 'اطلب مرة ثانية' }))
/**
 * A cart is kept under the slug alone, or under `slug@branch` when the order was for a branch.
 */
const cartOf = (s: AppState, key = SLUG) =>
  s.cart(key).map((l) => [l.name, l.qty, l.unitPrice, l.note])

describe('ordering again', () => {
  it('is offered only for an order whose lines this device kept', async () => {
    await show({ lines: null })
    expect(screen.queryByRole('button', { name: 'اطلب مرة ثانية' })).toBeNull()
  })

  it("asks the site for today's menu, leaves out and names what is gone, and opens checkout at today's prices", async () => {
    // Today's menu has the cake at 23 in place of 19 and no muffin, so the two remembered lines
    // have to become one line of two cakes at 23.
    const { state, asked } = await show({
      doc: { json: menu([{ ...cake, variants: [{ price: 23, sizeMl: 0 }] }]) },
      branch: 'b2',
    })
    // A menu fetched a minute ago is not taken: prices and stock change during a day.
    queryClient.setQueryData(storeQuery(SLUG, 'b2').queryKey, {
      doc: readStoreDoc(menu([cake, muffin])),
      lastSeen: false,
    })
    press()
    await screen.findByText('ما عاد متوفر: مافن')
    const checkout = await screen.findByRole('heading', { name: 'ملخص الطلب' })
    expect(checkout).toBeTruthy()
    // A request was sent although the cache held a menu for this very branch; that menu would have
    // given 19 and kept the muffin.
    expect(asked()[0]?.path).toBe(`/${SLUG}/app-data?branch=b2`)
    expect(cartOf(state, `${SLUG}@b2`)).toEqual([['كيكة العسل', 2, 23, '']])
    expect(state.cartNames.get(`${SLUG}@b2`)).toBe('كوفي الحارة')
  })

  it("asks before another store's cart is emptied, and leaves it when the answer is no", async () => {
    const other = new CartLine({
      slug: 'x',
      name: 'شاي',
      sizeMl: 0,
      unitPrice: 5,
      options: [],
      note: '',
      qty: 1,
    })
    const { state } = await show({
      doc: { json: menu([cake, muffin]) },
      before: (s) => s.add('tea-house', other, 'بيت الشاي'),
    })
    press()
    let dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(/«بيت الشاي».*نفرّغها ونضيف أصناف الطلب؟/)).toBeTruthy()
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }))
    // The first dialog must be gone before the second press, or the next search could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(cartOf(state, 'tea-house')).toEqual([['شاي', 1, 5, '']])
    expect(state.cart(SLUG)).toHaveLength(0)
    // Saying no leaves both carts as they were and opens no page.
    expect(nav().depth).toBe(0)

    press()
    dialog = await screen.findByRole('dialog')
    fireEvent.click(within(dialog).getByRole('button', { name: 'تفريغ وإضافة' }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    expect(state.cart('tea-house')).toHaveLength(0)
    // Quantities and the muffin's note come from the remembered lines, names and prices from the
    // menu, which here match.
    expect(cartOf(state)).toEqual([
      ['كيكة العسل', 2, 19, ''],
      ['مافن', 1, 10, 'دافي'],
    ])
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'a store that is closed',
      { json: menu([cake, muffin], { open_now: false, enforce_hours: true }) },
      'المطعم مغلق الحين',
    ],
    [
      'a menu with nothing of the order',
      { json: menu([{ ...cake, slug: 'other' }]) },
      NOTHING_LEFT,
    ],
    ['a site that refuses', { status: 500, json: { error: 'internal_error' } }, ''],
  ])('%s: says so, and puts nothing in the cart and opens nothing', async (_, doc, sentence) => {
    const { state } = await show({ doc })
    press()
    const snack = await screen.findByRole('alert')
    // The last row gives no sentence of its own, so there the message only has to say something.
    if (sentence !== '') expect(snack.textContent).toContain(sentence)
    else expect(snack.textContent).not.toBe('')
    // The button is ready again for another try.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'اطلب مرة ثانية' }).getAttribute('aria-busy')).toBe(
        'false',
      ),
    )
    expect(state.activeCart).toBeUndefined()
    expect(nav().depth).toBe(0)
  })

  it('a second press while the first is on its way asks once', async () => {
    // Set when the backend receives the request, so it may be called only after the wait for one
    // request below.
    let answer!: (a: { json: unknown }) => void
    const { asked } = await show({ doc: () => new Promise((r) => (answer = r)) })
    press()
    await waitFor(() => expect(asked()).toHaveLength(1))
    // The first request is still held back here, so this press falls in the middle of it.
    press()
    await act(async () => answer({ json: menu([cake, muffin]) }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    // Counted once checkout is open, when a second request from the extra press would already have
    // been recorded.
    expect(asked()).toHaveLength(1)
  })
})

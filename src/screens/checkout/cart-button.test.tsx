/*
 * Drives the cart button through the real app state, navigator and query cache, with a fake
 * backend and a fake device beneath. The tests cover the count bubble, the press on an empty cart,
 * and the load of the store's document behind a modal dialog before checkout opens. Request counts
 * show whether a document was fetched or reused, and the navigator's depth shows whether a page
 * opened, 0 being home. The later tests depend on the order of steps: the store page is opened and
 * left first, so that its document is already in the cache, or in the device's storage, when the
 * button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AppState, CartLine, installApp } from '../../state'
import { fakeBackend, renderScreen } from '../../test/render'
import { nav } from '../../ui/navigator'
import { fakeDevice } from '../../platform/fake'
import { keptCopiesWritten } from '../../api/saved-docs'
import { queryClient } from '../../api/query'
import { openStore } from '../store/open'
import { CartButton } from './cart-button'
import { COUNTER, burger, deferred, requestsTo, storeDoc } from './test-kit'

/**
 * The backend is faked first, and the state is loaded from the device before the cart is filled,
 * so the button's first render already sees the three burgers. Leaving out `cartKey` gives a state
 * without an active cart.
 */
async function showButton(cartKey?: string, routes: Parameters<typeof fakeBackend>[0] = {}) {
  const seen = fakeBackend(routes)
  const device = fakeDevice()
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  if (cartKey !== undefined) state.add(cartKey, burger(3), 'برجر الحارة')
  renderScreen(<CartButton />, device)
  return { state, seen }
}

const badge = () => screen.getByTestId('cart-count')

describe('CartButton', () => {
  it('shows the item count of the active cart, and no badge without one', async () => {
    const { state } = await showButton('burger-lane')
    expect(badge().textContent).toBe('3')
    // The component passes `undefined` instead of false, so the attribute is absent while the
    // bubble is visible.
    expect(badge().dataset.invisible).toBeUndefined()
    act(() => state.clearCart('burger-lane'))
    // It shrinks away still showing the count it had.
    expect(badge().dataset.invisible).toBe('true')
    expect(badge().textContent).toBe('3')
    // Past 99 it says so, however many there are.
    act(() => {
      // Twelve lines of 10 make 120, past the limit of 99. The cart was cleared just before, so
      // the first three burgers do not count.
      for (let i = 0; i < 12; i++)
        state.add('burger-lane', new CartLine({ ...burger(10), note: `طلب ${i}` }), 'برجر الحارة')
    })
    expect(badge().textContent).toBe('99+')
  })

  it('says the cart is empty and opens nothing without an active cart', async () => {
    const { seen } = await showButton()
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByText('سلتك فاضية')
    // The press returns before the loading dialog and the fetch, so the backend has seen nothing.
    expect(seen).toHaveLength(0)
    expect(nav().depth).toBe(0)
  })

  it('loads the store of the cart, branch included, behind a dialog, then opens checkout', async () => {
    // Holding the answer back keeps the dialog on screen long enough to look at it and tap beside
    // it.
    const doc = deferred<{ json: unknown }>()
    const { seen } = await showButton('burger-lane@b2', {
      'GET /burger-lane/app-data': () => doc.promise,
    })
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByRole('progressbar', { name: 'جاري التحميل' })
    // Taps outside do not close it.
    fireEvent.click(screen.getByTestId('backdrop'))
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeTruthy()
    await act(async () => doc.resolve({ json: storeDoc({ carriers: [COUNTER] }) }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    // The part of the cart key after "@" travels as the `branch` parameter; without it the
    // document would be that of the store and not of its branch.
    expect(requestsTo(seen, '/burger-lane/app-data')[0]?.path).toBe(
      '/burger-lane/app-data?branch=b2',
    )
    // The dialog may still be leaving when checkout is already up, hence the wait.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull(),
    )
    expect(screen.getByText('برجر سماش · دبل')).toBeTruthy()
  })

  it('closes the dialog and says why when the store cannot be loaded', async () => {
    // The backend's code must reach the customer as a sentence, and the dialog must close on this
    // path too, or it would block the page: taps cannot dismiss it.
    await showButton('burger-lane', {
      'GET /burger-lane/app-data': { status: 400, json: { error: 'orders_closed' } },
    })
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByText('استقبال الطلبات متوقف مؤقتاً')
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull(),
    )
    expect(nav().depth).toBe(0)
  })

  it('takes the document of a store the store page has already loaded, without asking again', async () => {
    const { seen } = await showButton('burger-lane@b2', {
      'GET /burger-lane/app-data': { json: storeDoc({ carriers: [COUNTER] }) },
    })
    // Loads the document through the store page, under the same slug and branch as the cart key.
    act(() => {
      void openStore({ slug: 'burger-lane', name: 'برجر الحارة', branch: 'b2' })
    })
    await screen.findByRole('heading', { level: 1, name: /برجر الحارة/ })
    act(() => nav().pop())
    // The press has to start from home, with the store page gone.
    await waitFor(() => expect(nav().depth).toBe(0))

    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    expect(screen.getByText('برجر سماش · دبل')).toBeTruthy()
    // The one request is the store page's own; the button found its document in the query cache.
    expect(requestsTo(seen, '/burger-lane/app-data')).toHaveLength(1)
  })

  it('asks again after a failure: a failed answer is not kept', async () => {
    // Fails the first request and answers from the second on.
    let calls = 0
    const { seen } = await showButton('burger-lane', {
      'GET /burger-lane/app-data': () =>
        ++calls === 1
          ? { status: 500, json: { error: 'boom' } }
          : { json: storeDoc({ carriers: [COUNTER] }) },
    })
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByText('صار خطأ، حاول مرة ثانية')
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull(),
    )
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    expect(requestsTo(seen, '/burger-lane/app-data')).toHaveLength(2)
  })

  it('without a network says so, even with the store kept from an earlier run on screen before', async () => {
    // The route reads this at each request, so flipping it cuts or restores the network in
    // mid-test.
    let online = true
    const { seen } = await showButton('burger-lane', {
      'GET /burger-lane/app-data': () =>
        online
          ? { json: storeDoc({ carriers: [COUNTER] }) }
          : Promise.reject(new TypeError('Failed to fetch')),
    })
    act(() => {
      void openStore({ slug: 'burger-lane', name: 'برجر الحارة' })
    })
    await screen.findByRole('heading', { level: 1, name: /برجر الحارة/ })
    // The copy has to be written before the cache is cleared, or the offline visit below would
    // have nothing to show.
    await keptCopiesWritten()
    // A later start of the app, without a network: the store page shows the kept copy.
    act(() => nav().pop())
    // Empties the memory as a restart would, while the fake device keeps its storage.
    queryClient.clear()
    online = false
    act(() => {
      void openStore({ slug: 'burger-lane', name: 'برجر الحارة' })
    })
    await screen.findByText('أنت غير متصل — هذه آخر نسخة محفوظة')
    act(() => nav().pop())
    await waitFor(() => expect(nav().depth).toBe(0))

    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByText('تأكد من اتصالك بالإنترنت')
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull(),
    )
    expect(nav().depth).toBe(0)
    // The kept copy was not taken as it stood: the site was asked again.
    expect(requestsTo(seen, '/burger-lane/app-data')).toHaveLength(3)

    // With the network back, the same press opens checkout on the store as the site has it now.
    online = true
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    // Four in all: the first store page, the offline store page, the offline press and this one.
    expect(requestsTo(seen, '/burger-lane/app-data')).toHaveLength(4)
  })
})

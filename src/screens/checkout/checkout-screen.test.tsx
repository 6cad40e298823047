/*
 * Renders the whole checkout page over a fake backend and device, and checks it as a customer
 * would: by its labels, rows and messages. The groups follow an order from what the page shows,
 * through minimums, delivery quotes and points, to placing it. Assertions on the recorded requests
 * complete the picture, since much of what matters is what was sent, how often, or not at all.
 * Unless a test passes its own lines, the cart holds two burgers of 25, a subtotal of 50 from
 * which the expected amounts follow. Answers held back with `deferred` or switched by a call
 * counter set the order of events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shellTab } from '../../state'
import { nav } from '../../ui/navigator'
import { fakeDevice } from '../../platform/fake'
import { Push } from '../../push'
import { wholeText } from '../../test/text'
import { moneyCount, moneyFaults } from '../../test/money-order'
import type { JsonObject } from '../../api/json'
import type { FakeAnswer } from '../../test/render'
import { readStoreDoc } from '../../api'
import { CheckoutScreen } from './checkout-screen'
import {
  CARD,
  COD,
  COUNTER,
  HOME,
  SLUG,
  VAN,
  burger,
  choose,
  deferred,
  entries,
  entry,
  header,
  openCheckoutPage,
  requestsTo,
  row,
  shown,
  storeDoc,
  submit,
  type,
} from './test-kit'

// Takes the spy off `Push.forOrder`, so that later tests run the real one.
afterEach(() => {
  vi.restoreAllMocks()
})

const FEE = { 'GET /api/app/service-fee': { json: { enabled: true, amount: 2, exempt_over: 500 } } }

describe('what the page shows', () => {
  // With the counter as the single carrier there is nothing to deliver, so the total stays at the
  // subtotal of 50.
  it('a pickup-only store: no address card, pickup chosen, paying at the store', async () => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [COUNTER] }) })
    expect(screen.queryByText('عنوان التوصيل')).toBeNull()
    expect(screen.queryByRole('radio', { name: 'توصيل' })).toBeNull()
    expect(screen.getByRole('radio', { name: 'استلام من المطعم' })).toHaveProperty('checked', true)
    expect(screen.getByText('الاستلام من الشباك الخلفي')).toBeTruthy()
    expect(shown('طريقة الدفع')).toBe('الدفع في المطعم')
    expect(row('التوصيل')).toBe('بدون')
    expect(row('الإجمالي')).toBe('50 ر.س')
  })

  // A single way of delivery leaves nothing to choose, so the list is absent. The page has no
  // address and no point here, which is what opens the map without a press.
  it('a store priced by distance alone: no option list, the status line and the map at the store', async () => {
    await openCheckoutPage({
      doc: storeDoc({ distance: { center: { lat: 21.5, lng: 39.2 } }, carriers: [] }),
    })
    expect(screen.queryByRole('combobox', { name: 'خيار التوصيل' })).toBeNull()
    expect(screen.getByRole('status').textContent).toBe('حدد موقعك على الخريطة عشان نحسب التوصيل')
    // Awaited, as the map picker may appear after the rest of the page.
    expect(await screen.findByTestId('map-picker')).toBeTruthy()
    expect(row('التوصيل')).toBe('حدد موقعك')
  })

  it('distance and one carrier: both in the list, starting at distance', async () => {
    await openCheckoutPage({ doc: storeDoc({ distance: {}, carriers: [VAN] }) })
    expect(shown('خيار التوصيل')).toBe('توصيل لموقعي (حسب المسافة)')
    expect(entries('خيار التوصيل')).toEqual(['توصيل لموقعي (حسب المسافة)', 'مندوب المطعم · 15 ر.س'])
    // The amount is isolated inside the entry, so that it keeps its reading order by any name.
    expect(entry('خيار التوصيل', 'مندوب المطعم · 15 ر.س').textContent).toBe(
      'مندوب المطعم · \u206715 ر.س\u2069',
    )
    // The van has a fixed price of 15 and needs no quote, so the status line must go along with
    // the distance option.
    choose('خيار التوصيل', 'مندوب المطعم · 15 ر.س')
    expect(row('التوصيل')).toBe('15 ر.س')
    expect(screen.queryByRole('status')).toBeNull()
  })

  // Starts at 9 and presses twice: the first press reaches 10 and the second must change nothing.
  // Ten burgers of 25 make the 250 checked at the end.
  it('the line with its size, total, options and note, and steppers bounded at 10', async () => {
    const { state, key } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      lines: [burger(9)],
    })
    expect(screen.getByText('برجر سماش · دبل')).toBeTruthy()
    expect(screen.getByText('+ جبن إضافي')).toBeTruthy()
    expect(screen.getByText('بدون بصل')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    expect(state.cart(key)[0]?.qty).toBe(10)
    expect(row('المجموع')).toBe('250 ر.س')
  })

  // Taking the quantity from 1 to 0 removes the line, and with it the submit button: there is
  // nothing left to send.
  it('says the cart is empty once the last line is taken down to 0', async () => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [VAN] }), lines: [burger(1)] })
    fireEvent.click(screen.getByRole('button', { name: 'إنقاص' }))
    expect(screen.getByText('السلة فاضية')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'تابع الطلب' })).toBeNull()
  })

  it('shows the signed-in phone without its country code, read-only', async () => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [VAN] }), signedIn: true, name: 'سارة' })
    const phone = screen.getByLabelText('رقم الجوال') as HTMLInputElement
    expect(phone.value).toBe('0551234567')
    expect(phone.readOnly).toBe(true)
    expect(screen.getByText('رقم حسابك')).toBeTruthy()
    expect((screen.getByLabelText('الاسم') as HTMLInputElement).value).toBe('سارة')
  })

  // The document has a profile but no checkout section. The page must say so instead of failing on
  // the missing settings.
  it('says a store without checkout settings cannot take orders', async () => {
    await openCheckoutPage({ doc: { profile: { name: 'x' }, categories: [], products: [] } })
    expect(screen.getByText('الطلب من هذا المطعم غير متاح حالياً')).toBeTruthy()
  })

  it('charges the service fee only for a method not paid on receipt', async () => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [VAN] }), routes: FEE })
    // 50 for the burgers and 15 for the van. The method chosen at the start is paid on receipt, so
    // no fee is added.
    expect(row('الإجمالي')).toBe('65 ر.س')
    choose('طريقة الدفع', CARD.name)
    // The rule comes from its own request, so the row may appear a moment after the method is
    // chosen.
    await waitFor(() => expect(row('رسوم الخدمة')).toBe('2 ر.س'))
    expect(row('الإجمالي')).toBe('67 ر.س')
    // The tax is contained in the price, not added to it: 65 × 15 / 115 = 8.48. The fee of 2 is
    // outside this base; with it the figure would be 8.74.
    expect(screen.getByText(wholeText('شاملة الضريبة 15% (8.48 ر.س)'))).toBeTruthy()
  })
})

describe('the order minimum', () => {
  // Gives null for an absent hint, the same value the table uses for a minimum that has been
  // reached.
  const hint = () => document.querySelector('[data-testid="min-order-hint"]')?.textContent ?? null
  const QUOTE = 'POST /rest/v1/rpc/delivery_quote'

  // Two burgers of 25: a subtotal of 50.
  it.each<[string, JsonObject, Record<string, FakeAnswer>, string | null]>([
    [
      'the store’s',
      storeDoc({ carriers: [VAN] }, { profile: { name: 'برجر الحارة', min_order: 60 } }),
      {},
      'الحد الأدنى للطلب 60 ر.س — باقي 10 ر.س',
    ],
    [
      'the delivery zone’s, once the point is quoted',
      storeDoc({ distance: {}, carriers: [] }, { profile: { name: 'برجر الحارة', min_order: 30 } }),
      { [QUOTE]: { json: { ok: true, km: 11, price: 18, min_order: 80 } } },
      'الحد الأدنى للطلب 80 ر.س — باقي 30 ر.س',
    ],
    [
      'none reached',
      storeDoc({ carriers: [VAN] }, { profile: { name: 'برجر الحارة', min_order: 50 } }),
      {},
      null,
    ],
  ])('%s is shown beside the totals before the order is pressed', async (_, doc, routes, shown) => {
    // The address supplies a point, so the distance case is quoted without a press. The subtotal
    // is 50: 10 short of the store's 60, 30 short of the zone's 80, and exactly at the minimum in
    // the last case, which counts as reached. In the zone case the store's own 30 is already met,
    // so the hint can come only from the quote.
    const { seen } = await openCheckoutPage({ doc, routes, addresses: [HOME] })
    await waitFor(() => expect(hint()).toBe(shown))
    // The last case ends here, as it has no hint to inspect or remove.
    if (shown === null) return
    // Amounts of the whole page, the hint's among them, read figure first.
    expect(moneyCount(document.body)).toBeGreaterThan(5)
    // The count checked before this keeps the empty list meaningful: a page without amounts would
    // have no faults either.
    expect(moneyFaults(document.body)).toEqual([])
    // The hint must appear without a submission, so no order has been sent yet.
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
    // Enough in the cart: the hint goes.
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    // Two more burgers bring the subtotal to 100, above both 60 and 80.
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    expect(hint()).toBeNull()
  })
})

describe('delivery point and quotes', () => {
  const QUOTE = 'POST /rest/v1/rpc/delivery_quote'

  // No button is pressed: the point comes from the selected address as the page opens, and the
  // request carries that address's coordinates.
  it('quotes the selected address at once, and shows a refused point in red', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ distance: {}, carriers: [] }),
      addresses: [HOME],
      routes: { [QUOTE]: { json: { ok: false, km: 48.3 } } },
    })
    await screen.findByText('موقعك خارج نطاق التوصيل')
    expect(requestsTo(seen, '/rest/v1/rpc/delivery_quote')[0]?.body).toEqual({
      p_store_slug: SLUG,
      p_lat: 24.75,
      p_lng: 46.62,
    })
    // A refusal carries no price, so the row still asks for a location instead of showing an
    // amount.
    expect(row('التوصيل')).toBe('حدد موقعك')
    // The address's own lines are shown; its fields are not asked for again.
    expect(screen.getByText('النخيل، شارع 12')).toBeTruthy()
    // The address has both its district and its street, so the fields stay closed.
    expect(screen.queryByLabelText('الحي')).toBeNull()
  })

  // A branch has its own endpoint and an extra `p_branch`. The route for the plain quote is not
  // set up, so the distance can appear only if the branch's was asked.
  it('asks a branch quote with the branch', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ distance: {}, carriers: [] }),
      addresses: [HOME],
      branch: 'b2',
      routes: {
        'POST /rest/v1/rpc/delivery_quote_branch': { json: { ok: true, km: 3, price: 9 } },
      },
    })
    await screen.findByText('المسافة 3 كم')
    expect(requestsTo(seen, '/rest/v1/rpc/delivery_quote_branch')[0]?.body).toEqual({
      p_store_slug: SLUG,
      p_branch: 'b2',
      p_lat: 24.75,
      p_lng: 46.62,
    })
    expect(row('التوصيل')).toBe('9 ر.س')
  })

  // Two quotes are in flight together and are answered in reverse order. The later point gets 2.4
  // km and a price of 10; then the older answer, a refusal, arrives and must be dropped, or it
  // would replace a valid price with an out-of-range message.
  it('keeps only the answer for the point chosen last, whichever arrives last', async () => {
    const forAddress = deferred<{ json: unknown }>()
    const forHere = deferred<{ json: unknown }>()
    const { device } = await openCheckoutPage({
      doc: storeDoc({ distance: {}, carriers: [] }),
      addresses: [HOME],
      routes: {
        // The latitude tells which point is asked for, so each request waits on its own promise.
        [QUOTE]: (req) =>
          (req.body as { p_lat: number }).p_lat === HOME.lat ? forAddress.promise : forHere.promise,
      },
    })
    device.location.position = { lat: 24.7, lng: 46.7, accuracy: 5 }
    fireEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }))
    // Answered while the request for the address is still open; that overlap is what the test is
    // about.
    await act(async () => forHere.resolve({ json: { ok: true, km: 2.4, price: 10 } }))
    await screen.findByText('المسافة 2.4 كم')
    await act(async () => forAddress.resolve({ json: { ok: false, km: 60 } }))
    expect(screen.getByRole('status').textContent).toBe('المسافة 2.4 كم')
    expect(row('التوصيل')).toBe('10 ر.س')
  })

  it('prices no point with the quote of another when its own quote fails, until a new point is quoted', async () => {
    // The second request fails, and the others return their own number as `km`, so the distance on
    // screen names the request that priced it.
    let calls = 0
    const { device } = await openCheckoutPage({
      doc: storeDoc({ distance: {}, carriers: [] }),
      addresses: [HOME],
      routes: {
        [QUOTE]: () =>
          ++calls === 2
            ? { status: 500, json: { error: 'boom' } }
            : { json: { ok: true, km: calls, price: 7 } },
      },
    })
    await screen.findByText('المسافة 1 كم')
    device.location.position = { lat: 24.7, lng: 46.7, accuracy: 5 }
    fireEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }))
    await screen.findByText('صار خطأ، حاول مرة ثانية')
    // The price of 7 belonged to the first point. Keeping it after the failure would charge the
    // new point by another's distance.
    expect(row('التوصيل')).toBe('حدد موقعك')
    expect(screen.getByRole('status').textContent).toBe('حدد موقعك على الخريطة عشان نحسب التوصيل')

    // A different position, so this is a new point and not a repeat of the failed one.
    device.location.position = { lat: 24.71, lng: 46.71, accuracy: 5 }
    fireEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }))
    // 3 km is the third request's answer: the first, with 1 km, has not come back.
    await screen.findByText('المسافة 3 كم')
    expect(row('التوصيل')).toBe('7 ر.س')
    // The message of the failed quote must not outlive the next success.
    expect(screen.queryByText('صار خطأ، حاول مرة ثانية')).toBeNull()
  })

  // The position does not change between the two presses. If an unchanged point were taken as
  // already handled, the customer would be stuck without a price.
  it('asks again for a point whose quote failed when it is chosen again, and prices it', async () => {
    let calls = 0
    const { device, seen } = await openCheckoutPage({
      doc: storeDoc({ distance: {}, carriers: [] }),
      routes: {
        [QUOTE]: () =>
          ++calls === 1
            ? { status: 500, json: { error: 'boom' } }
            : { json: { ok: true, km: 4, price: 11 } },
      },
    })
    device.location.position = { lat: 24.7, lng: 46.7, accuracy: 5 }
    fireEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }))
    await screen.findByText('صار خطأ، حاول مرة ثانية')
    fireEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }))
    await screen.findByText('المسافة 4 كم')
    expect(row('التوصيل')).toBe('11 ر.س')
    expect(screen.queryByText('صار خطأ، حاول مرة ثانية')).toBeNull()
    // Two identical bodies show that the second press went to the backend and did not reuse the
    // failure.
    expect(requestsTo(seen, '/rest/v1/rpc/delivery_quote').map((r) => r.body)).toEqual([
      { p_store_slug: SLUG, p_lat: 24.7, p_lng: 46.7 },
      { p_store_slug: SLUG, p_lat: 24.7, p_lng: 46.7 },
    ])
  })

  it('asks for the location permission once, and says how to go on when it is refused', async () => {
    const { device, seen } = await openCheckoutPage({
      doc: storeDoc({ distance: {}, carriers: [] }),
    })
    // The device has not decided yet, and the request for permission will be turned down.
    device.location.permission = 'prompt'
    device.location.grantOnRequest = 'denied'
    fireEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }))
    await screen.findByText('فعّل إذن الموقع، أو حدد موقعك بالضغط على الخريطة')
    // Without a position there is no point, so nothing may be quoted.
    expect(requestsTo(seen, '/rest/v1/rpc/delivery_quote')).toHaveLength(0)
    // The message sends the customer to the map, so the map has to be on the page.
    expect(await screen.findByTestId('map-picker')).toBeTruthy()
  })
})

describe('paying with points', () => {
  // One point is worth 1, so the balance of 60 covers the starting subtotal of 50 but not three
  // burgers at 75.
  const LOYAL = { loyalty: { enabled: true, pointValue: 1 } }
  const BALANCE = { 'GET /api/app/loyalty': { json: { balance: 60 } } }

  it('falls back to the first method when a larger order is no longer covered', async () => {
    await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }, LOYAL),
      signedIn: true,
      routes: BALANCE,
    })
    // The points entry depends on the balance, so the test waits for it before choosing.
    await screen.findByText(wholeText('رصيدك 60 نقطة = 60 ر.س'))
    choose('طريقة الدفع', 'النقاط (50 نقطة)')
    expect(row('مدفوع بالنقاط')).toBe('-50 ر.س')
    expect(row('الإجمالي')).toBe('0 ر.س')
    // The third burger raises the order to 75, more than the 60 available. The selection has to
    // move at once, or the page would go on showing a total of 0 for an order the points cannot
    // pay.
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    expect(shown('طريقة الدفع')).toBe('الدفع في المطعم')
    expect(row('مدفوع بالنقاط')).toBeUndefined()
    expect(row('الإجمالي')).toBe('75 ر.س')
    expect(
      screen.getByText(wholeText('رصيدك 60 نقطة = 60 ر.س — تحتاج 75 نقطة لدفع الطلب كامل')),
    ).toBeTruthy()
    // The entry stays in the list but is disabled, and its text gives the reason.
    expect(entry('طريقة الدفع', 'النقاط (الرصيد ما يكفي)').disabled).toBe(true)
  })

  it('asks for the balance at each visit: points are spent and earned between visits', async () => {
    // The route reads this at each request, so changing it between visits acts like points spent
    // elsewhere.
    let balance = 60
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }, LOYAL),
      signedIn: true,
      routes: { 'GET /api/app/loyalty': () => ({ json: { balance } }) },
    })
    await screen.findByText(wholeText('رصيدك 60 نقطة = 60 ر.س'))
    act(() => {
      nav().pop()
    })
    // The first page must be gone before the second is pushed, so that the second visit is a fresh
    // mount.
    await waitFor(() => expect(nav().depth).toBe(0))
    balance = 20
    act(() => {
      // Pushed within the same run, with the query cache still in memory. An answer reused from
      // the first visit would show 60 and not 20.
      void nav().push(
        <CheckoutScreen slug={SLUG} doc={readStoreDoc(storeDoc({ carriers: [COUNTER] }, LOYAL))} />,
      )
    })
    await screen.findByText(wholeText('رصيدك 20 نقطة = 20 ر.س — تحتاج 50 نقطة لدفع الطلب كامل'))
    expect(requestsTo(seen, '/api/app/loyalty')).toHaveLength(2)
  })

  // The store has points and the backend would answer with a balance, yet neither an entry nor a
  // request may appear without an account.
  it('offers no points to a signed-out customer', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }, LOYAL),
      routes: BALANCE,
    })
    expect(entries('طريقة الدفع')).toEqual(['الدفع في المطعم', CARD.name])
    expect(requestsTo(seen, '/api/app/loyalty')).toHaveLength(0)
  })
})

describe('placing the order', () => {
  const ORDER = 'POST /api/app/order'

  it('sends the delivery order, remembers it, empties the cart and lands on home', async () => {
    // Starts on another tab; otherwise the check for tab 0 at the end would pass without any
    // change.
    shellTab.value = 2
    const forOrder = vi.spyOn(Push, 'forOrder')
    // The customer is at the address: nothing is asked.
    const device = fakeDevice()
    // Standing at the address's exact coordinates keeps the question about the delivery place from
    // opening and holding up the order.
    device.location.position = { lat: HOME.lat, lng: HOME.lng, accuracy: 5 }
    const { state, seen, key } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN, COUNTER] }),
      signedIn: true,
      addresses: [HOME],
      device,
      routes: { [ORDER]: { json: { token: 'ord-1' } } },
    })
    // The spaces around the name are there to be trimmed: the request and the remembered name both
    // carry it without them.
    type('الاسم', ' سارة ')
    type('ملاحظات للمطعم (اختياري)', 'الباب الأزرق')
    submit()
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    const [order] = requestsTo(seen, '/api/app/order')
    expect(header(order, 'authorization')).toBe('Bearer user-token')
    // Compared as a whole, so an extra or missing field fails too. The van is sent because it is
    // the first carrier, and the district and street are joined into a single `address`.
    expect(order?.body).toEqual({
      slug: SLUG,
      customer: {
        name: 'سارة',
        phone: '0551234567',
        city: 'توصيل',
        address: 'النخيل - شارع 12',
        notes: 'الباب الأزرق',
      },
      items: [{ slug: 'smash', sizeMl: 0, qty: 2, options: ['cheese'], note: 'بدون بصل' }],
      carrier: 'van',
      method: 'cash',
    })
    expect(state.cart(key)).toHaveLength(0)
    // The remembered order keeps its own lines, although the cart they came from is now empty.
    expect(state.orders[0]).toEqual({ slug: SLUG, token: 'ord-1', lines: [burger()] })
    expect(state.name).toBe('سارة')
    expect(forOrder).toHaveBeenCalledWith('ord-1')
    expect(shellTab.value).toBe(0)
    expect(nav().depth).toBe(0)
  })

  // The number is how many asks fail. With 1, the ask at opening fails and the one made by the
  // press succeeds; with 2, both fail and the press must stop.
  it.each([
    ['answers at the second ask: the fee is priced in and the order goes', 1],
    ['fails again: the order is not placed with a total it would not have', 2],
  ])('a fee rule that failed to load at opening %s', async (_, failures) => {
    let asks = 0
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }),
      signedIn: true,
      name: 'سارة',
      routes: {
        'GET /api/app/service-fee': () =>
          ++asks <= failures
            ? { status: 500, json: { error: 'boom' } }
            : { json: { enabled: true, amount: 2, exempt_over: 500 } },
        [ORDER]: { json: { token: 'ord-fee' } },
      },
    })
    // The card is not paid on receipt, so its total cannot be settled without the fee rule.
    choose('طريقة الدفع', CARD.name)
    // The rule has not been loaded, so no fee is shown yet. The press has to find out before
    // anything is sent.
    expect(row('رسوم الخدمة') ?? null).toBeNull()
    submit()
    if (failures === 1) {
      await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
      expect(requestsTo(seen, '/api/app/order')).toHaveLength(1)
    } else {
      await screen.findByText('صار خطأ، حاول مرة ثانية')
      expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
    }
    // One ask at opening and one at the press; after a second failure the page does not keep
    // trying.
    expect(asks).toBe(2)
  })

  // Name and address are both missing, but the first press names just the name. The address is
  // reported once the name is filled in.
  it('stops at the first fault, above the button, and sends nothing', async () => {
    const { seen } = await openCheckoutPage({ doc: storeDoc({ carriers: [VAN] }), signedIn: true })
    submit()
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'اكتب اسمك')
    type('الاسم', 'سارة')
    submit()
    await screen.findByText('اكتب الحي والشارع')
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
  })

  it('keeps cart, form and coupons after a refusal, and places exactly one order on the next press', async () => {
    let calls = 0
    const { state, seen, key } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }),
      signedIn: true,
      name: 'سارة',
      routes: {
        // Refuses the first order and accepts the second, so the same form can be submitted twice.
        [ORDER]: () =>
          ++calls === 1
            ? { status: 400, json: { error: 'below_min' } }
            : { json: { token: 'ord-2' } },
        'POST /rest/v1/rpc/check_delivery_coupon': { json: { ok: false, error: 'not_found' } },
        'POST /rest/v1/rpc/check_coupon': { json: { ok: true, code: 'SAVE5', discount: 5 } },
      },
    })
    // Typed in lower case; the page then shows the code as the backend spells it. The code is
    // tried as a delivery coupon first, which answers `not_found`, and then as a store coupon.
    type('كود الكوبون', 'save5')
    fireEvent.click(screen.getByRole('button', { name: 'تطبيق' }))
    await screen.findByText('كوبون المطعم · SAVE5')
    submit()
    await screen.findByText('قيمة طلبك أقل من الحد الأدنى')
    // A refusal must leave the line, the name and the coupon as they were, with the button
    // enabled, so that pressing again is all it takes.
    expect(state.cart(key)).toHaveLength(1)
    expect((screen.getByLabelText('الاسم') as HTMLInputElement).value).toBe('سارة')
    expect(screen.getByText('كوبون المطعم · SAVE5')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'تابع الطلب' })).toHaveProperty('disabled', false)
    submit()
    await waitFor(() => expect(state.cart(key)).toHaveLength(0))
    const orders = requestsTo(seen, '/api/app/order')
    // One refused and one accepted: the second press sends a single order.
    expect(orders).toHaveLength(2)
    // The coupon survived the refusal in the request as well as on the screen.
    expect((orders[1]?.body as { coupon: string }).coupon).toBe('SAVE5')
  })

  it('shows the sending state while the order is on its way', async () => {
    // Left open so that the button can be seen in its sending state.
    const answer = deferred<{ json: unknown }>()
    await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }),
      signedIn: true,
      name: 'سارة',
      routes: { [ORDER]: () => answer.promise },
    })
    submit()
    const button = await screen.findByRole('button', { name: 'جاري الإرسال…' })
    expect(button).toHaveProperty('disabled', true)
    // A success with an empty body: there is no token by which to follow the order, so it cannot
    // be reported as placed.
    await act(async () => answer.resolve({ json: {} }))
    // An order accepted without a token is a failure.
    await screen.findByText('صار خطأ، حاول مرة ثانية')
    // The button must come back after the failure, or the customer could not try again.
    expect(screen.getByRole('button', { name: 'تابع الطلب' })).toHaveProperty('disabled', false)
  })

  it.each<[string, { status?: number; json: unknown }, string]>([
    ['redeemed', { json: { points: 120 } }, 'تم إرسال طلبك ودفعه بـ 120 نقطة'],
    ['redeemed for a few points', { json: { points: 5 } }, 'تم إرسال طلبك ودفعه بـ 5 نقاط'],
    [
      'refused with a code, never shown raw',
      { status: 400, json: { error: 'points_locked' } },
      'تم إرسال طلبك — تعذّر الدفع بالنقاط، الدفع عند الاستلام',
    ],
    [
      'refused by the server',
      { status: 400, json: { error: 'الرصيد تغيّر' } },
      'تم إرسال طلبك — الرصيد تغيّر',
    ],
  ])('pays by points after placing with the cash method: %s', async (_, redeem, confirmation) => {
    // A point is worth 0.5 here, so the balance of 500 is worth 250, and the order of 50 costs 100
    // points. The card comes before cash in the list, which lets the method check below tell a
    // deliberate choice of cash from the default.
    const { seen, state } = await openCheckoutPage({
      doc: storeDoc(
        { carriers: [COUNTER], methods: [CARD, COD] },
        { loyalty: { enabled: true, pointValue: 0.5 } },
      ),
      signedIn: true,
      name: 'سارة',
      routes: {
        'GET /api/app/loyalty': { json: { balance: 500 } },
        [ORDER]: { json: { token: 'ord-3' } },
        'POST /api/app/redeem': redeem,
      },
    })
    await screen.findByText(wholeText('رصيدك 500 نقطة = 250 ر.س'))
    choose('طريقة الدفع', 'النقاط (100 نقطة)')
    submit()
    await screen.findByText(confirmation)
    // Points are not a method the order is sent with. It goes out as cash, so it can still be paid
    // on receipt if the points are refused.
    expect((requestsTo(seen, '/api/app/order')[0]?.body as { method: string }).method).toBe('cash')
    // Redeeming comes second because it needs the token the placed order returned.
    expect(requestsTo(seen, '/api/app/redeem')[0]?.body).toEqual({ order: 'ord-3', full: true })
    // Holds for the refused cases too: the order stands, whatever became of the points.
    expect(state.orders[0]).toEqual({ slug: SLUG, token: 'ord-3', lines: [burger()] })
  })

  // One press covers it all. The test never submits again after signing in, so the order can come
  // only from the press that opened the sign-in page.
  it('signs in first, then goes on in the same press with the account phone', async () => {
    const { state, seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }, { loyalty: { enabled: true, pointValue: 1 } }),
      name: 'سارة',
      routes: {
        [ORDER]: { json: { token: 'ord-4' } },
        'GET /api/app/loyalty': { json: { balance: 3 } },
      },
    })
    submit()
    // Checkout is at depth 1 and the sign-in page is above it.
    await waitFor(() => expect(nav().depth).toBe(2))
    await act(async () => {
      // The account is stored before the page closes with true, so the waiting submission finds
      // the new token and phone when it resumes.
      await state.signIn('fresh-token', '966500000001')
      nav().pop(true)
    })
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    const [order] = requestsTo(seen, '/api/app/order')
    expect(header(order, 'authorization')).toBe('Bearer fresh-token')
    // 966500000001 loses its country code and gains a leading 0.
    expect((order?.body as { customer: { phone: string } }).customer.phone).toBe('0500000001')
    // Nothing is asked while signed out; the new account's balance is asked for once.
    expect(requestsTo(seen, '/api/app/loyalty')).toHaveLength(1)
  })

  it('stays as it was when sign-in is abandoned', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER] }),
      name: 'سارة',
    })
    submit()
    await waitFor(() => expect(nav().depth).toBe(2))
    act(() => {
      // Closing with false means the customer gave up, and the submission ends without an error
      // message or a request.
      nav().pop(false)
    })
    await waitFor(() => expect(nav().depth).toBe(1))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
  })

  it('opens one sign-in page for two quick presses', async () => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [COUNTER] }), name: 'سارة' })
    // Both presses come before the sign-in page is up, so the second finds the first still in
    // progress and has to be ignored.
    submit()
    submit()
    await waitFor(() => expect(nav().depth).toBe(2))
    // A second submission would push its sign-in page once the page's code is loaded.
    await act(async () => {
      // The import waits for the page's code and the zero timeout lets pending work run. Without
      // them the check could pass simply because a second page had not had time to open.
      await import('../login/login-screen')
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(nav().depth).toBe(2)
  })
})

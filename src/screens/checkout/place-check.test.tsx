/*
 * Opens the checkout page with a fake device placed some metres from the saved address, presses
 * the order button and checks which question comes up, what is sent and what is saved. The
 * distances lie on both sides of the 100 metre limit in whereOrderGoes: 10 and 80 go straight on,
 * while 150 and more lead to the sheet when the position can be read. Each test gets its page from
 * openAt, then judges the outcome by the text on screen, the requests recorded in `seen` and the
 * addresses in the app state. Position and permission are read during the press, so a test may
 * still change them after the page is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LocationError, type Position } from '../../platform'
import { fakeDevice } from '../../platform/fake'
import { nav } from '../../ui/navigator'
import type { FakeAnswer } from '../../test/render'
import {
  HOME,
  VAN,
  deferred,
  openCheckoutPage,
  requestsTo,
  storeDoc,
  submit,
  type,
} from './test-kit'

// Metres north of the saved address, in degrees of latitude.
const north = (m: number): Position => ({ lat: HOME.lat + m / 111_195, lng: HOME.lng, accuracy: 5 })
const ORDER = 'POST /api/app/order'
const QUOTE = 'POST /rest/v1/rpc/delivery_quote'

/**
 * HOME is the only saved address, so tests that count addresses start from one. With `distance`
 * the store has no fixed carriers and delivery is priced by QUOTE; otherwise VAN carries the
 * order. An Error as position stands for a reading that fails.
 */
async function openAt(
  position: Position | Error,
  o: { distance?: boolean; order?: FakeAnswer } = {},
) {
  const device = fakeDevice()
  device.location.position = position
  return openCheckoutPage({
    doc: o.distance ? storeDoc({ distance: {}, carriers: [] }) : storeDoc({ carriers: [VAN] }),
    signedIn: true,
    name: 'سارة',
    addresses: [HOME],
    device,
    routes: {
      [ORDER]: o.order ?? { json: { token: 'ord-1' } },
      [QUOTE]: { json: { ok: true, km: 2, price: 9 } },
    },
  })
}

/**
 * Has to equal the question askWhereToDeliver builds around the label of HOME. Several tests
 * expect this text to be absent, and those would pass for nothing if the wording here drifted from
 * the sheet.
 */
const SHEET_TITLE = 'يبدو إنك مو في «البيت»'

describe('checking the customer is where the order goes', () => {
  it('asks nothing 80 metres from the address and places the order', async () => {
    const { seen } = await openAt(north(80))
    submit()
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    expect(screen.queryByText(SHEET_TITLE)).toBeNull()
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(1)
  })

  it('asks once 150 metres away; "same" goes on in the same press', async () => {
    // The first order is refused, which keeps the customer on the page so that a second press is
    // possible; the second one is accepted.
    let calls = 0
    const { seen } = await openAt(north(150), {
      order: () =>
        ++calls === 1
          ? { status: 400, json: { error: 'store_closed' } }
          : { json: { token: 'ord-2' } },
    })
    submit()
    await screen.findByText(SHEET_TITLE)
    expect(screen.getByText('وين تبي نوصل طلبك؟')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'نفس العنوان (البيت)' }))
    await screen.findByText('المطعم مغلق الآن — تقدر تطلب في أوقات العمل')
    // Waiting for the first sheet to leave matters: otherwise the check after the second press
    // could mistake it for a new question.
    await waitFor(() => expect(screen.queryByText(SHEET_TITLE)).toBeNull())
    // The next press does not ask again.
    submit()
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    expect(screen.queryByText(SHEET_TITLE)).toBeNull()
    // One refused and one accepted request. The answer "same" sent the first without another
    // press.
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(2)
  })

  it('stops when the sheet is dismissed, and goes on without asking at the next press', async () => {
    const { seen } = await openAt(north(150))
    submit()
    await screen.findByText(SHEET_TITLE)
    // The last backdrop belongs to the overlay on top. Pressing it closes the sheet without a
    // choice, which whereOrderGoes turns into "stop".
    fireEvent.click(screen.getAllByTestId('backdrop').at(-1) as Element)
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'نفس العنوان (البيت)' })).toBeNull(),
    )
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
    submit()
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
  })

  // All three end in "go": the first two before a position is asked for, the third through the
  // catch. At 5000 metres the sheet would surely show if the position were used.
  it.each<[string, Partial<{ permission: 'denied' | 'prompt'; position: Error }>]>([
    ['the permission is not given', { permission: 'prompt' }],
    ['the permission is refused', { permission: 'denied' }],
    ['the position cannot be read', { position: new LocationError('timeout') }],
  ])('never blocks the order when %s', async (_, fault) => {
    const { seen, device } = await openAt(fault.position ?? north(5000))
    if (fault.permission) device.location.permission = fault.permission
    submit()
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    expect(screen.queryByText(SHEET_TITLE)).toBeNull()
    // The permission is only looked up, not requested, so "prompt" must still be "prompt" after
    // the order.
    expect(device.location.permission).toBe(fault.permission ?? 'granted')
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(1)
  })

  it('"here" without saving brings the emptied fields into view and puts the cursor in the first', async () => {
    const scrolled: Element[] = []
    // A plain function rather than an arrow, because `this` is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this)
    })
    await openAt(north(900), { distance: true })
    submit()
    await screen.findByText(SHEET_TITLE)
    fireEvent.click(await screen.findByRole('button', { name: 'موقعي الحالي' }))
    await screen.findByText('تحفظ موقعك الحالي؟')
    fireEvent.click(screen.getByRole('button', { name: 'لا، لهذا الطلب بس' }))
    const district = await screen.findByLabelText('الحي')
    await waitFor(() => expect(document.activeElement).toBe(district))
    // One scrolled element has to hold both fields; scrolling to the district input alone would
    // not show the street.
    expect(
      scrolled.some(
        (el) => el.contains(district) && el.contains(screen.getByLabelText('الشارع ورقم البيت')),
      ),
    ).toBe(true)
    // Typing afterwards does not pull the fields back again.
    const times = scrolled.length
    type('الحي', 'العليا')
    // Lets pending effects run, so a late scroll caused by typing would be counted before the
    // lengths are compared.
    await act(async () => {})
    expect(scrolled).toHaveLength(times)
    vi.restoreAllMocks()
  })

  it('"here" without saving: clears the street, quotes where the customer is, keeps the saved address', async () => {
    const here = north(900)
    const { seen, state } = await openAt(here, { distance: true })
    submit()
    await screen.findByText(SHEET_TITLE)
    fireEvent.click(await screen.findByRole('button', { name: 'موقعي الحالي' }))
    await screen.findByText('تحفظ موقعك الحالي؟')
    expect(screen.getByText('تقدر تختاره بعدين من «عناويني».')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'لا، لهذا الطلب بس' }))
    await screen.findByText('اكتب الحي والشارع لموقعك الحالي، ثم اضغط «تابع الطلب»')
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
    // The current place serves this order alone: nothing is added and HOME stays selected.
    expect(state.addresses).toHaveLength(1)
    expect(state.address?.id).toBe(HOME.id)
    expect((screen.getByLabelText('الحي') as HTMLInputElement).value).toBe('')
    expect((screen.getByLabelText('الشارع ورقم البيت') as HTMLInputElement).value).toBe('')
    // Quotes may have been asked for the saved address before, so only the last one tells where
    // the order is now priced.
    const quotes = requestsTo(seen, '/rest/v1/rpc/delivery_quote')
    expect(quotes.at(-1)?.body).toEqual({
      p_store_slug: 'burger-lane',
      p_lat: here.lat,
      p_lng: here.lng,
    })

    // The next press checks the new fields and asks nothing more.
    await waitFor(() => expect(screen.queryByText('تحفظ موقعك الحالي؟')).toBeNull())
    // Both fields are empty, so firstFault stops this press with its own message before anything
    // is sent.
    submit()
    await screen.findByText('اكتب الحي والشارع')
    type('الحي', 'العليا')
    type('الشارع ورقم البيت', 'طريق الملك فهد')
    submit()
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    const order = requestsTo(seen, '/api/app/order')[0]?.body as {
      carrier: unknown
      customer: Record<string, unknown>
    }
    // buildOrderRequest sends a null carrier for distance pricing, and only then adds the
    // coordinates to the customer.
    expect(order.carrier).toBeNull()
    expect(order.customer).toMatchObject({
      address: 'العليا - طريق الملك فهد',
      lat: here.lat,
      lng: here.lng,
    })
  })

  it('"here" and saving it: a new address, selected, at the current position', async () => {
    const here = north(400)
    const { state } = await openAt(here)
    submit()
    fireEvent.click(await screen.findByRole('button', { name: 'موقعي الحالي' }))
    fireEvent.click(await screen.findByRole('button', { name: 'إيه، احفظه' }))
    await screen.findByText('وش تسمي هالعنوان؟')
    const name = screen.getByPlaceholderText('مثلاً: الدوام، بيت أهلي') as HTMLInputElement
    // Longer than 30 characters. A change event sets the value directly, past the input's
    // maxLength, so it is the slice in onChange that must cut it.
    fireEvent.change(name, { target: { value: '  الدوام الجديد في البرج الشمالي الطويل جداً  ' } })
    expect(name.value.length).toBeLessThanOrEqual(30)
    // The blanks survive in the field and are trimmed when the dialog closes, hence the bare label
    // expected below.
    fireEvent.change(name, { target: { value: '  الدوام  ' } })
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }))
    await screen.findByText('اكتب الحي والشارع لموقعك الحالي، ثم اضغط «تابع الطلب»')
    expect(state.addresses).toHaveLength(2)
    expect(state.address).toMatchObject({
      label: 'الدوام',
      lat: here.lat,
      lng: here.lng,
      district: '',
      street: '',
    })
    expect(state.address?.id).toMatch(/^\d{16}$/)
    expect(screen.getByText('الدوام')).toBeTruthy()
    expect(screen.getByLabelText('الحي')).toBeTruthy()
  })

  it('"here", saving but cancelling the name: nothing saved, the fields still cleared', async () => {
    const { state } = await openAt(north(400))
    submit()
    fireEvent.click(await screen.findByRole('button', { name: 'موقعي الحالي' }))
    fireEvent.click(await screen.findByRole('button', { name: 'إيه، احفظه' }))
    // Cancelling closes the dialog with undefined, which skips the save but still returns "here",
    // so the fields are emptied all the same.
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }))
    await screen.findByText('اكتب الحي والشارع لموقعك الحالي، ثم اضغط «تابع الطلب»')
    expect(state.addresses).toHaveLength(1)
    expect((screen.getByLabelText('الحي') as HTMLInputElement).value).toBe('')
  })

  it('"other" opens the address book and stops', async () => {
    const { seen } = await openAt(north(400))
    submit()
    fireEvent.click(await screen.findByRole('button', { name: 'عنوان ثاني' }))
    await screen.findByRole('heading', { name: 'عناويني' })
    // Going back from the address book must not resume the order: the press ended with "other".
    act(() => {
      nav().pop()
    })
    await waitFor(() => expect(nav().depth).toBe(1))
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
  })

  it('places one order for two presses made while the position is read', async () => {
    const position = deferred<Position>()
    const { seen, device } = await openAt(north(10))
    // Holds the first press inside whereOrderGoes until the test resolves the promise, so the
    // second press arrives while the first is still under way.
    device.location.currentPosition = () => position.promise
    submit()
    submit()
    await act(async () => position.resolve(north(10)))
    await screen.findByText('تم إرسال طلبك — تابع حالته من الرئيسية')
    expect(requestsTo(seen, '/api/app/order')).toHaveLength(1)
  })
})

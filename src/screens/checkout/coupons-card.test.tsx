/*
 * Drives the rendered checkout page through its coupon field against faked backend answers, then
 * reads the result from three places: the texts on the page, the rows of the totals, and the
 * bodies of the recorded requests. A typed code meets the delivery check first and reaches the
 * store check when the delivery side does not know it, so the number of requests to each path
 * shows which way a code went. Later groups tap the quantity buttons to change the cart, which
 * sets off rechecks of coupons already applied. Checks answer asynchronously, so a test has to
 * wait for a text or a row before it counts requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../test/render'
import {
  COUNTER,
  SLUG,
  VAN,
  burger,
  deferred,
  openCheckoutPage,
  requestsTo,
  row,
  storeDoc,
  submit,
  type,
} from './test-kit'
import { wholeText } from '../../test/text'

/**
 * Route keys hold the method and the path together, while requestsTo is given the path alone.
 */
const DELIVERY = 'POST /rest/v1/rpc/check_delivery_coupon'
const STORE = 'POST /rest/v1/rpc/check_coupon'
/**
 * The one delivery refusal that lets a code go on to the store check. With any other refusal the
 * store is not asked.
 */
const NOT_DELIVERY = { json: { ok: false, error: 'not_found' } }

/**
 * Returns as soon as the form is submitted, before a check has answered, so callers wait for the
 * outcome themselves. The code is typed exactly as given, spaces and case included.
 */
function apply(code: string) {
  type('كود الكوبون', code)
  fireEvent.click(screen.getByRole('button', { name: 'تطبيق' }))
}

/**
 * Throws when the field is not on the page, so tests that expect it hidden query for the label
 * instead.
 */
function field(): HTMLInputElement {
  return screen.getByLabelText('كود الكوبون')
}

describe('applying a coupon', () => {
  // Each row gives the delivery answer, the store answer, the text expected on the page and how
  // many store checks are made. An undefined store answer goes with a count of 0: the code was
  // settled by the delivery check. The two rows with a reason inside a longer text differ on
  // purpose: the delivery wording needs the exact reason and falls back to the wrong-code text,
  // while the store wording finds "expired" within the sentence.
  it.each<[string, FakeAnswer, FakeAnswer | undefined, string, number]>([
    [
      'a store coupon',
      NOT_DELIVERY,
      { json: { ok: true, code: 'SAVE10', discount: 10 } },
      'كوبون المطعم · SAVE10',
      1,
    ],
    [
      'a delivery coupon',
      { json: { ok: true, code: 'FREEDEL', discount: 20 } },
      undefined,
      'كوبون التوصيل · FREEDEL',
      0,
    ],
    [
      'a delivery minimum',
      { json: { ok: false, error: 'min_order', min: 80 } },
      undefined,
      'الكوبون يحتاج طلب بقيمة 80 ر.س أو أكثر',
      0,
    ],
    [
      'a delivery coupon used before',
      { json: { ok: false, error: 'used_by_you' } },
      undefined,
      'استخدمت هذا الكوبون من قبل',
      0,
    ],
    [
      'a delivery reason in a longer text',
      { json: { ok: false, error: 'code expired yesterday' } },
      undefined,
      'الكوبون غير صحيح',
      0,
    ],
    [
      'a store reason in a longer text',
      NOT_DELIVERY,
      { json: { ok: false, error: 'code expired yesterday' } },
      'انتهت صلاحية الكوبون',
      1,
    ],
    [
      'a store coupon not with offers',
      NOT_DELIVERY,
      { json: { ok: false, error: 'with_offer' } },
      'كوبون المطعم ما ينجمع مع العروض',
      1,
    ],
    [
      'a store minimum',
      NOT_DELIVERY,
      { json: { ok: false, error: 'min_order', min: 99.5 } },
      'الكوبون يحتاج طلب بقيمة 99.5 ر.س أو أكثر',
      1,
    ],
    [
      'a code neither knows',
      NOT_DELIVERY,
      { json: { ok: false, error: 'not_found' } },
      'الكوبون غير صحيح',
      1,
    ],
    [
      'a failed delivery check',
      { status: 500, json: { error: 'boom' } },
      undefined,
      'صار خطأ، حاول مرة ثانية',
      0,
    ],
    [
      'a failed store check',
      NOT_DELIVERY,
      { status: 400, json: { message: 'coupon_invalid' } },
      'كوبون المطعم غير صالح',
      1,
    ],
  ])('%s', async (_, delivery, store, shown, storeChecks) => {
    // The store route is registered just for rows that expect a store check.
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: { [DELIVERY]: delivery, ...(store === undefined ? {} : { [STORE]: store }) },
    })
    apply('  save10 ')
    await screen.findByText(wholeText(shown))
    expect(requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')).toHaveLength(1)
    expect(requestsTo(seen, '/rest/v1/rpc/check_coupon')).toHaveLength(storeChecks)
    // Chip titles join the kind and the code with a spaced dot, which no refusal in the table
    // contains, so the expected text itself tells whether the code was accepted.
    const accepted = shown.includes(' · ')
    // Cleared only on acceptance; a refused code stays to be corrected.
    expect(field().value).toBe(accepted ? '' : '  save10 ')
    // The button must come back after every outcome in the table, failed requests included, or the
    // customer could not try again.
    expect(screen.getByRole('button', { name: 'تطبيق' })).toHaveProperty('disabled', false)
  })

  it('sends the code trimmed in capitals, with the subtotal, the account phone and the items', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      signedIn: true,
      routes: {
        [DELIVERY]: NOT_DELIVERY,
        [STORE]: { json: { ok: true, code: 'SAVE10', discount: 10 } },
      },
    })
    apply(' save10  ')
    await screen.findByText('كوبون المطعم · SAVE10')
    // The typed " save10  " goes out as SAVE10 to both checks. The delivery check gets the
    // subtotal as a figure, while the store check below gets the items.
    expect(requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')[0]?.body).toEqual({
      p_store_slug: SLUG,
      p_code: 'SAVE10',
      p_subtotal: 50,
      p_phone: '0551234567',
    })
    expect(requestsTo(seen, '/rest/v1/rpc/check_coupon')[0]?.body).toEqual({
      p_store_slug: SLUG,
      p_code: 'SAVE10',
      p_items: [{ slug: 'smash', sizeMl: 0, qty: 2, options: ['cheese'], note: 'بدون بصل' }],
    })
    expect(screen.getByText(wholeText('خصم 10 ر.س على الأصناف — مقدّم من المطعم'))).toBeTruthy()
    expect(row('خصم كوبون المطعم')).toBe('-10 ر.س')
    // Items of 50 plus delivery of 15, less the coupon's 10, make 55.
    expect(row('الإجمالي')).toBe('55 ر.س')
  })

  it('sends no phone for a signed-out customer', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: { [DELIVERY]: NOT_DELIVERY, [STORE]: { json: { ok: false, error: 'not_found' } } },
    })
    apply('x1')
    await screen.findByText('الكوبون غير صحيح')
    // The phone is sent as an explicit null. A key left out of the body would read as undefined
    // here and fail.
    expect(
      (requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')[0]?.body as { p_phone: unknown })
        .p_phone,
    ).toBeNull()
  })

  it('does nothing at all for a blank code', async () => {
    const { seen } = await openCheckoutPage({ doc: storeDoc({ carriers: [VAN] }) })
    // Three spaces trim to nothing, so the code is dropped before the first check is asked.
    apply('   ')
    expect(requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')).toHaveLength(0)
  })

  it('refuses a second store coupon after the delivery check, without asking the store', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: {
        [DELIVERY]: NOT_DELIVERY,
        [STORE]: { json: { ok: true, code: 'SAVE10', discount: 10 } },
      },
    })
    apply('save10')
    await screen.findByText('كوبون المطعم · SAVE10')
    // The delivery kind is still free, so this code is asked of the delivery check, which brings
    // its count to 2. The store kind is taken, so the not-found answer becomes a wrong-code
    // refusal and the store count stays at 1.
    apply('other')
    await screen.findByText('الكوبون غير صحيح')
    expect(requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')).toHaveLength(2)
    expect(requestsTo(seen, '/rest/v1/rpc/check_coupon')).toHaveLength(1)
  })

  it('goes straight to the store check once a delivery coupon is applied, and hides the field with both', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: {
        [DELIVERY]: { json: { ok: true, code: 'FREEDEL', discount: 20 } },
        [STORE]: { json: { ok: true, code: 'SAVE10', discount: 10 } },
      },
    })
    apply('freedel')
    await screen.findByText('كوبون التوصيل · FREEDEL')
    // A delivery coupon of 20 on a delivery of 15 takes 15.
    expect(
      screen.getByText(
        (_, el) =>
          el?.textContent === 'خصم 15 ر.س على التوصيل — مقدّم من Velmora Vudo' && el.tagName === 'P',
      ),
    ).toBeTruthy()
    apply('save10')
    await screen.findByText('كوبون المطعم · SAVE10')
    // Still the one request made for FREEDEL: with the delivery kind taken, SAVE10 skipped the
    // delivery check.
    expect(requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')).toHaveLength(1)
    expect(screen.queryByLabelText('كود الكوبون')).toBeNull()
    expect(screen.queryByText('تقدر تستخدم كوبون مطعم وكوبون توصيل مع بعض')).toBeNull()
    // Items of 50 plus delivery of 15, less 10 from the store coupon and 15 from the delivery
    // coupon, make 40. The delivery coupon's other 5 is not taken off the items.
    expect(row('الإجمالي')).toBe('40 ر.س')

    // The store chip is rendered before the delivery chip, so the first remove button belongs to
    // SAVE10. Removing it frees the store kind, which brings the field back.
    fireEvent.click(screen.getAllByRole('button', { name: 'إزالة' })[0] as HTMLElement)
    expect(screen.queryByText('كوبون المطعم · SAVE10')).toBeNull()
    expect(screen.getByLabelText('كود الكوبون')).toBeTruthy()
  })

  it('keeps a delivery coupon through pickup, worth nothing there and not sent', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN, COUNTER] }),
      signedIn: true,
      name: 'سارة',
      routes: {
        [DELIVERY]: { json: { ok: true, code: 'FREEDEL', discount: 5 } },
        'POST /api/app/order': { json: { token: 'ord-9' } },
      },
    })
    // Pickup is chosen before the code is typed, so the coupon is accepted at a moment when it has
    // nothing to take off.
    fireEvent.click(screen.getByRole('radio', { name: 'استلام من المطعم' }))
    apply('freedel')
    await screen.findByText('كوبون التوصيل يتطبق على طلبات التوصيل فقط')
    expect(screen.getByText('يتطبق على التوصيل فقط')).toBeTruthy()
    expect(row('خصم كوبون التوصيل')).toBeUndefined()
    // Switching to delivery gives the kept coupon its value of 5 without typing the code again.
    // The switch back to pickup before submitting is what the request is then tested for.
    fireEvent.click(screen.getByRole('radio', { name: 'توصيل' }))
    expect(row('خصم كوبون التوصيل')).toBe('-5 ر.س')
    fireEvent.click(screen.getByRole('radio', { name: 'استلام من المطعم' }))
    submit()
    await waitFor(() => expect(requestsTo(seen, '/api/app/order')).toHaveLength(1))
    expect(requestsTo(seen, '/api/app/order')[0]?.body).not.toHaveProperty('delivery_coupon')
  })

  it('sends a delivery coupon only while it takes something off', async () => {
    // The cart of 50 is over the free-delivery limit of 40, so delivery costs nothing and a coupon
    // of 5 takes off 0. It is shown as applied but must stay out of the order.
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [COUNTER, VAN], freeOver: 40 }),
      signedIn: true,
      name: 'سارة',
      addresses: [],
      routes: {
        [DELIVERY]: { json: { ok: true, code: 'FREEDEL', discount: 5 } },
        'POST /api/app/order': { json: { token: 'ord-10' } },
      },
    })
    apply('freedel')
    await screen.findByText(
      (_, el) =>
        el?.textContent === 'خصم 0 ر.س على التوصيل — مقدّم من Velmora Vudo' && el.tagName === 'P',
    )
    // The account has no saved addresses, so the district and street are typed by hand before the
    // order is submitted.
    type('الحي', 'النخيل')
    type('الشارع ورقم البيت', 'شارع 12')
    submit()
    await waitFor(() => expect(requestsTo(seen, '/api/app/order')).toHaveLength(1))
    expect(requestsTo(seen, '/api/app/order')[0]?.body).not.toHaveProperty('delivery_coupon')
  })

  it('disables the button while a check runs', async () => {
    // Holding the answer back keeps the check running for as long as the test needs to look at the
    // busy button.
    const answer = deferred<{ json: unknown }>()
    await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: { [DELIVERY]: () => answer.promise },
    })
    apply('slow')
    const spinner = await screen.findByRole('progressbar', { name: 'جاري التحقق' })
    expect(spinner.closest('button')).toHaveProperty('disabled', true)
    // Resolving inside act lets the page finish its updates for the answer before the refusal is
    // looked for.
    await act(async () => answer.resolve({ json: { ok: false, error: 'expired' } }))
    await screen.findByText('انتهت صلاحية الكوبون')
  })
})

describe('an applied store coupon when the cart changes', () => {
  // Each row gives the answer to the recheck, the text expected afterwards and the discount row,
  // with null for a row that is gone.
  it.each<[string, (req: { body: unknown }) => { json: unknown }, string, string | null]>([
    [
      'follows the new cart',
      (req) => {
        // The discount is 5 for each burger in the request, so a recheck sent with three burgers
        // gives 15. A recheck sent with the old cart of two would leave 10.
        const qty = (req.body as { p_items: { qty: number }[] }).p_items[0]?.qty ?? 0
        return { json: { ok: true, code: 'SAVE20', discount: qty * 5 } }
      },
      'كوبون المطعم · SAVE20',
      '-15 ر.س',
    ],
    [
      'comes off when the new cart no longer earns it',
      () => ({ json: { ok: false, error: 'coupon expired' } }),
      'انتهت صلاحية الكوبون',
      null,
    ],
  ])('%s', async (_, recheck, shown, discountRow) => {
    // Counts store checks so that the first, made by applying the code, is always granted and
    // later ones get the row's own answer.
    let checks = 0
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: {
        [DELIVERY]: NOT_DELIVERY,
        [STORE]: (req) =>
          ++checks === 1 ? { json: { ok: true, code: 'SAVE20', discount: 10 } } : recheck(req),
      },
    })
    apply('save20')
    await screen.findByText('كوبون المطعم · SAVE20')
    expect(row('خصم كوبون المطعم')).toBe('-10 ر.س')

    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    await screen.findByText(shown)
    // In the first row the chip's text was on the page before the tap, so finding it proves
    // nothing yet. Waiting for the discount row is what waits for the recheck.
    await waitFor(() => expect(row('خصم كوبون المطعم') ?? null).toBe(discountRow))
    // Index 1 is the recheck, as index 0 was the check that applied the code. It must carry the
    // new quantity of 3.
    expect(requestsTo(seen, '/rest/v1/rpc/check_coupon')[1]?.body).toMatchObject({
      p_code: 'SAVE20',
      p_items: [{ qty: 3 }],
    })
  })

  it('keeps the newest cart’s answer when an older recheck answers after it', async () => {
    // Settled by hand, so the answer for three burgers can be made to arrive after the one for
    // four.
    const forThree = deferred<{ json: unknown }>()
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: {
        [DELIVERY]: NOT_DELIVERY,
        [STORE]: (req) => {
          const qty = (req.body as { p_items: { qty: number }[] }).p_items[0]?.qty ?? 0
          if (qty === 3) return forThree.promise
          return { json: { ok: true, code: 'SAVE20', discount: qty * 5 } }
        },
      },
    })
    apply('save20')
    await screen.findByText('كوبون المطعم · SAVE20')
    expect(row('خصم كوبون المطعم')).toBe('-10 ر.س')
    // Two quick taps: the check for three burgers is slow, the one for four answers at once.
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    // Four burgers at 5 each give 20. The check for three is still open at this point.
    await waitFor(() => expect(row('خصم كوبون المطعم')).toBe('-20 ر.س'))
    // The late answer is a refusal. If it were taken up, the coupon would come off and its message
    // would appear, which the next lines rule out.
    await act(async () => forThree.resolve({ json: { ok: false, error: 'coupon expired' } }))
    expect(row('خصم كوبون المطعم')).toBe('-20 ر.س')
    expect(screen.getByText('كوبون المطعم · SAVE20')).toBeTruthy()
    expect(screen.queryByText('انتهت صلاحية الكوبون')).toBeNull()
    // One check applied the code, and each of the two taps asked again.
    expect(requestsTo(seen, '/rest/v1/rpc/check_coupon')).toHaveLength(3)
  })
})

describe('a coupon the shrunken cart is too small for', () => {
  // Three burgers of 20: the coupon asks for 50. The backend answers by the cart it is sent.
  const MIN = 50
  // Works out the subtotal from the quantity sent: three burgers make 60 and pass, two make 40 and
  // are refused with the minimum. The reason sits inside a longer text because the store recheck
  // searches for min_order within it.
  const storeCheck = (req: { body: unknown }) => {
    const qty = (req.body as { p_items: { qty: number }[] }).p_items[0]?.qty ?? 0
    return {
      json:
        qty * 20 >= MIN
          ? { ok: true, code: 'GRILL10', discount: 10 }
          : { ok: false, error: 'coupon min_order', min: MIN },
    }
  }
  // Judges by the subtotal in the request, and gives min_order as the whole reason because the
  // delivery recheck compares it exactly.
  const deliveryCheck = (req: { body: unknown }) => {
    const subtotal = (req.body as { p_subtotal: number }).p_subtotal
    return {
      json:
        subtotal >= MIN
          ? { ok: true, code: 'GRILL10', discount: 10 }
          : { ok: false, error: 'min_order', min: MIN },
    }
  }
  it.each<[string, Record<string, FakeAnswer>, string, string, string]>([
    [
      'a store coupon',
      { [DELIVERY]: NOT_DELIVERY, [STORE]: storeCheck },
      'كوبون المطعم · GRILL10',
      'خصم كوبون المطعم',
      '/rest/v1/rpc/check_coupon',
    ],
    [
      'a delivery coupon',
      { [DELIVERY]: deliveryCheck },
      'كوبون التوصيل · GRILL10',
      'خصم كوبون التوصيل',
      '/rest/v1/rpc/check_delivery_coupon',
    ],
  ])(
    '%s stays greyed with what it needs, and comes back by itself',
    async (_, routes, title, discountRow, path) => {
      const { seen } = await openCheckoutPage({
        doc: storeDoc({ carriers: [VAN] }),
        lines: [burger(3, 20)],
        routes,
      })
      apply('grill10')
      // Looked up afresh at each call, since the applied and the held chip are rendered separately
      // under the same title. It throws if neither is on the page.
      const chip = () => screen.getByText(title).closest('[data-testid="coupon-chip"]')
      await screen.findByText(title)
      expect(row(discountRow)).toBe('-10 ر.س')
      const checks = () => requestsTo(seen, path).length
      // The count after applying is the baseline, so the same expectations serve both kinds of
      // coupon.
      const asked = checks()

      // 40: below the minimum. The chip stays, greyed, saying what the cart needs; no discount,
      // no refusal, and the field does not come back for this kind of coupon.
      fireEvent.click(screen.getByRole('button', { name: 'إنقاص' }))
      await waitFor(() => expect(chip()?.getAttribute('data-held')).toBe('true'))
      expect(chip()?.textContent).toContain('يحتاج 50 ر.س')
      expect(row(discountRow)).toBeUndefined()
      expect(screen.queryByRole('alert')).toBeNull()
      expect(checks()).toBe(asked + 1)

      // 20, then 40 again: still short, and the backend is not asked about it.
      fireEvent.click(screen.getByRole('button', { name: 'إنقاص' }))
      fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
      // Lets pending effects and promises run, so a recheck set off by these two taps would have
      // been recorded before the count is read.
      await act(async () => {})
      expect(checks()).toBe(asked + 1)
      expect(chip()?.getAttribute('data-held')).toBe('true')

      // 60: the minimum is met, and the coupon is applied again without a tap.
      fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
      await waitFor(() => expect(row(discountRow)).toBe('-10 ر.س'))
      expect(chip()?.getAttribute('data-held')).toBeNull()
      // Two rechecks in all: one at 40, when the applied coupon was refused, and one at 60, when
      // the held one met its minimum. The steps at 20 and 40 in between added none.
      expect(checks()).toBe(asked + 2)
    },
  )

  it("keeps its kind's place while it is held, until it is removed", async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      lines: [burger(3, 20)],
      routes: { [DELIVERY]: NOT_DELIVERY, [STORE]: storeCheck },
    })
    apply('grill10')
    await screen.findByText('كوبون المطعم · GRILL10')
    fireEvent.click(screen.getByRole('button', { name: 'إنقاص' }))
    await screen.findByText(wholeText('يحتاج 50 ر.س'))
    // The held coupon keeps its kind's place: a second store code is refused without a check.
    const before = requestsTo(seen, '/rest/v1/rpc/check_coupon').length
    apply('other')
    await screen.findByText('الكوبون غير صحيح')
    expect(requestsTo(seen, '/rest/v1/rpc/check_coupon')).toHaveLength(before)

    fireEvent.click(screen.getByRole('button', { name: 'إزالة' }))
    expect(screen.queryByText('كوبون المطعم · GRILL10')).toBeNull()
    // The cart is back at 60, where a held coupon would be applied again. After its removal there
    // is no code left to recheck, so the chip must stay away.
    fireEvent.click(screen.getByRole('button', { name: 'زيادة' }))
    await act(async () => {})
    expect(screen.queryByText('كوبون المطعم · GRILL10')).toBeNull()
  })
})

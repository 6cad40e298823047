/*
 * Drives the rendered checkout page to check the customer's own fields: length limits, the phone
 * field of an account, and digits typed on an Arabic keyboard. Each test opens the page through
 * openCheckoutPage with a small store document, acts on fields found by their label, and then
 * reads the DOM. Where sending matters, the requests recorded in seen show what left the page, or
 * that nothing did.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { COUNTER, VAN, openCheckoutPage, requestsTo, storeDoc, submit, type } from './test-kit'

const ORDER = 'POST /api/app/order'

function input(label: string): HTMLInputElement {
  return screen.getByLabelText(label)
}

describe('the length limits of the name and the notes', () => {
  it.each([
    ['الاسم', 100, 'ن'],
    ['ملاحظات للمطعم (اختياري)', 500, 'م'],
  ])('%s stops at %i characters and counts them near the end', async (label, max, letter) => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [VAN] }) })
    const field = input(label)
    expect(field.maxLength).toBe(max)
    // The counter appears at 80% of the limit. For the name that is 80 of 100, so 79 characters
    // show nothing and 80 show "80/100"; for the notes the step is at 400 of 500.
    const nearly = Math.floor(max * 0.8)
    type(label, letter.repeat(nearly - 1))
    expect(screen.queryByText(`${nearly - 1}/${max}`)).toBeNull()
    type(label, letter.repeat(nearly))
    expect(description(field)).toBe(`${nearly}/${max}`)
    type(label, letter.repeat(max))
    expect(screen.getByText(`${max}/${max}`)).toBeTruthy()
  })

  it.each([
    [
      'a remembered name of 120 characters',
      { name: 'ن'.repeat(120) },
      'الاسم طويل — خلّه 100 حرف أو أقل',
    ],
    [
      'a note of 561 characters',
      { name: 'سارة', notes: 'م'.repeat(561) },
      'الملاحظات طويلة — خلّها 500 حرف أو أقل',
    ],
  ])(
    'names %s before sending, instead of the empty-fields sentence',
    async (_case, o, sentence) => {
      // The route would answer missing_fields, so the expected sentence can only come from the
      // page's own check, which has to run before the request. With COUNTER as the only carrier
      // the order is a pickup, and no missing address gets in the way.
      const { seen } = await openCheckoutPage({
        doc: storeDoc({ carriers: [COUNTER] }),
        signedIn: true,
        name: o.name,
        routes: { [ORDER]: { status: 400, json: { error: 'missing_fields' } } },
      })
      // A text pasted by a keyboard that ignores the field's limit.
      if ('notes' in o) type('ملاحظات للمطعم (اختياري)', o.notes)
      submit()
      expect((await screen.findByRole('alert')).textContent).toBe(sentence)
      expect(requestsTo(seen, '/api/app/order')).toHaveLength(0)
    },
  )
})

/** The line under a field that describes it. */
function description(field: HTMLElement): string | null | undefined {
  // A field without a description gives undefined rather than null, which is what the signed-out
  // phone case compares with.
  return document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent
}

describe('the phone field', () => {
  it.each([
    [false, false, undefined],
    [true, true, 'رقم حسابك'],
  ])('signed in %s: read-only %s, described by %s', async (signedIn, readOnly, said) => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [COUNTER] }), signedIn })
    const phone = input('رقم الجوال')
    expect(phone.readOnly).toBe(readOnly)
    expect(description(phone)).toBe(said)
    // Typed left to right, with the keyboard of a phone number.
    expect([phone.dir, phone.inputMode, phone.type]).toEqual(['ltr', 'tel', 'tel'])
  })
})

describe('digits typed on an Arabic keyboard', () => {
  it('shows and checks the phone in ASCII digits', async () => {
    await openCheckoutPage({ doc: storeDoc({ carriers: [COUNTER] }) })
    type('رقم الجوال', '٠٥٥١٢٣٤٥٦٧')
    // Read from the field itself, so the conversion is shown to happen while typing and not just
    // on sending.
    expect(input('رقم الجوال').value).toBe('0551234567')
  })

  it('sends a coupon code typed with Arabic-Indic digits in ASCII capitals', async () => {
    const { seen } = await openCheckoutPage({
      doc: storeDoc({ carriers: [VAN] }),
      routes: {
        'POST /rest/v1/rpc/check_delivery_coupon': {
          json: { ok: true, code: 'VUDO10', discount: 10 },
        },
      },
    })
    type('كود الكوبون', ' vudo١٠ ')
    // Typing converts the digits but keeps the blanks and small letters. Trimming and capitals
    // follow when the code is applied, as p_code below shows.
    expect(input('كود الكوبون').value).toBe(' vudo10 ')
    fireEvent.click(screen.getByRole('button', { name: 'تطبيق' }))
    await screen.findByText('كوبون التوصيل · VUDO10')
    expect(requestsTo(seen, '/rest/v1/rpc/check_delivery_coupon')[0]?.body).toMatchObject({
      p_code: 'VUDO10',
    })
  })
})

/*
 * Pins down how an order document becomes the texts and steps of the order page. Raw objects go
 * through `readOrderDoc` first, so the cases also cover absent fields and malformed items as the
 * page would meet them. The public address is the exception: it is built from plain strings.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDoc as read } from '../../api'
import {
  courierLine,
  itemLines,
  orderProgress,
  orderTitle,
  paymentLabel,
  publicOrderUrl,
} from './order-logic'

describe('orderProgress', () => {
  // A known stage words the headline; otherwise `prep_status` does, so "ready" alone gives "جاهز"
  // but with stage "ready" gives "طلبك جاهز". `current` counts from 0 and follows `prep_status`
  // alone: "out" is 3 for a delivery and -1 for a pickup.
  it.each([
    // fulfillment, prep_status, stage, steps, current, headline
    ['pickup', 'pending', undefined, 4, 0, 'بانتظار القبول'],
    ['delivery', 'pending', undefined, 5, 0, 'بانتظار القبول'],
    ['delivery', undefined, undefined, 5, 0, 'بانتظار القبول'],
    ['delivery', 'ready', undefined, 5, 2, 'جاهز'],
    ['delivery', 'ready', 'ready', 5, 2, 'طلبك جاهز'],
    ['delivery', 'out', 'on_way', 5, 3, 'المندوب في الطريق إليك'],
    ['delivery', 'accepted', 'preparing', 5, 1, 'جاري تجهيز طلبك'],
    ['pickup', 'delivered', 'delivered', 4, 3, 'تم التوصيل'],
    ['delivery', 'out', 'somewhere', 5, 3, 'مع المندوب'],
    // An unknown state: no step is reached, and the last resort headline.
    ['delivery', 'paused', undefined, 5, -1, 'بانتظار القبول'],
    // "out" is not a step of a pickup order.
    ['pickup', 'out', undefined, 4, -1, 'مع المندوب'],
    // A stage named like an inherited member is not in the table.
    ['delivery', 'pending', 'constructor', 5, 0, 'بانتظار القبول'],
  ])(
    '%s order at %s / stage %s: %i steps, current %i, "%s"',
    (fulfillment, prep, stage, n, current, headline) => {
      const p = orderProgress(read({ fulfillment, prep_status: prep, stage, status: 'active' }))
      expect(p).toMatchObject({ kind: 'steps', current, headline })
      // The kind was asserted above; this return only narrows the type so that `steps` can be
      // read.
      if (p.kind !== 'steps') return
      expect(p.steps.map((s) => s.prep)).toEqual(
        n === 4
          ? ['pending', 'accepted', 'ready', 'delivered']
          : ['pending', 'accepted', 'ready', 'out', 'delivered'],
      )
    },
  )

  // An ended order loses its steps even when the courier was already on the way, as in the second
  // case.
  it.each([
    [{ prep_status: 'rejected', stage: 'rejected', status: 'rejected' }, 'الطلب مرفوض'],
    [{ prep_status: 'out', stage: 'on_way', status: 'cancelled' }, 'الطلب ملغي'],
    // Rejected wins over cancelled for the word.
    [{ prep_status: 'rejected', status: 'cancelled' }, 'الطلب مرفوض'],
  ])('%o ends tracking with "%s" and no steps', (order, headline) => {
    expect(orderProgress(read(order))).toEqual({ kind: 'ended', headline })
  })
})

describe('the lines around the steps', () => {
  it.each([
    [{ order_number: 1042 }, 'طلب #1042'],
    [{ order_number: 'A-7' }, 'طلب #A-7'],
    [{}, 'طلبك'],
    [undefined, 'طلبك'],
  ])('title of %o is "%s"', (order, title) => {
    // An order not loaded yet skips the reader and reaches `orderTitle` as undefined.
    expect(orderTitle(order && read(order))).toBe(title)
  })

  it('names the courier only while the order is out', () => {
    expect(courierLine(read({ driver_name: 'سعد', prep_status: 'out' }))).toBe('المندوب: سعد')
    expect(courierLine(read({ driver_name: 'سعد', prep_status: 'ready' }))).toBeUndefined()
    expect(courierLine(read({ prep_status: 'out' }))).toBeUndefined()
  })

  // Amounts are quantity times unit price: 2 × 12.5 = 25 and 3 × 4 = 12. An item without a variant
  // gets no dot, and the entry that is not an object is left out.
  it('writes each item as name · variant × qty with its line amount', () => {
    const lines = itemLines(
      read({
        items: [
          { title_ar: 'شاورما', variant_label: 'كبير', qty: 2, unit_price_sar: 12.5 },
          { title_ar: 'بيبسي', qty: 3, unit_price_sar: 4 },
          'not an item',
        ],
      }),
    )
    expect(lines).toEqual([
      { label: 'شاورما · كبير × 2', amount: 25 },
      { label: 'بيبسي × 3', amount: 12 },
    ])
    expect(itemLines(read({}))).toEqual([])
  })
})

describe('payment', () => {
  // A label needs all three: an active order, an unpaid status and a method paid online or by
  // transfer. Changing any one of them gives undefined.
  it.each([
    [{ payment_method: 'card', payment_status: 'unpaid', status: 'active' }, 'إكمال الدفع'],
    [
      { payment_method: 'bank_transfer', payment_status: 'unpaid', status: 'active' },
      'بيانات التحويل ورفع الإيصال',
    ],
    [{ payment_method: 'card', payment_status: 'paid', status: 'active' }, undefined],
    [{ payment_method: 'cod', payment_status: 'unpaid', status: 'active' }, undefined],
    [{ payment_method: 'card', payment_status: 'unpaid', status: 'cancelled' }, undefined],
  ])('%o: %s', (order, label) => {
    expect(paymentLabel(read(order))).toBe(label)
  })

  // Encoding leaves dots alone, and a URL parser resolves "." and ".." segments away, so those
  // give no address. The text "%2e%2e" has its percent signs encoded again, which keeps it an
  // ordinary segment.
  it.each([
    ['burger-hittin', 'tok_1', 'https://site.test/burger-hittin/order/tok_1'],
    // From a notification without a slug: an empty store part.
    ['', 'tok_1', 'https://site.test//order/tok_1'],
    // Outside text stays inside its segment.
    ['a/b?c', 'x/../../admin#y', 'https://site.test/a%2Fb%3Fc/order/x%2F..%2F..%2Fadmin%23y'],
    ['%2e%2e', 'tok', 'https://site.test/%252e%252e/order/tok'],
    ['..', 'tok', undefined],
    ['burger-hittin', '.', undefined],
  ])('public page of %s / %s', (slug, token, url) => {
    const got = publicOrderUrl('https://site.test', slug, token)
    expect(got).toBe(url)
    // "/store/order/token" splits into 4 parts, the first empty. An empty slug still gives 4, so
    // any other count means outside text changed the path.
    if (got !== undefined) expect(new URL(got).pathname.split('/').length).toBe(4)
  })
})

import { beforeAll, describe, expect, it } from 'vitest'
import { withSim } from './harness.ts'

const h = withSim()
const CAFE = 'qahwat-almalqa'
const CAFE_AT = { lat: 24.8125, lng: 46.6105 }
const north = (km: number, at = CAFE_AT) => ({ lat: at.lat + km / 111.2, lng: at.lng })

type Rec = Record<string, unknown>
const item = (slug: string, sizeMl: number, qty: number, options: (string | number)[] = []) => ({
  slug,
  sizeMl,
  qty,
  options,
  note: '',
})
const latte = (qty = 2, options: string[] = ['full']) => item('latte', 240, qty, options)
const pickup = {
  name: 'سارة',
  phone: '0551234567',
  city: 'استلام من المطعم',
  address: 'استلام من المطعم',
  notes: '',
}
const delivery = (at: { lat: number; lng: number } | null = null) => ({
  name: 'سارة',
  phone: '0551234567',
  city: 'توصيل',
  address: 'الملقا - شارع أنس بن مالك',
  notes: 'الباب الجانبي',
  ...(at ?? {}),
})
const order = (over: Rec = {}) => ({
  slug: CAFE,
  customer: pickup,
  items: [latte()],
  carrier: 'pickup',
  method: 'cod',
  ...over,
})

let token = ''
let coupons = ''
beforeAll(async () => {
  token = await h.signIn('0551234567')
  coupons = await h.signIn('0500000003')
})

async function place(body: Rec, as = token) {
  return h.site('POST', '/api/app/order', body, as)
}
async function publicDoc(orderToken: string) {
  return (await h.rpc('get_order_public', { p_token: orderToken })).body as Rec
}

describe('placing an order', () => {
  it('stores what the order page reads, with a long random token and rising numbers', async () => {
    const a = await place(order())
    expect(a.status, a.text).toBe(200)
    const { token: t1, order_number: n1 } = a.body as { token: string; order_number: number }
    expect(t1).toMatch(/^[A-Za-z0-9_-]{22,}$/)
    const b = (await place(order())).body as { token: string; order_number: number }
    expect(b.order_number).toBe(n1 + 1)
    expect(b.token).not.toBe(t1)

    const doc = await publicDoc(t1)
    expect(doc).toMatchObject({
      order_number: n1,
      stage: 'waiting',
      prep_status: 'pending',
      status: 'active',
      fulfillment: 'pickup',
      payment_method: 'cod',
      payment_status: 'unpaid',
      store_name: 'قهوة الملقا المختصة',
      total_sar: 28,
    })
    expect(doc.items).toEqual([
      {
        title_ar: 'لاتيه',
        variant_label: 'صغير',
        qty: 2,
        unit_price_sar: 14,
        options: [{ id: 'full', name: expect.any(String), price: 0 }],
      },
    ])
    expect(new Date(String(doc.created_at)).toISOString()).toBe(doc.created_at)
  })

  it('ignores any price the client might send and prices from the menu', async () => {
    const cheat = { ...item('latte', 240, 2, ['full']), unitPrice: 0.01, price: 0.01 }
    const a = await place(order({ items: [cheat] }))
    expect((a.body as Rec).total_sar).toBe(28)
  })

  it.each<[string, Rec, number]>([
    ['pickup, cash', {}, 28],
    [
      'options add their prices; card adds the service fee',
      { items: [latte(1, ['oat', 'vanilla', 'caramel'])], method: 'card' },
      23,
    ],
    [
      'delivery by distance, first band, card',
      { customer: delivery(north(2)), carrier: null, method: 'card' },
      36,
    ],
    [
      'second band with a delivery coupon bounded by the delivery price',
      { customer: delivery(north(7)), carrier: null, method: 'card', delivery_coupon: 'freedel' },
      30,
    ],
    ['percent store coupon', { coupon: 'LATTE30' }, 19.6],
    ['fixed carrier', { customer: delivery(), carrier: 'barista-bike' }, 32],
    [
      'free over the threshold',
      {
        slug: 'karak-alsahafa',
        customer: delivery(),
        carrier: 'karak-driver',
        items: [item('karak', 400, 6, ['normal'])],
      },
      42,
    ],
    [
      'just under the threshold pays delivery',
      {
        slug: 'karak-alsahafa',
        customer: delivery(),
        carrier: 'karak-driver',
        items: [item('karak', 400, 5, ['normal'])],
      },
      41,
    ],
    [
      'free-delivery offer from its minimum',
      {
        slug: 'kunafa-nabulsia',
        customer: delivery(north(2, { lat: 24.689, lng: 46.76 })),
        carrier: null,
        method: 'card',
        items: [item('kunafa-nabulsi', 1, 1, ['khishna'])],
      },
      77,
    ],
    [
      'no service fee from its exemption',
      { items: [item('latte', 473, 8, ['full'])], method: 'card' },
      160,
    ],
  ])('total: %s', async (_n, over, total) => {
    const a = await place(order(over))
    expect(a.status, a.text).toBe(200)
    expect((a.body as Rec).total_sar).toBeCloseTo(total, 9)
    expect((await publicDoc((a.body as { token: string }).token)).total_sar).toBeCloseTo(total, 9)
  })

  it('counts the tax inside the total at the store rate', async () => {
    const cafe = await publicDoc(((await place(order())).body as { token: string }).token)
    expect(cafe.vat_sar).toBe(3.65)
  })
})

describe('order refusals', () => {
  it('needs a signed-in customer', async () => {
    expect(await h.site('POST', '/api/app/order', order())).toMatchObject({
      status: 401,
      body: { error: 'unauthorized' },
    })
    expect((await place(order(), 'not-a-real-token-at-all')).status).toBe(401)
  })

  it.each<[string, Rec, string]>([
    [
      'store_closed',
      { slug: 'qatayef-ramadan', items: [item('qatayef-nuts', 0, 1)], carrier: 'pickup' },
      'store_closed',
    ],
    [
      'orders_closed',
      {
        slug: 'sushi-alolaya',
        customer: delivery(),
        carrier: 'olaya-driver',
        items: [item('california', 0, 2)],
      },
      'orders_closed',
    ],
    [
      'delivery_paused',
      {
        slug: 'tandoor-alhamra',
        customer: delivery(),
        carrier: 'tandoor-alhamra-driver',
        items: [item('biryani-chicken', 0, 2, ['mild'])],
      },
      'delivery_paused',
    ],
    ['out_of_range', { customer: delivery(north(30)), carrier: null }, 'out_of_range'],
    ['below_min', { items: [latte(1)] }, 'below_min'],
    [
      'below_zone_min',
      {
        slug: 'kunafa-nabulsia',
        customer: delivery(north(7, { lat: 24.689, lng: 46.76 })),
        carrier: null,
        items: [item('kunafa-nabulsi', 0, 1, ['khishna'])],
      },
      'below_zone_min',
    ],
    ['invalid_phone', { customer: { ...pickup, phone: '966551234567' } }, 'invalid_phone'],
    ['missing_fields (name)', { customer: { ...pickup, name: '  ' } }, 'missing_fields'],
    ['missing_fields (no customer)', { customer: null }, 'missing_fields'],
    ['item_unavailable (unknown)', { items: [item('tea-of-mars', 240, 1)] }, 'item_unavailable'],
    [
      'item_unavailable (off the menu)',
      { slug: 'burger-hittin', items: [item('mushroom-burger', 0, 1)] },
      'item_unavailable',
    ],
    [
      'item_unavailable (unknown size)',
      { items: [item('latte', 999, 2, ['full'])] },
      'item_unavailable',
    ],
    ['options_invalid (required group unmet)', { items: [latte(2, [])] }, 'options_invalid'],
    [
      'options_invalid (over the group max)',
      { items: [latte(2, ['full', 'vanilla', 'caramel', 'hazelnut'])] },
      'options_invalid',
    ],
    [
      'options_invalid (two single choices)',
      { items: [latte(2, ['full', 'oat'])] },
      'options_invalid',
    ],
    [
      'options_invalid (unknown option)',
      { items: [latte(2, ['full', 'gold-leaf'])] },
      'options_invalid',
    ],
    ['invalid_method', { method: 'bitcoin' }, 'invalid_method'],
    ['carrier_invalid', { carrier: 'rocket' }, 'carrier_invalid'],
    [
      'carrier_invalid (no distance delivery)',
      {
        slug: 'karak-alsahafa',
        customer: delivery(CAFE_AT),
        carrier: null,
        items: [item('karak', 400, 6, ['normal'])],
      },
      'carrier_invalid',
    ],
    ['invalid_location', { customer: delivery(), carrier: null }, 'invalid_location'],
    [
      'invalid_location (off the globe)',
      { customer: delivery({ lat: 124, lng: 46 }), carrier: null },
      'invalid_location',
    ],
    ['coupon_not_found', { coupon: 'NOPE' }, 'coupon_not_found'],
    [
      'coupon_min_order',
      {
        coupon: 'COFFEE5',
        items: [item('flat-white', 240, 1, ['full'])],
        customer: delivery(),
        carrier: 'barista-bike',
      },
      'coupon_min_order',
    ],
    [
      'coupon_with_offer',
      { coupon: 'LATTE30', items: [item('spanish-latte', 240, 2, ['hot', 'full'])] },
      'coupon_with_offer',
    ],
    [
      'dcoupon_not_found',
      { customer: delivery(), carrier: 'barista-bike', delivery_coupon: 'NOPE' },
      'dcoupon_not_found',
    ],
    [
      'dcoupon_store',
      { customer: delivery(), carrier: 'barista-bike', delivery_coupon: 'NAKHEEL7' },
      'dcoupon_store',
    ],
    [
      'dcoupon_expired',
      { customer: delivery(), carrier: 'barista-bike', delivery_coupon: 'WINTER25' },
      'dcoupon_expired',
    ],
    [
      'dcoupon_used_up',
      { customer: delivery(), carrier: 'barista-bike', delivery_coupon: 'LUCKY15' },
      'dcoupon_used_up',
    ],
    [
      'dcoupon_min_order',
      { customer: delivery(), carrier: 'barista-bike', delivery_coupon: 'BIG20' },
      'dcoupon_min_order',
    ],
    ['dcoupon_no_delivery', { delivery_coupon: 'FREEDEL' }, 'dcoupon_no_delivery'],
    ['unknown store', { slug: 'nowhere' }, 'store_not_found'],
    ['quantity over 10', { items: [latte(11)] }, 'invalid_qty'],
    ['empty cart', { items: [] }, 'empty_cart'],
    ['misspelt member', { cupon: 'X' }, 'unknown_field: cupon'],
  ])('%s', async (_n, over, error) => {
    const a = await place(order(over))
    expect(a.status, a.text).toBeGreaterThanOrEqual(400)
    expect(a.status).toBeLessThan(500)
    expect((a.body as Rec).error).toBe(error)
  })

  it('answers dcoupon_used_by_you to a customer who used a once-per-customer coupon', async () => {
    const body = order({
      customer: delivery(),
      carrier: 'barista-bike',
      items: [latte(3)],
      delivery_coupon: 'VUDO10',
    })
    expect((await place(body, coupons)).body).toEqual({ error: 'dcoupon_used_by_you' })
    expect((await place(body)).status).toBe(200)
    expect((await place(body)).body).toEqual({ error: 'dcoupon_used_by_you' })
  })

  it.each(['null', '[]', '"order"', '{"slug":', ''])('answers 400 to the body %s', async (raw) => {
    const res = await fetch(h.sim.siteUrl + '/api/app/order', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: raw,
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toHaveProperty('error')
  })
})

describe('coupon checks', () => {
  const items = [latte(2)]
  it.each<[string, Rec, Rec]>([
    [
      'check_coupon',
      {
        p_store_slug: 'mashawi-alnakheel',
        p_code: 'EID2025',
        p_items: [item('mixed-grill', 0, 1, ['tannour'])],
      },
      { ok: false, error: 'expired' },
    ],
    [
      'check_coupon',
      {
        p_store_slug: 'mashawi-alnakheel',
        p_code: 'FIRST50',
        p_items: [item('mixed-grill', 0, 1, ['tannour'])],
      },
      { ok: false, error: 'exhausted' },
    ],
    [
      'check_coupon',
      { p_store_slug: CAFE, p_code: 'COFFEE5', p_items: [latte(1)] },
      { ok: false, error: 'min_order', min: 20 },
    ],
    [
      'check_coupon',
      {
        p_store_slug: CAFE,
        p_code: 'LATTE30',
        p_items: [item('spanish-latte', 240, 1, ['hot', 'full'])],
      },
      { ok: false, error: 'with_offer' },
    ],
    [
      'check_coupon',
      { p_store_slug: CAFE, p_code: ' latte30 ', p_items: [item('latte', 473, 3, ['full'])] },
      { ok: true, code: 'LATTE30', discount: 12 },
    ],
    [
      'check_coupon',
      { p_store_slug: CAFE, p_code: 'NOPE', p_items: items },
      { ok: false, error: 'not_found' },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'NAKHEEL7', p_subtotal: 50, p_phone: null },
      { ok: false, error: 'store' },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'WINTER25', p_subtotal: 50, p_phone: null },
      { ok: false, error: 'expired' },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'LUCKY15', p_subtotal: 50, p_phone: null },
      { ok: false, error: 'used_up' },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'VUDO10', p_subtotal: 50, p_phone: '0500000003' },
      { ok: false, error: 'used_by_you' },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'VUDO10', p_subtotal: 50, p_phone: null },
      { ok: true, code: 'VUDO10', discount: 10 },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'BIG20', p_subtotal: 99.5, p_phone: null },
      { ok: false, error: 'min_order', min: 100 },
    ],
    [
      'check_delivery_coupon',
      { p_store_slug: CAFE, p_code: 'NOPE', p_subtotal: 50, p_phone: null },
      { ok: false, error: 'not_found' },
    ],
  ])('%s %j', async (name, params, expected) => {
    expect((await h.rpc(name, params)).body).toEqual(expected)
  })
})

describe('idempotency keys', () => {
  let keyed = ''
  let n = 0
  // A key of its own for every case: keys live a day per session.
  const freshKey = () => `key-${Date.now()}-${++n}`
  beforeAll(async () => {
    keyed = await h.signIn('0500000021')
  })

  async function placeKeyed(body: unknown, key: string, as = keyed) {
    const res = await fetch(h.sim.siteUrl + '/api/app/order', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${as}`,
        'idempotency-key': key,
      },
      body: JSON.stringify(body),
    })
    const text = await res.text()
    return {
      status: res.status,
      body: JSON.parse(text) as Rec,
      replayed: res.headers.get('idempotent-replayed'),
    }
  }
  async function orderCount(as = keyed) {
    return ((await h.site('GET', '/api/app/me', undefined, as)).body as { orders: unknown[] })
      .orders.length
  }

  it('answers a repeat with the first answer and places no second order', async () => {
    const key = freshKey()
    const before = await orderCount()
    const first = await placeKeyed(order(), key)
    expect(first.status, JSON.stringify(first.body)).toBe(200)
    expect(first.replayed).toBeNull()
    const again = await placeKeyed(order(), key)
    expect(again).toEqual({ ...first, replayed: 'true' })
    expect(await orderCount()).toBe(before + 1)
    // Without a key, or with another, the same body is another order.
    expect((await place(order(), keyed)).status).toBe(200)
    expect((await placeKeyed(order(), freshKey())).body.token).not.toBe(first.body.token)
    expect(await orderCount()).toBe(before + 3)
  })

  it.each<[string, Rec]>([
    ['another quantity', { items: [latte(3)] }],
    ['another note', { customer: { ...pickup, notes: 'بدون سكر' } }],
    ['a coupon added', { coupon: 'COFFEE5' }],
  ])(
    'refuses the key with another body (%s): 422 idempotency_mismatch, nothing placed',
    async (_, change) => {
      const key = freshKey()
      const first = await placeKeyed(order(), key)
      expect(first.status).toBe(200)
      const before = await orderCount()
      expect(await placeKeyed(order(change), key)).toMatchObject({
        status: 422,
        body: { error: 'idempotency_mismatch' },
      })
      expect(await orderCount()).toBe(before)
      // The first answer is still there for the first body.
      expect((await placeKeyed(order(), key)).body).toEqual(first.body)
    },
  )

  it('keeps the keys of each session apart', async () => {
    const key = freshKey()
    const other = await h.signIn('0500000021')
    const a = await placeKeyed(order(), key)
    const b = await placeKeyed(order(), key, other)
    expect([a.status, b.status]).toEqual([200, 200])
    expect(b.body.token).not.toBe(a.body.token)
    expect(b.replayed).toBeNull()
  })

  it('keeps nothing for a refused order: the key may try again', async () => {
    const key = freshKey()
    const refused = await placeKeyed(order({ items: [latte(1)] }), key)
    expect(refused).toMatchObject({ status: 400, body: { error: 'below_min' } })
    const placed = await placeKeyed(order(), key)
    expect(placed.status).toBe(200)
    expect(placed.replayed).toBeNull()
  })

  it('forgets a key after a day', async () => {
    const key = freshKey()
    const first = await placeKeyed(order(), key)
    h.travel(23 * 60 * 60 * 1000)
    expect((await placeKeyed(order(), key)).replayed).toBe('true')
    h.travel(60 * 60 * 1000)
    const later = await placeKeyed(order(), key)
    expect(later.status).toBe(200)
    expect(later.replayed).toBeNull()
    expect(later.body.token).not.toBe(first.body.token)
  })

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'a key'],
    // Header values travel as bytes: the UTF-8 bytes of an Arabic key, as a client sends them.
    ['not ASCII', Buffer.from('مفتاح').toString('latin1')],
  ])('refuses a key that is %s, placing nothing', async (_, key) => {
    const before = await orderCount()
    const res = await fetch(h.sim.siteUrl + '/api/app/order', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${keyed}`,
        'idempotency-key': key,
      },
      body: JSON.stringify(order()),
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: 'invalid_idempotency_key' })
    expect(await orderCount()).toBe(before)
  })

  it('allows the header in a browser preflight', async () => {
    const res = await fetch(h.sim.siteUrl + '/api/app/order', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-headers')?.split(/\s*,\s*/)).toContain(
      'idempotency-key',
    )
  })
})

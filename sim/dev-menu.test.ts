import { beforeAll, describe, expect, it } from 'vitest'
import { withSim } from './harness.ts'

// A store changing its menu while the app runs, through the development hook.
const h = withSim()
const STORE = 'coffee-alrabwa'

type Rec = Record<string, unknown>
interface Doc {
  products: { slug: string; variants: { price: number; sizeMl: number }[] }[]
}

const menu = async () => (await h.site('GET', `/${STORE}/app-data`)).body as Doc
const product = async (slug: string) => (await menu()).products.find((p) => p.slug === slug)
const change = (body: Rec) => h.site('POST', '/dev/menu', { store: STORE, ...body })

let token = ''
beforeAll(async () => {
  token = await h.signIn('0500000993')
})

const place = (slug: string, sizeMl = 0) =>
  h.site(
    'POST',
    '/api/app/order',
    {
      slug: STORE,
      customer: {
        name: 'سارة',
        phone: '0500000993',
        city: 'استلام من المطعم',
        address: 'استلام من المطعم',
        notes: '',
      },
      items: [{ slug, sizeMl, qty: 1, options: [], note: '' }],
      carrier: 'pickup',
      method: 'cod',
    },
    token,
  )

describe('POST /dev/menu', () => {
  it('takes a product off the menu and back: the document and the orders follow', async () => {
    expect(await product('muffin')).toBeDefined()
    expect((await change({ product: 'muffin', available: false })).status).toBe(200)
    expect(await product('muffin')).toBeUndefined()
    const refused = await place('muffin')
    expect([refused.status, (refused.body as Rec).error]).toEqual([400, 'item_unavailable'])

    await change({ product: 'muffin', available: true })
    expect(await product('muffin')).toBeDefined()
    expect((await place('muffin')).status).toBe(200)
  })

  it('prices a size anew, the first when none is named, and the order is priced so', async () => {
    await change({ product: 'honey-cake', price: 23 })
    expect((await product('honey-cake'))?.variants.map((v) => v.price)).toEqual([23])
    const placed = await place('honey-cake')
    expect((placed.body as { total_sar: number }).total_sar).toBe(23)

    await change({ product: 'latte', price: 30, sizeMl: 473 })
    expect((await product('latte'))?.variants.map((v) => [v.sizeMl, v.price])).toEqual([
      [355, 14],
      [473, 30],
    ])
  })

  it.each<[string, Rec, number, string]>([
    [
      'an unknown store',
      { store: 'nowhere', product: 'muffin', available: false },
      404,
      'store_not_found',
    ],
    ['an unknown product', { product: 'nothing', available: false }, 404, 'product_not_found'],
    ['an unknown size', { product: 'latte', price: 9, sizeMl: 1 }, 404, 'variant_not_found'],
    ['a price below zero', { product: 'latte', price: -1 }, 400, 'invalid_price'],
    ['a price that is not a number', { product: 'latte', price: '9' }, 400, 'invalid_price'],
    [
      'an availability that is not a boolean',
      { product: 'latte', available: 'no' },
      400,
      'invalid_available',
    ],
    ['a misspelt member', { product: 'latte', prize: 9 }, 400, 'unknown_prize'],
  ])('refuses %s and changes nothing', async (_, body, status, error) => {
    const before = await menu()
    const a = await change(body)
    expect([a.status, (a.body as Rec).error]).toEqual([status, error])
    expect(await menu()).toEqual(before)
  })

  it('is undone by a reset, which seeds the menu as it was', async () => {
    await change({ product: 'muffin', available: false })
    await h.reset()
    expect(await product('muffin')).toBeDefined()
    expect((await product('honey-cake'))?.variants.map((v) => v.price)).toEqual([19])
  })
})

describe('POST /dev/popups', () => {
  const offered = async () => {
    const home = (await h.rpc('app_home')).body as { popups: unknown[]; banners: unknown[] }
    const coupons = (await h.rpc('app_coupon_popups')).body as unknown[]
    return [home.popups.length > 0, coupons.length > 0, home.banners.length > 0]
  }

  it('offers no launch advertisement and no coupon pop-up until shown again or reset', async () => {
    expect(await offered()).toEqual([true, true, true])
    expect((await h.site('POST', '/dev/popups', { shown: false })).body).toEqual({
      ok: true,
      shown: false,
    })
    expect(await offered()).toEqual([false, false, true])
    await h.site('POST', '/dev/popups', { shown: true })
    expect(await offered()).toEqual([true, true, true])
    await h.site('POST', '/dev/popups', { shown: false })
    await h.site('POST', '/dev/reset')
    expect(await offered()).toEqual([true, true, true])
  })

  it.each([[{}], [{ shown: 'no' }], [{ shown: false, extra: 1 }]])('refuses %j', async (body) => {
    expect((await h.site('POST', '/dev/popups', body)).status).toBe(400)
  })
})

import { describe, expect, it } from 'vitest'
import { readHours, readProfile, readStoreDoc } from './store-doc'

const doc = {
  profile: {
    name: 'برجر الحي',
    logo: '/logo.png',
    tags: ['برجر', 3, 'سندويتش'],
    featured: true,
    open_now: 'true',
    delivery: true,
    delivery_from: 7,
    delivery_min: 20.7,
    hours: { '0': { open: true, from: '09:00', to: '23:00' } },
    meat_sources: [{ type: 'لحم', source: 'محلي' }, 'x'],
    lat: 24.7,
  },
  categories: [{ slug: 'main', name: 'رئيسي' }],
  products: [
    {
      slug: 'classic',
      name: 'كلاسيك',
      categories: ['main'],
      onOffer: 1,
      variants: [
        { price: 20, sizeMl: 0 },
        { price: 25, was: 30, label: 'دبل', sizeMl: 1 },
      ],
      groups: [
        {
          id: 'g1',
          name: 'إضافات',
          min: 0,
          max: 2,
          options: [{ id: 'cheese', name: 'جبن', price: 2, extra: 'kept' }],
        },
      ],
    },
    { slug: 'broken', name: 'بلا أحجام', variants: [] },
    { name: 'بلا معرّف', variants: [{ price: 1, sizeMl: 0 }] },
  ],
  checkout: {
    distance: {},
    carriers: [
      { id: 'c1', name: 'توصيل', kind: 'own', price: 10 },
      { id: 'p', kind: 'pickup' },
    ],
    methods: [{ id: 'cod', name: 'كاش', behavior: 'cod' }],
    vatRate: 12.5,
  },
  loyalty: { enabled: true, pointValue: 0.3, minRedeem: 200.9 },
  offers: {
    delivery: [
      { type: 'free', minOrder: 80 },
      { type: 'amount', value: 5 },
    ],
  },
}

describe('readStoreDoc', () => {
  const read = readStoreDoc(doc)

  it('reads booleans only when exactly true and leaves absent numbers absent', () => {
    const p = read.profile
    expect([p.featured, p.open_now, p.delivery, p.orders_closed, p.enforce_hours]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ])
    expect([p.delivery_from, p.delivery_min, p.delivery_max, p.min_order]).toEqual([
      7,
      20.7,
      undefined,
      undefined,
    ])
    expect(p.tags).toEqual(['برجر', 'سندويتش'])
    expect(p.meat_sources).toEqual([{ type: 'لحم', source: 'محلي' }])
    expect([p.lat, p.lng, p.tagline]).toEqual([24.7, undefined, undefined])
  })

  it('leaves out products that cannot be ordered and keeps each option object whole', () => {
    expect(read.products.map((p) => p.slug)).toEqual(['classic'])
    const [product] = read.products
    expect(product?.onOffer).toBe(false)
    expect(product?.variants).toEqual([
      { price: 20, was: undefined, label: undefined, sizeMl: 0 },
      { price: 25, was: 30, label: 'دبل', sizeMl: 1 },
    ])
    expect(product?.groups[0]?.options[0]).toEqual({
      id: 'cheese',
      name: 'جبن',
      price: 2,
      json: { id: 'cheese', name: 'جبن', price: 2, extra: 'kept' },
    })
  })

  it('reads checkout, loyalty and delivery offers with their defaults', () => {
    expect(read.checkout).toEqual({
      distance: { center: { lat: 24.7136, lng: 46.6753 } },
      carriers: [
        { id: 'c1', name: 'توصيل', kind: 'own', price: 10, note: undefined },
        { id: 'p', name: '', kind: 'pickup', price: 0, note: undefined },
      ],
      methods: [{ id: 'cod', name: 'كاش', behavior: 'cod' }],
      freeOver: undefined,
      vatRate: 12.5,
    })
    expect(read.loyalty).toEqual({ enabled: true, pointValue: 0.3, minRedeem: 200 })
    expect(read.deliveryOffers).toEqual([
      { minOrder: 80, type: 'free', value: 0 },
      { minOrder: undefined, type: 'amount', value: 5 },
    ])
  })

  it('reads a bare document without crashing: no checkout, loyalty off, no offers', () => {
    const bare = readStoreDoc({})
    expect(bare.profile.name).toBe('')
    expect([bare.categories, bare.products, bare.deliveryOffers]).toEqual([[], [], []])
    expect(bare.checkout).toBeUndefined()
    expect(bare.loyalty).toEqual({ enabled: false, pointValue: 0, minRedeem: 0 })
    expect(readStoreDoc({ checkout: { distance: null } }).checkout).toMatchObject({
      distance: undefined,
      vatRate: 15,
      carriers: [],
    })
  })
})

describe('opening hours', () => {
  it('absent hours mean always open', () => {
    expect(readProfile({}).hours).toBeUndefined()
  })

  it.each([
    [
      'a single from/to period',
      { open: true, from: '09:00', to: '23:00' },
      true,
      [{ from: '09:00', to: '23:00' }],
    ],
    [
      'no period at all: one with absent ends',
      { open: true },
      true,
      [{ from: undefined, to: undefined }],
    ],
    [
      'periods over from/to',
      {
        open: true,
        from: '01:00',
        to: '02:00',
        periods: [
          { from: '09:00', to: '12:00' },
          { from: '16:00', to: '23:30' },
        ],
      },
      true,
      [
        { from: '09:00', to: '12:00' },
        { from: '16:00', to: '23:30' },
      ],
    ],
    [
      'an empty periods list falls back to from/to',
      { open: true, periods: [], from: '10:00', to: '10:00' },
      true,
      [{ from: '10:00', to: '10:00' }],
    ],
    [
      'closed in spite of periods',
      { open: false, periods: [{ from: '09:00', to: '12:00' }] },
      false,
      [{ from: '09:00', to: '12:00' }],
    ],
    [
      '"open" that is not exactly true',
      { open: 'yes' },
      false,
      [{ from: undefined, to: undefined }],
    ],
  ])('%s', (_case, day, open, periods) => {
    expect(readHours({ '3': day })?.[3]).toEqual({ open, periods })
  })

  it('reads the seven days Sunday first, an absent or broken day as closed', () => {
    const hours = readHours({
      '0': { open: true },
      '6': { open: true },
      '2': 'x',
      '7': { open: true },
    })
    expect(hours?.length).toBe(7)
    expect(hours?.map((d) => d?.open ?? 'closed')).toEqual([
      true,
      'closed',
      'closed',
      'closed',
      'closed',
      'closed',
      true,
    ])
  })
})

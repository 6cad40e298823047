import { describe, expect, it } from 'vitest'
import { readProduct, readProfile, type Product } from '../../api'
import type { JsonObject } from '../../api/json'
import {
  STATUS_CLOSED,
  STATUS_OPEN,
  deliveryPriceText,
  deliveryTimeLine,
  deliveryTimeText,
  isClosed,
  mapsLink,
  minOrderText,
  productsIn,
  sectionTitle,
  showsClosedLine,
  storeStatus,
} from './store-facts'

const profile = (p: JsonObject) => readProfile({ name: 'م', ...p })

describe('open, closed and paused stores', () => {
  it.each([
    ['open', { open_now: true }, false, 'مفتوح الآن', STATUS_OPEN, false],
    [
      'paused while open',
      { open_now: true, orders_closed: true },
      true,
      'الطلبات متوقفة',
      STATUS_CLOSED,
      false,
    ],
    [
      'outside enforced hours',
      { enforce_hours: true, open_now: false },
      true,
      'مغلق الآن',
      STATUS_CLOSED,
      true,
    ],
    [
      'outside hours it does not enforce',
      { open_now: false },
      false,
      'مغلق الآن',
      STATUS_CLOSED,
      false,
    ],
    [
      'open_now not exactly true',
      { enforce_hours: true, open_now: 'true' },
      true,
      'مغلق الآن',
      STATUS_CLOSED,
      true,
    ],
  ])('%s', (_, p, closed, word, color, line) => {
    const pr = profile(p)
    expect(isClosed(pr)).toBe(closed)
    expect(storeStatus(pr)).toEqual({ word, color })
    expect(showsClosedLine(pr)).toBe(line)
  })
})

describe('header facts', () => {
  it.each([
    [{ delivery: true, delivery_from: 7 }, '7 ر.س'],
    [{ delivery: true, delivery_from: 7, distance_delivery: true }, '7 ر.س'],
    [{ delivery: true, distance_delivery: true }, 'حسب المسافة'],
    [{ delivery: true }, 'متاح'],
    [{ delivery: false, delivery_from: 7 }, 'استلام فقط'],
    [{ delivery_from: 7 }, 'استلام فقط'],
  ])('delivery price of %j', (p, text) => {
    expect(deliveryPriceText(profile(p))).toBe(text)
  })

  it.each([
    [{ delivery_min: 30, delivery_max: 45 }, '30 - 45 د', 'وقت التوصيل 30 – 45 دقيقة'],
    [{ delivery_min: 20.9, delivery_max: 35.5 }, '20 - 35 د', 'وقت التوصيل 20 – 35 دقيقة'],
    [{ delivery_min: 20, delivery_max: 20 }, '20 د', 'وقت التوصيل 20 دقيقة'],
    [{ delivery_min: 20 }, '20 د', 'وقت التوصيل 20 دقيقة'],
    [{ delivery_min: 5, delivery_max: 10 }, '5 - 10 د', 'وقت التوصيل 5 – 10 دقائق'],
    [{ delivery_min: 10 }, '10 د', 'وقت التوصيل 10 دقائق'],
    [{ delivery_min: 2, delivery_max: 2 }, '2 د', 'وقت التوصيل دقيقتين'],
    [{ delivery_min: 1.5 }, '1 د', 'وقت التوصيل دقيقة وحدة'],
    [{ delivery_max: 45 }, '—', undefined],
  ])('delivery time of %j', (p, short, long) => {
    expect(deliveryTimeText(profile(p))).toBe(short)
    expect(deliveryTimeLine(profile(p))).toBe(long)
  })

  it.each([
    [{ min_order: 15 }, '15 ر.س'],
    [{ min_order: 12.5 }, '12.50 ر.س'],
    [{}, 'بدون'],
  ])('minimum order of %j', (p, text) => {
    expect(minOrderText(profile(p))).toBe(text)
  })
})

describe('the menu under a category', () => {
  const products = [
    { slug: 'a', categories: ['grills'] },
    { slug: 'b', categories: ['drinks', 'grills'] },
    { slug: 'c', categories: ['drinks'] },
  ].map((p) => readProduct({ name: p.slug, variants: [{ price: 1, sizeMl: 0 }], ...p }) as Product)
  const categories = [
    { slug: 'grills', name: 'المشويات', icon: undefined },
    { slug: 'empty', name: 'الحلى', icon: undefined },
  ]

  it.each([
    [undefined, ['a', 'b', 'c'], 'كل الأصناف'],
    ['grills', ['a', 'b'], 'المشويات'],
    ['empty', [], 'الحلى'],
    ['gone', [], ''],
  ])('%s', (category, slugs, title) => {
    expect(productsIn(products, category).map((p) => p.slug)).toEqual(slugs)
    expect(sectionTitle(categories, category)).toBe(title)
  })
})

it('puts the point into the maps link as one q parameter', () => {
  const url = new URL(mapsLink(24.7465, 46.6287))
  expect(url.origin + url.pathname).toBe('https://www.google.com/maps')
  expect([...url.searchParams]).toEqual([['q', '24.7465,46.6287']])
})

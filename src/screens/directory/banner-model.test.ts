import { describe, expect, it } from 'vitest'
import { readBanner } from '../../api'
import type { JsonObject } from '../../api/json'
import { bannerView, discountPercent } from './banner-model'

const view = (b: JsonObject) => bannerView(readBanner(b))

describe('discountPercent', () => {
  it.each([
    [60, 80, 25],
    [0, 100, 100],
    [199, 200, 1], // 0.5 % rounds away from zero
    [19.9, 29.9, 33],
    [87.5, 100, 13], // exact half
    [10, 0, undefined],
    [60, 50, undefined],
    [50, 50, undefined],
    [undefined, 80, undefined],
    [60, undefined, undefined],
  ])('%s after %s before gives %s', (after, before, expected) => {
    expect(discountPercent(after, before)).toBe(expected)
  })
})

describe('a banner as drawn', () => {
  it.each([
    [{ media: '/a.jpg' }, false],
    [{ media: '/a.jpg', title: 'عرض' }, true],
    [{ media: '/a.jpg', store: 'burger' }, true],
    [{ media: '/a.jpg', title: '', store: '' }, false],
  ])('shade for %j is %s', (b, shade) => {
    expect(view(b).shade).toBe(shade)
  })

  it('reads numbers only when they are numbers and gives an empty store name by default', () => {
    const b = view({ media: 'x', price_after: '60', price_before: 80, store: 's' })
    expect(b).toMatchObject({
      priceAfter: undefined,
      priceBefore: 80,
      discount: undefined,
      storeName: '',
    })
  })
})

import { describe, expect, it } from 'vitest'
import { placePath, readPlace, type Place } from './places'

describe('the address table', () => {
  const places: [Place, string][] = [
    [{ page: 'home' }, '/'],
    [{ page: 'store', slug: 'mashawi' }, '/s/mashawi'],
    [{ page: 'store', slug: 'mashawi', branch: 'olaya' }, '/s/mashawi?branch=olaya'],
    [{ page: 'product', slug: 'mashawi', product: 'kabsa-1' }, '/s/mashawi/p/kabsa-1'],
    [
      { page: 'product', slug: 'mashawi', product: 'p 2', branch: 'b' },
      '/s/mashawi/p/p%202?branch=b',
    ],
    [{ page: 'order', slug: 'karak', token: 'tok-9' }, '/o/karak/tok-9'],
    [{ page: 'policies' }, '/policies'],
    [{ page: 'faq' }, '/faq'],
    [{ page: 'search', q: 'برجر حار' }, '/search?q=%D8%A8%D8%B1%D8%AC%D8%B1+%D8%AD%D8%A7%D8%B1'],
    [{ page: 'store', slug: 'مطعم/?#' }, '/s/%D9%85%D8%B7%D8%B9%D9%85%2F%3F%23'],
  ]
  it.each(places)('%o is at %s and reads back', (place, path) => {
    expect(placePath(place)).toBe(path)
    if (place.page === 'store' && place.slug.includes('/')) expect(readPlace(path)).toBeUndefined()
    else expect(readPlace(path)).toEqual(place)
  })

  it.each([
    '/s',
    '/s/',
    '/s/a/b',
    '/s/a/p',
    '/s/a/p/',
    '/s/%2e%2e',
    '/s/..%2F..%2Fadmin',
    '/s/%E0%A4%A',
    '/o/only-slug',
    '/o/a/b/c',
    '/o/a/%00',
    '/unknown',
    '/policies/x',
    `/s/${'x'.repeat(201)}`,
    `/s/a?branch=${'b'.repeat(201)}`,
  ])('%s is not an address of the app', (path) => {
    expect(readPlace(path)).toBeUndefined()
  })

  it('takes a trailing slash, an empty branch and an empty search', () => {
    expect(readPlace('/s/mashawi/')).toEqual({ page: 'store', slug: 'mashawi' })
    expect(readPlace('/s/mashawi?branch=')).toEqual({ page: 'store', slug: 'mashawi' })
    expect(readPlace('/search')).toEqual({ page: 'search', q: '' })
  })
})

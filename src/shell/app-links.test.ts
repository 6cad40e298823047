/*
 * Passes full addresses to placeOfLink together with an explicit site, so the results do not
 * depend on the configured one. The first table pairs addresses with the exact place they must
 * give, the second lists addresses that must give undefined, and the last test swaps in a plain
 * http site.
 */
import { describe, expect, it } from 'vitest'
import { placeOfLink } from './app-links'

const SITE = 'https://vudo.example'

describe('placeOfLink', () => {
  // Parsing lowercases the host and drops 443, the default https port, so `VUDO.example:443`
  // equals the site's host. The fragment is cut off before the path is read, and an empty path
  // counts as `/`.
  it.each([
    ['https://vudo.example/s/burger-house', { page: 'store', slug: 'burger-house' }],
    [
      'https://VUDO.example:443/s/burger-house?branch=olaya',
      { page: 'store', slug: 'burger-house', branch: 'olaya' },
    ],
    [
      'https://vudo.example/s/burger-house/p/classic#top',
      { page: 'product', slug: 'burger-house', product: 'classic' },
    ],
    ['https://vudo.example/s/%D9%85%D8%B4%D8%A7%D9%88%D9%8A', { page: 'store', slug: 'مشاوي' }],
    [
      'https://vudo.example/o/burger-house/AbCdEf1234',
      { page: 'order', slug: 'burger-house', token: 'AbCdEf1234' },
    ],
    ['https://vudo.example/search?q=%D8%A8%D8%B1%D8%AC%D8%B1', { page: 'search', q: 'برجر' }],
    ['https://vudo.example', { page: 'home' }],
  ])('%s opens its page', (url, place) => {
    expect(placeOfLink(url, SITE)).toEqual(place)
  })

  it.each([
    ['another host', 'https://evil.example/s/burger-house'],
    ['a host that ends like the site', 'https://notvudo.example/s/burger-house'],
    ['the site as a subdomain of another', 'https://vudo.example.evil.example/s/burger-house'],
    ['credentials before the host', 'https://vudo.example@evil.example/s/burger-house'],
    ['credentials on the site', 'https://user@vudo.example/s/burger-house'],
    ['another port', 'https://vudo.example:8443/s/burger-house'],
    ['plain http of an https site', 'http://vudo.example/s/burger-house'],
    ['another scheme', 'vudo://vudo.example/s/burger-house'],
    ['no scheme', '//vudo.example/s/burger-house'],
    ['a climbing segment', 'https://vudo.example/s/%2e%2e/p/x'],
    ['an unknown page', 'https://vudo.example/burger-house/order/AbCdEf1234'],
    ['a broken escape', 'https://vudo.example/s/%E0%A4%A'],
    ['not an address', 'burger-house'],
  ])('%s opens nothing', (_, url) => {
    expect(placeOfLink(url, SITE)).toBeUndefined()
  })

  // The compared host includes the port, so 9999 fails against 8787 although the scheme matches.
  it('takes the plain http scheme of a development site, on its own port only', () => {
    const dev = 'http://127.0.0.1:8787'
    expect(placeOfLink('http://127.0.0.1:8787/faq', dev)).toEqual({ page: 'faq' })
    expect(placeOfLink('http://127.0.0.1:9999/faq', dev)).toBeUndefined()
  })
})

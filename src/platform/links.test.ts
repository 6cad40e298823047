import { describe, expect, it } from 'vitest'
import { allowedLink, devLinkOrigin, isAllowedLink } from './links'

describe('isAllowedLink', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['\u200bhttps://example.com', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://example.com', false],
    ['//example.com', false],
    ['https://user:pass@example.com', false],
    ['https://wa.me@evil.example', false],
    ['tel:1-800-FLOWERS', false],
    ['tel:', false],
    ['tel:%E0%A4', false],
    ['tel:+966\njavascript:alert(1)', false],
    ['', false],
    ['https://example.com/menu?x=1', true],
    ['  https://example.com  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://www.google.com/maps?q=24.7136,46.6753', true],
    ['https://wa.me/966500000000', true],
    ['whatsapp://send?phone=966500000000', true],
    ['tel:+966500000000', true],
    ['tel:+966 50 000 0000', true],
    ['tel:*#06#', false],
    ['tel:%2A%2306%23', false],
    ['tel:0500000000#', false],
    ['tel:0500000000?call=1', false],
    ['tel:0500000000;ext=12', false],
    ['tel:0500000000,1234', false],
    ['tel:(011) 4567890', false],
    ['tel:966+500000000', false],
    ['tel:0500-', false],
    ['tel:+', false],
    ['tel:-', false],
    ['tel:011-456-7890', true],
    ['tel:0114567890', true],
  ])('%j -> %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed)
  })

  it('hands out the parsed address, not the raw text', () => {
    expect(allowedLink('  https://exa\tmple.com/a  ')).toBe('https://example.com/a')
  })
})

describe('the site pages of a development build', () => {
  const dev = 'http://127.0.0.1:8787'

  it.each<[string, string | undefined, string | null]>([
    ['http://127.0.0.1:8787', undefined, dev],
    ['http://localhost:8787/', undefined, 'http://localhost:8787'],
    ['http://[::1]:8787', undefined, 'http://[::1]:8787'],
    ['http://127.0.0.1:8787', '0', null],
    ['http://192.168.1.20:8787', undefined, null],
    ['http://192.168.1.20:8787', '1', 'http://192.168.1.20:8787'],
    ['https://api.velmora.example', undefined, null],
    ['https://api.velmora.example', '1', null],
    ['not a url', '1', null],
  ])('site %j with the setting %j opens %j', (siteUrl, setting, origin) => {
    expect(devLinkOrigin(siteUrl, setting)).toBe(origin)
  })

  it.each<[string, string | null, boolean]>([
    ['http://127.0.0.1:8787/wa/send?r=1&text=2', dev, true],
    ['http://127.0.0.1:8787/burger-hittin/order/abc', dev, true],
    ['http://127.0.0.1:8787/wa/send', null, false],
    ['http://127.0.0.1:8788/rest/v1/rpc/app_home', dev, false],
    ['http://localhost:8787/wa/send', dev, false],
    ['http://user@127.0.0.1:8787/wa/send', dev, false],
    ['http://127.0.0.1:8787.evil.example/wa/send', dev, false],
    ['http://example.com/wa', dev, false],
    ['https://wa.me/966500000000', null, true],
  ])('%j with the development origin %j -> %s', (url, devOrigin, allowed) => {
    expect(isAllowedLink(url, devOrigin)).toBe(allowed)
  })
})

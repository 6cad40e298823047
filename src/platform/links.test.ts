import { describe, expect, it } from 'vitest'
import { allowedLink, isAllowedLink } from './links'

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
  ])('%j -> %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed)
  })

  it('hands out the parsed address, not the raw text', () => {
    expect(allowedLink('  https://exa\tmple.com/a  ')).toBe('https://example.com/a')
  })
})

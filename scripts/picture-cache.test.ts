import { describe, expect, it } from 'vitest'
import { picturesRoute } from './picture-cache'

describe('picturesRoute', () => {
  const route = picturesRoute('http://127.0.0.1:8787')

  it.each([
    ['http://127.0.0.1:8787/uploads/banners/1.jpg', true],
    ['http://127.0.0.1:8787/uploads/logos/a%20b.png?v=2', true],
    ['http://127.0.0.1:8787/uploads/stories/intro.MP4', false],
    ['http://127.0.0.1:8787/uploads/ads/clip.mp4?t=3', false],
    ['http://127.0.0.1:8787/uploads/ads/clip.mp4.jpg', true],
    // Another port, a longer host, another scheme, another path: not the site's pictures.
    ['http://127.0.0.1:87870/uploads/banners/1.jpg', false],
    ['http://127.0.0.1:8787.example.com/uploads/banners/1.jpg', false],
    ['https://127.0.0.1:8787/uploads/banners/1.jpg', false],
    ['http://127.0.0.1:8787/api/app/content', false],
    ['http://127.0.0.1:8787/shop/uploads/x.jpg', false],
  ])('%s → %s', (url, cached) => {
    expect(route.test(url)).toBe(cached)
  })

  it('survives being written into the worker as text', () => {
    // What Workbox does with a pattern: it is printed into sw.js and read back there.
    const printed = String(picturesRoute('https://cdn.example.com/base/'))
    const body = printed.slice(1, printed.lastIndexOf('/'))
    const flags = printed.slice(printed.lastIndexOf('/') + 1)
    const reread = new RegExp(body, flags)
    expect(reread.test('https://cdn.example.com/uploads/a.webp')).toBe(true)
    expect(reread.test('https://cdnXexample.com/uploads/a.webp')).toBe(false)
  })
})

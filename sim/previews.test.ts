import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_URL, PLACEHOLDER_CERT_SHA256, optionsFromEnv } from './config.ts'
import { withSim } from './harness.ts'
import { previewPage } from './previews.ts'

// The site's page addresses: Open Graph previews that send a browser on to the web app, and the
// App Links statement.

const h = withSim()
const STORE = 'burger-hittin'

const unescape = (s: string) =>
  s.replace(
    /&(lt|gt|quot|#39|amp);/g,
    (_, e: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[e]!,
  )

/** The page's tags, read as a crawler does: og:* properties and the refresh target. */
function tags(html: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of html.matchAll(/<meta property="(og:[\w:]+)" content="([^"]*)">/g))
    out[m[1]!] = unescape(m[2]!)
  const refresh = /<meta http-equiv="refresh" content="0; url=([^"]*)">/.exec(html)
  if (refresh) out.refresh = unescape(refresh[1]!)
  return out
}

interface Item {
  slug: string
  name: string
  description?: string
  image?: string
}

describe('preview pages', () => {
  it('gives a store its name, tagline, cover and own address, and sends a browser to the app', async () => {
    const page = await h.site('GET', `/s/${STORE}?branch=x`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    const site = h.sim.siteUrl
    expect(tags(page.text)).toEqual({
      'og:type': 'website',
      'og:site_name': 'Velmora Vudo',
      'og:locale': 'ar_SA',
      'og:title': 'برجر حطين',
      'og:description': 'سماش برجر على مدار الساعة',
      'og:image': `${site}/uploads/stores/${STORE}/cover.jpg`,
      'og:url': `${site}/s/${STORE}?branch=x`,
      refresh: `${DEFAULT_APP_URL}/s/${STORE}?branch=x`,
    })
    // The picture named is one the site serves.
    expect((await fetch(tags(page.text)['og:image']!)).status).toBe(200)
  })

  it('gives a product its own name with the store’s, its description and its picture', async () => {
    const doc = (await h.site('GET', `/${STORE}/app-data`)).body as { products: Item[] }
    const item = doc.products.find((p) => p.image !== undefined && p.description !== undefined)!
    const page = await h.site('GET', `/s/${STORE}/p/${encodeURIComponent(item.slug)}`)
    expect(tags(page.text)).toMatchObject({
      'og:title': `${item.name} من برجر حطين`,
      'og:description': item.description,
      'og:image': h.sim.siteUrl + item.image!,
      'og:url': `${h.sim.siteUrl}/s/${STORE}/p/${encodeURIComponent(item.slug)}`,
      refresh: `${DEFAULT_APP_URL}/s/${STORE}/p/${encodeURIComponent(item.slug)}`,
    })
  })

  it.each([
    ['an order, named by nothing of it', `/o/${STORE}/AbCdEf123456`, 200, 'طلبك على Velmora Vudo'],
    ['an unknown store', '/s/no-such-store', 404, 'Velmora Vudo'],
    ['a store slug the site never gives', '/s/Burger%20Hittin', 404, 'Velmora Vudo'],
    ['a product the menu does not have', `/s/${STORE}/p/gone`, 200, 'برجر حطين'],
    ['the policies', '/policies', 200, 'Velmora Vudo'],
  ])('answers %s with a preview of its own', async (_, path, status, title) => {
    const page = await h.site('GET', path)
    expect(page.status).toBe(status)
    expect(tags(page.text)['og:title']).toBe(title)
    expect(tags(page.text).refresh).toBe(DEFAULT_APP_URL + path)
    expect(tags(page.text)['og:url']).toBe(h.sim.siteUrl + path)
  })

  it('keeps outside text of the path out of the markup, and sends it on encoded', async () => {
    const hostile = `"><script>alert('x')</script>`
    const page = await h.site(
      'GET',
      `/s/${STORE}/p/${encodeURIComponent(hostile)}?branch=${encodeURIComponent(hostile)}`,
    )
    expect(page.text).not.toContain('<script>')
    expect(page.text).not.toContain(`'x'`)
    const { refresh } = tags(page.text)
    expect(new URL(refresh!).pathname).toBe(`/s/${STORE}/p/${encodeURIComponent(hostile)}`)
    expect(new URL(refresh!).searchParams.get('branch')).toBe(hostile)
  })
})

describe('previewPage', () => {
  it('escapes every outside text, names and addresses alike', () => {
    const evil = `Tom's "<script>alert(1)</script>" & co`
    const html = previewPage({
      title: evil,
      description: evil,
      image: `https://site.example/a.jpg?"><script>x</script>`,
      url: `https://site.example/s/x?q="'><b>`,
      appUrl: `https://app.example/s/x?q=";url=javascript:alert(1)`,
    })
    expect(html).not.toMatch(/<script|<b>|Tom's/)
    const t = tags(html)
    expect([t['og:title'], t['og:description']]).toEqual([evil, evil])
    expect(t['og:image']).toBe(`https://site.example/a.jpg?"><script>x</script>`)
    // The refresh target is one attribute value: the quote cannot end it early.
    expect(t.refresh).toBe(`https://app.example/s/x?q=";url=javascript:alert(1)`)
    expect(html.match(/<meta http-equiv="refresh"/g)).toHaveLength(1)
    expect(html).toContain(
      `<title>Tom&#39;s &quot;&lt;script&gt;alert(1)&lt;/script&gt;&quot; &amp; co</title>`,
    )
  })
})

describe('the App Links statement', () => {
  it('names the app and the keys that sign it', async () => {
    const answer = await h.site('GET', '/.well-known/assetlinks.json')
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/)
    expect(answer.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.velmora.vudo',
          sha256_cert_fingerprints: [PLACEHOLDER_CERT_SHA256],
        },
      },
    ])
  })

  it('takes the package and fingerprints from the settings, and refuses a malformed one', () => {
    const key = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':')
    const opts = optionsFromEnv({
      SIM_ANDROID_PACKAGE: 'app.other',
      SIM_ANDROID_CERT_SHA256: `${key}, ${PLACEHOLDER_CERT_SHA256}`,
      SIM_APP_URL: 'http://127.0.0.1:4173/ignored/path',
    })
    expect(opts.androidPackage).toBe('app.other')
    expect(opts.androidCertFingerprints).toEqual([key.toUpperCase(), PLACEHOLDER_CERT_SHA256])
    expect(opts.appUrl).toBe('http://127.0.0.1:4173')
    expect(() => optionsFromEnv({ SIM_ANDROID_CERT_SHA256: 'AB:CD' })).toThrow(
      /SIM_ANDROID_CERT_SHA256/,
    )
    expect(() => optionsFromEnv({ SIM_APP_URL: 'javascript:alert(1)' })).toThrow(/SIM_APP_URL/)
  })
})

// The App Links claim of the Android project, read from its files: these machines cannot build
// the APK, and a claim that breaks shows only as links opening in the browser on a phone.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readPlace } from '../src/places'

const app = resolve(import.meta.dirname, '../android/app')
const read = (path: string) => readFileSync(resolve(app, path), 'utf8')

const manifest = read('src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '')

/** The attributes of one element as a map, `android:` prefix dropped. */
function attributes(element: string): Record<string, string> {
  return Object.fromEntries(
    [...element.matchAll(/android:(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
  )
}

const filterElements = manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)
const filters = [...filterElements].map((m) => ({
  verify: attributes(m[1] ?? '').autoVerify,
  actions: [...(m[2] ?? '').matchAll(/<action\b[^>]*>/g)].map((a) => attributes(a[0]).name),
  categories: [...(m[2] ?? '').matchAll(/<category\b[^>]*>/g)].map((c) => attributes(c[0]).name),
  data: [...(m[2] ?? '').matchAll(/<data\b[^>]*>/g)].map((d) => attributes(d[0])),
}))

describe('the App Links intent filter', () => {
  const links = filters.filter((f) => f.data.length > 0)

  it('is one verified filter of browsable https views on the site host', () => {
    expect(links).toHaveLength(1)
    const [f] = links
    expect(f?.verify).toBe('true')
    expect(f?.actions).toEqual(['android.intent.action.VIEW'])
    expect(f?.categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ])
    // Data elements of one filter combine: any http scheme or other host in it would be claimed
    // (and verified) for every path as well.
    expect(f?.data.flatMap((d) => (d.scheme === undefined ? [] : [d.scheme]))).toEqual(['https'])
    expect(f?.data.flatMap((d) => (d.host === undefined ? [] : [d.host]))).toEqual(['${siteHost}'])
  })

  it('claims exactly the pages the app opens at an address, and no payment page', () => {
    const data = links[0]?.data ?? []
    const prefixes = data.flatMap((d) => (d.pathPrefix === undefined ? [] : [d.pathPrefix]))
    const paths = data.flatMap((d) => (d.path === undefined ? [] : [d.path]))
    expect(
      data.some((d) => d.pathPattern !== undefined || d.pathAdvancedPattern !== undefined),
    ).toBe(false)
    const claimed = (path: string) =>
      paths.includes(path) || prefixes.some((p) => path.startsWith(p))
    // A page of each kind the app knows is claimed …
    const pages = [
      '/s/burger-house',
      '/s/burger-house/p/classic',
      '/o/burger-house/AbCdEf1234',
      '/policies',
      '/faq',
    ]
    for (const path of [...pages, '/search']) {
      expect(readPlace(path), path).toBeDefined()
      expect(claimed(path), path).toBe(true)
    }
    // … and the site's own pages stay with the browser.
    const site = [
      '/',
      '/burger-house/order/AbCdEf1234',
      '/order/AbCdEf1234',
      '/burger-house/app-data',
      '/uploads/x.jpg',
    ]
    for (const path of [...site, '/wa/send']) {
      expect(claimed(path), path).toBe(false)
    }
  })
})

describe('the site host placeholder', () => {
  const gradle = read('build.gradle')

  it('is set in the default config from a setting, with a default', () => {
    const defaultConfig = /defaultConfig\s*\{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? ''
    expect(defaultConfig).toMatch(
      /manifestPlaceholders\s*=\s*\[\s*siteHost\s*:\s*appLinkHost\(\)\s*\]/,
    )
    const helper = /def appLinkHost\(\)\s*\{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? ''
    expect(helper).toContain("findProperty('siteHost')")
    expect(helper).toContain("System.getenv('VITE_SITE_URL')")
    expect(helper).toMatch(/return host \?: '127\.0\.0\.1'/)
  })
})

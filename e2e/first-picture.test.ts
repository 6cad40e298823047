// The start opens its connections to both backends before it needs them, and the first banner's
// picture is fetched before the others.
import { test, expect } from './fixtures'

test.use({ popups: false })

test('connects to both backends early and fetches the first banner picture first', async ({
  page,
  siteUrl,
}) => {
  const dataUrl = process.env.E2E_DATA_URL ?? ''
  const asked: { url: string; priority: string }[] = []
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on(
    'Network.requestWillBeSent',
    (e: { request: { url: string; initialPriority: string } }) => {
      if (e.request.url.includes('/uploads/banners/'))
        asked.push({ url: e.request.url, priority: e.request.initialPriority })
    },
  )
  await page.goto('/')
  // In the page as it arrives, before any script ran: fetches go without credentials
  // (`crossorigin`), pictures with them, and the browser keeps the two apart.
  const links = await page
    .locator('head link[rel="preconnect"]')
    .evaluateAll((all) => all.map((l) => [l.getAttribute('href'), l.hasAttribute('crossorigin')]))
  expect(links).toEqual(
    expect.arrayContaining([
      [siteUrl, true],
      [siteUrl, false],
      [dataUrl, true],
    ]),
  )
  expect(links).toHaveLength(3)

  const first = page.getByTestId('banner').first().locator('img')
  await expect(first).toHaveJSProperty('complete', true, { timeout: 15_000 })
  const src = await first.getAttribute('src')
  expect(asked[0]).toEqual({ url: src, priority: 'High' })
  expect(asked.slice(1).every((a) => a.priority !== 'High')).toBe(true)
})

test("the home page's code comes in two files, both named by the document", async ({ page }) => {
  // The page's module files and its first banner picture, in the order the browser asks for them.
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.resourceType() === 'script' && path.startsWith('/assets/')) asked.push(path)
    else if (path.includes('/uploads/banners/') && !asked.includes('picture')) asked.push('picture')
  })
  await page.goto('/')
  const named = await page
    .locator('head script[type="module"], head link[rel="modulepreload"]')
    .evaluateAll((all) =>
      all.map((l) => new URL(l.getAttribute('src') ?? l.getAttribute('href') ?? '', location.href)),
    )
    .then((urls) => urls.map((u) => u.pathname))
  await expect(page.getByTestId('banner').first()).toBeVisible()
  // The entry script and the tab shell, asked for as the document arrives. Besides them, before
  // the first picture is asked for, at most the orders tab's own code, which the shell loads
  // lazily; the carousel's code comes once the page is painted.
  expect(named).toHaveLength(2)
  expect(asked.slice(0, 2)).toEqual(named)
  expect(asked).toContain('picture')
  expect(asked.indexOf('picture')).toBeLessThanOrEqual(3)
})

test('the device registers for messages once the app is on screen, not during the start', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path === '/api/app/push' && r.method() === 'POST') asked.push('push')
    else if (path.includes('/uploads/banners/') && !asked.includes('picture')) asked.push('picture')
  })
  await page.goto('/')
  await expect.poll(() => asked.includes('push'), { timeout: 15_000 }).toBe(true)
  await expect(page.locator('.vv-splash-layer')).toHaveCount(0)
  expect(asked.indexOf('picture')).toBeGreaterThanOrEqual(0)
  expect(asked.indexOf('picture')).toBeLessThan(asked.indexOf('push'))
})

// Sharing a store and a product: the share sheet gets the page's public address on the site,
// which chat apps preview; without a share sheet the address is copied.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

test.use({ popups: false })

const STORE = 'برجر حطين'
const PRODUCT = 'كلاسيك برجر'

async function openStore(page: Page) {
  await page.goto('/')
  await page
    .getByRole('region', { name: 'الرئيسية' })
    .getByRole('button', { name: 'مطاعم' })
    .click()
  await page.getByRole('button', { name: STORE, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: STORE })).toBeVisible()
}

/**
 * The dialog is picked by its level 2 heading, so another open dialog cannot match. The returned
 * locator also scopes later clicks to the sheet, whose share button has the same name as the store
 * page's.
 */
async function openSheet(page: Page) {
  await page.getByRole('article', { name: PRODUCT }).getByRole('button', { name: 'المزيد' }).click()
  const sheet = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { level: 2, name: PRODUCT }) })
  await expect(sheet).toBeVisible()
  return sheet
}

/** The Open Graph title of the page the site answers at an address. */
async function previewTitle(page: Page, url: string): Promise<string | undefined> {
  // Fetched as plain HTML with no page script run, so a title that only the client sets would not
  // be found.
  const html = await (await page.request.get(url)).text()
  // The group stops at the next double quote. A page without the tag, or with its attributes in
  // another order, gives undefined.
  return /<meta property="og:title" content="([^"]*)">/.exec(html)?.[1]
}

test('the share sheet gets the store’s and the product’s addresses with a line about each', async ({
  page,
  siteUrl,
}) => {
  // Init scripts run before the page's own on each load, so this must come before `openStore`
  // navigates. A full reload would start a new, empty list.
  await page.addInitScript(() => {
    const shared: ShareData[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the number `push` returns, so the promise resolves to undefined as the real
      // `share` does.
      value: async (d: ShareData) => void shared.push(d),
    })
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
  })
  const shared = () =>
    page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)
  await openStore(page)

  await page.getByRole('button', { name: 'مشاركة' }).click()
  // The click can return before the app calls `share`, so the count is polled before the entry is
  // read.
  await expect.poll(async () => (await shared()).length).toBe(1)
  const [store] = await shared()
  expect(store).toEqual({
    title: STORE,
    text: `شوف ${STORE} على Velmora Vudo`,
    url: `${siteUrl}/s/burger-hittin`,
  })
  expect(await previewTitle(page, store!.url!)).toBe(STORE)

  const sheet = await openSheet(page)
  await sheet.getByRole('button', { name: 'مشاركة' }).click()
  await expect.poll(async () => (await shared()).length).toBe(2)
  // The list keeps the store's entry at index 0, so the product's is at index 1.
  const product = (await shared())[1]!
  expect(product).toMatchObject({ title: PRODUCT, text: `${PRODUCT} من ${STORE}` })
  expect(new URL(product.url!).origin).toBe(siteUrl)
  // The product's own segment is left open: exactly one, not empty, with nothing after it.
  expect(new URL(product.url!).pathname).toMatch(/^\/s\/burger-hittin\/p\/[^/]+$/)
  expect(await previewTitle(page, product.url!)).toBe(`${PRODUCT} من ${STORE}`)
  // Nothing was copied while a share sheet was there.
  await expect(page.getByText('تم نسخ الرابط')).toHaveCount(0)
})

test('without a share sheet, the address is copied and the app says so', async ({
  page,
  context,
  baseURL,
  siteUrl,
}) => {
  // Permission goes to the origin the page runs on, `baseURL`, while the copied address is on
  // `siteUrl`.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
  })
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText())
  await openStore(page)

  await page.getByRole('button', { name: 'مشاركة' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'تم نسخ الرابط' })).toBeVisible()
  expect(await clipboard()).toBe(`${siteUrl}/s/burger-hittin`)

  const sheet = await openSheet(page)
  await sheet.getByRole('button', { name: 'مشاركة' }).click()
  await expect(sheet.getByRole('status')).toHaveText('تم نسخ الرابط')
  // The store's address copied earlier cannot pass here, as the pattern requires `/p/` and one
  // more segment.
  expect(await clipboard()).toMatch(new RegExp(`^${siteUrl}/s/burger-hittin/p/[^/]+$`))
})

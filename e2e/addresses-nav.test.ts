// Every page has an address: opened at one (a link, a reload) the app shows the splash and then
// that page over home, and the browser's back, forward and reload buttons keep the page stack and
// the address bar in step.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pickupOrder } from './account-kit'

test.use({ popups: false })

// A number of its own, so that no other journey shares its account or orders.
const PHONE = '0500000227'
const STORE = 'burger-hittin'
const STORE_NAME = 'برجر حطين'

const home = (page: Page) => page.getByRole('region', { name: 'الرئيسية' })
const storeHeading = (page: Page) => page.getByRole('heading', { level: 1, name: STORE_NAME })
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })
const path = (page: Page) => {
  const url = new URL(page.url())
  return decodeURIComponent(url.pathname + url.search)
}
/** The pages pushed above the shell. */
const pages = (page: Page) => page.locator('.vv-page')

/** Home alone on screen, at its own address. */
async function atHome(page: Page) {
  await expect(pages(page)).toHaveCount(0)
  await expect(home(page)).toBeVisible()
  await expect.poll(() => path(page)).toBe('/')
}

test('a store address: splash, the store over home, then back, forward and reload', async ({
  page,
}) => {
  await page.goto(`/s/${STORE}`)
  await expect(page.getByTestId('splash')).toBeVisible()
  await expect(storeHeading(page)).toBeVisible()
  await expect(pages(page)).toHaveCount(1)
  expect(path(page)).toBe(`/s/${STORE}`)

  await page.goBack()
  await atHome(page)

  // Forward opens the page again from its address.
  await page.goForward()
  await expect(storeHeading(page)).toBeVisible()
  await expect(pages(page)).toHaveCount(1)
  expect(path(page)).toBe(`/s/${STORE}`)

  await page.reload()
  await expect(storeHeading(page)).toBeVisible()
  await expect(pages(page)).toHaveCount(1)
  expect(path(page)).toBe(`/s/${STORE}`)
  await page.goBack()
  await atHome(page)

  // Opened by a tap, the page has the same address; a page without one (the directory) shows
  // the address of what lies beneath.
  await home(page).getByRole('button', { name: 'مطاعم', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  expect(path(page)).toBe('/')
  await page.getByRole('button', { name: STORE_NAME, exact: true }).click()
  await expect(storeHeading(page)).toBeVisible()
  await expect.poll(() => path(page)).toBe(`/s/${STORE}`)
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await expect.poll(() => path(page)).toBe('/')
})

test('a product address opens its sheet once; closed, a reload shows the store alone', async ({
  page,
}) => {
  const product = `/s/${STORE}/p/onion-rings`
  await page.goto(product)
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByText('حلقات البصل').first()).toBeVisible()
  // The store's page lies under the sheet; while the sheet is open the address is the product's.
  await expect(pages(page)).toHaveCount(1)
  await expect.poll(() => path(page)).toBe(product)

  // Reloaded with the sheet open: the product again.
  await page.reload()
  await expect(sheet(page)).toBeVisible()

  await page.keyboard.press('Escape')
  await expect(sheet(page)).toBeHidden()
  await expect.poll(() => path(page)).toBe(`/s/${STORE}`)

  await page.reload()
  await expect(storeHeading(page)).toBeVisible()
  // Long enough for a sheet that would open again to have risen.
  await page.waitForTimeout(800)
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.goBack()
  await atHome(page)
  await page.goForward()
  await expect(storeHeading(page)).toBeVisible()
  await page.waitForTimeout(800)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('an order address: its page over home, back, forward and reload', async ({
  page,
  request,
  siteUrl,
}) => {
  const { token, order_number: number } = await pickupOrder(request, siteUrl, {
    phone: PHONE,
    name: 'ريم',
  })
  const orderHeading = page.getByRole('heading', { level: 1, name: `طلب #${number}` })
  const address = `/o/${STORE}/${token}`

  await page.goto(address)
  await expect(orderHeading).toBeVisible()
  await expect(pages(page)).toHaveCount(1)
  expect(path(page)).toBe(address)

  await page.goBack()
  await atHome(page)
  await page.goForward()
  await expect(orderHeading).toBeVisible()
  expect(path(page)).toBe(address)
  await page.reload()
  await expect(orderHeading).toBeVisible()
  await expect(pages(page)).toHaveCount(1)
  await page.goBack()
  await atHome(page)
})

test('the other addresses open their pages, and a search carries its words', async ({ page }) => {
  const top = (p: Page) => pages(p).last()
  const cases: { address: string; shows: (page: Page) => ReturnType<Page['getByRole']> }[] = [
    {
      address: '/policies',
      shows: (p) => top(p).getByRole('heading', { level: 1, name: 'السياسات' }),
    },
    { address: '/faq', shows: (p) => top(p).getByText('الأسئلة الشائعة').first() },
    {
      address: '/search?q=برجر',
      shows: (p) => top(p).getByRole('button', { name: STORE_NAME, exact: true }),
    },
  ]
  for (const { address, shows } of cases) {
    await page.goto(address)
    await expect(shows(page), address).toBeVisible()
    expect(path(page), address).toBe(address)
    await page.goBack()
    await atHome(page)
  }
  // The list is the search's, not every store.
  await page.goto('/search?q=برجر')
  await expect(top(page).getByRole('searchbox')).toHaveValue('برجر')
  await expect(top(page).getByRole('button', { name: STORE_NAME, exact: true })).toBeVisible()
  const other = (p: Page) => top(p).getByRole('button', { name: 'مشاوي النخيل', exact: true })
  await expect(other(page)).toHaveCount(0)
  await page.goto('/search?q=')
  await expect(other(page)).toBeVisible()
})

test('an unknown or malformed address opens home with a notice', async ({ page }) => {
  for (const address of ['/s/', '/nowhere', '/s/%E0%A4%A/p/x', '/o/only-a-slug']) {
    await page.goto(address)
    await expect(page.getByText('الرابط غير صحيح'), address).toBeVisible()
    await atHome(page)
  }
})

test.describe('with the launch pop-ups', () => {
  test.use({ popups: true })

  test('they greet a start at home, and leave a page opened from its address alone', async ({
    page,
  }) => {
    const close = page.getByRole('button', { name: 'إغلاق', exact: true })
    await page.goto(`/s/${STORE}`)
    await expect(storeHeading(page)).toBeVisible()
    // Longer than the pop-ups take to come after the splash at home (below).
    await page.waitForTimeout(2500)
    await expect(close).toHaveCount(0)
    await expect(storeHeading(page)).toBeVisible()

    await page.goto('/')
    await expect(close.first()).toBeVisible()
  })
})

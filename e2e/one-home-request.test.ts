// The home document and the offer badges are asked for once per start: the directory pages and
// the shops' start page take their banners from the home page's request, and every list takes
// its badges from the first answer.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

test.use({ popups: false })

const top = (page: Page): Locator => page.locator('.vv-page').last()

/** How many requests of each data function the page has sent so far. */
function countRequests(page: Page): (name: string) => number {
  const sent = new Map<string, number>()
  page.on('request', (request) => {
    const name = /\/rest\/v1\/rpc\/([^/?]+)/.exec(request.url())?.[1]
    if (name !== undefined) sent.set(name, (sent.get(name) ?? 0) + 1)
  })
  return (name) => sent.get(name) ?? 0
}

test('one home request and one badges request per start, whatever pages open', async ({ page }) => {
  const sent = countRequests(page)
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await expect(home.getByRole('heading', { name: 'المميز' })).toBeVisible({ timeout: 15_000 })
  // The favourites tab asks for its list at start too, beside the home document.
  await expect.poll(() => sent('platform_directory')).toBeGreaterThanOrEqual(1)
  await page.waitForLoadState('networkidle')
  expect([sent('app_home'), sent('platform_offer_badges')]).toEqual([1, 1])

  // The restaurants, with the home page's banners.
  await home.getByRole('button', { name: 'مطاعم', exact: true }).click()
  await expect(top(page).getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await expect(top(page).getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
  await expect(top(page).getByTestId('banner').first()).toBeVisible()
  await top(page).getByRole('button', { name: 'رجوع' }).click()
  await expect(home.getByRole('heading', { name: 'المميز' })).toBeVisible()

  // The shops' start page, then one of its categories.
  await home.getByRole('button', { name: 'متاجر', exact: true }).click()
  await expect(top(page).getByRole('heading', { name: 'المتاجر' })).toBeVisible()
  await expect(top(page).getByTestId('banner').first()).toBeVisible()
  const category = top(page).getByTestId('store-categories').getByRole('button').first()
  const name = (await category.textContent()) ?? ''
  await category.click()
  await expect(top(page).getByRole('heading', { name })).toBeVisible()
  await expect(top(page).getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')

  expect(sent('platform_directory')).toBeGreaterThanOrEqual(3)
  expect([sent('app_home'), sent('platform_offer_badges')]).toEqual([1, 1])
})

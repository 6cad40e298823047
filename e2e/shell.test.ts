/*
 * Checks the app's start and its navigation in a real browser. The first test follows the splash
 * until the navigation bar replaces it, then measures the bar's layout and taps through the tabs.
 * The second stacks a directory, a store and a sheet over the home page and unwinds them with
 * browser back, one layer a step. Both begin with their own load of the root address and share no
 * state.
 */
import { test, expect } from './fixtures'

test.use({ popups: false })

test('the splash gives way to the shell, and each tab shows its screen', async ({ page }) => {
  await page.goto('/')
  const splash = page.getByTestId('splash')
  await expect(splash).toBeVisible()
  await expect(splash.getByRole('img', { name: 'velmora' })).toBeVisible()
  await expect(splash.getByText('اطلب من مطاعمك المفضلة بسهولة')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/splash.png' })

  const nav = page.getByRole('navigation', { name: 'التنقل' })
  await expect(nav).toBeVisible({ timeout: 5000 })
  await expect(splash).toBeHidden()

  // Right to left: the home tab sits at the right edge of the bar.
  const home = nav.getByRole('button', { name: 'الرئيسية' })
  const more = nav.getByRole('button', { name: 'المزيد' })
  const homeBox = await home.boundingBox()
  const moreBox = await more.boundingBox()
  // `boundingBox` gives null for an element that is not visible; the chain then yields null, which
  // fails `toBe(true)`.
  expect(homeBox && moreBox && homeBox.x > moreBox.x).toBe(true)
  // 390 is the viewport width in the Playwright config, so a button at x 292.4 that is 97.6 wide
  // passes.
  expect(homeBox && Math.round(homeBox.x + homeBox.width)).toBe(390)
  await expect(home).toHaveAttribute('aria-current', 'page')

  // Home is current at the start, so it comes last: each tap then has to change the tab.
  for (const label of ['طلباتي', 'المفضلة', 'المزيد', 'الرئيسية']) {
    await nav.getByRole('button', { name: label }).click()
    await expect(nav.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page')
    await expect(page.getByRole('region', { name: label })).toBeVisible()
    await page.screenshot({ path: `test-results/shots/tab-${label}.png` })
  }
})

test.describe('back', () => {
  test('closes the top sheet first, then the top page, and keeps the page underneath', async ({
    page,
  }) => {
    await page.goto('/')
    const home = page.getByRole('region', { name: 'الرئيسية' })
    await home.getByRole('button', { name: 'مطاعم', exact: true }).click()
    const directory = page.getByRole('heading', { name: 'المطاعم' })
    await expect(directory).toBeVisible()
    await page.getByRole('button', { name: 'برجر حطين', exact: true }).click()
    const store = page.getByRole('heading', { level: 1, name: 'برجر حطين' })
    await expect(store).toBeVisible()
    await page.getByRole('button', { name: 'معلومات المطعم' }).click()
    const info = page.getByRole('dialog')
    await expect(info).toBeVisible()

    await page.goBack()
    await expect(info).toBeHidden()
    // Checked after each step back, so one that closed two layers at once would fail here.
    await expect(store).toBeVisible()
    await page.goBack()
    await expect(store).toBeHidden()
    await expect(directory).toBeVisible()
    await page.goBack()
    await expect(directory).toBeHidden()
    await expect(home.getByRole('button', { name: 'مطاعم', exact: true })).toBeVisible()
  })
})

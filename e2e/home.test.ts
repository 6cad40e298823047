import { test, expect } from './fixtures'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

test('the home page shows its blocks and leads to a directory and back', async ({ page }) => {
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await expect(home.getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
  await expect(home.getByRole('heading', { name: 'المميز' })).toBeVisible()
  await expect(home.getByText('حدد عنوانك')).toBeVisible()
  await expect(home.getByText('تتبع مباشر')).toBeVisible()
  await expect(home.getByTestId('mini-card').first()).toBeVisible()

  // Nothing of the first screen may move once its pictures arrive.
  const before = await home.getByRole('heading', { name: 'المميز' }).boundingBox()
  await page.waitForLoadState('networkidle')
  const after = await home.getByRole('heading', { name: 'المميز' }).boundingBox()
  expect(after?.y).toBe(before?.y)
  await page.screenshot({ path: `${SHOTS}/home.png` })
  await home.getByTestId('banner').first().screenshot({ path: `${SHOTS}/home-banner.png` })

  await home.getByRole('heading', { name: 'المميز' }).scrollIntoViewIfNeeded()
  await expect(home.getByTestId('partners')).toBeVisible()
  await home.getByTestId('partners').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-lower.png` })

  // The products tab of the featured row.
  await home.getByRole('tab', { name: 'منتجات' }).click()
  await expect(home.getByRole('tab', { name: 'منتجات' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: `${SHOTS}/home-products.png` })

  await home.getByText('ابحث عن مطعم، منتج…').click()
  await expect(page.getByRole('heading', { name: 'بحث' })).toBeVisible()
  await page.getByRole('button', { name: 'رجوع' }).click()
  await expect(page.getByRole('heading', { name: 'بحث' })).toBeHidden()
})

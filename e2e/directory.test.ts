import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

// Riyadh, Al Olaya: inside the seeded market. The home page's pop-ups are another journey's.
test.use({ popups: false })
test.use({ geolocation: { latitude: 24.6907, longitude: 46.6855 }, permissions: ['geolocation'] })

async function openRestaurants(page: Page) {
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await home.getByRole('button', { name: 'مطاعم', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await expect(page.getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
}

const cardNames = (page: Page) =>
  page
    .getByTestId('store-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''))

test('restaurants: search, sort, near me, and a favourite that shows in the favourites tab', async ({
  page,
}) => {
  await openRestaurants(page)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/directory.png` })

  // At rest, the banner in view fills the carousel's width exactly: no neighbour shows, nothing
  // is cut. (Polled, as the timer may be sliding to the next one.)
  const misfit = () =>
    page
      .getByTestId('banners')
      .last()
      .evaluate((box) => {
        const view = box.getBoundingClientRect()
        const gaps = [...box.querySelectorAll('[data-testid="banner"]')].map((b) => {
          const r = b.getBoundingClientRect()
          return Math.abs(r.left - view.left) + Math.abs(r.right - view.right)
        })
        return Math.min(...gaps)
      })
  await expect.poll(misfit).toBeLessThan(1)

  // Closed stores come after every open one.
  const closed = await page
    .getByTestId('store-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-closed') === 'true'))
  expect(closed.indexOf(true) === -1 || closed.slice(closed.indexOf(true)).every(Boolean)).toBe(
    true,
  )

  // A card's name, description and each line of facts take one line each, however long: what
  // does not fit is cut (and some of the seeded names and descriptions do not fit). The facts
  // are at most two lines: the minimum order has one of its own.
  const lines = await page
    .getByTestId('store-card')
    .locator('.vv-line')
    .evaluateAll((els) =>
      els.map((e) => ({
        high: e.getBoundingClientRect().height - parseFloat(getComputedStyle(e).lineHeight),
        cut: e.scrollHeight > e.clientHeight + 1,
      })),
    )
  expect(lines.filter((l) => Math.abs(l.high) > 0.5)).toEqual([])
  expect(lines.some((l) => l.cut)).toBe(true)

  const all = (await cardNames(page)).length
  const search = page.getByRole('searchbox', { name: 'بحث' })
  await search.fill('  برجر ')
  await search.press('Enter')
  await expect.poll(async () => (await cardNames(page)).length).toBeLessThan(all)
  expect((await cardNames(page)).some((n) => n.includes('برجر'))).toBe(true)

  await search.fill('')
  await search.press('Enter')
  const popular = page.getByRole('button', { name: 'الأكثر طلباً' })
  await popular.click()
  await expect(popular).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('store-card').first()).toBeVisible()

  await page.getByRole('button', { name: 'الكل' }).click()
  const nearChip = page.getByRole('button', { name: 'الأقرب لي', pressed: false }).last()
  await nearChip.click()
  await expect(page.getByRole('button', { name: 'الأقرب لي', pressed: true })).toBeVisible()
  await expect(page.getByTestId('facts').first()).toContainText('كم')
  // With the distance added, the minimum order keeps a line of its own and is never cut.
  const minimums = await page.getByTestId('store-card').evaluateAll((cards) =>
    cards.map((c) => {
      const line = c.querySelector('[data-testid="min-order"]')
      if (line === null) return { has: false, cut: false, high: 0 }
      // The amount is drawn whole on the line's one drawn line: a line too long would wrap it
      // onto a line the card does not draw, or run it past the line's end.
      const box = line.getBoundingClientRect()
      const amount = line.querySelector('[data-money]')?.getBoundingClientRect()
      return {
        has: true,
        cut:
          amount === undefined ||
          amount.left < box.left - 0.5 ||
          amount.right > box.right + 0.5 ||
          amount.top >= box.bottom - 1,
        high: line.getBoundingClientRect().height - parseFloat(getComputedStyle(line).lineHeight),
      }
    }),
  )
  expect(minimums.filter((m) => m.has).length).toBeGreaterThan(5)
  expect(minimums.filter((m) => m.cut || Math.abs(m.high) > 0.5)).toEqual([])
  await page.screenshot({ path: `${SHOTS}/directory-near-me.png` })

  // On the directory page: the favourites tab beneath holds cards of its own.
  const first = page.locator('.vv-page').last().getByTestId('store-card').first()
  const name = (await first.getAttribute('aria-label')) ?? ''
  const heart = first.getByRole('button', { name: 'المفضلة' })
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  // The heart does not open the store.
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()

  await page.getByRole('button', { name: 'رجوع' }).click()
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المفضلة' })
    .click()
  const favorites = page.getByRole('region', { name: 'المفضلة' })
  await expect(favorites.getByRole('heading', { name: 'مفضلتي' })).toBeVisible()
  await expect(favorites.getByTestId('store-card')).toHaveCount(1)
  await expect(favorites.getByRole('button', { name, exact: true })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/favorites.png` })

  // Un-favouriting leaves the list at once, without a new request.
  await favorites.getByRole('button', { name: 'المفضلة' }).click()
  await expect(favorites.getByText('ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم')).toBeVisible()
})

test('the shops start page leads through a category to its directory', async ({ page }) => {
  await page.goto('/')
  await page
    .getByRole('region', { name: 'الرئيسية' })
    .getByRole('button', { name: 'متاجر', exact: true })
    .click()
  await expect(page.getByRole('heading', { name: 'المتاجر' })).toBeVisible()
  const grid = page.getByTestId('store-categories')
  await expect(grid.getByRole('button').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/stores-home.png` })

  const tile = grid.getByRole('button').first()
  const title = (await tile.innerText()).trim()
  await tile.click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await expect(page.getByPlaceholder('ابحث عن متجر أو منتج…')).toBeVisible()
  await expect(
    page
      .getByTestId('store-card')
      .first()
      .or(page.getByText('ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.')),
  ).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/stores-category.png` })
})

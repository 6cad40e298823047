/*
 * Runs searches on the search page and checks the list of recent ones after each of two reloads.
 * Every reload lands on the home page again, so `openSearch` must come before any look at
 * `recent`. The list is expected only while the search box is empty, which is why its checks
 * follow a fresh opening or a cleared box.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The search page remembers the searches that found something, on the device, across a reload.
test.use({ popups: false })

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'ابحث عن مطعم، منتج…' }).click()
  await expect(page.getByRole('heading', { name: 'بحث', exact: true })).toBeVisible()
}

const recent = (page: Page) => page.getByRole('region', { name: 'عمليات البحث الأخيرة' })

async function search(page: Page, words: string) {
  const box = page.getByRole('searchbox', { name: 'بحث' })
  await box.fill(words)
  await box.press('Enter')
}

test('the last searches that found something come back after a reload; a tap searches again; one action clears them', async ({
  page,
}) => {
  await page.goto('/')
  await openSearch(page)
  await expect(page.getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
  // With nothing remembered the whole region is absent, not just empty. The wait for a store card
  // comes first, since a count of zero would also hold on a page not yet drawn.
  await expect(recent(page)).toHaveCount(0)

  await search(page, 'كرك')
  await expect(page.getByTestId('store-card').filter({ hasText: 'كرك' }).first()).toBeVisible()
  // A search without results, placed between two that find stores, so that its absence from the
  // list below means something.
  await search(page, 'ممممم')
  await expect(page.getByText('ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.')).toBeVisible()
  await search(page, ' برجر ')
  await expect(page.getByTestId('store-card').filter({ hasText: 'برجر' }).first()).toBeVisible()

  await page.reload()
  await openSearch(page)
  // Newest first. The array fixes number and order as well as text, so a third entry for the
  // failed search would break it.
  await expect(recent(page).getByRole('listitem')).toHaveText(['برجر', 'كرك'])
  await page.screenshot({ path: '/work/shots/reorder-recent/recent-journey.png' })

  await recent(page).getByRole('button', { name: 'كرك' }).click()
  await expect(page.getByRole('searchbox', { name: 'بحث' })).toHaveValue('كرك')
  await expect(recent(page)).toHaveCount(0)
  await expect(page.getByTestId('store-card').filter({ hasText: 'كرك' }).first()).toBeVisible()

  await page.getByRole('searchbox', { name: 'بحث' }).fill('')
  // Searching again by a tap moves the entry to the front without adding a second one: برجر, كرك
  // becomes كرك, برجر.
  await expect(recent(page).getByRole('listitem')).toHaveText(['كرك', 'برجر'])
  await recent(page).getByRole('button', { name: 'مسح الكل' }).click()
  await expect(recent(page)).toHaveCount(0)
  // Clearing must outlast a reload too, not only empty the list on screen.
  await page.reload()
  await openSearch(page)
  await expect(page.getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
  await expect(recent(page)).toHaveCount(0)
})

/*
 * Checks in a real browser that text styles needed beyond the home page are drawn ahead of time.
 * Both tests reduce a style to one string of size, weight and slope, and compare it with the
 * strike lists imported from the app. The first walks from home to store, product sheet and
 * checkout, collecting styles that neither an earlier screen nor those lists cover. The second
 * watches the idle home page insert its warming text, then checks what was drawn and that the text
 * is gone.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { CHECKOUT_STRIKES, SHEET_STRIKES, STORE_STRIKES, type Strike } from '../src/ui/warm-fonts'

test.use({ popups: false })

/**
 * The string must match the one built inside the page from computed styles: [14, 700, false] gives
 * "14px 700 normal".
 */
const key = ([size, weight, italic]: Strike) =>
  `${size}px ${weight} ${italic ? 'italic' : 'normal'}`
const WARMED = [...STORE_STRIKES, ...SHEET_STRIKES, ...CHECKOUT_STRIKES].map(key)

const top = (page: Page) => page.locator('.vv-page').last()
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })

/** The size, weight and slope of every line of text the shown pages draw, as `key` writes them. */
function strikesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const el = n.parentElement
      // Warming text is left out, or a style drawn only there would count as seen on the home
      // page.
      if (!n.textContent?.trim() || el === null || el.closest('[data-covered], .vv-warm-fonts'))
        continue
      if (!el.checkVisibility()) continue
      const style = getComputedStyle(el)
      found.add(`${parseFloat(style.fontSize)}px ${style.fontWeight} ${style.fontStyle}`)
    }
    return [...found]
  })
}

test('every font size the store, its product sheet and checkout draw is on the home page or loaded ahead', async ({
  page,
}) => {
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await expect(home.getByRole('button', { name: 'مطاعم' })).toBeVisible()
  const seen = new Set(await strikesOnScreen(page))
  const unwarmed: string[] = []
  const look = async (where: string) => {
    for (const s of await strikesOnScreen(page)) {
      // A missing style is reported once, under the first screen that draws it, because it joins
      // `seen` right after.
      if (!seen.has(s) && !WARMED.includes(s)) unwarmed.push(`${where}: ${s}`)
      seen.add(s)
    }
  }

  await home.getByRole('button', { name: 'مطاعم' }).click()
  await page.getByRole('button', { name: 'مشاوي النخيل', exact: true }).click()
  await expect(page.getByRole('article', { name: 'كفتة بالطحينة' })).toBeVisible()
  await look('store')

  await page.getByRole('article', { name: 'كفتة بالطحينة' }).click()
  await expect(sheet(page)).toBeVisible()
  await look('product sheet')
  await sheet(page)
    .getByRole('button', { name: /^أضف للسلة/ })
    .click()
  await expect(sheet(page)).toBeHidden()

  await top(page).locator('[role="region"][aria-label="السلة"] button').last().click()
  await expect(top(page).getByRole('heading', { name: 'ملخص الطلب' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: 'تابع الطلب' })).toBeVisible()
  await look('checkout')

  expect(unwarmed).toEqual([])
})

test('the idle home page draws each of those sizes once, hidden, and takes the text away', async ({
  page,
}) => {
  // Has to be registered before `goto`, so that the observer is in place before the app's own
  // scripts run.
  await page.addInitScript(() => {
    const drawn: string[] = []
    ;(window as unknown as { warmed: string[] }).warmed = drawn
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('vv-warm-fonts'))
            for (const line of node.children) {
              // Computed styles are read while the line is still attached; once removed, it would
              // yield empty values.
              const style = getComputedStyle(line)
              drawn.push(`${parseFloat(style.fontSize)}px ${style.fontWeight} ${style.fontStyle}`)
            }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(
    page.getByRole('region', { name: 'الرئيسية' }).getByRole('button', { name: 'مطاعم' }),
  ).toBeVisible()
  const warmed = () => page.evaluate(() => (window as unknown as { warmed: string[] }).warmed)
  await expect.poll(async () => (await warmed()).length, { timeout: 20_000 }).toBe(WARMED.length)
  // Order counts here too: store, then sheet, then checkout strikes.
  expect(await warmed()).toEqual(WARMED)
  await expect(page.locator('.vv-warm-fonts')).toHaveCount(0)
})

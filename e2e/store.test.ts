import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { moneyLayout } from './money-kit'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

/** From the home page through the restaurants directory to one store's page. */
async function openRestaurant(page: Page, name: string) {
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await home.getByRole('button', { name: 'مطاعم' }).click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await page.getByRole('button', { name, exact: true }).click()
  await expect(storeHeading(page, name)).toBeVisible()
}

/**
 * The home page greets a new customer with its launch stories and then a coupon offer, and they
 * open over whatever page is on top by then. Let them come and close them before going on.
 */
async function settleHome(page: Page) {
  const close = page.getByRole('button', { name: 'إغلاق', exact: true }).first()
  const offer = page.getByRole('dialog').filter({ has: close })
  let offerClosed = false
  await expect(async () => {
    if (await close.isVisible()) {
      const isOffer = (await offer.count()) > 0
      await close.click({ timeout: 1000 })
      offerClosed ||= isOffer
    }
    expect(offerClosed).toBe(true)
  }).toPass({ timeout: 20_000 })
  await expect(offer).toHaveCount(0)
}

const storeHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name })
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })
const totalBar = (page: Page) => page.getByRole('region', { name: 'السلة' })

test('configure a burger, keep one store’s cart, and find it again after a reload', async ({
  page,
}) => {
  await page.goto('/')
  await settleHome(page)
  await openRestaurant(page, 'برجر حطين')
  await expect(page.getByTestId('store-status')).toHaveText('مفتوح الآن')
  await expect(totalBar(page)).toBeHidden()

  // Filter the menu by a category, then come back to the burgers.
  const chips = page.getByRole('group', { name: 'الأقسام' })
  await chips.getByRole('button', { name: 'الجانبية' }).click()
  await expect(page.getByRole('heading', { level: 2, name: 'الجانبية' })).toBeVisible()
  await expect(page.getByRole('article')).toHaveCount(2)
  await expect(page.getByRole('article', { name: 'بطاطس' })).toBeVisible()
  await chips.getByRole('button', { name: 'البرجر' }).click()
  await expect(page.getByRole('article', { name: 'كلاسيك برجر' })).toBeVisible()
  await expect(page.getByRole('article', { name: 'بطاطس' })).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/store.png` })

  // A required choice holds the button back and names itself.
  await page
    .getByRole('article', { name: 'كلاسيك برجر' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  const burger = sheet(page)
  const add = burger.getByRole('button', { name: /^(أضف للسلة|اختر من)/ })
  await expect(add).toHaveText('اختر من: نوع الخبز')
  await expect(add).toBeDisabled()
  await burger.getByRole('checkbox', { name: 'بريوش' }).check()
  await burger.getByRole('checkbox', { name: 'شريحة جبن' }).check()
  await burger.getByRole('button', { name: 'زيادة الكمية' }).click()
  await expect(add).toHaveText('أضف للسلة · 54 ر.س')
  // Every amount of the page and the sheet (cards, header, size chips, surcharges, the button)
  // is drawn figure first, then «ر.س», as read right to left.
  const amounts = await moneyLayout(page.locator('body'))
  expect(amounts.length).toBeGreaterThan(10)
  expect(amounts.filter((m) => !m.figureFirst)).toEqual([])
  await burger.getByLabel('ملاحظة (اختياري)').fill('بدون بصل')
  await page.screenshot({ path: `${SHOTS}/product-sheet.png` })
  await add.click()
  await expect(burger).toBeHidden()

  await expect(totalBar(page).getByTestId('cart-subtotal')).toHaveText('54 ر.س')
  await expect(totalBar(page).getByTestId('cart-count')).toHaveText('2')
  await page.screenshot({ path: `${SHOTS}/store-with-cart.png` })

  // The information sheet.
  await page.getByRole('button', { name: 'معلومات المطعم' }).click()
  const info = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'أوقات العمل' }) })
  await expect(info.getByRole('list', { name: 'أوقات العمل' }).getByRole('listitem')).toHaveCount(7)
  await expect(info.locator('[aria-current="date"]')).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/store-info.png` })
  await page.keyboard.press('Escape')
  await expect(info).toBeHidden()

  // Another store: the cart is of one store only, and emptying it is asked first.
  await page.getByRole('button', { name: 'رجوع' }).click()
  await page.getByRole('button', { name: 'مطبخ الدرعية الشعبي', exact: true }).click()
  await expect(storeHeading(page, 'مطبخ الدرعية الشعبي')).toBeVisible()
  await expect(totalBar(page)).toBeHidden()
  await page.getByRole('article', { name: 'جريش' }).click()
  const jareesh = sheet(page)
  await jareesh.getByRole('button', { name: 'أضف للسلة · 18 ر.س' }).click()
  const ask = page.getByRole('dialog', { name: 'تبدأ سلة جديدة؟' })
  await expect(ask).toContainText('«برجر حطين»')
  await page.screenshot({ path: `${SHOTS}/cart-conflict.png` })
  await ask.getByRole('button', { name: 'إلغاء' }).click()
  await expect(ask).toBeHidden()
  await expect(jareesh).toBeVisible()
  await expect(totalBar(page)).toBeHidden()

  await jareesh.getByRole('button', { name: 'أضف للسلة · 18 ر.س' }).click()
  await ask.getByRole('button', { name: 'تفريغ وإضافة' }).click()
  await expect(jareesh).toBeHidden()
  await expect(totalBar(page).getByTestId('cart-subtotal')).toHaveText('18 ر.س')
  await expect(totalBar(page).getByTestId('cart-count')).toHaveText('1')

  // The cart survives a restart; the burger cart is gone for good. (A restart at home: a reload
  // would open the store page of the address again.)
  await page.goto('/')
  await settleHome(page)
  await openRestaurant(page, 'مطبخ الدرعية الشعبي')
  await expect(totalBar(page).getByTestId('cart-subtotal')).toHaveText('18 ر.س')
  await page.getByRole('button', { name: 'رجوع' }).click()
  await page.getByRole('button', { name: 'برجر حطين', exact: true }).click()
  await expect(storeHeading(page, 'برجر حطين')).toBeVisible()
  await expect(page.getByRole('article').first()).toBeVisible()
  await expect(totalBar(page)).toBeHidden()
})

test('a featured product on the home page opens straight into its sheet', async ({ page }) => {
  await page.goto('/')
  await settleHome(page)
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await home.getByRole('tab', { name: 'منتجات' }).click()
  await home.getByRole('button', { name: 'سماش برجر' }).click()
  // The page beneath is hidden from the accessibility tree once the sheet is up, which can be
  // before this looks.
  await expect(
    page.getByRole('heading', { level: 1, name: 'برجر حطين', includeHidden: true }),
  ).toBeVisible()
  const smash = sheet(page)
  await expect(smash.getByRole('heading', { name: 'سماش برجر' })).toBeVisible()
  await expect(smash.getByRole('button', { name: 'اختر من: نوع الخبز' })).toBeDisabled()
  await page.keyboard.press('Escape')
  await expect(smash).toBeHidden()
  // Once per page: closing the sheet does not bring it back.
  await expect(page.getByRole('article', { name: 'سماش برجر' })).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
})

test.describe('the price column', () => {
  test.use({ popups: false })

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width}×${size.height}, a price wider than its column is scaled to the column, a narrower one kept`, async ({
      page,
    }) => {
      await page.setViewportSize(size)
      // Sizes of several figures and «من» before them, some wider than the column.
      await page.goto('/s/otour-alyasmin')
      await expect(page.locator('.vv-page article').first()).toBeVisible({ timeout: 15_000 })
      const lines = await page.locator('.vv-page article').evaluateAll((cards) =>
        cards.flatMap((card) =>
          [...card.querySelectorAll('[data-money]')].map((money) => {
            const line = money.parentElement as HTMLElement
            // The price column, at the start of the card.
            const box = card.firstElementChild as HTMLElement
            return {
              text: line.textContent,
              natural: line.scrollWidth,
              shown: line.getBoundingClientRect().width,
              room: box.getBoundingClientRect().width,
            }
          }),
        ),
      )
      expect(lines.some((l) => l.natural > l.room)).toBe(true)
      expect(lines.some((l) => l.natural < l.room)).toBe(true)
      for (const l of lines) {
        if (l.natural > l.room) expect(l.shown, l.text ?? '').toBeCloseTo(l.room, 0)
        else expect(l.shown, l.text ?? '').toBeCloseTo(l.natural, 0)
      }
    })
  }
})

test.describe('the menu', () => {
  test.use({ popups: false })

  test('a card far below the view holds the place it takes once drawn', async ({ page }) => {
    await page.goto('/s/mashawi-alnakheel')
    const cards = page.locator('.vv-page article')
    await expect(cards).toHaveCount(20, { timeout: 15_000 })
    // Where each card starts, from the top of the menu, while the lower ones are not yet drawn.
    const tops = () =>
      cards.evaluateAll((all) => {
        const first = all[0]!.getBoundingClientRect().top
        return all.map((a) => Math.round(a.getBoundingClientRect().top - first))
      })
    const before = await tops()
    const steps = new Set(before.slice(1).map((t, i) => t - before[i]!))
    expect([...steps]).toHaveLength(1)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards.last().getByRole('button', { name: 'المزيد' })).toBeVisible()
    expect(await tops()).toEqual(before)
  })
})

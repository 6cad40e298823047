/*
 * Orders two products for pickup, changes the store's menu through the simulator, then reorders
 * from the order's page and checks what the new checkout holds. The page helpers look at the
 * topmost page of the stack, so each call depends on which page is open at that moment.
 * `changeMenu` serves both the test and the hook after it, which restores the availability and
 * price that the first total relies on.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Placing an order, the store changing its menu, and the same order placed again from this
// device. The store is one no other journey opens; its menu is put back after each run.
test.use({ popups: false })

// A number of its own, so that no other journey shares its account or orders.
const PHONE = '0500000991'
const STORE = 'coffee-alrabwa'
const NAME = 'كوفي الربوة'

/** The page on top of the stack: pages under it stay in the document, hidden. */
const top = (page: Page): Locator => page.locator('.vv-page').last()
/**
 * Matches only while the page on top has the order summary heading, so a checkout lying under
 * another page is not found.
 */
const checkout = (page: Page) =>
  top(page).filter({ has: page.getByRole('heading', { name: 'ملخص الطلب' }) })
/**
 * Either button label marks a dialog as the product's sheet, but `addProduct` can only finish with
 * the first of them.
 */
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })

async function changeMenu(
  request: APIRequestContext,
  siteUrl: string,
  change: Record<string, unknown>,
) {
  const answer = await request.post(`${siteUrl}/dev/menu`, { data: { store: STORE, ...change } })
  // The answer's text is passed as the assertion's message, so a refused change shows the
  // simulator's reason.
  expect(answer.status(), await answer.text()).toBe(200)
}

// Runs after a failed test as well, so a retry on the same simulator starts with both products on
// sale and the honey cake at 19.
test.afterEach(async ({ request, siteUrl }) => {
  await changeMenu(request, siteUrl, { product: 'muffin', available: true })
  await changeMenu(request, siteUrl, { product: 'honey-cake', price: 19 })
})

async function addProduct(page: Page, product: string) {
  await page.getByRole('article', { name: product }).click()
  const s = sheet(page)
  await s.getByRole('button', { name: /^أضف للسلة/ }).click()
  // The sheet must be gone before the next product is tapped, or `sheet` could still match the old
  // one.
  await expect(s).toBeHidden()
}

async function signInHere(page: Page, request: APIRequestContext, siteUrl: string) {
  // Limited to the top page because checkout, still in the document beneath, has a phone field
  // with the same label.
  const login = top(page)
  await expect(login.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
  await login.getByLabel('رقم الجوال').fill(PHONE)
  await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  // Focus on the code field shows that the code step has been reached; only then is the code read
  // from the simulator. Filling it in is the last action here, with no button pressed afterwards.
  await expect(login.getByLabel('رمز التحقق')).toBeFocused()
  const answer = await request.get(`${siteUrl}/dev/otp?phone=${PHONE}`)
  await login.getByLabel('رمز التحقق').fill(((await answer.json()) as { code: string }).code)
}

test('an order placed here is ordered again after the store took a product off and raised a price', async ({
  page,
  request,
  siteUrl,
}) => {
  await page.goto('/')
  await page.getByRole('button', { name: 'ابحث عن مطعم، منتج…' }).click()
  const search = page.getByRole('searchbox', { name: 'بحث' })
  await search.fill(NAME)
  await search.press('Enter')
  await page.getByRole('button', { name: NAME, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name: NAME })).toBeVisible()
  await addProduct(page, 'كيكة العسل')
  await addProduct(page, 'مافن')
  await page.getByRole('button', { name: 'عرض السلة والدفع' }).click()

  const c = checkout(page)
  await expect(c).toBeVisible()
  await c.getByRole('radio', { name: 'استلام من المطعم' }).check()
  await c.getByLabel('الاسم').fill('لمى')
  await c.getByLabel('رقم الجوال').fill(PHONE)
  // The honey cake at 19 leaves 9 for the muffin.
  await expect(c.locator('[data-row="المجموع"]')).toHaveText('28 ر.س')
  // Listening starts before the click, as the order's answer may arrive while the sign-in is still
  // being finished.
  const placed = page.waitForResponse(
    (r) => r.url().endsWith('/api/app/order') && r.request().method() === 'POST',
  )
  await c.getByRole('button', { name: 'تابع الطلب' }).click()
  await signInHere(page, request, siteUrl)
  expect((await placed).status()).toBe(200)
  await expect(page.getByText('تم إرسال طلبك — تابع حالته من الرئيسية')).toBeVisible()

  // The store changes its menu after the order.
  await changeMenu(request, siteUrl, { product: 'muffin', available: false })
  await changeMenu(request, siteUrl, { product: 'honey-cake', price: 23 })

  // The orders tab offers it again; so does the order's own page.
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'طلباتي' })
    .click()
  const panel = page.getByRole('region', { name: 'طلباتي' }).getByRole('tabpanel')
  const tile = panel.getByRole('listitem').filter({ hasText: NAME })
  await expect(tile.getByRole('button', { name: 'اطلب مرة ثانية' })).toBeVisible()
  await page.screenshot({ path: '/work/shots/reorder-recent/orders-journey.png' })
  // Opens the order itself: this button's name contains the store's name, which sets it apart from
  // the reorder button on the same tile.
  await tile.getByRole('button', { name: new RegExp(NAME) }).click()
  // A locator is resolved anew at each use, so `order` means the order's page only until the
  // reorder opens checkout on top.
  const order = top(page)
  await expect(order.getByRole('heading', { name: /^طلب #\d+$/ })).toBeVisible()
  await order.getByRole('button', { name: 'اطلب مرة ثانية' }).click()

  await expect(page.getByText('ما عاد متوفر: مافن')).toBeVisible()
  const again = checkout(page)
  await expect(again).toBeVisible()
  await expect(again.getByText('طلبك من كوفي الربوة')).toBeVisible()
  await expect(again.getByText('كيكة العسل')).toBeVisible()
  // Without the muffin one honey cake remains, so the total below is 23; the price at the time of
  // the order would give 19.
  await expect(again.getByText('مافن')).toHaveCount(0)
  // Today's price.
  await expect(again.locator('[data-row="المجموع"]')).toHaveText('23 ر.س')
  await page.screenshot({ path: '/work/shots/reorder-recent/reorder-journey.png' })
})

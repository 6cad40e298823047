import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  CASES,
  GENERIC,
  ORDER_ALONE,
  apiSession,
  homeTab,
  liftFaults,
  navBar,
  ordersAt,
  productSheet,
  pullToRefresh,
  rpcFault,
  sendNextOrderAlone,
  serverFault,
  shot,
  signInFromAccount,
  top,
  type Kind,
} from './faults-kit'

// Journeys under a misbehaving backend: slow, failing, answering nothing or garbage, or hanging
// up. The simulator's faults are global to the one platform every journey shares, so each fault
// here reaches only this file's own requests:
// - the data service's functions (home, directory) are asked by every journey: their faults are
//   played at the browser, on this page's requests only;
// - the store page and the cart button ask for `karak-alsahafa`, a store no other journey opens:
//   the simulator's fault is set on that store's path;
// - the order request has one path for everyone: this page's order request goes to the same
//   endpoint under a doubled slash, and the simulator's fault is set on that spelling alone.
// Faults are counted (`times`), and every journey starts and ends with none.

test.describe.configure({ mode: 'serial' })
test.use({ popups: false })

test.beforeEach(async ({ request, siteUrl }) => {
  await liftFaults(request, siteUrl)
})
test.afterEach(async ({ request, siteUrl }) => {
  await liftFaults(request, siteUrl)
})

// ---- the home page ----

for (const { kind, sentence } of CASES) {
  test(`home request, ${kind}: ${sentence ?? 'the blocks arrive late'}${sentence ? ', and a pull brings them back' : ''}`, async ({
    page,
  }) => {
    await rpcFault(page, 'app_home', kind)
    await page.goto('/')
    const home = homeTab(page)
    // The frame of the page is there whatever the document does.
    await expect(home.getByText('ابحث عن مطعم، منتج…')).toBeVisible()
    await expect(navBar(page)).toBeVisible()

    if (sentence === undefined) {
      await expect(home.getByRole('progressbar')).toBeVisible()
      await expect(home.getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
      await expect(home.getByRole('alert')).toHaveCount(0)
      return
    }
    await expect(home.getByRole('alert')).toHaveText(sentence)
    await expect(home.getByTestId('banner')).toHaveCount(0)
    await shot(page, `faults-home-${kind}`)

    await pullToRefresh(page, home)
    await expect(home.getByTestId('banner').first()).toBeVisible()
    await expect(home.getByRole('heading', { name: 'المميز' })).toBeVisible()
    await expect(home.getByRole('alert')).toHaveCount(0)
  })
}

// ---- the directory ----

for (const [i, { kind, sentence }] of CASES.entries()) {
  // Half the failures are recovered by a pull, half by the retry button.
  const byPull = i % 2 === 0
  const recovery = byPull ? 'a pull' : 'the retry button'
  test(`directory request, ${kind}: ${sentence ?? 'the cards arrive late'}${sentence ? `, and ${recovery} brings them back` : ''}`, async ({
    page,
  }) => {
    await page.goto('/')
    await expect(homeTab(page).getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
    await rpcFault(page, 'platform_directory', kind)
    await homeTab(page).getByText('ابحث عن مطعم، منتج…').click()
    const directory = top(page)
    await expect(directory.getByRole('heading', { name: 'بحث' })).toBeVisible()
    await expect(directory.getByRole('searchbox', { name: 'بحث' })).toBeVisible()
    const cards = directory.getByTestId('store-card')

    if (sentence === undefined) {
      await expect(directory.getByRole('progressbar')).toBeVisible()
      await expect(cards.first()).toBeVisible({ timeout: 15_000 })
      await expect(directory.getByText(GENERIC)).toHaveCount(0)
      return
    }
    const status = directory.getByRole('status').filter({ hasText: sentence })
    await expect(status).toBeVisible()
    await expect(cards).toHaveCount(0)
    await shot(page, `faults-directory-${kind}`)

    if (byPull) await pullToRefresh(page, directory)
    else await status.getByRole('button', { name: 'إعادة المحاولة' }).click()
    await expect(cards.first()).toBeVisible()
    await expect(status).toHaveCount(0)
    // The list fills a few cards at a time.
    await expect.poll(() => cards.count()).toBeGreaterThan(10)
  })
}

// ---- a store's page, and the cart button that opens checkout from the home page ----

const KARAK = 'كرك الصحافة'
const KARAK_DATA = '/karak-alsahafa/app-data'

for (const { kind, server, sentence } of CASES) {
  test(`store request, ${kind}: ${sentence ?? 'the menu arrives late'}, on the store page and from the cart button`, async ({
    page,
    request,
    siteUrl,
  }) => {
    await page.goto('/')
    await homeTab(page).getByRole('button', { name: 'مشروبات', exact: true }).click()
    await expect(top(page).getByRole('heading', { name: 'مشروبات' })).toBeVisible()

    await serverFault(request, siteUrl, KARAK_DATA, server)
    await top(page).getByRole('button', { name: KARAK, exact: true }).click()
    const store = top(page)
    await expect(store.getByRole('heading', { level: 1, name: KARAK })).toBeVisible()
    const karak = store.getByRole('article', { name: 'شاي كرك' })
    if (sentence === undefined) {
      await expect(store.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible()
      await expect(karak).toBeVisible({ timeout: 15_000 })
    } else {
      const retry = store.getByRole('button', { name: `${sentence} — إعادة المحاولة` })
      await expect(retry).toBeVisible()
      await expect(store.getByRole('button', { name: 'رجوع' })).toBeVisible()
      await shot(page, `faults-store-${kind}`)
      await liftFaults(request, siteUrl)
      await retry.click()
      await expect(karak).toBeVisible()
    }

    // A cart of this store, then back to the home page and its cart button.
    await store.getByRole('article', { name: 'سمبوسة خضار' }).click()
    await productSheet(page)
      .getByRole('button', { name: /^أضف للسلة/ })
      .click()
    await expect(productSheet(page)).toBeHidden()
    await store.getByRole('button', { name: 'رجوع' }).first().click()
    await top(page).getByRole('button', { name: 'رجوع' }).click()
    const cart = homeTab(page).getByRole('button', { name: 'السلة' })
    await expect(cart).toContainText('1')

    await serverFault(request, siteUrl, KARAK_DATA, server)
    await cart.click()
    const checkout = top(page).filter({ has: page.getByRole('heading', { name: 'ملخص الطلب' }) })
    if (sentence === undefined) {
      await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible()
    } else {
      await expect(page.getByText(sentence)).toBeVisible()
      await expect(checkout).toHaveCount(0)
      await expect(homeTab(page).getByTestId('banner').first()).toBeVisible()
      // The snack bar goes; the cart stays.
      await expect(page.getByText(sentence)).toBeHidden()
      await expect(cart).toContainText('1')
      await liftFaults(request, siteUrl)
      await cart.click()
    }
    await expect(checkout.getByText(`طلبك من ${KARAK}`)).toBeVisible({ timeout: 15_000 })
    await expect(checkout.getByText('سمبوسة خضار')).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toHaveCount(0)
  })
}

// ---- placing the order ----

const CAFE = 'قهوة الملقا المختصة'
const CAFE_SLUG = 'qahwat-almalqa'
// A number of its own for every journey: no other journey shares its account or its orders.
const PHONES: Record<Kind | 'answer lost', string> = {
  slow: '0500000911',
  'status 500': '0500000912',
  'empty body': '0500000913',
  'malformed JSON': '0500000914',
  'dropped connection': '0500000915',
  'answer lost': '0500000916',
}
const FORM = {
  الحي: 'الملقا',
  'الشارع ورقم البيت': 'طريق أنس بن مالك 9',
  الاسم: 'لمى',
  'ملاحظات للمطعم (اختياري)': 'بدون سكر',
}
// 24 for three cookies; the delivery of 4 taken off by the delivery coupon, 5 off the items.
const TOTAL = '19 ر.س'
const PLACED = 'تم إرسال طلبك — تابع حالته من الرئيسية'

interface CafeCheckout {
  page: Locator
  press: Locator
  total: Locator
  /** The test's own session on the customer's account. */
  session: string
  ordersBefore: number
}

/** From the home page: three cookies from the café, and on to checkout. */
async function openCafeCheckout(page: Page): Promise<Locator> {
  await homeTab(page).getByRole('button', { name: 'مشروبات', exact: true }).click()
  await top(page).getByRole('button', { name: CAFE, exact: true }).click()
  await top(page).getByRole('article', { name: 'كوكيز' }).click()
  const sheet = productSheet(page)
  await sheet.getByRole('button', { name: 'زيادة الكمية' }).click()
  await sheet.getByRole('button', { name: 'زيادة الكمية' }).click()
  await sheet.getByRole('button', { name: 'أضف للسلة · 24 ر.س' }).click()
  await expect(sheet).toBeHidden()
  await page.getByRole('button', { name: 'عرض السلة والدفع' }).click()
  const c = top(page).filter({ has: page.getByRole('heading', { name: 'ملخص الطلب' }) })
  await expect(c.getByText(`طلبك من ${CAFE}`)).toBeVisible()
  return c
}

/** Signed in, three cookies from the café to a delivery by its bike, with both kinds of coupon. */
async function cafeCheckout(
  page: Page,
  request: APIRequestContext,
  siteUrl: string,
  phone: string,
): Promise<CafeCheckout> {
  await page.goto('/')
  await signInFromAccount(page, request, siteUrl, phone)
  const session = await apiSession(request, siteUrl, phone)
  const ordersBefore = (await ordersAt(request, siteUrl, session, CAFE_SLUG)).length

  const c = await openCafeCheckout(page)
  await c.getByRole('combobox', { name: 'خيار التوصيل' }).click()
  await page.getByRole('option', { name: 'دراجة المقهى (الملقا فقط) · 4 ر.س' }).click()
  for (const [label, value] of Object.entries(FORM)) await c.getByLabel(label).fill(value)
  for (const [code, chip] of [
    ['FREEDEL', 'كوبون التوصيل · FREEDEL'],
    ['COFFEE5', 'كوبون المطعم · COFFEE5'],
  ] as const) {
    await c.getByLabel('كود الكوبون').fill(code)
    await c.getByRole('button', { name: 'تطبيق' }).click()
    await expect(c.getByText(chip)).toBeVisible()
  }
  const total = c.locator('[data-row="الإجمالي"]')
  await expect(total).toHaveText(TOTAL)
  const press = c.getByRole('button', { name: /^(تابع الطلب|جاري الإرسال…)$/ })
  return { page: c, press, total, session, ordersBefore }
}

/** Everything on the page as it was before the press, ready for another. */
async function expectUntouched(co: CafeCheckout, phone: string) {
  const c = co.page
  await expect(c.getByText('كوكيز')).toBeVisible()
  await expect(c.getByLabel('الكمية')).toHaveText('3')
  for (const [label, value] of Object.entries(FORM))
    await expect(c.getByLabel(label)).toHaveValue(value)
  await expect(c.getByLabel('رقم الجوال')).toHaveValue(phone)
  await expect(c.getByText('كوبون التوصيل · FREEDEL')).toBeVisible()
  await expect(c.getByText('كوبون المطعم · COFFEE5')).toBeVisible()
  await expect(co.total).toHaveText(TOTAL)
  await expect(co.press).toHaveText('تابع الطلب')
  await expect(co.press).toBeEnabled()
}

/** The confirmation, and the one order the platform now holds with both coupons taken off. */
async function expectOnePlaced(
  page: Page,
  request: APIRequestContext,
  siteUrl: string,
  co: CafeCheckout,
) {
  await expect(page.getByText(PLACED)).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('heading', { name: 'ملخص الطلب' })).toBeHidden()
  await expect(homeTab(page).getByRole('button', { name: 'السلة' })).toBeHidden()
  const orders = await ordersAt(request, siteUrl, co.session, CAFE_SLUG)
  expect(orders).toHaveLength(co.ordersBefore + 1)
  expect(`${orders[0]?.total} ر.س`).toBe(TOTAL)
}

for (const { kind, server, sentence } of CASES) {
  const title =
    sentence === undefined
      ? `order request, ${kind}: a double tap while it waits places one order`
      : `order request, ${kind}: ${sentence}; the cart, form and coupons stay, and pressing again places one order`
  test(title, async ({ page, request, siteUrl }) => {
    const phone = PHONES[kind]
    const co = await cafeCheckout(page, request, siteUrl, phone)
    await serverFault(request, siteUrl, ORDER_ALONE, server)
    await sendNextOrderAlone(page, siteUrl)

    if (sentence === undefined) {
      // A double tap on a slow network: the second tap finds the order already on its way.
      await co.press.dblclick()
      await expect(co.press).toHaveText('جاري الإرسال…')
      await expect(co.press).toBeDisabled()
    } else {
      await co.press.click()
      await expect(co.page.getByRole('alert')).toHaveText(sentence)
      await co.page.getByRole('alert').scrollIntoViewIfNeeded()
      await shot(page, `faults-order-${kind}`)
      await expectUntouched(co, phone)
      expect(await ordersAt(request, siteUrl, co.session, CAFE_SLUG)).toHaveLength(co.ordersBefore)

      await liftFaults(request, siteUrl)
      await co.press.click()
    }
    await expectOnePlaced(page, request, siteUrl, co)
  })
}

test.fixme(
  'order placed but its answer lost on the way: pressing again places no second order',
  {
    annotation: {
      type: 'fixme',
      description:
        'the order request carries no key by which the platform could know a press sent again: two orders',
    },
  },
  async ({ page, request, siteUrl }) => {
    const phone = PHONES['answer lost']
    const co = await cafeCheckout(page, request, siteUrl, phone)
    // The platform takes the order; the connection breaks before its answer reaches the phone.
    let left = 1
    await page.route('**/api/app/order', async (route) => {
      if (route.request().method() !== 'POST' || left <= 0) return route.fallback()
      left--
      await route.fetch()
      await route.abort('connectionreset')
    })
    await co.press.click()
    await expect(co.page.getByRole('alert')).toHaveText('تأكد من اتصالك بالإنترنت')
    expect(await ordersAt(request, siteUrl, co.session, CAFE_SLUG)).toHaveLength(
      co.ordersBefore + 1,
    )

    await co.press.click()
    await expect(page.getByText(PLACED)).toBeVisible({ timeout: 15_000 })
    expect(await ordersAt(request, siteUrl, co.session, CAFE_SLUG)).toHaveLength(
      co.ordersBefore + 1,
    )
  },
)

// ---- the checks checkout asks for on the way: the delivery quote and the coupon ----

for (const { kind, sentence } of CASES.filter((c) => c.sentence !== undefined)) {
  test(`delivery quote and coupon check, ${kind}: ${sentence}, no price from the last point, and trying again works`, async ({
    page,
    context,
  }) => {
    // No tile server here: the map works without its tiles.
    await context.route('https://tile.openstreetmap.org/**', (route) => route.abort())
    await page.goto('/')
    const c = await openCafeCheckout(page)
    const map = c.getByTestId('map-picker')
    const status = c
      .getByRole('status')
      .filter({ hasText: /المسافة|حدد موقعك|خارج نطاق|جاري حساب/ })
    const delivery = c.locator('[data-row="التوصيل"]')
    const tapMap = async (dx: number, dy: number) => {
      await expect(map.locator('.leaflet-container')).toBeVisible()
      const box = await map.boundingBox()
      if (box === null) throw new Error('map not laid out')
      await map.tap({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } })
    }

    await tapMap(30, 20)
    await expect(status).toHaveText(/^المسافة [\d.]+ كم$/)
    await expect(delivery).toHaveText(/^\d+(\.\d\d)? ر\.س$/)

    // Another point, whose quote fails: the price of the first point must not stay on it.
    await rpcFault(page, 'delivery_quote', kind)
    await c.getByRole('button', { name: 'تعديل على الخريطة' }).click()
    await tapMap(-40, -30)
    const alert = c.getByRole('alert').filter({ hasText: sentence })
    await expect(alert).toBeVisible()
    await expect(status).toHaveText('حدد موقعك على الخريطة عشان نحسب التوصيل')
    await expect(delivery).toHaveText('حدد موقعك')
    await shot(page, `faults-quote-${kind}`)
    await tapMap(-35, -25)
    await expect(status).toHaveText(/^المسافة [\d.]+ كم$/)
    await expect(delivery).toHaveText(/^\d+(\.\d\d)? ر\.س$/)
    await expect(alert).toHaveCount(0)

    // The coupon check fails: the code stays typed, and applying again works.
    await rpcFault(page, 'check_delivery_coupon', kind)
    await c.getByLabel('كود الكوبون').fill('FREEDEL')
    await c.getByRole('button', { name: 'تطبيق' }).click()
    await expect(c.getByRole('alert').filter({ hasText: sentence })).toBeVisible()
    await expect(c.getByLabel('كود الكوبون')).toHaveValue('FREEDEL')
    await c.getByRole('button', { name: 'تطبيق' }).click()
    await expect(c.getByText('كوبون التوصيل · FREEDEL')).toBeVisible()
    await expect(c.getByRole('alert')).toHaveCount(0)
  })
}

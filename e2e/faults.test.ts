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
  startPlatformWith,
  stallSite,
  STALL_MS,
  timeUntil,
  otpFor,
  top,
  type Kind,
} from './faults-kit'
import type { Platform } from './platform'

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
// The journeys about lost order answers and time limits also run against a platform of this
// file's own (see `keyless` below): a build that sends no idempotency key and has short time
// limits, so that a stall is given up on in seconds, against a simulator no other file uses.

// Each journey stands on its own, so a failed one is retried alone and the rest go on. In serial
// mode a failure started the whole file again, and the file's journeys run in two kinds of worker
// (this file's own platform's and the shared one's): such a retry failed journeys at once with
// "inconsistent test.use() options" and left the file's last ones unrun.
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

    // A later start: the store page's document is no longer at hand, so the cart button asks the
    // site for it (within one run it takes the one the store page loaded).
    await page.reload()
    await expect(homeTab(page).getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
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
const PHONES: Record<Kind, string> = {
  slow: '0500000911',
  'status 500': '0500000912',
  'empty body': '0500000913',
  'malformed JSON': '0500000914',
  'dropped connection': '0500000915',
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
  // The entry's amount is isolated inside its text: the entry is found by its name.
  const carriers = c.getByRole('combobox', { name: 'خيار التوصيل' })
  const bike = carriers.getByRole('option', { name: /^دراجة المقهى \(الملقا فقط\) · / })
  await carriers.selectOption((await bike.getAttribute('value')) ?? '')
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

// ---- an order placed whose answer is lost ----

// Every lost-answer journey runs twice: on the shared build, which sends the order's
// idempotency key, and on a build of this file's own that never sends it (as against a backend
// that does not take the header), with short time limits for the stall journeys below.
const KEYLESS_SETTINGS = {
  VITE_ORDER_IDEMPOTENCY: '0',
  VITE_READ_TIME_LIMIT_MS: '4000',
  VITE_ORDER_TIME_LIMIT_MS: '6000',
}
const READ_LIMIT = 4000
const ORDER_LIMIT = 6000

const keyless = test.extend<object, { keylessPlatform: Platform }>({
  keylessPlatform: [
    async ({}, use) => {
      const platform = await startPlatformWith(KEYLESS_SETTINGS)
      await use(platform)
      await platform.stop()
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ keylessPlatform }, use) => {
    await use(keylessPlatform.appUrl)
  },
  siteUrl: async ({ keylessPlatform }, use) => {
    await use(keylessPlatform.siteUrl)
  },
})

const BUILDS = [
  { build: 'key on', run: test, key: true },
  { build: 'key off', run: keyless, key: false },
] as const

/** This page's next order request reaches the platform, and its answer never reaches the page.
 *  Answers the idempotency keys the lost requests carried. */
async function loseNextOrderAnswer(
  page: Page,
  then?: () => Promise<void>,
): Promise<(string | undefined)[]> {
  const keys: (string | undefined)[] = []
  let left = 1
  await page.route('**/api/app/order', async (route) => {
    if (route.request().method() !== 'POST' || left <= 0) return route.fallback()
    left--
    keys.push((await route.request().headerValue('idempotency-key')) ?? undefined)
    await route.fetch()
    await then?.()
    await route.abort('connectionreset')
  })
  return keys
}

/** The next `times` answers of the account's orders to this page leave these orders out. */
async function hideOrdersFromList(page: Page, tokens: () => Promise<string[]>, times: number) {
  let left = times
  await page.route('**/api/app/me', async (route) => {
    if (left <= 0) return route.fallback()
    left--
    const hidden = new Set(await tokens())
    const response = await route.fetch()
    const me = (await response.json()) as { orders: { token: string }[] }
    await route.fulfill({
      response,
      json: { ...me, orders: me.orders.filter((o) => !hidden.has(o.token)) },
    })
  })
}

for (const { build, run, key } of BUILDS) {
  run(
    `${build}: order placed but its answer lost on the way: the orders list finds it, the placed notice, one order`,
    async ({ page, request, siteUrl }) => {
      const phone = key ? '0500000916' : '0500000926'
      const co = await cafeCheckout(page, request, siteUrl, phone)
      const keys = await loseNextOrderAnswer(page)
      await co.press.click()
      await expectOnePlaced(page, request, siteUrl, co)
      expect(keys).toHaveLength(1)
      if (key) expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
      else expect(keys[0]).toBeUndefined()
    },
  )

  run(
    `${build}: answer lost and the orders list out of reach too: the offline sentence; pressing again places no second order`,
    async ({ page, request, siteUrl }) => {
      const phone = key ? '0500000917' : '0500000927'
      const co = await cafeCheckout(page, request, siteUrl, phone)
      // Once the platform took the order, the account's orders cannot be reached either.
      await loseNextOrderAnswer(page, async () => {
        await page.route('**/api/app/me', (route) => route.abort('connectionreset'), { times: 1 })
      })
      await co.press.click()
      await expect(co.page.getByRole('alert')).toHaveText('تأكد من اتصالك بالإنترنت')
      await expectUntouched(co, phone)
      expect(await ordersAt(request, siteUrl, co.session, CAFE_SLUG)).toHaveLength(
        co.ordersBefore + 1,
      )

      await co.press.click()
      await expectOnePlaced(page, request, siteUrl, co)
    },
  )
}

test('key on: answer lost and the orders list not showing it yet: pressing again gets the first answer, no second order', async ({
  page,
  request,
  siteUrl,
}) => {
  const phone = '0500000918'
  const co = await cafeCheckout(page, request, siteUrl, phone)
  const earlier = new Set(
    (await ordersAt(request, siteUrl, co.session, CAFE_SLUG)).map((o) => o.token),
  )
  const placedSince = async () =>
    (await ordersAt(request, siteUrl, co.session, CAFE_SLUG))
      .map((o) => o.token)
      .filter((t) => !earlier.has(t))
  // The list lags behind the order for both looks: the one after the lost answer and the one
  // before sending again. Only the key keeps the second request from placing a second order.
  await hideOrdersFromList(page, placedSince, 2)
  const keys = await loseNextOrderAnswer(page)
  await co.press.click()
  await expect(co.page.getByRole('alert')).toHaveText('تأكد من اتصالك بالإنترنت')
  expect(await ordersAt(request, siteUrl, co.session, CAFE_SLUG)).toHaveLength(co.ordersBefore + 1)

  const resent = page.waitForRequest(
    (r) => r.url().endsWith('/api/app/order') && r.method() === 'POST',
  )
  await co.press.click()
  expect(await (await resent).headerValue('idempotency-key')).toBe(keys[0])
  await expectOnePlaced(page, request, siteUrl, co)
  // The order this device follows is the one placed at the first press.
  const [first] = await placedSince()
  const remembered = await page.evaluate(() => localStorage.getItem('velmora-vudo:orders'))
  const orders = JSON.parse(remembered ?? '[]') as unknown[]
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ slug: CAFE_SLUG, token: first })
})

test('offline: pressing says so at once and sends nothing; back online, pressing again places one order', async ({
  page,
  context,
  request,
  siteUrl,
}) => {
  const phone = '0500000921'
  const co = await cafeCheckout(page, request, siteUrl, phone)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(siteUrl) || r.url().includes('/rest/v1/rpc/')) sent.push(r.url())
  })
  await context.setOffline(true)
  const pressed = Date.now()
  await co.press.click()
  await expect(co.page.getByRole('alert')).toHaveText('تأكد من اتصالك بالإنترنت')
  // At once: well before any time limit could have passed.
  expect(Date.now() - pressed).toBeLessThan(3000)
  expect(sent).toEqual([])
  await expectUntouched(co, phone)

  await context.setOffline(false)
  await co.press.click()
  await expectOnePlaced(page, request, siteUrl, co)
})

// ---- time limits, on the build with short ones ----

/** How long the spinners lasted under each stall, for the report. */
function note(what: string, ms: number) {
  keyless.info().annotations.push({ type: 'spinner', description: `${what}: ${ms} ms` })
  console.log(`spinner, ${what}: ${ms} ms`)
}

keyless(
  'order request and orders list stalled: «جاري الإرسال…» ends within the order’s time limit with the offline sentence; pressing again places one order',
  async ({ page, request, siteUrl }) => {
    const phone = '0500000919'
    const co = await cafeCheckout(page, request, siteUrl, phone)
    // The platform this build talks to is this file's own: its faults reach no other journey.
    await serverFault(request, siteUrl, ORDER_ALONE, { delayMs: STALL_MS, drop: true, times: 1 })
    await serverFault(request, siteUrl, '/api/app/me', { delayMs: STALL_MS, drop: true, times: 1 })
    await sendNextOrderAlone(page, siteUrl)
    await co.press.click()
    await expect(co.press).toHaveText('جاري الإرسال…')
    const ms = await timeUntil(
      async () => (await co.press.textContent()) === 'تابع الطلب',
      ORDER_LIMIT + 2000,
    )
    note('order and orders list stalled', ms)
    expect(ms).toBeGreaterThan(ORDER_LIMIT * 0.8 - 500)
    await expect(co.page.getByRole('alert')).toHaveText('تأكد من اتصالك بالإنترنت')
    await expectUntouched(co, phone)

    await liftFaults(request, siteUrl)
    await co.press.click()
    await expectOnePlaced(page, request, siteUrl, co)
  },
)

keyless(
  'coupon check stalled: its spinner ends within the read time limit with the offline sentence, and applying again works',
  async ({ page }) => {
    await page.goto('/')
    const c = await openCafeCheckout(page)
    await rpcFault(page, 'check_delivery_coupon', 'stalled')
    await c.getByLabel('كود الكوبون').fill('FREEDEL')
    await c.getByRole('button', { name: 'تطبيق' }).click()
    const busy = c.getByRole('progressbar', { name: 'جاري التحقق' })
    await expect(busy).toBeVisible()
    const ms = await timeUntil(async () => (await busy.count()) === 0, READ_LIMIT + 2000)
    note('coupon check stalled', ms)
    await expect(c.getByRole('alert').filter({ hasText: 'تأكد من اتصالك بالإنترنت' })).toBeVisible()
    await expect(c.getByLabel('كود الكوبون')).toHaveValue('FREEDEL')
    await c.getByRole('button', { name: 'تطبيق' }).click()
    await expect(c.getByText('كوبون التوصيل · FREEDEL')).toBeVisible()
  },
)

keyless(
  'sign-in code check stalled: the button comes back within the read time limit with the offline sentence, and the code goes through after',
  async ({ page, request, siteUrl }) => {
    const phone = '0500000920'
    await page.goto('/')
    await navBar(page).getByRole('button', { name: 'المزيد' }).click()
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
    const login = top(page)
    await login.getByLabel('رقم الجوال').fill(phone)
    await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    await expect(login.getByLabel('رمز التحقق')).toBeFocused()
    await stallSite(page, '**/api/app/auth/verify')
    const code = await otpFor(request, siteUrl, phone)
    await login.getByLabel('رمز التحقق').fill(code)
    const confirm = login.getByRole('button', { name: /^(تأكيد|\.\.\.)$/ })
    await expect(confirm).toHaveText('...')
    const ms = await timeUntil(
      async () => (await confirm.textContent()) === 'تأكيد',
      READ_LIMIT + 2000,
    )
    note('sign-in code check stalled', ms)
    await expect(login.getByRole('alert')).toHaveText('تأكد من اتصالك بالإنترنت')
    await confirm.click()
    await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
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

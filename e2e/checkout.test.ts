import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

// Each journey signs in with a number of its own, so that journeys running side by side never
// share an account, its orders or its coupon uses.
const DELIVERY_PHONE = '0500000731'
const REFUSED_PHONE = '0500000732'

/** The page on top of the stack: pages under it stay in the document, hidden. */
const top = (page: Page): Locator => page.locator('.vv-page').last()
const checkout = (page: Page) =>
  top(page).filter({ has: page.getByRole('heading', { name: 'ملخص الطلب' }) })
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })
const totalOf = (page: Page) => checkout(page).locator('[data-row="الإجمالي"]')

async function openStore(page: Page, name: string) {
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await home.getByRole('button', { name: 'مطاعم' }).click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await page.getByRole('button', { name, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible()
}

async function addProduct(page: Page, product: string, choose: string[] = []) {
  await page.getByRole('article', { name: product }).click()
  const s = sheet(page)
  for (const option of choose) await s.getByRole('checkbox', { name: option }).check()
  await s.getByRole('button', { name: /^أضف للسلة/ }).click()
  await expect(s).toBeHidden()
}

async function otpFor(request: APIRequestContext, siteUrl: string, phone: string): Promise<string> {
  const answer = await request.get(`${siteUrl}/dev/otp?phone=${phone}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

/** Signs in on the sign-in page that is on top of the stack. */
async function signInHere(page: Page, request: APIRequestContext, siteUrl: string, phone: string) {
  const login = top(page)
  await expect(login.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
  await login.getByLabel('رقم الجوال').fill(phone)
  await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await expect(login.getByLabel('رمز التحقق')).toBeFocused()
  await login.getByLabel('رمز التحقق').fill(await otpFor(request, siteUrl, phone))
}

async function applyCoupon(page: Page, code: string, chip: string) {
  const c = checkout(page)
  await c.getByLabel('كود الكوبون').fill(code)
  await c.getByRole('button', { name: 'تطبيق' }).click()
  await expect(c.getByText(chip)).toBeVisible()
}

async function publicOrder(request: APIRequestContext, dataUrl: string, token: string) {
  const key = process.env.VITE_DATA_ANON_KEY ?? ANON_KEY
  const answer = await request.post(`${dataUrl}/rest/v1/rpc/get_order_public`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
    data: { p_token: token },
  })
  expect(answer.ok()).toBe(true)
  return (await answer.json()) as Record<string, unknown>
}

// The development key of the local platform, public by design.
const ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2ZWxtb3JhLXNpbSIsInJvbGUiOiJhbm9uIiwiZXhwIjoyMDgxNDYyNDAwLCJyZWYiOiJ2dnZ2diJ9.sZlsk3oRMImlR1IJDMwdnIuiAO-DalCryAtPTyoAfIs'

test.beforeEach(async ({ context }) => {
  // No tile server here: the map must work without its tiles.
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort())
})

// The home page's launch stories and coupon offers are not what these journeys are about.
test.use({ popups: false })

test('signed out: a delivery by distance with two coupons, signing in on the way, paid on receipt', async ({
  page,
  request,
  siteUrl,
}) => {
  await page.goto('/')
  await openStore(page, 'برجر حطين')
  await addProduct(page, 'كلاسيك برجر', ['بريوش'])
  // Back through the directory to the home page.
  await top(page).getByRole('button', { name: 'رجوع' }).click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await top(page).getByRole('button', { name: 'رجوع' }).click()

  // From the home header's cart button.
  const cart = page.getByRole('region', { name: 'الرئيسية' }).getByRole('button', { name: 'السلة' })
  await expect(cart).toContainText('1')
  await cart.click()
  const c = checkout(page)
  await expect(c).toBeVisible()
  await expect(c.getByText('طلبك من برجر حطين')).toBeVisible()
  await expect(c.getByRole('status')).toHaveText('حدد موقعك على الخريطة عشان نحسب التوصيل')
  await expect(c.locator('[data-row="التوصيل"]')).toHaveText('حدد موقعك')

  // A point on the map, near the store: the quote prices the delivery.
  const map = c.getByTestId('map-picker')
  await expect(map.locator('.leaflet-container')).toBeVisible()
  const box = await map.boundingBox()
  if (box === null) throw new Error('map not laid out')
  await page.screenshot({ path: `${SHOTS}/checkout-map.png` })
  await map.tap({ position: { x: box.width / 2 + 30, y: box.height / 2 + 20 } })
  await expect(c.getByRole('status')).toHaveText(/^المسافة [\d.]+ كم$/)
  await expect(c.locator('[data-row="التوصيل"]')).toHaveText(/^\d+(\.\d\d)? ر\.س$/)

  await c.getByLabel('الحي').fill('حطين')
  await c.getByLabel('الشارع ورقم البيت').fill('شارع الأمير محمد 14')
  await c.getByLabel('الاسم').fill('ريم')
  await c.getByLabel('رقم الجوال').fill(DELIVERY_PHONE)

  await applyCoupon(page, 'freedel', 'كوبون التوصيل · FREEDEL')
  await applyCoupon(page, ' burger20 ', 'كوبون المطعم · BURGER20')
  await expect(c.getByLabel('كود الكوبون')).toBeHidden()
  await expect(c.locator('[data-row="خصم كوبون التوصيل"]')).toBeVisible()
  await expect(c.locator('[data-row="خصم كوبون المطعم"]')).toBeVisible()
  await c.getByRole('heading', { name: 'عنوان التوصيل' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/checkout-delivery.png` })
  await c.getByRole('heading', { name: 'تفاصيل الدفع' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/checkout-delivery-totals.png` })
  const shown = (await totalOf(page).textContent()) ?? ''

  // Signing in in the middle of the press; the same press then places the order.
  const placed = page.waitForResponse(
    (r) => r.url().endsWith('/api/app/order') && r.request().method() === 'POST',
  )
  await c.getByRole('button', { name: 'تابع الطلب' }).click()
  await signInHere(page, request, siteUrl, DELIVERY_PHONE)
  const answer = await placed
  expect(answer.status()).toBe(200)
  const body = answer.request().postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({
    slug: 'burger-hittin',
    carrier: null,
    coupon: 'BURGER20',
    delivery_coupon: 'FREEDEL',
  })
  expect(body.customer).toMatchObject({
    name: 'ريم',
    phone: DELIVERY_PHONE,
    city: 'توصيل',
    address: 'حطين - شارع الأمير محمد 14',
  })

  await expect(page.getByText('تم إرسال طلبك — تابع حالته من الرئيسية')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'ملخص الطلب' })).toBeHidden()
  await expect(page.getByRole('region', { name: 'الرئيسية' })).toBeVisible()
  await expect(
    page.getByRole('region', { name: 'الرئيسية' }).getByRole('button', { name: 'السلة' }),
  ).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/checkout-placed.png` })

  // The platform priced the order as the page did.
  const { token, total_sar } = (await answer.json()) as { token: string; total_sar: number }
  expect(`${formatSar(total_sar)}`).toBe(shown)
  const order = await publicOrder(request, process.env.E2E_DATA_URL ?? '', token)
  expect(order.total_sar).toBe(total_sar)
  expect(order.payment_method).toBe('cod')
})

test('pickup paid with loyalty points by a signed-in customer', async ({
  page,
  request,
  siteUrl,
}) => {
  await page.goto('/')
  // Sign in first, from the account tab, so that the balance is there when checkout opens.
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
  await signInHere(page, request, siteUrl, '0500000001')
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'الرئيسية' })
    .click()

  await openStore(page, 'مشاوي النخيل')
  await addProduct(page, 'كفتة بالطحينة')
  await page.getByRole('button', { name: 'عرض السلة والدفع' }).click()
  const c = checkout(page)
  await expect(c).toBeVisible()

  await c.getByRole('radio', { name: 'استلام من المطعم' }).check()
  await expect(c.getByRole('heading', { name: 'عنوان التوصيل' })).toBeHidden()
  await expect(c.locator('[data-row="التوصيل"]')).toHaveText('بدون')
  await expect(c.getByText(/^رصيدك \d+ نقطة = /)).toBeVisible()
  await expect(c.getByLabel('رقم الجوال')).toHaveValue('0500000001')
  await c.getByLabel('الاسم').fill('أبو فهد')

  const pay = c.getByRole('combobox', { name: 'طريقة الدفع' })
  await expect(pay.getByRole('option', { name: 'الدفع في المطعم' })).toBeAttached()
  await pay.selectOption({ label: 'النقاط (420 نقطة)' })
  await expect(c.locator('[data-row="مدفوع بالنقاط"]')).toHaveText('-42 ر.س')
  await expect(totalOf(page)).toHaveText('0 ر.س')
  await page.screenshot({ path: `${SHOTS}/checkout-pickup.png` })
  await c.getByRole('heading', { name: 'تفاصيل الدفع' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/checkout-pickup-totals.png` })

  const placed = page.waitForResponse(
    (r) => r.url().endsWith('/api/app/order') && r.request().method() === 'POST',
  )
  await c.getByRole('button', { name: 'تابع الطلب' }).click()
  const body = (await placed).request().postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({
    slug: 'mashawi-alnakheel',
    carrier: expect.any(String),
    method: expect.any(String),
  })
  expect(body.customer).toMatchObject({ city: 'استلام من المطعم', address: 'استلام من المطعم' })
  expect(body.customer).not.toHaveProperty('lat')
  await expect(page.getByText('تم إرسال طلبك ودفعه بـ 420 نقطة')).toBeVisible()
  await expect(page.getByRole('region', { name: 'الرئيسية' })).toBeVisible()
})

test('a refused order keeps its cart, and says why', async ({ page, request, siteUrl }) => {
  await page.goto('/')
  await openStore(page, 'مطبخ الدرعية الشعبي')
  await addProduct(page, 'جريش')
  await page.getByRole('button', { name: 'عرض السلة والدفع' }).click()
  const c = checkout(page)
  await expect(c).toBeVisible()
  await c.getByLabel('الحي').fill('الدرعية')
  await c.getByLabel('الشارع ورقم البيت').fill('طريق الملك خالد')
  await c.getByLabel('الاسم').fill('نورة')

  await c.getByRole('button', { name: 'تابع الطلب' }).click()
  await signInHere(page, request, siteUrl, REFUSED_PHONE)
  // The store takes no order under 40 riyals.
  await expect(c.getByRole('alert')).toHaveText('قيمة طلبك أقل من الحد الأدنى')
  await expect(c.getByText('جريش')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/checkout-refused.png` })

  // A second line brings it over the minimum; the same page places it.
  await c.getByRole('button', { name: 'زيادة' }).click()
  await c.getByRole('button', { name: 'زيادة' }).click()
  await expect(c.locator('[data-row="المجموع"]')).toHaveText('54 ر.س')
  await c.getByRole('button', { name: 'تابع الطلب' }).click()
  await expect(page.getByText('تم إرسال طلبك — تابع حالته من الرئيسية')).toBeVisible()
})

function formatSar(amount: number): string {
  const digits = amount % 1 === 0 ? String(amount) : amount.toFixed(2)
  return `${digits} ر.س`
}

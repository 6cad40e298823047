import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/shots'
// Its own seeded account: the journey deletes it, which must not end another journey's session.
const PHONE = '0500000003'
const KEY = 'velmora-vudo:'

test.use({ popups: false })

async function openMoreTab(page: Page) {
  await page.goto('/')
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await expect(page.getByRole('region', { name: 'الحساب' })).toBeVisible()
}

/** A sideways drag over `target`, from one side to the other, as a finger would. */
async function swipe(page: Page, target: Locator, direction: 'rightwards' | 'leftwards') {
  const box = await target.boundingBox()
  if (box === null) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const [from, to] =
    direction === 'rightwards'
      ? [box.x + 60, box.x + box.width - 40]
      : [box.x + box.width - 60, box.x + 40]
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y)
  await page.mouse.up()
}

/** A vertical drag of `target` by `dy` pixels. */
async function drag(page: Page, target: Locator, dy: number) {
  const box = await target.boundingBox()
  if (box === null) throw new Error('nothing to drag')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 15; i++) await page.mouse.move(x, y + (dy * i) / 15)
  await page.mouse.up()
}

test('the account tab signed out, the policies page and the FAQ sheet', async ({ page }) => {
  await openMoreTab(page)
  const account = page.getByRole('region', { name: 'الحساب' })
  await expect(account.getByText('أهلاً 👋')).toBeVisible()
  await expect(account.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible()
  const rows = page.getByRole('navigation', { name: 'الخيارات' }).getByRole('button')
  await expect(rows).toHaveText([
    'عناويني',
    'المفضلة',
    'الدعم الفني',
    'الشروط والسياسات',
    /^اللغة\s*العربية$/,
  ])
  await expect(page.getByRole('button', { name: 'حذف الحساب' })).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/more-signed-out.png` })

  // The policies: three tabs, the first one shown; swiping and tapping keep tabs and pages together.
  await rows.filter({ hasText: 'الشروط والسياسات' }).click()
  await expect(page.getByRole('heading', { name: 'السياسات' })).toBeVisible()
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['الشروط', 'الخصوصية', 'الاسترجاع'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  const terms = page.getByRole('heading', { name: 'شروط الاستخدام' })
  await expect(terms).toBeInViewport()
  await expect(page.getByText('آخر تحديث: 14/09/2026')).toBeInViewport()
  await expect(
    page.getByText('•  الطلب يعتبر مؤكداً بعد قبوله من المطعم أو المتجر.'),
  ).toBeInViewport()
  await expect(page.getByText('**')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/policies.png` })

  // Right to left, the next document lies to the left: the finger moves rightwards.
  const pager = page.getByRole('tabpanel', { name: 'الشروط' })
  await swipe(page, pager, 'rightwards')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeInViewport()
  await expect(terms).not.toBeInViewport()
  // The page comes to rest flush with the screen, not part-way.
  const privacy = page.getByRole('tabpanel', { name: 'الخصوصية' })
  await expect.poll(async () => Math.round((await privacy.boundingBox())?.x ?? -1)).toBe(0)
  await page.screenshot({ path: `${SHOTS}/policies-privacy.png` })

  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: 'سياسة الاسترجاع' })).toBeInViewport()

  await swipe(page, page.getByRole('tabpanel', { name: 'الاسترجاع' }), 'leftwards')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeInViewport()

  await page.getByRole('button', { name: 'رجوع' }).click()
  await expect(page.getByRole('heading', { name: 'السياسات' })).toBeHidden()

  // The FAQ: three quarters of the screen, only the first answer open.
  await page.getByRole('button', { name: 'الأسئلة الشائعة' }).click()
  const sheet = page.getByRole('dialog', { name: 'الأسئلة الشائعة' })
  await expect(sheet).toBeVisible()
  const first =
    'من تبويب الطلبات، أو من شريط الطلبات الحالية في الصفحة الرئيسية. توصلك إشعارات مع كل مرحلة.'
  const second =
    'الدفع عند الاستلام، البطاقة، التحويل البنكي، أو نقاط الولاء — حسب ما يتيحه كل متجر.'
  await expect(sheet.getByText(first)).toBeVisible()
  await expect(sheet.getByText(second)).toBeHidden()
  const height = page.viewportSize()?.height ?? 844
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
    .toBe(Math.round(height * 0.25))
  await page.screenshot({ path: `${SHOTS}/faq.png` })

  await drag(page, sheet.getByRole('heading', { name: 'الأسئلة الشائعة' }), -200)
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
    .toBe(Math.round(height * 0.05))
  await sheet.getByText('وش طرق الدفع المتاحة؟').click()
  await expect(sheet.getByText(second)).toBeVisible()
  await sheet.getByText('كيف أتابع طلبي؟').click()
  await expect(sheet.getByText(first)).toBeHidden()
  // The drags and taps left no tile drawn as pressed.
  await expect(sheet.locator(':active')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/faq-expanded.png` })

  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page.getByRole('region', { name: 'الحساب' })).toBeVisible()

  await rows.filter({ hasText: 'الدعم الفني' }).click()
  await expect(page.getByText('الدعم الفني قريباً')).toBeVisible()
  await rows.filter({ hasText: 'اللغة' }).click()
  await expect(page.getByText('اللغة الإنجليزية قريباً')).toBeVisible()
})

test('signed in from the account tab, then the account deleted', async ({
  page,
  request,
  siteUrl,
}) => {
  await openMoreTab(page)
  // What this device keeps, as earlier runs of the app would have left it.
  await page.evaluate((key) => {
    localStorage.setItem(`${key}favorites`, JSON.stringify(['mashawi-alnakheel']))
    localStorage.setItem(`${key}orders`, JSON.stringify(['mashawi-alnakheel|old-order-token']))
    localStorage.setItem(
      `${key}addresses`,
      JSON.stringify([
        { id: '1', label: 'البيت', lat: 24.75, lng: 46.63, district: 'النخيل', street: '' },
      ]),
    )
    localStorage.setItem(
      `${key}carts`,
      JSON.stringify({
        'mashawi-alnakheel': [
          {
            slug: 'mixed-grill',
            name: 'مشاوي مشكل',
            sizeMl: 0,
            sizeLabel: null,
            unitPrice: 89,
            options: [],
            note: '',
            qty: 1,
          },
        ],
      }),
    )
    localStorage.setItem(`${key}cartNames`, JSON.stringify({ 'mashawi-alnakheel': 'مشاوي النخيل' }))
  }, KEY)
  await openMoreTab(page)

  await page
    .getByRole('region', { name: 'الحساب' })
    .getByRole('button', { name: 'تسجيل الدخول' })
    .click()
  await page.getByLabel('رقم الجوال').fill(PHONE)
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await expect(page.getByLabel('رمز التحقق')).toBeFocused()
  const sent = await request.get(`${siteUrl}/dev/otp?phone=${PHONE}`)
  const { code } = (await sent.json()) as { code: string }
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/app/auth/verify'))
  await page.getByLabel('رمز التحقق').fill(code)
  const { token } = (await (await verified).json()) as { token: string }
  expect(token).toBeTruthy()

  // Back on the tab without a refresh: the phone, the points and the signed-in entries.
  const account = page.getByRole('region', { name: 'الحساب' })
  // Shown as customers write it, not as the platform stores it (966500000003).
  await expect(account.getByText('0500000003', { exact: true })).toBeVisible()
  await expect(account.getByRole('button', { name: 'حسابي' })).toBeDisabled()
  const points = page.getByRole('region', { name: 'نقاطي' })
  await expect(points.getByText('260 نقطة')).toBeVisible()
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/more-signed-in.png`, fullPage: true })

  // The saved address is there before the deletion.
  await page.getByRole('button', { name: 'عناويني' }).click()
  await expect(page.getByRole('list', { name: 'العناوين' }).getByText('البيت')).toBeVisible()
  await page.getByRole('button', { name: 'رجوع' }).click()

  await page.getByRole('button', { name: 'حذف الحساب' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('حذف الحساب نهائياً')).toBeVisible()
  const remove = dialog.getByRole('button', { name: 'حذف حسابي' })
  await dialog.getByLabel('اكتب «حذف» للتأكيد').fill('حذف.')
  await expect(remove).toBeDisabled()
  await dialog.getByLabel('اكتب «حذف» للتأكيد').fill('  حذف ')
  await expect(remove).toBeEnabled()
  await page.screenshot({ path: `${SHOTS}/delete-dialog.png` })
  await remove.click()
  await expect(page.getByText('تم حذف حسابك')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(account.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible()

  // The server no longer knows the session.
  const me = await request.get(`${siteUrl}/api/app/me`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  expect(me.status()).toBe(401)

  await page.reload()
  const kept = await page.evaluate(
    (key) =>
      [
        'favorites',
        'orders',
        'addresses',
        'selectedAddress',
        'carts',
        'cartNames',
        'phone',
        'name',
      ].filter((k) => localStorage.getItem(key + k) !== null),
    KEY,
  )
  expect(kept).toEqual([])
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await expect(account.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible()
  await expect(account.getByText('أهلاً 👋')).toBeVisible()
  await page.getByRole('button', { name: 'عناويني' }).click()
  await expect(
    page.getByText('ما عندك عناوين محفوظة. أضف عنوانك عشان نحسب التوصيل بسرعة.'),
  ).toBeVisible()
  await expect(page.getByRole('list', { name: 'العناوين' })).toBeHidden()
})

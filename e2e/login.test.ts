import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/shots'

// The home page's launch stories and coupon offers are another journey's.
test.use({ popups: false })

async function openSignIn(page: Page) {
  await page.goto('/')
  const nav = page.getByRole('navigation', { name: 'التنقل' })
  await nav.getByRole('button', { name: 'المزيد' }).click()
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
}

/** `phone` as the platform stores it (9665…); the account shows it as customers write it (05…). */
async function expectSignedIn(page: Page, phone: string) {
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
  const account = page.getByRole('region', { name: 'الحساب' })
  await expect(account.getByRole('button', { name: 'تسجيل الدخول' })).toBeHidden()
  await expect(account.getByText(phone.replace(/^966/, '0'), { exact: true })).toBeVisible()
}

test('signs in with a code sent by text message, after one wrong code', async ({ page, request, siteUrl }) => {
  await openSignIn(page)
  await page.screenshot({ path: `${SHOTS}/login-phone.png`, animations: 'disabled' })

  await page.getByLabel('رقم الجوال').fill('0500000001')
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  const code = page.getByLabel('رمز التحقق')
  await expect(code).toBeFocused()
  await expect(page.getByText('أرسلنا رمز التحقق برسالة نصية إلى 0500000001')).toBeVisible()

  const sent = await request.get(`${siteUrl}/dev/otp?phone=0500000001`)
  expect(sent.ok()).toBe(true)
  const { code: otp } = (await sent.json()) as { code: string }
  expect(otp).toMatch(/^\d{6}$/)
  const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0')

  // Six characters go off at once, with no press of the confirm button.
  await code.fill(wrong)
  await expect(page.getByRole('alert')).toHaveText('الرمز غير صحيح')
  await expect(page.getByRole('button', { name: 'تأكيد' })).toBeEnabled()
  await page.screenshot({ path: `${SHOTS}/login-code.png`, animations: 'disabled' })

  await code.fill(otp)
  await expectSignedIn(page, '966500000001')
  await page.screenshot({ path: `${SHOTS}/login-done.png`, animations: 'disabled' })

  await page.reload()
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المزيد' }).click()
  await expectSignedIn(page, '966500000001')
})

test('signs in by sending the prepared WhatsApp message', async ({ page, context, siteUrl }) => {
  // The local platform hands out its own http page as the WhatsApp link; the app opens only
  // WhatsApp and https links. The start answer is given an https address that the browser is
  // then sent on from to the simulator's page, as the WhatsApp app would deliver the message.
  const WA_HOST = 'https://wa.e2e.test'
  let localLink = ''
  await page.route(`${siteUrl}/api/app/auth/start`, async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as Record<string, unknown>
    localLink = String(answer.waLink)
    const { search } = new URL(localLink)
    await route.fulfill({ response, json: { ...answer, waLink: `${WA_HOST}/send${search}` } })
  })
  await context.route(`${WA_HOST}/**`, (route) =>
    route.fulfill({ status: 302, headers: { location: localLink } }),
  )

  await openSignIn(page)
  await page.getByLabel('رقم الجوال').fill('0500000002')
  const whatsApp = context.waitForEvent('page')
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()

  const prepared = page.getByText(/أرسل الرسالة الجاهزة من واتسابك \(فيها الرمز \d{6}\)/)
  await expect(prepared).toBeVisible()
  await expect(page.getByRole('button', { name: 'فتح واتساب مرة ثانية' })).toBeVisible()
  await expect(page.getByRole('progressbar')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/login-whatsapp.png`, animations: 'disabled' })

  const wa = await whatsApp
  await expect(wa.getByText('رمز الدخول إلى Velmora Vudo')).toBeVisible()
  const shownCode = /\d{6}/.exec((await prepared.textContent()) ?? '')?.[0]
  await expect(wa.getByText(shownCode ?? 'no code')).toBeVisible()
  // The page sends by itself after a moment; pressing first is what a customer does.
  await wa.getByRole('button', { name: 'إرسال' }).click().catch(() => {})
  await expect(wa.getByText('تم إرسال الرسالة ✓ — ارجع للتطبيق')).toBeVisible()
  await wa.close()

  await expectSignedIn(page, '966500000002')
})

test.describe('typed on an Arabic keyboard', () => {
  const indic = (ascii: string) => ascii.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)] ?? d)

  test('signs in with the number and the code in Arabic-Indic digits, in words throughout', async ({
    page,
    request,
    siteUrl,
  }) => {
    await openSignIn(page)
    const phone = page.getByLabel('رقم الجوال')

    // A number the backend refuses: its sentence, never its code.
    await phone.fill(indic('0500'))
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    await expect(page.getByRole('alert')).toHaveText('رقم الجوال غير صحيح — اكتبه 05xxxxxxxx')

    await phone.fill(indic('0500000741'))
    await expect(phone).toHaveValue('0500000741')
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    const code = page.getByLabel('رمز التحقق')
    await expect(code).toBeFocused()
    await expect(page.getByText('أرسلنا رمز التحقق برسالة نصية إلى 0500000741')).toBeVisible()

    const sent = await request.get(`${siteUrl}/dev/otp?phone=0500000741`)
    const { code: otp } = (await sent.json()) as { code: string }
    const wrong = indic(String((Number(otp) + 1) % 1_000_000).padStart(6, '0'))
    const left = ['الرمز غير صحيح', 'الرمز غير صحيح', 'الرمز غير صحيح (باقي محاولتين)', 'الرمز غير صحيح (باقي محاولة وحدة)']
    for (const message of left) {
      await code.fill(wrong)
      await expect(page.getByRole('alert')).toHaveText(message)
      await expect(page.getByRole('button', { name: 'تأكيد' })).toBeEnabled()
    }
    // Drawn in ASCII digits, which the field's letter spacing applies to.
    await expect(code).toHaveValue(wrong.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))))

    // Back to the number: the code's error goes with the code step.
    await page.getByRole('button', { name: 'تغيير الرقم' }).click()
    await expect(phone).toHaveValue('0500000741')
    await expect(page.getByRole('alert')).toBeHidden()

    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    await expect(code).toBeFocused()
    const fresh = await request.get(`${siteUrl}/dev/otp?phone=0500000741`)
    await code.fill(indic(((await fresh.json()) as { code: string }).code))
    await expectSignedIn(page, '966500000741')
  })
})

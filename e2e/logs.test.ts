import { test, expect } from './fixtures'

test.use({ popups: false })

// The app writes no log of its own (lint forbids console calls in src/); this journey checks the
// browser's console through a sign-in, where a code and a user token pass through the app.
test('no console line carries the one-time code or the user token', async ({
  page,
  request,
  siteUrl,
}) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  let token = ''
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/app/auth/verify') && r.ok())
      token = String(((await r.json()) as { token?: unknown }).token ?? '')
  })

  await page.goto('/')
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
  await page.getByLabel('رقم الجوال').fill('0500000951')
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await expect(page.getByLabel('رمز التحقق')).toBeFocused()
  const { code } = (await (await request.get(`${siteUrl}/dev/otp?phone=0500000951`)).json()) as {
    code: string
  }
  await page.getByLabel('رمز التحقق').fill(code)
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
  await expect.poll(() => token).not.toBe('')

  for (const secret of [code, token]) expect(lines.filter((l) => l.includes(secret))).toEqual([])
})

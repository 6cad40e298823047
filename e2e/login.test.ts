/*
 * Signs customers in through the app's own screens and checks what the account shows afterwards,
 * up to signing out again. One-time codes are read from the server's development endpoint, since
 * no real text message arrives in a test. The journeys share the steps that open the sign-in page
 * and confirm its result, and each uses phone numbers of its own so that they don't disturb one
 * another. The last one also plays a second device through the API and compares the push streams
 * of both devices.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/shots'

// The home page's launch stories and coupon offers are another journey's.
test.use({ popups: false })

/**
 * Returns only once the phone number step is showing, so callers can fill in the number straight
 * away.
 */
async function openSignIn(page: Page) {
  await page.goto('/')
  const nav = page.getByRole('navigation', { name: 'التنقل' })
  await nav.getByRole('button', { name: 'المزيد' }).click()
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
}

/** `phone` as the platform stores it (9665…); the account shows it as customers write it (05…). */
async function expectSignedIn(page: Page, phone: string) {
  // The sign-in page must have gone before the account is examined.
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
  const account = page.getByRole('region', { name: 'الحساب' })
  await expect(account.getByRole('button', { name: 'تسجيل الدخول' })).toBeHidden()
  // Turns 966500000001 into 0500000001. The exact match keeps a longer text that merely contains
  // the number from counting.
  await expect(account.getByText(phone.replace(/^966/, '0'), { exact: true })).toBeVisible()
}

test('signs in with a code sent by text message, after one wrong code', async ({
  page,
  request,
  siteUrl,
}) => {
  await openSignIn(page)
  await page.screenshot({ path: `${SHOTS}/login-phone.png`, animations: 'disabled' })

  await page.getByLabel('رقم الجوال').fill('0500000001')
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  const code = page.getByLabel('رمز التحقق')
  await expect(code).toBeFocused()
  await expect(page.getByText('أرسلنا رمز التحقق برسالة نصية إلى 0500000001')).toBeVisible()

  // Asked for only after the page says the message was sent, so that the code for this sign-in
  // already exists.
  const sent = await request.get(`${siteUrl}/dev/otp?phone=0500000001`)
  expect(sent.ok()).toBe(true)
  const { code: otp } = (await sent.json()) as { code: string }
  expect(otp).toMatch(/^\d{6}$/)
  // Adding one gives a code that surely differs, and the remainder and padding keep it six digits
  // long: 000041 becomes 000042, and 999999 becomes 000000.
  const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0')

  // Six characters go off at once, with no press of the confirm button.
  await code.fill(wrong)
  await expect(page.getByRole('alert')).toHaveText('الرمز غير صحيح')
  // The button being enabled again shows that the failed attempt is over before the next code goes
  // in.
  await expect(page.getByRole('button', { name: 'تأكيد' })).toBeEnabled()
  await page.screenshot({ path: `${SHOTS}/login-code.png`, animations: 'disabled' })

  // The same code is still accepted here: one wrong attempt does not use it up.
  await code.fill(otp)
  await expectSignedIn(page, '966500000001')
  await page.screenshot({ path: `${SHOTS}/login-done.png`, animations: 'disabled' })

  // The session has to outlive a reload. The app does not come back on the account tab, so the
  // test opens it again.
  await page.reload()
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await expectSignedIn(page, '966500000001')
})

test('signs in by sending the prepared WhatsApp message from the right phone', async ({
  page,
  context,
}) => {
  // A development build opens the simulator's own WhatsApp stand-in page, which plays the
  // customer's phone sending the prepared message: it is asked which phone sends.
  await openSignIn(page)
  await page.getByLabel('رقم الجوال').fill('0500000002')
  // Starts listening before the click that opens the new page, and is awaited only later.
  // Listening after the click could miss the event.
  const whatsApp = context.waitForEvent('page')
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()

  const prepared = page.getByText(/أرسل الرسالة الجاهزة من واتسابك \(فيها الرمز \d{6}\)/)
  await expect(prepared).toBeVisible()
  await expect(page.getByRole('button', { name: 'فتح واتساب مرة ثانية' })).toBeVisible()
  await expect(page.getByRole('progressbar')).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/login-whatsapp.png`, animations: 'disabled' })

  const wa = await whatsApp
  await expect(wa.getByText('رمز الدخول إلى Velmora Vudo')).toBeVisible()
  // Takes the six digits from the app's sentence and looks for them in the other page, proving
  // both show the same code. If none is found, the fallback text matches nothing there and the
  // check fails.
  const shownCode = /\d{6}/.exec((await prepared.textContent()) ?? '')?.[0]
  await expect(wa.getByText(shownCode ?? 'no code')).toBeVisible()

  // Sent from another phone, the message signs no one in.
  await wa.getByLabel('جوال المرسل').fill('0500000004')
  await wa.getByRole('button', { name: 'إرسال' }).click()
  await expect(wa.getByText('الرقم أو الرمز ما يطابق طلب الدخول')).toBeVisible()
  // The heading is visible already, so checking at once would prove nothing. The pause gives a
  // mistaken sign-in time to reach the app.
  await page.waitForTimeout(3500)
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
  // The app is still waiting, so the refused message has not ended this attempt and the right
  // phone can complete it below.
  await expect(page.getByRole('progressbar')).toBeVisible()

  await wa.getByLabel('جوال المرسل').fill('0500000002')
  await wa.getByRole('button', { name: 'إرسال' }).click()
  await expect(wa.getByText('تم إرسال الرسالة ✓ — ارجع للتطبيق')).toBeVisible()
  await wa.close()

  // Nothing is pressed in the app after the message is sent: it has to learn of the sign-in by
  // itself.
  await expectSignedIn(page, '966500000002')
})

test.describe('typed on an Arabic keyboard', () => {
  // Uses each ASCII digit as an index into the row of Arabic-Indic ones, so 0500 becomes ٠٥٠٠.
  // Other characters stay as they are.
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
    // The field converts what was typed, so the digits it holds are ASCII ones.
    await expect(phone).toHaveValue('0500000741')
    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    const code = page.getByLabel('رمز التحقق')
    await expect(code).toBeFocused()
    await expect(page.getByText('أرسلنا رمز التحقق برسالة نصية إلى 0500000741')).toBeVisible()

    const sent = await request.get(`${siteUrl}/dev/otp?phone=0500000741`)
    const { code: otp } = (await sent.json()) as { code: string }
    const wrong = indic(String((Number(otp) + 1) % 1_000_000).padStart(6, '0'))
    // The expected sentences in order. The first two wrong codes get no count, the third says two
    // attempts are left and the fourth says one. The test stops there, short of using up the last
    // attempt.
    const left = [
      'الرمز غير صحيح',
      'الرمز غير صحيح',
      'الرمز غير صحيح (باقي محاولتين)',
      'الرمز غير صحيح (باقي محاولة وحدة)',
    ]
    for (const message of left) {
      await code.fill(wrong)
      await expect(page.getByRole('alert')).toHaveText(message)
      await expect(page.getByRole('button', { name: 'تأكيد' })).toBeEnabled()
    }
    // Drawn in ASCII digits, which the field's letter spacing applies to.
    await expect(code).toHaveValue(wrong.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))))

    // Back to the number: the code's error goes with the code step.
    await page.getByRole('button', { name: 'تغيير الرقم' }).click()
    // Going back keeps the number, so the code can be requested again without retyping it.
    await expect(phone).toHaveValue('0500000741')
    await expect(page.getByRole('alert')).toBeHidden()

    await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    await expect(code).toBeFocused()
    // The second request is a new sign-in, so its code is fetched afresh instead of reusing the
    // one read earlier.
    const fresh = await request.get(`${siteUrl}/dev/otp?phone=0500000741`)
    await code.fill(indic(((await fresh.json()) as { code: string }).code))
    await expectSignedIn(page, '966500000741')
  })
})

/** Signs a phone in through the API, as another device of the customer would. */
async function signInElsewhere(request: APIRequestContext, siteUrl: string, phone: string) {
  // The answer's id and secret identify this sign-in attempt, and the verify call needs both along
  // with the code. The code can be looked up only after this call has created it.
  const start = await (
    await request.post(`${siteUrl}/api/app/auth/start`, { data: { phone } })
  ).json()
  const { code } = await (await request.get(`${siteUrl}/dev/otp?phone=${phone}`)).json()
  const verified = await request.post(`${siteUrl}/api/app/auth/verify`, {
    data: { id: start.id, secret: start.secret, code },
  })
  // This session token is what callers send as the Bearer authorization when acting as the other
  // device.
  return ((await verified.json()) as { token: string }).token
}

/**
 * Places an order for the signed-in customer and moves it to "accepted", the step that sets off a
 * push message. Of the result, the token identifies the order in the push streams and the number
 * is what the customer sees on screen.
 */
async function placeAndAccept(request: APIRequestContext, siteUrl: string, userToken: string) {
  const placed = await request.post(`${siteUrl}/api/app/order`, {
    headers: { authorization: `Bearer ${userToken}` },
    data: {
      slug: 'karak-alsahafa',
      customer: { name: 'ريم', phone: '0500000971', city: 'توصيل', address: 'الصحافة', notes: '' },
      items: [{ slug: 'karak', sizeMl: 400, qty: 6, options: ['less'], note: '' }],
      carrier: 'karak-driver',
      method: 'cod',
    },
  })
  // The response body is passed as the message, so a refused order shows the server's reason in
  // the test report.
  expect(placed.status(), await placed.text()).toBe(200)
  const { token, order_number: number } = (await placed.json()) as {
    token: string
    order_number: number
  }
  const moved = await request.post(`${siteUrl}/dev/order/stage`, {
    data: { token, stage: 'accepted' },
  })
  expect(moved.status()).toBe(200)
  return { token, number }
}

/** The order tokens of the push messages one device receives, read from its development stream. */
async function listen(siteUrl: string, pushToken: string) {
  const ctrl = new AbortController()
  // fetch resolves when the response headers arrive, so a caller that awaits this function has an
  // open stream before it triggers any message.
  const res = await fetch(`${siteUrl}/dev/push/stream?token=${encodeURIComponent(pushToken)}`, {
    signal: ctrl.signal,
  })
  const tokens: string[] = []
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  // Reads in the background while the caller carries on. Aborting makes the pending read reject,
  // and the catch at the end keeps that from surfacing as an unhandled rejection.
  void (async () => {
    let buffer = ''
    for (;;) {
      const { value, done } = await reader.read()
      if (done) return
      // A chunk may end in the middle of a character. The stream option holds the partial bytes
      // back until the next chunk completes them.
      buffer += decoder.decode(value, { stream: true })
      // A blank line ends each event, and one chunk may hold several events or only part of one.
      // Given one whole event and the start of another, the loop takes the first, skips its two
      // newlines and leaves the rest in the buffer for the next read.
      for (let cut; (cut = buffer.indexOf('\n\n')) >= 0; buffer = buffer.slice(cut + 2)) {
        const data = buffer
          .slice(0, cut)
          .split('\n')
          .find((l) => l.startsWith('data: '))
        // Drops the six characters of "data: " and parses the rest as JSON. Events without a data
        // line are skipped.
        if (data) tokens.push((JSON.parse(data.slice(6)) as { data: { token: string } }).data.token)
      }
    }
  })().catch(() => {})
  // The array returned is the one the background reader fills, so polling it sees messages that
  // arrive later.
  return { tokens, stop: () => ctrl.abort() }
}

test('a signed-out phone receives no more notifications of the account', async ({
  page,
  context,
  request,
  siteUrl,
}) => {
  test.setTimeout(90_000)
  const PHONE = '0500000971'
  // The time in the token makes it new for each run, so no earlier registration can send messages
  // to it.
  const pushToken = `e2e-signout-${Date.now()}`
  // Init scripts run before the page's own scripts, so the app finds this push token as soon as it
  // starts.
  await context.addInitScript(
    (push) => localStorage.setItem('velmora-vudo:devPushToken', push),
    pushToken,
  )

  await openSignIn(page)
  await page.getByLabel('رقم الجوال').fill(PHONE)
  await page.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await expect(page.getByLabel('رمز التحقق')).toBeFocused()
  const { code } = (await (await request.get(`${siteUrl}/dev/otp?phone=${PHONE}`)).json()) as {
    code: string
  }
  // Set up before the code is entered, because the registration follows the sign-in at once. The
  // header condition leaves out registrations made without a session.
  const signedRegistration = page.waitForRequest(
    (r) => r.url().endsWith('/api/app/push') && r.headers().authorization !== undefined,
  )
  await page.getByLabel('رمز التحقق').fill(code)
  await expectSignedIn(page, '966' + PHONE.slice(1))
  await signedRegistration

  // The same customer on another phone, which hears every message of the account.
  const elsewhere = await signInElsewhere(request, siteUrl, PHONE)
  const other = `e2e-elsewhere-${Date.now()}`
  await request.post(`${siteUrl}/api/app/push`, {
    headers: { authorization: `Bearer ${elsewhere}` },
    data: { token: other },
  })
  const otherPhone = await listen(siteUrl, other)
  // Listens to the same push token the browser uses. Both streams are open before the first order,
  // so neither can miss its message.
  const thisPhone = await listen(siteUrl, pushToken)

  // Signed in, an order placed on the other phone shows here.
  const before = await placeAndAccept(request, siteUrl, elsewhere)
  const snack = page.getByRole('alert').filter({ hasText: 'تم قبول طلبك' })
  await expect(snack).toContainText(`طلب #${before.number}`)
  await snack.getByRole('button', { name: 'عرض' }).click()
  const orderPage = page.locator('.vv-page').last()
  await expect(
    orderPage.getByRole('heading', { level: 1, name: `طلب #${before.number}` }),
  ).toBeVisible()
  // Closes the order page, bringing back the account page with its sign-out button.
  await orderPage.getByRole('button', { name: 'رجوع' }).click()

  // Signing out registers this phone again, without the session.
  const unsigned = page.waitForRequest(
    (r) => r.url().endsWith('/api/app/push') && r.headers().authorization === undefined,
  )
  await page
    .getByRole('navigation', { name: 'الخيارات' })
    .getByRole('button', { name: 'تسجيل الخروج' })
    .click()
  await expect(
    page.getByRole('region', { name: 'الحساب' }).getByRole('button', { name: 'تسجيل الدخول' }),
  ).toBeVisible()
  // Waits for the server's answer, not just the request. Otherwise the next order could be
  // accepted while this phone still counted as signed in.
  expect((await (await unsigned).response())?.status()).toBe(200)

  const after = await placeAndAccept(request, siteUrl, elsewhere)
  // Waits until the other phone has both messages, in order. Without that proof of sending,
  // silence on this phone would mean nothing.
  await expect.poll(() => otherPhone.tokens).toEqual([before.token, after.token])
  // The other phone heard it: a message for this one would have been sent at the same moment.
  await page.waitForTimeout(1500)
  // The full list is compared: the message from before signing out is there, and nothing has
  // followed it.
  expect(thisPhone.tokens).toEqual([before.token])
  await expect(page.getByRole('alert').filter({ hasText: `طلب #${after.number}` })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'عرض' })).toHaveCount(0)
  // Aborts the streams, which would otherwise stay open after the test.
  otherPhone.stop()
  thisPhone.stop()
})

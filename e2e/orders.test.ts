import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { moveTo, pickupOrder } from './account-kit'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

// The home page's launch stories and coupon offers are not what these journeys are about.
test.use({ popups: false })
// A number of its own, so that no other journey shares its account or orders.
const PHONE = '0500000941'
const STORE = 'burger-hittin'
/** A poll every 15 seconds, and a little for the answer. */
const POLLED = { timeout: 20_000 }

/** A finger pulling the list down from its top, as on a phone. */
async function pullToRefresh(page: Page, list: Locator) {
  const box = await list.boundingBox()
  if (box === null) throw new Error('list not laid out')
  const x = box.x + box.width / 2
  const y = box.y + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let dy = 20; dy <= 220; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })

test('an order followed on home, on its page, by push and in the orders tab', async ({
  page,
  context,
  request,
  siteUrl,
}) => {
  test.setTimeout(180_000)
  const { token, order_number: number } = await pickupOrder(request, siteUrl, {
    phone: PHONE,
    name: 'هند',
    qty: 2,
  })

  // The device remembers the order as checkout leaves it, and has a push token of its own,
  // subscribed to the order as checkout subscribes it.
  const pushToken = `e2e-${Date.now()}`
  await context.addInitScript(
    ([entry, push]) => {
      if (localStorage.getItem('velmora-vudo:orders') === null)
        localStorage.setItem('velmora-vudo:orders', JSON.stringify([entry]))
      localStorage.setItem('velmora-vudo:devPushToken', push)
    },
    [`${STORE}|${token}`, pushToken] as const,
  )
  const subscribed = await request.post(`${siteUrl}/api/app/push`, {
    data: { token: pushToken, order: token },
  })
  expect(subscribed.status()).toBe(200)

  const stream = page.waitForResponse((r) => r.url().includes('/dev/push/stream'))
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  const band = home.getByRole('region', { name: 'الطلبات الحالية' })

  // On home within seconds of placing it.
  const waiting = band.getByRole('article', { name: 'بانتظار قبول المطعم' })
  await expect(waiting).toBeVisible()
  await expect(waiting).toContainText(`برجر حطين · طلب #${number}`)
  await expect(waiting.locator('[data-segment="lit"]')).toHaveCount(1)
  await expect(waiting.locator('[data-segment]')).toHaveCount(5)
  expect((await stream).status()).toBe(200)
  await shot(page, 'orders-live-card')

  // The store accepts it: the push message shows in front, and "عرض" opens the order's page.
  await moveTo(request, siteUrl, token, 'accepted')
  const snack = page.getByRole('alert').filter({ hasText: 'تم قبول طلبك' })
  await expect(snack).toContainText(`برجر حطين · طلب #${number}`)
  await shot(page, 'orders-push-snack')
  await snack.getByRole('button', { name: 'عرض' }).click()
  const orderPage = page.locator('.vv-page').last()
  await expect(orderPage.getByRole('heading', { level: 1, name: `طلب #${number}` })).toBeVisible()
  const progress = orderPage.getByRole('region', { name: 'حالة الطلب' })
  await expect(progress.getByRole('heading', { name: 'تم قبول طلبك' })).toBeVisible()
  await expect(progress.locator('[data-step][data-state="done"]')).toHaveCount(2)
  await expect(progress.locator('[data-step]')).toHaveCount(4)
  await expect(orderPage.getByText('حلقات البصل × 2')).toBeVisible()
  const pay = orderPage.getByRole('button', { name: 'إكمال الدفع' })
  await expect(pay).toBeVisible()
  // The button's own type holds against the page's base rules for bare buttons: bold, 16 px,
  // lines 1.75 high.
  await expect(pay).toHaveCSS('font-weight', '700')
  await expect(pay).toHaveCSS('font-size', '16px')
  await expect(pay).toHaveCSS('line-height', '28px')

  // Paid on the order's public page in the browser: the button goes at the next poll.
  const browser = await context.newPage()
  await browser.goto(`${siteUrl}/${STORE}/order/${token}`)
  await browser.getByLabel('رقم البطاقة').fill('4111 1111 1111 1111')
  await browser.getByLabel('تاريخ الانتهاء').fill('12/39')
  await browser.getByLabel('رمز التحقق').fill('123')
  await browser.getByRole('button', { name: /^ادفع/ }).click()
  await expect(browser.getByText('تم الدفع ✓')).toBeVisible()
  await browser.close()
  await expect(pay).toBeHidden(POLLED)

  // Back home, and into the order again from its card.
  await orderPage.getByRole('button', { name: 'رجوع' }).click()
  await band.getByRole('article').click()
  await expect(progress).toBeVisible()

  // The page follows the order as it moves.
  await moveTo(request, siteUrl, token, 'ready')
  await expect(progress.getByRole('heading', { name: 'طلبك جاهز' })).toBeVisible(POLLED)
  await expect(progress.locator('[data-step][data-state="done"]')).toHaveCount(3)
  await shot(page, 'orders-order-page')

  // Closing the page it was opened from makes the band look again at once.
  await page.locator('.vv-page').last().getByRole('button', { name: 'رجوع' }).click()
  const ready = band.getByRole('article', { name: 'طلبك جاهز' })
  await expect(ready).toBeVisible()
  await expect(ready.locator('[data-segment="lit"]')).toHaveCount(4)

  // The orders tab, signed out: from the orders remembered on this device.
  const nav = page.getByRole('navigation', { name: 'التنقل' })
  await nav.getByRole('button', { name: 'طلباتي' }).click()
  const orders = page.getByRole('region', { name: 'طلباتي' })
  const panel = orders.getByRole('tabpanel')
  await expect(orders.getByRole('tab', { name: 'الطلبات الحالية' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(panel.getByRole('button', { name: /برجر حطين/ })).toContainText(`طلب #${number} · `)
  await shot(page, 'orders-tab-current')

  // Handed over: a pull brings it under the previous orders.
  await moveTo(request, siteUrl, token, 'delivered')
  await pullToRefresh(page, panel)
  await expect(panel.getByText(/لم تقم بإنشاء طلبات بعد/)).toBeVisible()
  await orders.getByRole('tab', { name: 'الطلبات السابقة' }).click()
  await expect(panel.getByRole('button', { name: /برجر حطين/ })).toContainText(
    `طلب #${number} · تم التسليم`,
  )
  await shot(page, 'orders-tab-previous')

  // Home again: the finished card, hidden for good with "إخفاء".
  await nav.getByRole('button', { name: 'الرئيسية' }).click()
  const delivered = band.getByRole('article', { name: 'تم التوصيل — بالعافية' })
  await expect(delivered).toBeVisible()
  await expect(delivered.locator('[data-segment="lit"]')).toHaveCount(5)
  await shot(page, 'orders-live-delivered')
  await delivered.getByRole('button', { name: 'إخفاء' }).click()
  await expect(delivered).toBeHidden()

  const lookedUp = page.waitForResponse((r) => r.url().endsWith('/rpc/get_order_public'))
  await page.reload()
  // The orders tab still looks the order up; the band, which loads at the same time, does not.
  await lookedUp
  await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
  await expect(home).toBeVisible()
  await expect(band).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('velmora-vudo:dismissedOrders'))).toBe(
    JSON.stringify([token]),
  )
})

test('an order placed at checkout shows on home at once, and its pushes reach this device', async ({
  page,
  request,
  siteUrl,
}) => {
  test.setTimeout(120_000)
  const phone = '0500000942'
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await home.getByRole('button', { name: 'مطاعم' }).click()
  await page.getByRole('button', { name: 'برجر حطين', exact: true }).click()
  await page.getByRole('article', { name: 'حلقات البصل' }).click()
  await page.getByRole('button', { name: /^أضف للسلة/ }).click()
  await page.getByRole('button', { name: 'عرض السلة والدفع' }).click()

  const checkout = page.locator('.vv-page').last()
  await checkout.getByRole('radio', { name: 'استلام من المطعم' }).check()
  await checkout.getByLabel('الاسم').fill('هند')
  await checkout.getByLabel('رقم الجوال').fill(phone)
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/app/order'))
  const subscribed = page.waitForRequest(
    (r) => r.url().endsWith('/api/app/push') && 'order' in (r.postDataJSON() as object),
  )
  await checkout.getByRole('button', { name: 'تابع الطلب' }).click()

  // The sign-in page is pushed over checkout, whose phone field stays in the document beneath it.
  const login = page.locator('.vv-page').last()
  await expect(login.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
  await login.getByLabel('رقم الجوال').fill(phone)
  await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  const { code } = (await (await request.get(`${siteUrl}/dev/otp?phone=${phone}`)).json()) as {
    code: string
  }
  await login.getByLabel('رمز التحقق').fill(code)

  const { token, order_number: number } = (await (await placed).json()) as {
    token: string
    order_number: number
  }
  // Checkout subscribed this device to the order with its push token.
  expect((await subscribed).postDataJSON()).toMatchObject({ order: token })

  const band = home.getByRole('region', { name: 'الطلبات الحالية' })
  const card = band.getByRole('article', { name: 'بانتظار قبول المطعم' })
  await expect(card).toBeVisible()
  await expect(card).toContainText(`برجر حطين · طلب #${number}`)

  await moveTo(request, siteUrl, token, 'preparing')
  await expect(page.getByRole('alert').filter({ hasText: 'جاري تجهيز طلبك' })).toBeVisible()
  await expect(band.getByRole('article', { name: 'جاري تجهيز طلبك' })).toBeVisible(POLLED)
  await expect(band.getByRole('article').locator('[data-segment="lit"]')).toHaveCount(3)
})

// Taps, keys and what lies on top: one tap opens one page, Escape and back close the top layer
// whatever it is, snack bars keep clear of sheets and of the page's main button, and the
// favourites tab is ready on its first visit.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { pickupOrder } from './account-kit'
import { otpFor } from './faults-kit'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

test.use({ popups: false })

const storeHeading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name })
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })
const totalBar = (page: Page) => page.getByRole('region', { name: 'السلة' })
const shield = (page: Page) => page.getByTestId('tap-shield')

async function openRestaurants(page: Page) {
  await page
    .getByRole('region', { name: 'الرئيسية' })
    .getByRole('button', { name: 'مطاعم', exact: true })
    .click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
}

async function centre(target: Locator) {
  const box = await target.boundingBox()
  if (box === null) throw new Error('not laid out')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * What the customer sees once the new page has settled: a sheet that a stray second tap opened
 * would have risen by then. The wait is the point of the check, not a guess at a load time.
 */
async function settled(page: Page) {
  await expect(shield(page)).toHaveCount(0)
  await page.waitForTimeout(600)
}

test.describe('one tap, one page', () => {
  test('two taps 120 ms apart on a store card open the store once, and nothing on it', async ({
    page,
  }) => {
    await page.goto('/')
    await openRestaurants(page)
    const card = page.getByRole('button', { name: 'برجر حطين', exact: true })
    // The directory has arrived: its own push no longer shields the screen.
    await expect(shield(page)).toHaveCount(0)
    const at = await centre(card)
    // Both taps from inside the page, so that they are 120 ms apart to the page's own clock
    // however busy the machine. Each goes to whatever lies under the finger at that moment.
    const taps = await page.evaluate(async ({ x, y }) => {
      const tap = () => {
        const under = document.elementFromPoint(x, y)
        const at = { bubbles: true, cancelable: true, clientX: x, clientY: y }
        under?.dispatchEvent(
          new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }),
        )
        under?.dispatchEvent(
          new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }),
        )
        under?.dispatchEvent(new MouseEvent('click', at))
        if (under?.closest('[data-testid="tap-shield"]')) return 'tap-shield'
        // Otherwise the number of the page it landed on, counted from the bottom of the stack.
        const page = under?.closest('.vv-page')
        return page
          ? `page ${[...document.querySelectorAll('.vv-page')].indexOf(page)}`
          : (under?.tagName ?? '')
      }
      const first = tap()
      await new Promise((r) => setTimeout(r, 120))
      return [first, tap()]
    }, at)
    await expect(storeHeading(page, 'برجر حطين')).toBeVisible()
    await settled(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('.vv-page')).toHaveCount(2)
    // The second finger found the new page arriving, under its shield, or (when building the
    // page took longer than the gap) the directory's card again, whose push is ignored: never the
    // new page.
    expect(taps[0]).toBe('page 0')
    expect(['tap-shield', 'page 0']).toContain(taps[1])

    // Once it has arrived, the store page takes taps as usual.
    await page.getByRole('article', { name: 'حلقات البصل' }).click()
    await expect(sheet(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(sheet(page)).toBeHidden()
    await page.goBack()
    await expect(storeHeading(page, 'برجر حطين')).toBeHidden()
    await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  })

  test('a fast double click on a store card opens the store once', async ({ page }) => {
    await page.goto('/')
    await openRestaurants(page)
    await page.getByRole('button', { name: 'برجر حطين', exact: true }).dblclick()
    await expect(storeHeading(page, 'برجر حطين')).toBeVisible()
    await settled(page)
    await expect(page.locator('.vv-page')).toHaveCount(2)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
    await expect(storeHeading(page, 'برجر حطين')).toHaveCount(0)
  })
})

test('a page or tab beneath is out of reach: its focused control lets go, Tab never lands on it, tools do not see it', async ({
  page,
}) => {
  await page.goto('/')
  const restaurants = page
    .getByRole('region', { name: 'الرئيسية' })
    .getByRole('button', { name: 'مطاعم', exact: true })
  const onCovered = () =>
    page.evaluate(() => document.activeElement?.closest('[data-covered]') != null)
  const tabAround = async () => {
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab')
      expect(await onCovered()).toBe(false)
    }
  }
  // The tabs in the background are beneath the home tab.
  await restaurants.focus()
  await tabAround()
  await restaurants.focus()
  await restaurants.press('Enter')
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await expect.poll(onCovered).toBe(false)
  await tabAround()
  await expect(restaurants).toHaveCount(0)
  await page.goBack()
  await expect(restaurants).toBeVisible()
})

test('Escape closes the top layer: the new-cart dialog as «no», the sheet, the store, the story viewer', async ({
  page,
}) => {
  await page.goto('/')
  await openRestaurants(page)
  await page.getByRole('button', { name: 'برجر حطين', exact: true }).click()
  await page.getByRole('article', { name: 'حلقات البصل' }).click()
  await sheet(page)
    .getByRole('button', { name: /^أضف للسلة/ })
    .click()
  await expect(sheet(page)).toBeHidden()
  await expect(totalBar(page)).toBeVisible()

  // Escape on a page closes it.
  await page.keyboard.press('Escape')
  await expect(storeHeading(page, 'برجر حطين')).toBeHidden()
  await page.getByRole('button', { name: 'مطبخ الدرعية الشعبي', exact: true }).click()
  await expect(storeHeading(page, 'مطبخ الدرعية الشعبي')).toBeVisible()
  await page.getByRole('article', { name: 'جريش' }).click()
  const jareesh = sheet(page)
  await jareesh.getByRole('button', { name: 'أضف للسلة · 18 ر.س' }).click()
  const ask = page.getByRole('dialog', { name: 'تبدأ سلة جديدة؟' })
  await expect(ask).toBeVisible()

  // The dialog first, as «no»: the sheet stays and the other store's cart is kept.
  await page.keyboard.press('Escape')
  await expect(ask).toBeHidden()
  await expect(jareesh).toBeVisible()
  await expect(totalBar(page)).toBeHidden()
  // Then the sheet, then the store page.
  await page.keyboard.press('Escape')
  await expect(jareesh).toBeHidden()
  await expect(storeHeading(page, 'مطبخ الدرعية الشعبي')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(storeHeading(page, 'مطبخ الدرعية الشعبي')).toBeHidden()
  await page.getByRole('button', { name: 'برجر حطين', exact: true }).click()
  await expect(totalBar(page).getByTestId('cart-count')).toHaveText('1')

  // The back button the same way, the dialog included.
  await page.getByRole('article', { name: 'حلقات البصل' }).click()
  await expect(sheet(page)).toBeVisible()
  await page.goBack()
  await expect(sheet(page)).toBeHidden()
  await page.goBack()
  await page.goBack()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeHidden()

  // The story viewer, from the home page's reels.
  await page.getByRole('button', { name: 'ريلز 1' }).click()
  const viewer = page.getByTestId('story-viewer')
  await expect(viewer).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(viewer).toBeHidden()
  await expect(
    page
      .getByRole('region', { name: 'الرئيسية' })
      .getByRole('button', { name: 'مطاعم', exact: true }),
  ).toBeVisible()
})

test('the favourites tab has its list ready on its first visit', async ({ page }) => {
  await page.goto('/')
  // The hidden tab is out of the accessibility tree until it is shown.
  const favourites = page.locator('section[data-tab="2"]')
  // Built and loaded beneath the home page, before the customer ever opens it.
  await expect(
    favourites.getByText('ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم'),
  ).toBeAttached()
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المفضلة' })
    .click()
  await expect(favourites.getByText('ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم')).toBeVisible()
  await expect(favourites.getByRole('progressbar')).toHaveCount(0)
})

// ---- a stage message during checkout ----

const STORE = 'burger-hittin'
// Numbers of their own: no other journey shares this account or its orders.
const ORDER_PHONE = '0500000961'
const CHECKOUT_PHONE = '0500000962'
// The saved home lies near the store; the customer stands 12 km away.
const HOME = {
  id: 'home',
  label: 'البيت',
  lat: 24.768,
  lng: 46.605,
  district: 'حطين',
  street: 'شارع الأمير ١٢',
}
const AWAY = { latitude: 24.7, longitude: 46.7 }

/** An earlier pickup order, whose stage messages this device follows. */
async function earlierOrder(request: APIRequestContext, siteUrl: string): Promise<string> {
  return (await pickupOrder(request, siteUrl, { phone: ORDER_PHONE, name: 'هند' })).token
}

/** True when the element at the centre of `target` is `target` or inside it: nothing covers it. */
async function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return top !== null && el.contains(top)
  })
}

function overlaps(
  a: { y: number; height: number } | null,
  b: { y: number; height: number } | null,
) {
  if (a === null || b === null) throw new Error('not laid out')
  return a.y < b.y + b.height && b.y < a.y + a.height
}

test('an order’s stage message during checkout waits for the location sheet, then keeps clear of the button and its error', async ({
  page,
  context,
  request,
  siteUrl,
  baseURL,
}) => {
  test.setTimeout(120_000)
  const order = await earlierOrder(request, siteUrl)
  const pushToken = `e2e-layers-${Date.now()}`
  await context.addInitScript(
    ([entry, push, home]) => {
      if (localStorage.getItem('velmora-vudo:addresses') === null) {
        localStorage.setItem('velmora-vudo:orders', JSON.stringify([entry]))
        localStorage.setItem('velmora-vudo:addresses', home)
        localStorage.setItem('velmora-vudo:selectedAddress', 'home')
      }
      localStorage.setItem('velmora-vudo:devPushToken', push)
      // Counts the messages of the development push stream, so the journey knows one came.
      const Real = window.EventSource
      const w = window as unknown as { pushes: number }
      w.pushes = 0
      window.EventSource = class extends Real {
        constructor(url: string | URL, init?: EventSourceInit) {
          super(url, init)
          this.addEventListener('push', () => void w.pushes++)
        }
      }
    },
    [`${STORE}|${order}`, pushToken, JSON.stringify([HOME])] as const,
  )
  const subscribed = await request.post(`${siteUrl}/api/app/push`, {
    data: { token: pushToken, order },
  })
  expect(subscribed.status()).toBe(200)
  await context.grantPermissions(['geolocation'], { origin: baseURL })
  await context.setGeolocation(AWAY)

  await page.goto('/')
  await openRestaurants(page)
  await page.getByRole('button', { name: 'برجر حطين', exact: true }).click()
  await page.getByRole('article', { name: 'حلقات البصل' }).click()
  await sheet(page)
    .getByRole('button', { name: /^أضف للسلة/ })
    .click()
  await totalBar(page).getByRole('button', { name: 'عرض السلة والدفع' }).click()
  const checkout = page.locator('.vv-page').last()
  await expect(checkout.getByRole('heading', { name: 'ملخص الطلب' })).toBeVisible()
  await expect(checkout.getByText('المسافة')).toBeVisible()

  // No name: once past the location check, the page will say so above its button.
  const submit = checkout.getByRole('button', { name: 'تابع الطلب' })
  await submit.click()
  await page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' }).waitFor()
  const login = page.locator('.vv-page').last()
  await login.getByLabel('رقم الجوال').fill(CHECKOUT_PHONE)
  await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await login.getByLabel('رمز التحقق').waitFor()
  await login.getByLabel('رمز التحقق').fill(await otpFor(request, siteUrl, CHECKOUT_PHONE))

  const where = page.getByRole('dialog').filter({ hasText: 'وين تبي نوصل طلبك؟' })
  const same = where.getByRole('button', { name: 'نفس العنوان (البيت)' })
  await expect(same).toBeVisible()

  // The store accepts the earlier order while the sheet is up: the message waits.
  const moved = await request.post(`${siteUrl}/dev/order/stage`, {
    data: { token: order, stage: 'accepted' },
  })
  expect(moved.status(), await moved.text()).toBe(200)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pushes: number }).pushes))
    .toBeGreaterThan(0)
  const snack = page.getByTestId('snack')
  await expect(snack).toHaveCount(0)
  expect(await uncovered(same)).toBe(true)
  for (const button of await where.getByRole('button').all())
    expect(await uncovered(button)).toBe(true)

  // Once the sheet is gone, the message shows, above the red line and the button.
  await same.click()
  const error = checkout.getByRole('alert').filter({ hasText: 'اكتب اسمك' })
  await expect(error).toBeVisible()
  await expect(snack).toBeVisible()
  await expect(snack.getByRole('button', { name: 'عرض' })).toBeVisible()
  await error.scrollIntoViewIfNeeded()
  await submit.scrollIntoViewIfNeeded()
  await expect(async () => {
    const box = await snack.boundingBox()
    expect(overlaps(box, await submit.boundingBox())).toBe(false)
    expect(overlaps(box, await error.boundingBox())).toBe(false)
  }).toPass({ timeout: 3000 })
  expect(await uncovered(submit)).toBe(true)
  expect(await uncovered(error)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/checkout-stage-snack.png` })

  // A newer message takes its place.
  const next = await request.post(`${siteUrl}/dev/order/stage`, {
    data: { token: order, stage: 'preparing' },
  })
  expect(next.status()).toBe(200)
  await expect(snack).toContainText('جاري تجهيز')
  await expect(snack).toHaveCount(1)
})

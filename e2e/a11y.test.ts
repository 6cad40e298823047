// Every main screen and sheet: no serious or critical WCAG 2 A/AA finding of axe, touch areas of
// 44 px, icon buttons named by their tooltips; and motion held when less motion is asked for.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  afterFrames,
  check,
  expectAccessible,
  expectTargets,
  expectTooltip,
  longMotion,
  scaleX,
} from './a11y-kit'

const GREY_PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mO8+x8AAn8B9qfFbX8AAAAASUVORK5CYII='
// Numbers of their own, so that no other journey shares these accounts or their orders.
const SIGN_IN_PHONE = '0500000801'
const ORDER_PHONE = '0500000802'

/** The page on top of the stack: pages under it stay in the document, hidden. */
const top = (page: Page): Locator => page.locator('.vv-page').last()
/**
 * Tabs and pages are found by role and Arabic accessible name, so renaming one in the app breaks
 * the journeys here as well.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: 'التنقل' })
const home = (page: Page) => page.getByRole('region', { name: 'الرئيسية' })

/**
 * Reads the code from the site's development endpoint, so a code must have been requested for this
 * phone before: signIn does it through auth/start, the sign-in journey through the page's own
 * button.
 */
async function otpFor(request: APIRequestContext, siteUrl: string, phone: string): Promise<string> {
  const answer = await request.get(`${siteUrl}/dev/otp?phone=${phone}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

/**
 * Must start on the home tab. Waiting for the first store card as well as the heading keeps the
 * callers from scanning or clicking in a list that is still loading.
 */
async function openRestaurants(page: Page) {
  await home(page).getByRole('button', { name: 'مطاعم', exact: true }).click()
  await expect(top(page).getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await expect(top(page).getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
}

/**
 * Leaves two pages on the stack, the directory and the store above it, which is why the checkout
 * journey goes back twice to reach the home tab.
 */
async function openStore(page: Page, name: string) {
  await openRestaurants(page)
  await page.getByRole('button', { name, exact: true }).click()
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible()
}

/**
 * Recognises the product sheet by its main button, whose label starts with either "add to cart" or
 * "choose from". Being a locator, it is looked up again at each use, so it still finds the sheet
 * after the label changes, and counts as hidden once no such dialog is left.
 */
const sheet = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })

/**
 * Pass in `choose` the options the product needs before its button reads "add to cart"; the click
 * waits for that label. The final wait makes sure the sheet no longer covers the page when the
 * caller goes on.
 */
async function addToCart(page: Page, product: string, choose: string[] = []) {
  await page.getByRole('article', { name: product }).click()
  const s = sheet(page)
  for (const option of choose) await s.getByRole('checkbox', { name: option }).check()
  await s.getByRole('button', { name: /^أضف للسلة/ }).click()
  await expect(s).toBeHidden()
}

/**
 * Signs in through the API alone, without a page: start answers an id and a secret, the
 * development endpoint gives the code, and verify trades the three for a token. The page's own
 * session is untouched.
 */
async function signIn(request: APIRequestContext, siteUrl: string, phone: string): Promise<string> {
  const start = (await (
    await request.post(`${siteUrl}/api/app/auth/start`, { data: { phone } })
  ).json()) as {
    id: string
    secret: string
  }
  const code = await otpFor(request, siteUrl, phone)
  const verified = await request.post(`${siteUrl}/api/app/auth/verify`, {
    data: { id: start.id, secret: start.secret, code },
  })
  const { token } = (await verified.json()) as { token?: string }
  // The body can be read a second time as text because Playwright keeps it, so the error shows
  // what the server answered.
  if (token === undefined) throw new Error(`sign-in failed: ${await verified.text()}`)
  return token
}

test.describe('without the pop-ups', () => {
  test.use({ popups: false })

  // Set before the journeys navigate: a route added once a map had asked for its tiles would miss
  // those requests.
  test.beforeEach(async ({ context }) => {
    // No tile server here: every tile is one grey pixel, so that the map is scanned with its tiles.
    await context.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: Buffer.from(GREY_PIXEL, 'base64') }),
    )
  })

  test('the home tab', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
    await expectTooltip(home(page), 'الإشعارات')
    await home(page).getByRole('button', { name: 'الإشعارات' }).click()
    const notes = page.getByRole('dialog').filter({ hasText: 'ما فيه إشعارات جديدة' })
    await expect(notes).toBeVisible()
    // The kit's checks are soft expectations: a finding marks the test as failed but lets the
    // journey go on to its other screens. The plain expects around them stop it at once, since the
    // later steps depend on them.
    await check(page, 'notifications sheet', notes)
    await page.keyboard.press('Escape')
    await expect(notes).toBeHidden()

    // Without a scope axe reads the whole document, so the sheet must be gone by now. The touch
    // areas are measured inside the home region only.
    await expectAccessible(page, 'home tab')
    await expectTargets(home(page), 'home tab')
  })

  test('the orders and more tabs', async ({ page }) => {
    await page.goto('/')
    await nav(page).getByRole('button', { name: 'طلباتي' }).click()
    const orders = page.getByRole('region', { name: 'طلباتي' })
    await expect(orders.getByRole('tab', { name: 'الطلبات الحالية' })).toBeVisible()
    // Scoped to the body, so that the tab bar is measured together with the tab's content.
    await check(page, 'orders tab', page.locator('body'))
    await nav(page).getByRole('button', { name: 'المزيد' }).click()
    await expect(page.getByRole('region', { name: 'الحساب' })).toBeVisible()
    await check(page, 'more tab', page.locator('body'))
  })

  test('the favourites tab and the directory', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds two favourite stores at its first
    // start and the tab has cards to scan rather than its empty state.
    await page.addInitScript(() =>
      localStorage.setItem(
        'velmora-vudo:favorites',
        JSON.stringify(['burger-hittin', 'mashawi-alnakheel']),
      ),
    )
    await page.goto('/')
    await nav(page).getByRole('button', { name: 'المفضلة' }).click()
    const favourites = page.getByRole('region', { name: 'المفضلة' })
    await expect(favourites.getByTestId('store-card').first()).toBeVisible()
    await nav(page).getByRole('button', { name: 'الرئيسية' }).click()
    await openRestaurants(page)
    await expectTooltip(top(page), 'رجوع')
    await expectTooltip(top(page), 'مسح باركود')

    await check(page, 'directory', top(page))
    await top(page).getByRole('button', { name: 'رجوع' }).click()
    await nav(page).getByRole('button', { name: 'المفضلة' }).click()
    await check(page, 'favourites tab', page.locator('body'))
  })

  test('a store page, its product sheet and its information sheet', async ({ page }) => {
    await page.goto('/')
    await openStore(page, 'برجر حطين')
    for (const name of ['رجوع', 'المفضلة', 'معلومات المطعم']) await expectTooltip(top(page), name)
    await check(page, 'store page', top(page))
    await page
      .getByRole('article', { name: 'كلاسيك برجر' })
      .getByRole('button', { name: 'معلومات الصنف' })
      .click()
    const item = page.getByRole('dialog').filter({ hasText: 'كلاسيك برجر' })
    await expect(item).toBeVisible()
    await check(page, 'item information sheet', item)
    await page.keyboard.press('Escape')
    await expect(item).toBeHidden()
    // The same card leads to two sheets: its information button opened the one above, a click on
    // the card itself opens the product sheet. The first is closed before, as it would take the
    // click.
    await page.getByRole('article', { name: 'كلاسيك برجر' }).click()
    await expect(sheet(page)).toBeVisible()
    await check(page, 'product sheet', sheet(page))
    // The sheet was scanned with nothing ticked. Now an option is ticked before the click, which
    // waits for a button starting with "add to cart"; the sheet locator fits both labels, so it
    // does not prove the button is ready.
    await sheet(page).getByRole('checkbox', { name: 'بريوش' }).check()
    await sheet(page)
      .getByRole('button', { name: /^أضف للسلة/ })
      .click()
    await expect(sheet(page)).toBeHidden()
    await check(page, 'store page with a cart', top(page))
    await page.getByRole('button', { name: 'معلومات المطعم' }).click()
    // Told apart from other dialogs by its opening hours heading.
    const info = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'أوقات العمل' }) })
    await expect(info).toBeVisible()
    await check(page, 'store information sheet', info)
    await page.keyboard.press('Escape')
    await expect(info).toBeHidden()

    // Another store's product with this cart in hand asks first.
    await top(page).getByRole('button', { name: 'رجوع' }).click()
    // After going back, top(page) resolves anew and now means the directory, where the second
    // store is picked while the first store's product stays in the cart.
    await top(page).getByRole('button', { name: 'مطبخ الدرعية الشعبي', exact: true }).click()
    await page.getByRole('article', { name: 'جريش' }).click()
    await sheet(page)
      .getByRole('button', { name: /^أضف للسلة/ })
      .click()
    const ask = page.getByRole('dialog', { name: 'تبدأ سلة جديدة؟' })
    await expect(ask).toBeVisible()
    await check(page, 'new cart dialog', ask)
  })

  test('checkout, with its map and a coupon', async ({ page }) => {
    await page.goto('/')
    await openStore(page, 'برجر حطين')
    await addToCart(page, 'حلقات البصل')
    // Once from the store to the directory, once from the directory to the home tab, whose cart
    // button opens the checkout.
    await top(page).getByRole('button', { name: 'رجوع' }).click()
    await top(page).getByRole('button', { name: 'رجوع' }).click()
    await expectTooltip(home(page), 'السلة')
    await home(page).getByRole('button', { name: 'السلة' }).click()
    const c = top(page)
    await expect(c.getByRole('heading', { name: 'ملخص الطلب' })).toBeVisible()
    // Leaflet sets this class on a tile once it has loaded, so the scan below sees the map with a
    // picture in it and not an empty box.
    await expect(c.getByTestId('map-picker').locator('.leaflet-tile-loaded').first()).toBeVisible()
    await check(page, 'checkout', c)
    // Typed in small letters and expected in capitals below, so the journey also covers that the
    // code's case does not matter.
    await c.getByLabel('كود الكوبون').fill('freedel')
    await c.getByRole('button', { name: 'تطبيق' }).click()
    await expect(c.getByText('كوبون التوصيل · FREEDEL')).toBeVisible()
    await expectTooltip(c, 'إزالة')
    // Pickup changes the form while the coupon stays applied, so the page is scanned a second time
    // in this state.
    await c.getByRole('radio', { name: 'استلام من المطعم' }).check()
    await check(page, 'checkout, pickup with a coupon', c)
  })

  test('the sign-in page, both steps', async ({ page, request, siteUrl }) => {
    await page.goto('/')
    await nav(page).getByRole('button', { name: 'المزيد' }).click()
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
    const login = top(page)
    await expect(login.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
    await check(page, 'sign-in page', login)
    await login.getByLabel('رقم الجوال').fill(SIGN_IN_PHONE)
    await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
    // Focus on the code field shows that the second step has been reached. The code must not be
    // asked for earlier, as it might not have been issued yet.
    await expect(login.getByLabel('رمز التحقق')).toBeFocused()
    await check(page, 'sign-in page, the code', login)
    await login.getByLabel('رمز التحقق').fill(await otpFor(request, siteUrl, SIGN_IN_PHONE))
    // No button is pressed after the code: filling it in is enough to submit. A locator that
    // matches nothing counts as hidden too, so this holds once the page has left the stack.
    await expect(login).toBeHidden()
    await check(page, 'more tab signed in', page.locator('body'))
    await page.getByRole('button', { name: 'حذف الحساب' }).click()
    const remove = page.getByRole('dialog').filter({ hasText: 'حذف الحساب نهائياً' })
    await expect(remove).toBeVisible()
    // The confirmation word is typed but nothing is pressed afterwards, so the dialog is scanned
    // in its filled-in state and is still open for it.
    await remove.getByLabel('اكتب «حذف» للتأكيد').fill('حذف')
    await check(page, 'account deletion dialog', remove)
  })

  test('the address book, the editor and its map', async ({ page }) => {
    await page.goto('/')
    await nav(page).getByRole('button', { name: 'المزيد' }).click()
    await page.getByRole('button', { name: 'عناويني' }).click()
    await expect(page.getByRole('heading', { name: 'عناويني' })).toBeVisible()
    await check(page, 'empty address book', top(page))
    await page.getByRole('button', { name: 'عنوان جديد' }).click()
    const editor = top(page)
    await expect(editor.getByRole('heading', { name: 'عنوان جديد' })).toBeVisible()
    const map = editor.getByTestId('map-picker')
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()
    await check(page, 'address editor', editor)
    // A tap lands in the middle of the map and sets the pin there; the journey waits for the pin
    // before saving, so that the address has its place. tap() needs a browser context with touch
    // turned on.
    await map.tap()
    await expect(map.locator('.vv-map-pin')).toBeVisible()
    await editor.getByRole('button', { name: 'حفظ العنوان' }).click()
    await expect(page.getByRole('list', { name: 'العناوين' }).getByRole('listitem')).toHaveCount(1)
    await check(page, 'address book', top(page))
    // The button's name goes on with the address's own label, so just its beginning is matched.
    // With one address in the list there is one such button.
    await page.getByRole('button', { name: /^خيارات / }).click()
    const menu = page.getByRole('menu')
    await expect(menu).toBeVisible()
    await check(page, 'address menu', menu)
  })

  test('an order page', async ({ page, request, siteUrl }) => {
    const user = await signIn(request, siteUrl, ORDER_PHONE)
    // Places the order through the API, so the journey does not depend on the checkout page. For
    // pickup, the city and address fields carry the pickup label instead of a place.
    const placed = await request.post(`${siteUrl}/api/app/order`, {
      headers: { Authorization: `Bearer ${user}` },
      data: {
        slug: 'burger-hittin',
        customer: {
          name: 'هند',
          phone: ORDER_PHONE,
          city: 'استلام من المطعم',
          address: 'استلام من المطعم',
          notes: '',
        },
        items: [{ slug: 'onion-rings', sizeMl: 0, qty: 2, options: [], note: '' }],
        carrier: 'pickup',
        method: 'card',
      },
    })
    // The body is passed as the message, so that a refused order shows the server's reason next to
    // the status.
    expect(placed.status(), await placed.text()).toBe(200)
    const { token } = (await placed.json()) as { token: string }
    // The page is not given the account's token; it learns of the order from this entry, the
    // store's slug and the order's token joined by a bar. The script runs again at the reload
    // below and writes the same entry back.
    await page.addInitScript(
      (entry) => localStorage.setItem('velmora-vudo:orders', JSON.stringify([entry])),
      `burger-hittin|${token}`,
    )
    await page.goto('/')
    await nav(page).getByRole('button', { name: 'طلباتي' }).click()
    const orders = page.getByRole('region', { name: 'طلباتي' })
    await orders
      .getByRole('tabpanel')
      .getByRole('button', { name: /برجر حطين/ })
      .click()
    const order = top(page)
    await expect(order.getByRole('region', { name: 'حالة الطلب' })).toBeVisible()
    // The order was placed by card and no payment followed, so the page still offers to complete
    // it.
    await expect(order.getByRole('button', { name: 'إكمال الدفع' })).toBeVisible()
    await check(page, 'order page', order)
    await order.getByRole('button', { name: 'رجوع' }).click()
    await check(page, 'orders tab with an order', page.locator('body'))

    // Handed over, it can be hidden from the home page.
    const stage = await request.post(`${siteUrl}/dev/order/stage`, {
      data: { token, stage: 'delivered' },
    })
    expect(stage.status(), await stage.text()).toBe(200)
    // The stage was changed on the server behind the page's back; loading again makes the home
    // page start from the new one.
    await page.reload()
    const band = home(page).getByRole('region', { name: 'الطلبات الحالية' })
    await expect(band.getByRole('article', { name: 'تم التوصيل — بالعافية' })).toBeVisible()
    await expectTooltip(band, 'إخفاء')
    await check(page, 'a finished order on the home page', band)
  })

  test('the policies page and the FAQ sheet', async ({ page }) => {
    await page.goto('/')
    await nav(page).getByRole('button', { name: 'المزيد' }).click()
    await page.getByRole('button', { name: 'الشروط والسياسات' }).click()
    await expect(page.getByRole('heading', { name: 'شروط الاستخدام' })).toBeVisible()
    await check(page, 'policies page', top(page))
    await top(page).getByRole('button', { name: 'رجوع' }).click()
    await page.getByRole('button', { name: 'الأسئلة الشائعة' }).click()
    const faq = page.getByRole('dialog', { name: 'الأسئلة الشائعة' })
    await expect(faq).toBeVisible()
    await check(page, 'FAQ sheet', faq)
  })
})

test.describe('with the pop-ups', () => {
  const viewer = (page: Page) => page.getByTestId('story-viewer')
  const framed = (page: Page) => page.getByTestId('coupon-framed')
  const frameless = (page: Page) => page.getByTestId('coupon-frameless')

  // The viewer opens by itself after a start. Waiting for it to appear comes first: a check for
  // hidden alone would pass before it had opened, and it would then cover the next step.
  async function closeStories(page: Page) {
    await expect(viewer(page)).toBeVisible({ timeout: 15_000 })
    await viewer(page).getByRole('button', { name: 'إغلاق' }).click()
    await expect(viewer(page)).toBeHidden()
  }

  // Runs three starts in one browser context, so what the app stores carries over from one load to
  // the next. Stories come first each time; after them the first two starts show the framed coupon
  // and the third the frameless one.
  test('the story viewer and the coupon dialogs', async ({ page }) => {
    await page.goto('/')
    await expect(viewer(page)).toBeVisible({ timeout: 15_000 })
    await expect(viewer(page).getByRole('button', { name: 'تشغيل الصوت' })).toBeVisible()
    await check(page, 'story viewer, a video', viewer(page))
    await closeStories(page)
    await expect(framed(page)).toBeVisible()
    await expectTooltip(framed(page), 'إغلاق')
    await check(page, 'framed coupon', framed(page))
    // Copying the code also closes the dialog, which the second start does with Escape instead.
    await framed(page).getByRole('button', { name: 'انسخ واطلب الآن' }).click()
    await expect(framed(page)).toBeHidden()

    // The daily offer on the second start, the frameless one on the third.
    await page.reload()
    await closeStories(page)
    await expect(framed(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(framed(page)).toBeHidden()
    await page.reload()
    await closeStories(page)
    await expect(frameless(page).getByRole('button', { name: /^انسخ الكود/ })).toBeVisible()
    await check(page, 'frameless coupon', frameless(page))
  })

  test('a story from the home band', async ({ page }) => {
    await page.goto('/')
    await closeStories(page)
    // Either kind of coupon will do here, as the journey is about the story that follows.
    await expect(framed(page).or(frameless(page))).toBeVisible()
    // Going back in the history closes the coupon and stays in the app: the home band is used
    // right after.
    await page.goBack()
    const band = home(page).getByRole('group', { name: 'ريلز' })
    await band.scrollIntoViewIfNeeded()
    await band.getByRole('button', { name: 'ريلز 1' }).click()
    await expect(viewer(page)).toBeVisible()
    await expect(viewer(page).getByText('مشاوي على الفحم كل ليلة')).toBeVisible()
    await check(page, 'story viewer, a picture with its store', viewer(page))
  })
})

// Runs the same journeys under both settings with opposite expectations. The run with motion shows
// that the measurements do notice movement; without it, an empty list under "reduce" would prove
// little.
for (const motion of ['no-preference', 'reduce'] as const) {
  const less = motion === 'reduce'
  test.describe(`motion: ${motion}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the journeys navigate, so that the app has the preference from its first
      // render.
      await page.emulateMedia({ reducedMotion: motion })
    })

    test.describe('without the pop-ups', () => {
      test.use({ popups: false })

      test('pages, sheets and the policies pager', async ({ page }) => {
        await page.goto('/')
        await nav(page).getByRole('button', { name: 'المزيد' }).click()
        await page.getByRole('button', { name: 'الشروط والسياسات' }).click()
        await expect(page.getByRole('heading', { name: 'شروط الاستخدام' })).toBeVisible()
        // A finding's text contains the animation's name, which lets the run with motion look for
        // the page's own entrance, vv-page-in. With less motion, nothing above the kit's limit of
        // 10 ms may be left on the whole page.
        const slid = await longMotion(page)
        if (less) expect(slid).toEqual([])
        else expect(slid.some((m) => m.includes('vv-page-in'))).toBe(true)

        // A picked tab: its document is in place at once, or slides in over some frames.
        const refund = page.getByRole('tabpanel', { name: 'الاسترجاع' })
        // dispatchEvent sends the click without the waiting for a stable, uncovered target that
        // click() does, so the reading three frames later falls early in the slide.
        await page.getByRole('tab', { name: 'الاسترجاع' }).dispatchEvent('click')
        const x = await afterFrames(refund, 3, (el) => Math.round(el.getBoundingClientRect().x))
        if (less) expect(x).toBe(0)
        else expect(x).not.toBe(0)
        // At x = 0 the panel's left edge is on the viewport's. Both settings must end there; they
        // differ in how they arrive.
        await expect
          .poll(() => refund.evaluate((el) => Math.round(el.getBoundingClientRect().x)))
          .toBe(0)

        await top(page).getByRole('button', { name: 'رجوع' }).click()
        await page.getByRole('button', { name: 'الأسئلة الشائعة' }).click()
        await expect(page.getByRole('dialog', { name: 'الأسئلة الشائعة' })).toBeVisible()
        const rose = await longMotion(page)
        if (less) expect(rose).toEqual([])
        else expect(rose).not.toEqual([])
      })

      test('the home banners', async ({ page }) => {
        // The five-second timer and the carousel's frames both run on the page's clock.
        await page.clock.install()
        await page.goto('/')
        const banners = home(page).getByTestId('banners')
        await expect(banners.getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
        const slides = banners.locator(':scope > div > div').first()
        // Where the carousel is headed: a move is played back by an animation over it.
        const at = () => slides.evaluate((el) => el.style.transform)
        // Stops the clock one second ahead of the page's present time, because pauseAt can only
        // move forward. From here nothing advances between the reading of `before` and runFor.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
        const before = await at()
        // Six seconds exceed the five-second timer, so it comes due at least once whatever its
        // phase was at the pause.
        await page.clock.runFor(6_000)
        if (less) expect(await at()).toBe(before)
        else expect(await at()).not.toBe(before)
      })

      test('the partners strip', async ({ page }) => {
        await page.goto('/')
        const partners = home(page).getByTestId('partners')
        await partners.scrollIntoViewIfNeeded()
        const track = partners.locator(':scope > div')
        const start = await afterFrames(track, 2, (el) => getComputedStyle(el).transform)
        // Half a second of frames: the drift moves it several pixels.
        const later = await afterFrames(track, 30, (el) => getComputedStyle(el).transform)
        // Compares computed matrices as text, so with less motion the strip must rest at exactly
        // the same offset over the 30 frames; a drift of part of a pixel would fail.
        if (less) expect(later).toBe(start)
        else expect(later).not.toBe(start)
      })
    })

    test.describe('with the pop-ups', () => {
      const viewer = (page: Page) => page.getByTestId('story-viewer')
      const bars = (page: Page) => viewer(page).getByTestId('story-bars').getByRole('progressbar')

      async function closeStories(page: Page) {
        await expect(viewer(page)).toBeVisible({ timeout: 15_000 })
        await viewer(page).getByRole('button', { name: 'إغلاق' }).click()
        await expect(viewer(page)).toBeHidden()
      }

      test('the story progress and the frameless coupon', async ({ page }) => {
        await page.goto('/')
        await expect(viewer(page)).toBeVisible({ timeout: 15_000 })
        const first = bars(page).first()
        // Waits for the first item to be running, since a bar that has not started would also
        // stand near zero.
        await expect(first).toHaveAttribute('data-running', 'true')
        const fill = first.locator(':scope > div')
        if (less) {
          // The bar holds where the item started, and jumps to full when it ends.
          const held = await afterFrames(fill, 3, scaleX)
          expect(held).toBeLessThan(0.05)
          // Ten more frames must give the identical scale, not just a small one: a bar that crept
          // from 0.01 to 0.02 would still be under 0.05.
          expect(await afterFrames(fill, 10, scaleX)).toBe(held)
          const box = await viewer(page).boundingBox()
          if (!box) throw new Error('no viewer')
          // Taps a fifth of the way in from the left at half height, for example x = 80 in a
          // viewer 400 px wide at the screen's edge. That side moves on to the next item, as the
          // second bar running shows.
          await page.touchscreen.tap(box.x + box.width * 0.2, box.y + box.height / 2)
          await expect(bars(page).nth(1)).toHaveAttribute('data-running', 'true')
          expect(await afterFrames(fill, 1, scaleX)).toBe(1)
          expect(
            await afterFrames(bars(page).nth(1).locator(':scope > div'), 3, scaleX),
          ).toBeLessThan(0.05)
        } else {
          // Polls until the fill has begun to grow, then checks that it is still short of full, so
          // it was caught on its way and had not jumped.
          await expect.poll(() => fill.evaluate(scaleX)).toBeGreaterThan(0)
          expect(await fill.evaluate(scaleX)).toBeLessThan(1)
        }
        await closeStories(page)

        // The frameless offer comes on the third start of the day.
        const framed = page.getByTestId('coupon-framed')
        await expect(framed).toBeVisible()
        await page.keyboard.press('Escape')
        await expect(framed).toBeHidden()
        await page.reload()
        await closeStories(page)
        // Second start: the framed coupon again. It has to be dismissed here too before the third
        // start brings the frameless one.
        await expect(framed).toBeVisible()
        await page.keyboard.press('Escape')
        await expect(framed).toBeHidden()
        await page.reload()
        await closeStories(page)
        const picture = page
          .getByTestId('coupon-frameless')
          .getByRole('button', { name: /^انسخ الكود/ })
        await expect(picture).toBeVisible()
        // Joins the inline scale and opacity into one text, so that a change in either shows as a
        // difference.
        const look = (el: HTMLElement) => `${el.style.transform} ${el.style.opacity}`
        // Taken one frame after the picture is found, and again ten frames later. With less motion
        // the first reading must already be the final look, 'scale(1) 1'; otherwise the two have
        // to differ.
        const once = await afterFrames(picture, 1, look)
        const later = await afterFrames(picture, 10, look)
        if (less) {
          expect(once).toBe('scale(1) 1')
          expect(later).toBe(once)
          const glow = page.getByTestId('frameless-glow')
          // The glow stays in the document with less motion but must be fully transparent; the
          // inline style is text, hence '0'.
          expect(await glow.evaluate((el) => el.style.opacity)).toBe('0')
        } else {
          expect(later).not.toBe(once)
        }
      })
    })
  })
}

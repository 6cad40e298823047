import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'
const OFFLINE_COPY = 'أنت غير متصل — هذه آخر نسخة محفوظة'
const OFFLINE_SENTENCE = 'تأكد من اتصالك بالإنترنت'

/** The page on top of the stack: pages under it stay in the document, hidden. */
const top = (page: Page): Locator => page.locator('.vv-page').last()

/** Whether at least one of the site's pictures in `scope` has arrived and been decoded. */
function pictureShown(scope: Locator): Promise<boolean> {
  return scope.evaluate((el) =>
    [...el.querySelectorAll<HTMLImageElement>('img[src*="/uploads/"]')].some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  )
}

/** Waits for the copies of what was fetched to be kept (they are written when the app is idle). */
async function kept(page: Page, key: string) {
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(`velmora-vudo:${k}`) !== null, key))
    .toBe(true)
}

test.describe('with the service worker installed', () => {
  // The pop-ups are turned off by answering at the network from outside the browser, which an
  // offline browser would not notice: those answers are taken away before the network goes.
  test.use({ serviceWorkers: 'allow', popups: false })

  test('a start without a network shows the shell, the last home page and store menu, and their pictures', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // The worker takes the pages opened after it: from here on, pictures go through its cache.
    await page.reload()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    const home = page.getByRole('region', { name: 'الرئيسية' })
    const banner = home.getByTestId('banner').first()
    await expect(banner).toBeVisible({ timeout: 15_000 })
    await expect.poll(() => pictureShown(banner)).toBe(true)
    await expect(home.getByText(OFFLINE_COPY)).toBeHidden()
    await kept(page, 'lastHome')

    // A store seen: its menu is kept too.
    const card = home.getByTestId('mini-card').first()
    const name = (await card.getAttribute('aria-label')) ?? ''
    await card.getByRole('button', { name, exact: true }).click()
    const store = top(page)
    await expect(store.getByRole('heading', { level: 1, name })).toBeVisible()
    const firstProduct = store.getByRole('article').first()
    await expect(firstProduct).toBeVisible()
    const product = (await firstProduct.getAttribute('aria-label')) ?? ''
    await expect.poll(() => pictureShown(store)).toBe(true)
    await kept(page, 'lastStores')
    await store.getByRole('button', { name: 'رجوع' }).click()

    // The pictures were kept by the worker, not only by the browser's own cache, which is
    // switched off from here on so that what shows offline can only come from the worker.
    const banners = await banner.evaluate((el) =>
      [...el.querySelectorAll<HTMLImageElement>('img[src*="/uploads/"]')].map(
        (img) => img.currentSrc,
      ),
    )
    const cached = await page.evaluate(async () =>
      (await (await caches.open('pictures')).keys()).map((r) => r.url),
    )
    expect(cached).toEqual(expect.arrayContaining(banners))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

    await context.unrouteAll({ behavior: 'wait' })
    await context.setOffline(true)
    await page.reload()
    await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
    await expect(page.getByTestId('splash')).toBeHidden()
    await expect(home.getByRole('status').filter({ hasText: OFFLINE_COPY })).toBeVisible()
    await expect(banner).toBeVisible()
    // The pictures come from the worker's picture cache.
    await expect.poll(() => pictureShown(banner)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/offline-home.png` })

    await home.getByRole('article', { name }).getByRole('button', { name, exact: true }).click()
    await expect(store.getByRole('heading', { level: 1, name })).toBeVisible()
    await expect(store.getByText(OFFLINE_COPY)).toBeVisible()
    await expect(store.getByRole('article', { name: product })).toBeVisible()
    await expect.poll(() => pictureShown(store)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/offline-store.png` })

    // Back online, a pull on the home page brings the live page back without the notice.
    await store.getByRole('button', { name: 'رجوع' }).click()
    await context.setOffline(false)
    await page.reload()
    await expect(banner).toBeVisible({ timeout: 15_000 })
    await expect(home.getByText(OFFLINE_COPY)).toBeHidden()
  })
})

const PHONE = '0500000781'

async function signIn(page: Page, request: APIRequestContext, siteUrl: string) {
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
  const login = top(page)
  await login.getByLabel('رقم الجوال').fill(PHONE)
  await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await expect(login.getByLabel('رمز التحقق')).toBeFocused()
  const answer = await request.get(`${siteUrl}/dev/otp?phone=${PHONE}`)
  await login.getByLabel('رمز التحقق').fill(((await answer.json()) as { code: string }).code)
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
}

test.describe('when the app’s code can no longer be fetched', () => {
  // Without a worker every piece of code comes from the network, as on a first visit.
  test.use({ serviceWorkers: 'block', popups: false })

  test('a placed order is still confirmed, and a page whose code cannot load says to check the connection', async ({
    page,
    request,
    siteUrl,
  }) => {
    await page.goto('/')
    await signIn(page, request, siteUrl)
    await page
      .getByRole('navigation', { name: 'التنقل' })
      .getByRole('button', { name: 'الرئيسية' })
      .click()
    await page
      .getByRole('region', { name: 'الرئيسية' })
      .getByRole('button', { name: 'مطاعم' })
      .click()
    await page.getByRole('button', { name: 'مشاوي النخيل', exact: true }).click()
    await page.getByRole('article', { name: 'كفتة بالطحينة' }).click()
    const sheet = page.getByRole('dialog')
    await sheet.getByRole('button', { name: /^أضف للسلة/ }).click()
    await expect(sheet).toBeHidden()
    await page.getByRole('button', { name: 'عرض السلة والدفع' }).click()
    const checkout = top(page)
    await expect(checkout.getByRole('heading', { name: 'ملخص الطلب' })).toBeVisible()
    await checkout.getByRole('radio', { name: 'استلام من المطعم' }).check()
    await checkout.getByLabel('الاسم').fill('منيرة')

    // From here on no code arrives; the backend still answers.
    // The code the app imports: its referrer is the module that imports it. A page with styles
    // also has its code preloaded by a <link> from the document while the styles load; that
    // request is not one of the app's tries.
    const codeAsked: string[] = []
    await page.context().route(/\/assets\/.*\.js$/, (route) => {
      const referrer = route.request().headers()['referer'] ?? ''
      if (referrer.endsWith('.js')) codeAsked.push(new URL(route.request().url()).pathname)
      return route.abort('internetdisconnected')
    })
    await checkout.getByRole('button', { name: 'تابع الطلب' }).click()
    await expect(page.getByText('تم إرسال طلبك — تابع حالته من الرئيسية')).toBeVisible()
    await expect(page.getByRole('region', { name: 'الرئيسية' })).toBeVisible()

    // A page not loaded yet: tried twice, then the offline sentence, and no page opens.
    await page
      .getByRole('navigation', { name: 'التنقل' })
      .getByRole('button', { name: 'المزيد' })
      .click()
    const before = page.locator('.vv-page').count()
    await page.getByRole('button', { name: 'الشروط والسياسات' }).click()
    await expect(page.getByText(OFFLINE_SENTENCE)).toBeVisible()
    expect(codeAsked.filter((p) => p.includes('policies-screen'))).toHaveLength(2)
    expect(await page.locator('.vv-page').count()).toBe(await before)
    await page.screenshot({ path: `${SHOTS}/offline-code.png` })
  })
})

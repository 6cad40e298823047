import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

// Riyadh, Al Olaya: inside the seeded market. The home page's pop-ups are another journey's.
test.use({ popups: false })
test.use({ geolocation: { latitude: 24.6907, longitude: 46.6855 }, permissions: ['geolocation'] })

async function openRestaurants(page: Page) {
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await home.getByRole('button', { name: 'مطاعم', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()
  await expect(page.getByTestId('store-card').first()).toBeVisible({ timeout: 15_000 })
}

const cardNames = (page: Page) =>
  page.getByTestId('store-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''))

test('restaurants: search, sort, near me, and a favourite that shows in the favourites tab', async ({ page }) => {
  await openRestaurants(page)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/directory.png` })

  // Closed stores come after every open one.
  const closed = await page
    .getByTestId('store-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-closed') === 'true'))
  expect(closed.indexOf(true) === -1 || closed.slice(closed.indexOf(true)).every(Boolean)).toBe(true)

  const all = (await cardNames(page)).length
  const search = page.getByRole('searchbox', { name: 'بحث' })
  await search.fill('  برجر ')
  await search.press('Enter')
  await expect.poll(async () => (await cardNames(page)).length).toBeLessThan(all)
  expect((await cardNames(page)).some((n) => n.includes('برجر'))).toBe(true)

  await search.fill('')
  await search.press('Enter')
  const popular = page.getByRole('button', { name: 'الأكثر طلباً' })
  await popular.click()
  await expect(popular).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('store-card').first()).toBeVisible()

  await page.getByRole('button', { name: 'الكل' }).click()
  const nearChip = page.getByRole('button', { name: 'الأقرب لي', pressed: false }).last()
  await nearChip.click()
  await expect(page.getByRole('button', { name: 'الأقرب لي', pressed: true })).toBeVisible()
  await expect(page.getByTestId('facts').first()).toContainText('كم')
  await page.screenshot({ path: `${SHOTS}/directory-near-me.png` })

  const first = page.getByTestId('store-card').first()
  const name = (await first.getAttribute('aria-label')) ?? ''
  const heart = first.getByRole('button', { name: 'المفضلة' })
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  // The heart does not open the store.
  await expect(page.getByRole('heading', { name: 'المطاعم' })).toBeVisible()

  await page.getByRole('button', { name: 'رجوع' }).click()
  await page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: 'المفضلة' }).click()
  const favorites = page.getByRole('region', { name: 'المفضلة' })
  await expect(favorites.getByRole('heading', { name: 'مفضلتي' })).toBeVisible()
  await expect(favorites.getByTestId('store-card')).toHaveCount(1)
  await expect(favorites.getByRole('button', { name, exact: true })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/favorites.png` })

  // Un-favouriting leaves the list at once, without a new request.
  await favorites.getByRole('button', { name: 'المفضلة' }).click()
  await expect(favorites.getByText('ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم')).toBeVisible()
})

test('the shops start page leads through a category to its directory', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('region', { name: 'الرئيسية' }).getByRole('button', { name: 'متاجر', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'المتاجر' })).toBeVisible()
  const grid = page.getByTestId('store-categories')
  await expect(grid.getByRole('button').first()).toBeVisible({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/stores-home.png` })

  const tile = grid.getByRole('button').first()
  const title = (await tile.innerText()).trim()
  await tile.click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await expect(page.getByPlaceholder('ابحث عن متجر أو منتج…')).toBeVisible()
  await expect(page.getByTestId('store-card').first().or(page.getByText('ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.'))).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/stores-category.png` })
})

test('a directory of sixty stores scrolls without a long task on a four times slower CPU', async ({ page, browser, browserName }) => {
  test.skip(browserName !== 'chromium', 'needs the Chromium trace')
  await page.goto('/')
  // A tap, as on a phone: a mouse left over the list would hover every card that passes under it.
  await page.getByRole('region', { name: 'الرئيسية' }).getByText('ابحث عن مطعم، منتج…').tap()
  await expect(page.getByRole('heading', { name: 'بحث' })).toBeVisible()
  await expect.poll(() => page.getByTestId('store-card').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(60)
  await page.waitForLoadState('networkidle')

  const box = await page
    .getByTestId('store-card')
    .first()
    .evaluateHandle((card) => {
      let el: HTMLElement | null = card.parentElement
      while (el !== null && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement
      return el as HTMLElement
    })
  // Two frames, so that the list is laid out and drawn before the measure starts.
  await box.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await browser.startTracing(page, {
    path: process.env.TRACE_OUT,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  })
  // Down the whole list at about 1800 px a second, one step a frame.
  await box.evaluate(async (el) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    // Measured once: reading the height after each step would force a layout of its own.
    const end = el.scrollHeight - el.clientHeight
    for (let y = 30; y <= end + 30; y += 30) {
      el.scrollTop = y
      await frame()
    }
  })
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } }[]
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(3000)

  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const onMain = trace.traceEvents.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`))
  // The test's own calls into the page (the scroll loop's start and end) run as evaluated
  // scripts; they are not the app's work.
  const harness = onMain.filter((e) => e.name === 'EvaluateScript')
  const tasks = onMain.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.dur !== undefined &&
      !harness.some((h) => h.ts >= e.ts && h.ts < e.ts + (e.dur ?? 0)),
  )
  expect(tasks.length).toBeGreaterThan(0)
  const longest = Math.max(...tasks.map((t) => (t.dur ?? 0) / 1000))
  test.info().annotations.push({ type: 'longest task during the scroll (ms)', description: longest.toFixed(1) })
  console.log(`longest main-thread task while scrolling at 4x CPU: ${longest.toFixed(1)} ms`)
  expect(longest).toBeLessThan(50)
  await page.screenshot({ path: `${SHOTS}/directory-scrolled.png` })
})

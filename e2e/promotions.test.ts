import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

const viewer = (page: Page) => page.getByTestId('story-viewer')
const framed = (page: Page) => page.getByTestId('coupon-framed')
const frameless = (page: Page) => page.getByTestId('coupon-frameless')
const bars = (page: Page) => viewer(page).getByTestId('story-bars').getByRole('progressbar')

/** Waits for the short entrance animations (fades, dialogs) to end; long and endless ones run on. */
async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const end = Number(a.effect?.getComputedTiming().endTime)
          return Number.isFinite(end) && end < 1000
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** A tap at a share of the viewer's width from its left edge. */
async function tapAt(page: Page, share: number) {
  const box = await viewer(page).boundingBox()
  if (!box) throw new Error('no viewer')
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height * 0.5)
}

/** The launch stories open by themselves on a fresh start; closing them lets the coupon come. */
async function closeLaunchStories(page: Page) {
  await expect(viewer(page)).toBeVisible({ timeout: 15_000 })
  await viewer(page).getByRole('button', { name: 'إغلاق' }).click()
  await expect(viewer(page)).toBeHidden()
}

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
})

test('a fresh start greets with the launch stories and a coupon; each offer keeps its own rule', async ({
  page,
}) => {
  await page.goto('/')

  // The launch stories: a video with its store card, then a picture, advancing by themselves.
  await expect(viewer(page)).toBeVisible({ timeout: 15_000 })
  await expect(bars(page)).toHaveCount(2)
  await expect(viewer(page).getByText('ليلة المشاوي — خصم ١٥٪ بكود NAKHEEL15')).toBeVisible()
  await expect(viewer(page).getByRole('button', { name: 'مشاوي النخيل' })).toBeVisible()
  await expect(viewer(page).getByRole('button', { name: 'تشغيل الصوت' })).toBeVisible()
  await expect(bars(page).first()).toHaveAttribute('data-running', 'true')
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-launch-video.png` })
  // No coupon while the stories are up.
  await expect(framed(page)).toHaveCount(0)

  // The left half steps forward; the right half back; the left half on the last item closes.
  await tapAt(page, 0.2)
  await expect(viewer(page).getByText('شاورما الريف صار لها فرع في الملقا')).toBeVisible()
  await expect(bars(page).first()).toHaveAttribute('aria-valuenow', '100')
  await expect(viewer(page).locator('img').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-launch-picture.png` })
  await tapAt(page, 0.8)
  await expect(viewer(page).getByText('ليلة المشاوي — خصم ١٥٪ بكود NAKHEEL15')).toBeVisible()
  await tapAt(page, 0.2)
  await tapAt(page, 0.2)
  await expect(viewer(page)).toBeHidden()

  // Then the "once" offer, framed, with the discount in its header.
  await expect(framed(page)).toBeVisible()
  await expect(framed(page).getByRole('heading', { name: 'توصيلك علينا 10 ريال!' })).toBeVisible()
  await expect(framed(page).getByTestId('coupon-code')).toHaveText('VUDO10')
  await expect(framed(page).getByText(/^ينتهي \d{1,2}\/\d{1,2} · مرة وحدة لكل عميل$/)).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-coupon-framed.png` })

  await framed(page).getByRole('button', { name: 'نسخ الكود' }).click()
  await expect(
    page.getByText('تم نسخ الكود VUDO10 — الصقه في خانة الكوبون عند الدفع'),
  ).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VUDO10')
  await expect(framed(page)).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-coupon-copied.png` })
  await framed(page).getByRole('button', { name: 'انسخ واطلب الآن' }).click()
  await expect(framed(page)).toBeHidden()

  // A second start the same day: the launch stories again (they are per run), and the once
  // offer no more — the daily one, with its picture, instead.
  await page.reload()
  await closeLaunchStories(page)
  await expect(framed(page)).toBeVisible()
  await expect(framed(page).getByRole('heading', { name: 'توصيل مجاني اليوم!' })).toBeVisible()
  await expect(framed(page).getByTestId('coupon-code')).toHaveText('FREEDEL')
  await expect(framed(page).locator('img')).toBeVisible()
  await expect
    .poll(() =>
      framed(page)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-coupon-framed-picture.png` })
  await page.keyboard.press('Escape')
  await expect(framed(page)).toBeHidden()

  // A third start the same day: the daily offer has been shown today; the offer without a
  // limit comes frameless. The page's clock is held once, early in the entrance, for a picture
  // of it mid-way (time runs normally otherwise).
  await page.clock.install()
  await page.reload()
  await closeLaunchStories(page)
  const glow = frameless(page).getByTestId('frameless-glow')
  await expect(glow).toBeAttached()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 120)
  await expect.poll(() => glow.evaluate((g) => Number(g.style.opacity))).toBeGreaterThan(0.5)
  await page.screenshot({ path: `${SHOTS}/promo-frameless-entrance.png` })
  await page.clock.resume()
  await expect.poll(() => glow.evaluate((g) => Number(g.style.opacity))).toBe(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-frameless.png` })
  // The veil does not close it; the picture copies the code and closes.
  await page.touchscreen.tap(195, 820)
  await expect(frameless(page)).toBeVisible()
  // The picture breathes for as long as it is shown: a tap at its centre, as a finger would.
  const picture = await frameless(page)
    .getByRole('button', { name: 'انسخ الكود BIG20' })
    .boundingBox()
  if (!picture) throw new Error('no picture')
  await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2)
  await expect(frameless(page)).toBeHidden()
  await expect(page.getByText('تم نسخ الكود BIG20 — الصقه في خانة الكوبون عند الدفع')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('BIG20')
})

test('a story from the home band leads to its store, and back returns home', async ({ page }) => {
  await page.goto('/')
  await closeLaunchStories(page)
  // The coupon comes once the launch stories have closed; it closes on back.
  await expect(framed(page).or(frameless(page))).toBeVisible()
  await page.goBack()
  await expect(framed(page).or(frameless(page))).toBeHidden()

  const home = page.getByRole('region', { name: 'الرئيسية' })
  const band = home.getByRole('group', { name: 'ريلز' })
  await band.scrollIntoViewIfNeeded()

  // The band opens the first story; back closes the viewer and stays on the home page.
  await band.click({ position: { x: 300, y: 30 } })
  await expect(viewer(page)).toBeVisible()
  await expect(viewer(page).getByText('مشاوي على الفحم كل ليلة')).toBeVisible()
  await page.goBack()
  await expect(viewer(page)).toHaveCount(0)
  await expect(band).toBeVisible()

  await band.getByRole('button', { name: 'ريلز 2' }).click()

  // Opened on the second story: a video, muted until asked.
  await expect(viewer(page)).toBeVisible()
  await expect(bars(page)).toHaveCount(5)
  await expect(bars(page).first()).toHaveAttribute('aria-valuenow', '100')
  await expect(viewer(page).getByText('شد الجبنة 🧀')).toBeVisible()
  const unmute = viewer(page).getByRole('button', { name: 'تشغيل الصوت' })
  await expect(unmute).toBeVisible()
  expect(
    await viewer(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => [v.muted, v.paused]),
  ).toEqual([true, false])
  await unmute.click()
  await expect(viewer(page).getByRole('button', { name: 'كتم الصوت' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-story-video.png` })

  // Back to the first story, a picture of a store.
  await tapAt(page, 0.8)
  await expect(viewer(page).getByText('مشاوي على الفحم كل ليلة')).toBeVisible()
  await expect(viewer(page).locator('video')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-story-picture.png` })

  await viewer(page).getByRole('button', { name: 'مشاوي النخيل' }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'مشاوي النخيل' })).toBeVisible()
  await expect(viewer(page)).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/promo-story-store.png` })

  await page.goBack()
  await expect(page.getByRole('heading', { level: 1, name: 'مشاوي النخيل' })).toBeHidden()
  await expect(viewer(page)).toHaveCount(0)
  await expect(band).toBeVisible()
})

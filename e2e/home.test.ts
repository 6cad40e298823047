/*
 * Opens the app's home page in a browser and checks its layout, its carousels and the pop-ups that
 * greet the customer. Most checks measure boxes inside the page, so they first wait for visible
 * content and, where pictures matter, for a quiet network. The groups switch pop-ups off through a
 * fixture option, while the test of the greeting runs outside them and relies on the pop-ups
 * appearing. The size checks repeat at a tall and a short viewport, because the blocks' heights
 * follow from the window's height.
 */
import { test, expect } from './fixtures'
import { moneyLayout } from './money-kit'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

test.describe('the home page', () => {
  // Without this the launch stories and the coupon offer would open over the page and take the
  // clicks meant for it.
  test.use({ popups: false })

  test('shows its blocks without moving, and leads to the search and back', async ({ page }) => {
    await page.goto('/')
    const home = page.getByRole('region', { name: 'الرئيسية' })
    await expect(home.getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
    const featured = home.getByRole('heading', { name: 'المميز' })
    await expect(featured).toBeVisible()
    await expect(home.getByText('حدد عنوانك')).toBeVisible()
    await expect(home.getByText('تتبع مباشر')).toBeVisible()
    await expect(home.getByTestId('mini-card').first()).toBeVisible()

    // Nothing on the first screen moves once its pictures arrive.
    const before = await featured.boundingBox()
    // The heading's position is read before this wait and again after it. A picture that claimed
    // its room only on loading would push the heading down and change its y.
    await page.waitForLoadState('networkidle')
    expect((await featured.boundingBox())?.y).toBe(before?.y)
    await page.screenshot({ path: `${SHOTS}/home.png` })
    // At rest, the banner in view sits in the middle, its neighbours peeking at the sides.
    // (Polled, as the timer may be sliding to the next one.)
    const offCentre = () =>
      home.getByTestId('banners').evaluate((box) =>
        Math.min(
          ...[...box.querySelectorAll('[data-testid="banner"]')].map((b) => {
            // Measures how far the banner's middle is from the window's: in a 390 px window, a
            // banner from 20 to 370 has its middle at 195 and scores 0. The smallest score wins,
            // and with no banners at all the minimum is Infinity, so the poll fails instead of
            // passing.
            const r = b.getBoundingClientRect()
            return Math.abs((r.left + r.right) / 2 - window.innerWidth / 2)
          }),
        ),
      )
    await expect.poll(offCentre).toBeLessThan(1)
    await home
      .getByTestId('banner')
      .first()
      .screenshot({ path: `${SHOTS}/home-banner.png` })

    await home.getByRole('tab', { name: 'منتجات' }).click()
    await expect(home.getByRole('tab', { name: 'منتجات' })).toHaveAttribute('aria-selected', 'true')
    // The element's parent is what scrolls. Asking for the full scrollHeight is more than it can
    // scroll, and the browser stops at the bottom.
    await home.getByTestId('home').evaluate((el) => el.parentElement?.scrollTo(0, el.scrollHeight))
    await expect(home.getByTestId('partner').first()).toBeVisible()
    // The last block clears the floating tab bar.
    const strip = await home.getByTestId('partners').boundingBox()
    const bar = await page.getByRole('navigation', { name: 'التنقل' }).boundingBox()
    // A missing box makes the expression null, which is not true, so an element without layout
    // fails here too.
    expect(strip && bar && strip.y + strip.height <= bar.y).toBe(true)
    await page.screenshot({ path: `${SHOTS}/home-lower.png` })

    await home.getByText('ابحث عن مطعم، منتج…').click()
    await expect(page.getByRole('heading', { name: 'بحث' })).toBeVisible()
    await page.getByRole('button', { name: 'رجوع' }).click()
    await expect(page.getByRole('heading', { name: 'بحث' })).toBeHidden()

    await home.getByRole('button', { name: 'الإشعارات' }).click()
    await expect(page.getByText('ما فيه إشعارات جديدة')).toBeVisible()
  })
})

test('greets with the launch stories, then a coupon offer once they closed', async ({ page }) => {
  await page.goto('/')
  const home = page.getByRole('region', { name: 'الرئيسية' })
  await expect(home.getByRole('heading', { name: 'المميز' })).toBeVisible({ timeout: 15_000 })

  // The launch stories come first, in the story viewer.
  const close = page.getByRole('button', { name: 'إغلاق', exact: true })
  await expect(close).toHaveCount(1, { timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/home-launch.png` })
  // The coupon's button has the same name as the viewer's, so the locator would match either. The
  // handle is tied to this one element, which lets the next wait follow the viewer's own button
  // until it is gone.
  const viewer = await close.elementHandle()
  await close.click()
  await viewer?.waitForElementState('hidden')

  // Then one coupon offer, once the viewer has closed.
  await expect(close).toHaveCount(1, { timeout: 10_000 })
  await expect(close).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/home-coupon.png` })
  await close.click()
  await expect(close).toHaveCount(0)
})

test.describe('the home banners', () => {
  test.use({ popups: false })

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width}×${size.height}, a banner's title takes at most two lines and its subtitle one, all inside the banner`, async ({
      page,
    }) => {
      // Set before the page loads, so the first layout is already made for this size.
      await page.setViewportSize(size)
      await page.goto('/')
      const home = page.getByRole('region', { name: 'الرئيسية' })
      await expect(home.getByTestId('banner').first()).toBeVisible({ timeout: 15_000 })
      await page.waitForLoadState('networkidle')
      // evaluateAll takes whatever matches at that moment and does not wait, which is why a
      // visible banner and a quiet network come first.
      const banners = await home.getByTestId('banner').evaluateAll((pages) =>
        pages.map((b) => {
          const box = b.getBoundingClientRect()
          // Divides the element's height by its line height: 44 px over 22 px gives 2 lines, while
          // a box squashed to 33 px gives 1.5 and fails below. The styles must set a line height
          // that computes to a length, as "normal" would parse to NaN.
          const lines = (testId: string) => {
            const el = b.querySelector(`[data-testid="${testId}"]`)
            // Undefined means the banner has no such text, which the checks below accept, unlike a
            // height of zero.
            if (el === null) return undefined
            const r = el.getBoundingClientRect()
            // Whole lines: a squashed line box shows as a fraction.
            return Math.round((r.height / parseFloat(getComputedStyle(el).lineHeight)) * 100) / 100
          }
          // Takes each direct child of the text block, so prices or a store line placed there are
          // checked along with the title. The half pixel allowed below absorbs fractional
          // positions.
          const parts = [...(b.querySelector('[data-testid="banner-text"]')?.children ?? [])].map(
            (el) => el.getBoundingClientRect(),
          )
          return {
            height: box.height,
            title: lines('banner-title'),
            subtitle: lines('banner-subtitle'),
            outside: parts.filter(
              (r) =>
                r.top < box.top - 0.5 ||
                r.bottom > box.bottom + 0.5 ||
                r.left < box.left - 0.5 ||
                r.right > box.right + 0.5,
            ).length,
          }
        }),
      )
      // The seeded banners carry titles and subtitles, and most of them prices and a store.
      expect(banners.filter((b) => b.title !== undefined).length).toBeGreaterThan(3)
      for (const b of banners) {
        if (b.title !== undefined) expect([1, 2]).toContain(b.title)
        if (b.subtitle !== undefined) expect(b.subtitle).toBe(1)
        expect(b.outside).toBe(0)
      }
      // Comparing the offending entries with an empty list, rather than counting them, prints them
      // when the check fails.
      expect(
        (await moneyLayout(home.getByTestId('banners'))).filter((m) => !m.figureFirst),
      ).toEqual([])
    })
  }
})

test.describe('the sizes the browser works out', () => {
  test.use({ popups: false })

  // The list's room is its height less 558 (fixed blocks and the tab bar's clearance), bounded
  // to 230–520; the banner takes 44 % of it (104–176), the featured row the rest less 14
  // (132–214), and a small card 78 % of the row's height (108–150).
  for (const { width, height, banner, row, card } of [
    { width: 390, height: 844, banner: 125.84, row: 146.16, card: 114.0 },
    { width: 360, height: 640, banner: 104, row: 132, card: 108 },
  ]) {
    test(`at ${width}×${height}: banner ${banner}, featured row ${row}, cards ${card} wide; the carousels stand where they start`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height })
      await page.goto('/')
      const home = page.getByRole('region', { name: 'الرئيسية' })
      await expect(home.getByTestId('mini-card').first()).toBeVisible({ timeout: 15_000 })
      // All three sizes come from a single call, so they belong to the same layout.
      const sizes = await home.evaluate((el) => ({
        banner: el.querySelector('[data-testid="banner"]')?.getBoundingClientRect().height,
        row: el.querySelector('[role="tabpanel"]')?.firstElementChild?.getBoundingClientRect()
          .height,
        card: el.querySelector('[data-testid="mini-card"]')?.getBoundingClientRect().width,
      }))
      // At 844 high the room is 844 − 558 = 286: banner 0.44 × 286 = 125.84, row 286 − 125.84 − 14
      // = 146.16, card 0.78 × 146.16 ≈ 114.0. At 640 high the room of 82 is raised to 230, and the
      // banner (101.2), row (112) and card (102.96) all end at their lower bounds. One decimal of
      // precision allows a difference under 0.05.
      expect(sizes.banner).toBeCloseTo(banner, 1)
      expect(sizes.row).toBeCloseTo(row, 1)
      expect(sizes.card).toBeCloseTo(card, 1)

      // The first banner stays where it stood before the carousel started: centred on the home
      // page, flush with its box on a directory page, where the pages are full width.
      const started = (banners: ReturnType<typeof home.getByTestId>) =>
        banners.evaluate((box) => {
          // The carousel moves its track with a translate3d transform, so an inline one on the
          // track is the sign that it has started.
          const track = box.firstElementChild?.firstElementChild as HTMLElement | null
          return track?.style.transform.startsWith('translate3d') === true
        })
      const first = (banners: ReturnType<typeof home.getByTestId>) =>
        banners.evaluate((box) => {
          const view = (box.firstElementChild as HTMLElement).getBoundingClientRect()
          const page = box.querySelector('[data-testid="banner"]')?.getBoundingClientRect()
          // Gaps between the first banner and the visible box on either side: equal gaps mean
          // centred, two zeros mean flush, and a negative one means it sticks out.
          return page && { left: page.left - view.left, right: view.right - page.right }
        })
      const homeBanners = home.getByTestId('banners')
      // Read at once, ahead of the wait for the carousel, to have the position from the plain
      // layout to compare with.
      const before = await first(homeBanners)
      await expect.poll(() => started(homeBanners)).toBe(true)
      const after = await first(homeBanners)
      // Equal gaps show the banner is centred. The next check shows it did not jump to get there,
      // each within a pixel.
      expect(Math.abs((after?.left ?? 0) - (after?.right ?? 0))).toBeLessThan(1)
      expect(Math.abs((after?.left ?? 0) - (before?.left ?? 0))).toBeLessThan(1)

      await home.getByRole('button', { name: 'مطاعم', exact: true }).click()
      // Pages are stacked, and the last one is the page just opened. The home page has banners
      // under the same test id, so the search must be limited to it.
      const directory = page.locator('.vv-page').last().getByTestId('banners')
      await expect(directory.getByTestId('banner').first()).toBeVisible()
      await expect.poll(() => started(directory)).toBe(true)
      expect(await first(directory)).toEqual({ left: 0, right: 0 })
    })
  }
})

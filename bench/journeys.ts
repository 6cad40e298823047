// The interactions the benchmark times, written as a customer does them: the search directory of
// every store, the grill house with its 20 products, one product's sheet, checkout, and the
// editor of a new address with its map.
import type { ElementHandle, Locator, Page } from '@playwright/test'
import { readyDirectory, swipeToEnd } from '../e2e/speed-kit'

export interface Journey {
  key: string
  label: string
  /** Part of the repeated whole journey for the heap measure. */
  inRound: boolean
  prepare?(page: Page): Promise<void>
  run(page: Page): Promise<void>
  cleanup?(page: Page): Promise<void>
}

const STORE = 'مشاوي النخيل'
const PRODUCT = 'كفتة بالطحينة'
const PRODUCTS = 20

// What is timed finds its elements with plain CSS selectors: a role query computes the roles and
// names of every element in the page, which is the harness's work, not the app's, and on a
// throttled CPU it is long enough to show up among the tasks being counted.
const home = (page: Page) => page.getByRole('region', { name: 'الرئيسية' })
const top = (page: Page): Locator => page.locator('.vv-page').last()
const storeCard = (page: Page) =>
  top(page).locator(`[data-testid="store-card"][aria-label="${STORE}"]`)
const productCard = (page: Page) => page.locator(`.vv-page article[aria-label="${PRODUCT}"]`)
const sheet = (page: Page) =>
  page.locator('[role="dialog"]').filter({ hasText: /أضف للسلة|اختر من/ })

/** The directory's scroll box, between the scroll journey's preparation and its run. */
let scroller: ElementHandle<Element> | undefined

async function backToHome(page: Page) {
  while ((await page.locator('.vv-page').count()) > 0) {
    await page.goBack()
    await page.waitForTimeout(150)
  }
  await home(page).getByRole('button', { name: 'مطاعم', exact: true }).waitFor()
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'التنقل' })

/**
 * The directory, once it has arrived: while a page arrives a shield takes the taps (a second tap
 * of a double tap must not land on it), and the timed tap would wait for it to go.
 */
async function openRestaurants(page: Page) {
  await home(page).getByRole('button', { name: 'مطاعم', exact: true }).click()
  await storeCard(page).waitFor()
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' })
}

/** The page is timed until all of it is drawn, the parts it draws later included. */
async function openStore(page: Page) {
  await storeCard(page).click()
  await top(page).locator('h1', { hasText: STORE }).waitFor()
  await productCard(page).waitFor()
  await top(page)
    .locator('article')
    .nth(PRODUCTS - 1)
    .waitFor({ state: 'attached' })
}

export const journeys: Journey[] = [
  {
    key: 'directoryScroll',
    label: 'scrolling the directory of every store',
    inRound: false,
    async prepare(page) {
      await home(page).getByText('ابحث عن مطعم، منتج…').click()
      scroller = await readyDirectory(page, top(page))
    },
    async run(page) {
      if (scroller === undefined) throw new Error('the directory has no scroll box')
      await swipeToEnd(page, scroller)
    },
    async cleanup(page) {
      await scroller?.dispose()
      scroller = undefined
      await backToHome(page)
    },
  },
  {
    key: 'openStore',
    label: 'opening a store with 20 products',
    inRound: true,
    prepare: openRestaurants,
    run: openStore,
  },
  {
    key: 'productSheet',
    label: 'opening and closing the product sheet',
    inRound: true,
    // The card is brought into view first, as the customer scrolls to it: the cards that scroll
    // brings in are the store's scrolling, not the sheet's opening.
    async prepare(page) {
      await productCard(page).scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
    },
    async run(page) {
      await productCard(page).click()
      await sheet(page).waitFor()
      await page.goBack()
      await sheet(page).waitFor({ state: 'hidden' })
    },
  },
  {
    key: 'openCheckout',
    label: 'opening checkout',
    inRound: true,
    async prepare(page) {
      await productCard(page).click()
      await sheet(page)
        .getByRole('button', { name: /^أضف للسلة/ })
        .click()
      await sheet(page).waitFor({ state: 'hidden' })
    },
    async run(page) {
      await top(page).locator('[role="region"][aria-label="السلة"] button').last().click()
      await top(page).locator('h1', { hasText: 'ملخص الطلب' }).waitFor()
      await top(page).locator('button', { hasText: 'تابع الطلب' }).waitFor({ state: 'attached' })
    },
    cleanup: backToHome,
  },
  {
    key: 'addressEditor',
    label: 'opening the address editor with its map',
    inRound: false,
    async prepare(page) {
      await tabs(page).getByRole('button', { name: 'المزيد' }).click()
      await page.getByRole('button', { name: 'عناويني' }).click()
      await top(page).locator('button', { hasText: 'عنوان جديد' }).waitFor()
    },
    // Until the map has laid out its tiles (which fail: the bench reaches no tile server).
    async run(page) {
      await top(page).locator('button', { hasText: 'عنوان جديد' }).click()
      await top(page)
        .locator('[data-testid="map-picker"] .leaflet-tile')
        .first()
        .waitFor({ state: 'attached' })
    },
    async cleanup(page) {
      while ((await page.locator('.vv-page').count()) > 0) {
        await page.goBack()
        await page.waitForTimeout(150)
      }
      await tabs(page).getByRole('button', { name: 'الرئيسية' }).click()
      await home(page).getByRole('button', { name: 'مطاعم', exact: true }).waitFor()
    },
  },
]

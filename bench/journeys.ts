// The interactions the benchmark times, written as a customer does them: the search directory of
// every store, the grill house with its 20 products, one product's sheet, and checkout.
import type { Locator, Page } from '@playwright/test'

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

const home = (page: Page) => page.getByRole('region', { name: 'الرئيسية' })
const top = (page: Page): Locator => page.locator('.vv-page').last()
const sheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^(أضف للسلة|اختر من)/ }) })

async function backToHome(page: Page) {
  while ((await page.locator('.vv-page').count()) > 0) {
    await page.goBack()
    await page.waitForTimeout(150)
  }
  await home(page).getByRole('button', { name: 'مطاعم', exact: true }).waitFor()
}

async function openRestaurants(page: Page) {
  await home(page).getByRole('button', { name: 'مطاعم', exact: true }).click()
  await top(page).getByRole('button', { name: STORE, exact: true }).waitFor()
}

async function openStore(page: Page) {
  await top(page).getByRole('button', { name: STORE, exact: true }).click()
  await page.getByRole('heading', { level: 1, name: STORE }).waitFor()
  await page.getByRole('article', { name: PRODUCT }).waitFor()
}

export const journeys: Journey[] = [
  {
    key: 'directoryScroll',
    label: 'scrolling the directory of every store',
    inRound: false,
    async prepare(page) {
      await home(page).getByText('ابحث عن مطعم، منتج…').click()
      await page.getByTestId('store-card').nth(20).waitFor()
    },
    async run(page) {
      const box = top(page)
      await box.hover({ position: { x: 195, y: 420 } })
      for (let i = 0; i < 80; i++) {
        await page.mouse.wheel(0, 500)
        await page.waitForTimeout(50)
        const atEnd = await page.evaluate(() => {
          const el = [...document.querySelectorAll('.vv-page:last-of-type *')].find(
            (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY === 'auto',
          )
          return el === undefined || el.scrollTop + el.clientHeight >= el.scrollHeight - 2
        })
        if (atEnd) break
      }
    },
    cleanup: backToHome,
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
    async run(page) {
      await page.getByRole('article', { name: PRODUCT }).click()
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
      await page.getByRole('article', { name: PRODUCT }).click()
      await sheet(page).getByRole('button', { name: /^أضف للسلة/ }).click()
      await sheet(page).waitFor({ state: 'hidden' })
    },
    async run(page) {
      await page.getByRole('region', { name: 'السلة' }).getByRole('button').last().click()
      await page.getByRole('heading', { name: 'ملخص الطلب' }).waitFor()
    },
    cleanup: backToHome,
  },
]

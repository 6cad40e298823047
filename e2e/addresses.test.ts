import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/shots'

// The home page's launch stories and coupon offers are another journey's.
test.use({ popups: false })

async function openBook(page: Page) {
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'المزيد' })
    .click()
  await page.getByRole('button', { name: 'عناويني' }).click()
  await expect(page.getByRole('heading', { name: 'عناويني' })).toBeVisible()
}

function cards(page: Page) {
  return page.getByRole('list', { name: 'العناوين' }).getByRole('listitem')
}

async function expectCurrent(page: Page, label: string) {
  const current = cards(page).filter({ has: page.locator('[aria-current="true"]') })
  await expect(current).toHaveCount(1)
  await expect(
    current.locator('[aria-current="true"]').getByText(label, { exact: true }),
  ).toBeVisible()
}

/** Taps the map `dx`, `dy` pixels away from its centre (east and south are positive). */
async function tapMap(page: Page, dx: number, dy: number) {
  const map = page.getByTestId('map-picker')
  await expect(map.locator('.leaflet-container')).toBeVisible()
  const box = await map.boundingBox()
  if (box === null) throw new Error('map not laid out')
  await map.tap({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } })
  await expect(map.locator('.vv-map-pin')).toBeVisible()
}

interface Stored {
  label: string
  lat: number
  lng: number
}

async function stored(page: Page): Promise<Stored[]> {
  const raw = await page.evaluate(() => localStorage.getItem('velmora-vudo:addresses'))
  return JSON.parse(raw ?? '[]') as Stored[]
}

function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true })
}

async function menu(page: Page, label: string, item: 'تعديل' | 'حذف') {
  await page.getByRole('button', { name: `خيارات ${label}` }).click()
  await page.getByRole('menuitem', { name: item }).click()
}

test('adds two addresses on the map, selects, edits and deletes, and keeps them over a reload', async ({
  page,
  context,
}) => {
  // No tile server here: every tile fails, and the map must work without them.
  await context.route('https://tile.openstreetmap.org/**', (route) => route.abort())
  await page.goto('/')
  await openBook(page)
  await expect(
    page.getByText('ما عندك عناوين محفوظة. أضف عنوانك عشان نحسب التوصيل بسرعة.'),
  ).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/addresses-empty.png`, animations: 'disabled' })

  // The first address: saving before a point is chosen asks for the point.
  await page.getByRole('button', { name: 'عنوان جديد' }).click()
  await expect(page.getByRole('heading', { name: 'عنوان جديد' })).toBeVisible()
  await field(page, 'اسم العنوان').fill('')
  await page.getByRole('button', { name: 'حفظ العنوان' }).click()
  await expect(page.getByRole('alert')).toHaveText('حدد الموقع على الخريطة')
  await page.screenshot({ path: `${SHOTS}/address-editor-error.png`, animations: 'disabled' })
  await tapMap(page, 0, 0)
  await page.getByRole('button', { name: 'البيت' }).click()
  await expect(field(page, 'اسم العنوان')).toHaveValue('البيت')
  await field(page, 'الحي').fill('النخيل')
  await field(page, 'الشارع ورقم البيت').fill('شارع عثمان بن عفان 12')
  await page.screenshot({ path: `${SHOTS}/address-editor.png`, animations: 'disabled' })
  await page.getByRole('button', { name: 'حفظ العنوان' }).click()
  await expect(page.getByRole('heading', { name: 'عناويني' })).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('النخيل - شارع عثمان بن عفان 12')

  // The second: a new address always becomes the current one.
  await page.getByRole('button', { name: 'عنوان جديد' }).click()
  await tapMap(page, 100, 60)
  await page.getByRole('button', { name: 'الدوام' }).click()
  await page.getByRole('button', { name: 'حفظ العنوان' }).click()
  await expect(cards(page)).toHaveCount(2)
  await expectCurrent(page, 'الدوام')
  await page.screenshot({ path: `${SHOTS}/addresses-list.png`, animations: 'disabled' })

  // Taps land where they were made, inside the right-to-left page: the centre of the map is
  // where it opened, and a tap right of and below it lies east and south.
  const [home, work] = await stored(page)
  expect(home?.lat).toBeCloseTo(24.7136, 3)
  expect(home?.lng).toBeCloseTo(46.6753, 3)
  expect(work && home && work.lng - home.lng).toBeGreaterThan(0.005)
  expect(work && home && home.lat - work.lat).toBeGreaterThan(0.003)

  // Tapping an address selects it and closes the book.
  await cards(page).filter({ hasText: 'البيت' }).getByText('البيت', { exact: true }).click()
  await expect(page.getByRole('heading', { name: 'عناويني' })).toBeHidden()
  await openBook(page)
  await expectCurrent(page, 'البيت')

  // Editing the other one keeps its place and the current choice.
  await menu(page, 'الدوام', 'تعديل')
  await expect(page.getByRole('heading', { name: 'تعديل العنوان' })).toBeVisible()
  await expect(page.getByTestId('map-picker').locator('.vv-map-pin')).toBeVisible()
  await field(page, 'الشارع ورقم البيت').fill('طريق الملك فهد')
  await page.getByRole('button', { name: 'حفظ العنوان' }).click()
  await expect(cards(page).nth(1)).toContainText('الدوام')
  await expect(cards(page).nth(1)).toContainText('طريق الملك فهد')
  await expectCurrent(page, 'البيت')

  // A tap beside the open menu only closes it: the card under the finger is not chosen.
  await page.getByRole('button', { name: 'خيارات البيت' }).click()
  await expect(page.getByRole('menuitem', { name: 'تعديل' })).toBeFocused()
  await page.screenshot({ path: `${SHOTS}/addresses-menu.png`, animations: 'disabled' })
  const beside = await cards(page)
    .filter({ hasText: 'الدوام' })
    .getByText('الدوام', { exact: true })
    .boundingBox()
  if (beside === null) throw new Error('no card to tap')
  await page.touchscreen.tap(beside.x + beside.width / 2, beside.y + beside.height / 2)
  await expect(page.getByRole('menu')).toBeHidden()
  await expect(page.getByRole('heading', { name: 'عناويني' })).toBeVisible()
  await expectCurrent(page, 'البيت')

  // Deleting the current address makes the first remaining one current.
  await menu(page, 'البيت', 'حذف')
  await expect(cards(page)).toHaveCount(1)
  await expectCurrent(page, 'الدوام')

  await page.reload()
  await openBook(page)
  await expect(cards(page)).toHaveCount(1)
  await expectCurrent(page, 'الدوام')
  await expect(cards(page).first()).toContainText('طريق الملك فهد')
})

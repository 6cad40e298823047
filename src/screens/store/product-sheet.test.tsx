import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { readProduct, type Product } from '../../api'
import { type AppState } from '../../state'
import { renderScreen } from '../../test/render'
import type { JsonObject } from '../../api/json'
import { showProductSheet } from './product-sheet-open'
import {
  STORE_NAME,
  appOn,
  ayran,
  bread,
  extras,
  fillOtherStore,
  sauce,
  tawook,
} from './test-fixtures'
// Loaded up front so that the first test does not wait for the lazily imported sheet.
import './product-sheet'

const KEY = 'mashawi-test'

function product(json: JsonObject): Product {
  const p = readProduct(json)
  if (p === undefined) throw new Error('not a product')
  return p
}

async function open(json: JsonObject = tawook) {
  const r = renderScreen(<div />)
  const state = await appOn(r.device)
  let closed!: Promise<boolean>
  act(() => {
    closed = showProductSheet(KEY, product(json), STORE_NAME)
  })
  await screen.findByRole('heading', { name: String(json.name) })
  return { ...r, state, closed }
}

const mainButton = () => screen.getByRole('button', { name: /^(أضف للسلة|اختر من)/ })
const option = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement
const toggle = (name: string) => fireEvent.click(option(name))
const qty = () => screen.getByLabelText('الكمية').textContent
const plus = () => screen.getByRole('button', { name: 'زيادة الكمية' })
const minus = () => screen.getByRole('button', { name: 'إنقاص الكمية' })

function lines(state: AppState, key = KEY) {
  return state.cart(key).map((l) => ({ ...l.toJson() }))
}

describe('choosing', () => {
  it('shows the sizes and group headings, and names the first unmet group until it is met', async () => {
    await open()
    const sizes = within(screen.getByRole('region', { name: 'الحجم' })).getAllByRole('button')
    expect(sizes.map((b) => b.textContent)).toEqual([
      'وجبة · 12 ر.س',
      'حجم 2 · 20 ر.س (بدل 25 ر.س)',
    ])
    expect(screen.getByRole('heading', { name: 'إضافات (اختياري · حتى 2)' })).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'نوع الخبز (إجباري · اختر 1)' })).toBeTruthy()

    expect(mainButton().textContent).toBe('اختر من: نوع الخبز')
    expect((mainButton() as HTMLButtonElement).disabled).toBe(true)

    toggle('خبز صاج')
    expect(mainButton().textContent).toBe('أضف للسلة · 12 ر.س')
    toggle('رز بخاري')
    expect([option('خبز صاج').checked, option('رز بخاري').checked]).toEqual([false, true])
    expect(mainButton().textContent).toBe('أضف للسلة · 16 ر.س')
    toggle('رز بخاري')
    expect(mainButton().textContent).toBe('اختر من: نوع الخبز')
  })

  it('names the first of two unmet groups in menu order', async () => {
    await open({ ...tawook, groups: [sauce, bread] })
    expect(mainButton().textContent).toBe('اختر من: الصوص')
    toggle('عادي')
    expect(mainButton().textContent).toBe('اختر من: نوع الخبز')
  })

  it('ignores a tick beyond the group’s most options', async () => {
    await open()
    toggle('حمص')
    toggle('ثومية')
    toggle('بطاطس')
    expect([option('حمص').checked, option('ثومية').checked, option('بطاطس').checked]).toEqual([
      true,
      true,
      false,
    ])
    toggle('حمص')
    toggle('بطاطس')
    expect(option('بطاطس').checked).toBe(true)
  })

  it('prices the size, the options and the quantity as they change', async () => {
    await open()
    toggle('خبز صاج')
    toggle('حمص')
    toggle('ثومية')
    fireEvent.click(plus())
    fireEvent.click(plus())
    expect(mainButton().textContent).toBe('أضف للسلة · 43.50 ر.س')
    fireEvent.click(screen.getByRole('button', { name: /^حجم 2/ }))
    expect(mainButton().textContent).toBe('أضف للسلة · 67.50 ر.س')
  })

  it('keeps the quantity within 1 and 10', async () => {
    await open(ayran)
    expect(screen.queryByText('الحجم')).toBeNull()
    expect(screen.queryAllByRole('checkbox')).toEqual([])
    expect((minus() as HTMLButtonElement).disabled).toBe(true)
    for (let i = 0; i < 9; i++) fireEvent.click(plus())
    expect(qty()).toBe('10')
    expect((plus() as HTMLButtonElement).disabled).toBe(true)
    expect(mainButton().textContent).toBe('أضف للسلة · 125 ر.س')
    fireEvent.click(minus())
    expect(qty()).toBe('9')
    expect((plus() as HTMLButtonElement).disabled).toBe(false)
  })

  it('stops the note at 200 characters and counts them', async () => {
    await open(ayran)
    const note = screen.getByLabelText('ملاحظة (اختياري)') as HTMLInputElement
    expect(note.placeholder).toBe('مثلاً: بدون بصل')
    fireEvent.change(note, { target: { value: 'ب'.repeat(230) } })
    expect(note.value.length).toBe(200)
    expect(screen.getByText('200/200')).toBeTruthy()
  })
})

describe('adding', () => {
  it('adds the configured line with options in menu order and a trimmed note, then closes', async () => {
    const { state, closed } = await open()
    toggle('ثومية')
    toggle('رز بخاري')
    toggle('حمص')
    fireEvent.click(plus())
    fireEvent.change(screen.getByLabelText('ملاحظة (اختياري)'), {
      target: { value: '  بدون بصل  ' },
    })
    fireEvent.click(mainButton())
    await expect(closed).resolves.toBe(true)
    expect(lines(state)).toEqual([
      {
        slug: 'tawook',
        name: 'شيش طاووق',
        sizeMl: 0,
        sizeLabel: 'وجبة',
        unitPrice: 18.5,
        options: [extras.options[0], extras.options[1], bread.options[1]],
        note: 'بدون بصل',
        qty: 2,
      },
    ])
    expect(state.cartNames.get(KEY)).toBe(STORE_NAME)
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'شيش طاووق' })).toBeNull())
  })

  it('stores a note of spaces as no note, and adds once however fast the button is tapped', async () => {
    const { state, closed } = await open(ayran)
    fireEvent.change(screen.getByLabelText('ملاحظة (اختياري)'), { target: { value: '   ' } })
    const button = mainButton()
    fireEvent.click(button)
    fireEvent.click(button)
    await expect(closed).resolves.toBe(true)
    expect(lines(state).map((l) => [l.note, l.qty, l.sizeLabel])).toEqual([['', 1, null]])
  })

  it('does not open a second sheet for a second tap while the first is loading', async () => {
    const r = renderScreen(<div />)
    await appOn(r.device)
    let second!: Promise<boolean>
    act(() => {
      void showProductSheet(KEY, product(ayran), STORE_NAME)
      second = showProductSheet(KEY, product(ayran), STORE_NAME)
    })
    await expect(second).resolves.toBe(false)
    expect(await screen.findAllByRole('heading', { name: 'لبن عيران' })).toHaveLength(1)
  })
})

describe('another store’s cart', () => {
  async function conflicted() {
    const page = await open()
    fillOtherStore(page.state)
    toggle('رز بخاري')
    fireEvent.click(plus())
    fireEvent.click(mainButton())
    const dialog = await screen.findByRole('dialog', { name: 'تبدأ سلة جديدة؟' })
    return { ...page, dialog }
  }

  it('asks first, and "إلغاء" leaves the other cart and every choice as they were', async () => {
    const { state, dialog } = await conflicted()
    expect(
      within(dialog).getByText(
        'سلتك فيها أصناف من «برجر حطين». السلة تكون من مطعم واحد — نفرّغها ونضيف هذا الصنف؟',
      ),
    ).toBeTruthy()
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }))
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'تبدأ سلة جديدة؟' })).toBeNull(),
    )
    expect(state.activeCart).toBe('burger-hittin')
    expect(state.count('burger-hittin')).toBe(2)
    expect(lines(state)).toEqual([])
    expect(option('رز بخاري').checked).toBe(true)
    expect(qty()).toBe('2')
    expect(mainButton().textContent).toBe('أضف للسلة · 32 ر.س')
  })

  it('"تفريغ وإضافة" replaces the other cart with this line and closes the sheet', async () => {
    const { state, dialog, closed } = await conflicted()
    fireEvent.click(within(dialog).getByRole('button', { name: 'تفريغ وإضافة' }))
    await expect(closed).resolves.toBe(true)
    expect([...state.carts.keys()]).toEqual([KEY])
    expect(state.cartNames.has('burger-hittin')).toBe(false)
    expect(lines(state).map((l) => [l.slug, l.qty, l.unitPrice])).toEqual([['tawook', 2, 16]])
  })

  it('counts a dismissed question as no, and can be asked again', async () => {
    const { state } = await conflicted()
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'تبدأ سلة جديدة؟' })).toBeNull(),
    )
    expect(state.count('burger-hittin')).toBe(2)
    fireEvent.click(mainButton())
    expect(await screen.findByRole('dialog', { name: 'تبدأ سلة جديدة؟' })).toBeTruthy()
  })
})

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../../test/render'
import { AppState, installApp, type Address } from '../../state'
import { LocationError } from '../../platform'
import { openAddresses } from './open'

const prefetch = vi.hoisted(() => ({ prefetchInTurn: vi.fn((_steps: unknown[]) => () => {}) }))
vi.mock('../../ui/prefetch', () => prefetch)

const HOME: Address = {
  id: '1700000000000001',
  label: 'البيت',
  lat: 24.75,
  lng: 46.62,
  district: 'النخيل',
  street: 'شارع 12',
}
const WORK: Address = {
  id: '1700000000000002',
  label: 'الدوام',
  lat: 24.69,
  lng: 46.68,
  district: '',
  street: '',
}
const REST: Address = {
  id: '1700000000000003',
  label: 'الاستراحة',
  lat: 24.8,
  lng: 46.7,
  district: '',
  street: 'طريق الثمامة',
}

async function open(saved: Address[] = [], selected?: string) {
  const r = renderScreen(<div />)
  const state = new AppState(r.device.kv, r.device.secure)
  await state.load()
  for (const a of saved) state.saveAddress(a)
  if (selected !== undefined) state.selectAddress(selected)
  installApp(state)
  let closed!: Promise<void>
  act(() => {
    closed = openAddresses()
  })
  await screen.findByRole('heading', { name: 'عناويني' })
  return { ...r, state, closed }
}

function cards() {
  return within(screen.getByRole('list', { name: 'العناوين' })).getAllByRole('listitem')
}

function cardOf(label: string) {
  const card = cards().find((c) => within(c).queryByText(label) !== null)
  if (card === undefined) throw new Error(`no card ${label}`)
  return card
}

function currentLabel() {
  const current = cards().filter((c) => c.querySelector('[aria-current="true"]') !== null)
  expect(current).toHaveLength(1)
  return current[0]?.querySelector('[aria-current] span span')?.textContent
}

function menu(label: string, item: 'تعديل' | 'حذف') {
  fireEvent.click(within(cardOf(label)).getByRole('button', { name: `خيارات ${label}` }))
  fireEvent.click(screen.getByRole('menuitem', { name: item }))
}

async function tapMap() {
  const box = await screen.findByTestId('map-picker')
  // The map is built inside its box once the box has been painted.
  const map = await waitFor(() => {
    const found = box.querySelector('.leaflet-container')
    expect(found).not.toBeNull()
    return found as Element
  })
  fireEvent.click(map, { clientX: 20, clientY: 20 })
}

function field(name: string): HTMLInputElement {
  return screen.getByLabelText(name)
}

function save() {
  fireEvent.click(screen.getByRole('button', { name: 'حفظ العنوان' }))
}

describe('AddressesScreen', () => {
  it('says there is nothing saved, and offers a new address', async () => {
    await open()
    expect(
      screen.getByText('ما عندك عناوين محفوظة. أضف عنوانك عشان نحسب التوصيل بسرعة.'),
    ).toBeTruthy()
    expect(screen.getByRole('button', { name: 'عنوان جديد' })).toBeTruthy()
  })

  it('has the map’s code loaded in a quiet moment, for the editor to come', async () => {
    const { loadMapPicker } = await import('../map-picker')
    prefetch.prefetchInTurn.mockClear()
    await open([HOME])
    expect(prefetch.prefetchInTurn).toHaveBeenCalledTimes(1)
    expect(prefetch.prefetchInTurn.mock.calls[0]?.[0]).toEqual([loadMapPicker])
  })

  it('lists the addresses in stored order with the current one marked and their second lines', async () => {
    await open([HOME, WORK, REST], WORK.id)
    expect(cards().map((c) => c.textContent)).toEqual([
      'البيتالنخيل - شارع 12',
      'الدوام',
      'الاستراحةطريق الثمامة',
    ])
    expect(currentLabel()).toBe('الدوام')
  })

  it('marks the first address when the selected id is not in the list', async () => {
    await open([HOME, WORK], 'gone')
    expect(currentLabel()).toBe('البيت')
  })

  it('makes a tapped address current and closes', async () => {
    const page = await open([HOME, WORK])
    fireEvent.click(within(cardOf('الدوام')).getByText('الدوام'))
    await page.closed
    expect(page.state.address?.id).toBe(WORK.id)
    expect(page.device.kv.values.get('selectedAddress')).toBe(WORK.id)
  })

  it('deletes at once: the first remaining address becomes current, and the last leaves the empty text', async () => {
    const page = await open([HOME, WORK, REST], WORK.id)
    menu('الدوام', 'حذف')
    await waitFor(() => expect(cards()).toHaveLength(2))
    expect(currentLabel()).toBe('البيت')
    menu('البيت', 'حذف')
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(currentLabel()).toBe('الاستراحة')
    menu('الاستراحة', 'حذف')
    await screen.findByText(/ما عندك عناوين محفوظة/)
    expect(page.state.addresses).toEqual([])
    expect(page.device.kv.values.has('selectedAddress')).toBe(false)
  })
})

describe('the options menu of a card', () => {
  function openMenu(label: string) {
    const button = within(cardOf(label)).getByRole('button', { name: `خيارات ${label}` })
    fireEvent.click(button)
    return button
  }
  const focused = () => (document.activeElement as HTMLElement | null)?.textContent

  it('starts on the first choice, goes round with the arrows and reaches both ends', async () => {
    await open([HOME, WORK])
    const button = openMenu('الدوام')
    expect(button.getAttribute('aria-expanded')).toBe('true')
    const menu = screen.getByRole('menu')
    await waitFor(() => expect(focused()).toBe('تعديل'))
    const steps: [string, string][] = [
      ['ArrowDown', 'حذف'],
      ['ArrowDown', 'تعديل'],
      ['ArrowUp', 'حذف'],
      ['Home', 'تعديل'],
      ['End', 'حذف'],
    ]
    for (const [key, after] of steps) {
      fireEvent.keyDown(document.activeElement as Element, { key })
      expect([key, focused()]).toEqual([key, after])
    }
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['تعديل', 'حذف'])
  })

  it.each(['Escape', 'Tab'])(
    'closes on %s with nothing chosen, and gives the focus back to its button',
    async (key) => {
      const page = await open([HOME, WORK])
      const button = openMenu('البيت')
      await waitFor(() => expect(focused()).toBe('تعديل'))
      fireEvent.keyDown(document.activeElement as Element, { key })
      expect(screen.queryByRole('menu')).toBeNull()
      expect(document.activeElement).toBe(button)
      expect(button.getAttribute('aria-expanded')).toBe('false')
      // The page beneath neither went back nor changed.
      expect(screen.getByRole('heading', { name: 'عناويني' })).toBeTruthy()
      expect(page.state.addresses).toEqual([HOME, WORK])
    },
  )

  it('closes on a tap outside it', async () => {
    const page = await open([HOME, WORK])
    openMenu('البيت')
    fireEvent.click(screen.getByTestId('menu-outside'))
    expect(screen.queryByRole('menu')).toBeNull()
    expect(page.state.addresses).toEqual([HOME, WORK])
  })

  it('closes on the back button before the page does', async () => {
    const page = await open([HOME])
    openMenu('البيت')
    act(() => page.device.back.press())
    expect(screen.queryByRole('menu')).toBeNull()
    expect(screen.getByRole('heading', { name: 'عناويني' })).toBeTruthy()
    act(() => page.device.back.press())
    await page.closed
  })
})

describe('AddressEditor', () => {
  async function newAddress(saved: Address[] = [], selected?: string) {
    const page = await open(saved, selected)
    fireEvent.click(screen.getByRole('button', { name: 'عنوان جديد' }))
    await screen.findByRole('heading', { name: 'عنوان جديد' })
    return page
  }

  it.each<[string, boolean, string, string]>([
    ['no point and an emptied label: the point comes first', false, '', 'حدد الموقع على الخريطة'],
    ['no point with a label', false, 'البيت', 'حدد الموقع على الخريطة'],
    ['a point and a blank label', true, '   ', 'اكتب اسم العنوان'],
  ])('refuses to save with %s', async (_case, withPoint, label, message) => {
    const page = await newAddress()
    if (withPoint) await tapMap()
    fireEvent.change(field('اسم العنوان'), { target: { value: label } })
    save()
    expect(screen.getByRole('alert').textContent).toBe(message)
    expect(screen.getByRole('heading', { name: 'عنوان جديد' })).toBeTruthy()
    expect(page.state.addresses).toEqual([])
  })

  it('saves a new address with trimmed texts and a microsecond id, and makes it current', async () => {
    const page = await newAddress([HOME, WORK], HOME.id)
    const before = Date.now() * 1000
    await tapMap()
    await waitFor(() => expect(document.querySelector('.vv-map-pin')).not.toBeNull())
    fireEvent.change(field('اسم العنوان'), { target: { value: 'البيت ' } })
    expect(screen.getByRole('button', { name: 'البيت' }).getAttribute('aria-pressed')).toBe('false')
    fireEvent.change(field('الحي'), { target: { value: '  الملقا ' } })
    fireEvent.change(field('الشارع ورقم البيت'), { target: { value: ' 7 ' } })
    save()

    await screen.findByRole('heading', { name: 'عناويني' })
    const added = page.state.addresses[2] as Address
    expect(added).toMatchObject({ label: 'البيت', district: 'الملقا', street: '7' })
    expect(Number.isFinite(added.lat) && Number.isFinite(added.lng)).toBe(true)
    expect(added.id).toMatch(/^\d{16,}$/)
    expect(Number(added.id)).toBeGreaterThanOrEqual(before - 1000)
    expect(Number(added.id)).toBeLessThanOrEqual(Date.now() * 1000 + 1000)
    expect(page.state.address?.id).toBe(added.id)
    expect(currentLabel()).toBe('البيت')
    expect(cards()).toHaveLength(3)
  })

  it('sets the label from a chip, selected or not', async () => {
    await newAddress()
    expect(screen.getByRole('button', { name: 'البيت' }).getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: 'الاستراحة' }))
    expect(field('اسم العنوان').value).toBe('الاستراحة')
    expect(screen.getByRole('button', { name: 'البيت' }).getAttribute('aria-pressed')).toBe('false')
    fireEvent.change(field('اسم العنوان'), { target: { value: 'بيت أهلي' } })
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0)
  })

  it('edits in place: the id, the place in the list and the current choice stay', async () => {
    const page = await open([HOME, WORK, REST], HOME.id)
    menu('الدوام', 'تعديل')
    await screen.findByRole('heading', { name: 'تعديل العنوان' })
    expect(field('اسم العنوان').value).toBe('الدوام')
    await waitFor(() => expect(document.querySelector('.vv-map-pin')).not.toBeNull())
    fireEvent.change(field('الحي'), { target: { value: 'العليا' } })
    save()

    await screen.findByRole('heading', { name: 'عناويني' })
    expect(page.state.addresses.map((a) => a.id)).toEqual([HOME.id, WORK.id, REST.id])
    expect(page.state.addresses[1]).toEqual({ ...WORK, district: 'العليا' })
    expect(page.state.address?.id).toBe(HOME.id)
  })

  it('discards the edits when left by back', async () => {
    const page = await open([HOME])
    menu('البيت', 'تعديل')
    await screen.findByRole('heading', { name: 'تعديل العنوان' })
    fireEvent.change(field('اسم العنوان'), { target: { value: 'غيره' } })
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
    await screen.findByRole('heading', { name: 'عناويني' })
    expect(page.state.addresses).toEqual([HOME])
  })

  it('takes the current position, asking for the permission first', async () => {
    const page = await newAddress()
    page.device.location.permission = 'prompt'
    page.device.location.position = { lat: 24.8123, lng: 46.6012, accuracy: 8 }
    fireEvent.click(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }))
    await waitFor(() => expect(document.querySelector('.vv-map-pin')).not.toBeNull())
    save()
    await screen.findByRole('heading', { name: 'عناويني' })
    expect(page.state.addresses[0]).toMatchObject({ lat: 24.8123, lng: 46.6012, label: 'البيت' })
  })

  it.each<[string, (d: Awaited<ReturnType<typeof newAddress>>['device']) => void]>([
    [
      'the permission is refused',
      (d) => ((d.location.permission = 'denied'), (d.location.grantOnRequest = 'denied')),
    ],
    ['the location service is off', (d) => (d.location.enabled = false)],
    ['no position comes', (d) => (d.location.position = new LocationError('timeout'))],
  ])(
    'asks to allow location or tap the map when %s, and tapping still works',
    async (_case, arrange) => {
      const page = await newAddress()
      arrange(page.device)
      fireEvent.click(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }))
      expect((await screen.findByRole('alert')).textContent).toBe(
        'فعّل إذن الموقع، أو حدد مكانك بالضغط على الخريطة',
      )
      expect(document.querySelector('.vv-map-pin')).toBeNull()
      await tapMap()
      save()
      await screen.findByRole('heading', { name: 'عناويني' })
      expect(page.state.addresses).toHaveLength(1)
    },
  )
})

import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen } from '../../test/render'
import { readDirectoryStore } from '../../api'
import type { JsonObject } from '../../api/json'
import { StoreCard } from './store-card'
import { StoreLogo } from '../../ui/store-logo'

// The store page's code loads on the first tap; transforming it takes a while in a test run.
const OPENS = { timeout: 5000 }

async function card(record: JsonObject, favorites: string[] = []) {
  const device = fakeDevice()
  if (favorites.length > 0) await device.kv.setStringList('favorites', favorites)
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({})
  renderScreen(
    <StoreCard record={readDirectoryStore({ slug: 'grill', name: 'مشاوي النخيل', ...record })} />,
    device,
  )
  const el = screen.getByTestId('store-card')
  const storeRequests = () => seen.filter((q) => q.path.includes('/app-data')).map((q) => q.path)
  return { el, state, device, storeRequests }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

describe('the card', () => {
  it('shows the name, the description, the facts and the badges in their order', async () => {
    const { el } = await card({
      open_now: true,
      featured: true,
      tags: ['مشاوي', 'لبناني', 'عائلي', 'صحي'],
      delivery_min: 20,
      delivery_max: 35,
      distance_km: 2.345,
      min_order: 15,
      pickup: true,
      offers: { items: 'خصم 20% على المشويات و 50% على الحلى', delivery: 'توصيل مجاني' },
    })
    expect(within(el).getByText('مشاوي • لبناني • عائلي')).toBeTruthy()
    // Time and distance on one line, the minimum order on a line of its own.
    const lines = [...within(el).getByTestId('facts').querySelectorAll('.vv-line')].map(
      (l) => l.textContent,
    )
    expect(lines).toEqual(['20-35 د  •  2.3 كم', 'حد أدنى 15 ر.س'])
    expect(within(el).getByTestId('verified')).toBeTruthy()
    expect(within(el).getByTestId('flame')).toBeTruthy()
    const badges = [...el.querySelectorAll('span')]
      .map((s) => s.textContent)
      .filter((t) => ['توصيل مجاني', 'خصم حتى 20%', 'استلام من المحل'].includes(t ?? ''))
    expect(badges).toEqual(['توصيل مجاني', 'خصم حتى 20%', 'استلام من المحل'])
    expect(el.getAttribute('data-closed')).toBeNull()
  })

  it('leaves out what the record does not give', async () => {
    const { el } = await card({ open_now: true, category: 'pharmacy', offers: null })
    expect(within(el).queryByTestId('facts')).toBeNull()
    expect(within(el).queryByTestId('verified')).toBeNull()
    expect(within(el).queryByTestId('flame')).toBeNull()
    expect(within(el).queryByText(/توصيل مجاني|خصم حتى|استلام من المحل/)).toBeNull()
    // name line only: no description
    expect(el.textContent).toBe('مشاوي النخيل')
  })

  it.each([[{}], [{ open_now: false }], [{ open_now: 'true' }]])(
    '%j is drawn closed and still opens the store',
    async (record) => {
      const { el, storeRequests } = await card(record)
      expect(el.getAttribute('data-closed')).toBe('true')
      expect(el.style.filter).toBe('grayscale(1) opacity(0.6)')
      expect(within(el).getByText('مغلق')).toBeTruthy()
      fireEvent.click(within(el).getByRole('button', { name: 'مشاوي النخيل' }))
      await vi.waitFor(() => expect(storeRequests()).toEqual(['/grill/app-data']), OPENS)
    },
  )

  it('opens the store on its branch', async () => {
    const { el, storeRequests } = await card({ open_now: true, branch: 'b-7' })
    fireEvent.click(within(el).getByText('مشاوي النخيل'))
    await vi.waitFor(() => expect(storeRequests()).toEqual(['/grill/app-data?branch=b-7']), OPENS)
  })

  it('opens the store once from a tap on its cover, outside the title button', async () => {
    const { el, storeRequests } = await card({ open_now: true })
    fireEvent.click(el.firstElementChild!)
    await vi.waitFor(() => expect(storeRequests()).toEqual(['/grill/app-data']), OPENS)
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(storeRequests()).toEqual(['/grill/app-data'])
  })

  it('toggles the favourite from the heart, persists it, and does not open the store', async () => {
    const { el, device, storeRequests } = await card({ open_now: true }, ['grill'])
    const heart = within(el).getByRole('button', { name: 'المفضلة' })
    expect(heart.getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(heart)
    expect(heart.getAttribute('aria-pressed')).toBe('false')
    expect(await device.kv.getStringList('favorites')).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(storeRequests()).toEqual([])
  })
})

describe('pictures', () => {
  it('a cover or logo that fails to load gives way to its placeholder, never a broken picture', async () => {
    const { el } = await card({ open_now: true, cover: '/c.jpg', logo: '/l.png' })
    const [cover, logo] = [...el.querySelectorAll('img')]
    expect(cover?.getAttribute('loading')).toBe('lazy')
    fireEvent.error(cover as HTMLImageElement)
    fireEvent.error(logo as HTMLImageElement)
    expect(el.querySelectorAll('img')).toHaveLength(0)
    // the cover's pale tile and the logo's storefront mark
    expect(within(el).getAllByTestId('no-image')).toHaveLength(1)
    expect(within(el).getAllByTestId('no-logo')).toHaveLength(1)
  })

  it.each([
    [undefined, false],
    ['/logo.png', true],
  ])('the store logo %s shows a picture: %s, at the size asked', async (logo, picture) => {
    renderScreen(<StoreLogo logo={logo} size={52} />)
    const circle = screen.getByTestId('store-logo')
    expect(circle.style.width).toBe('52px')
    expect(circle.querySelector('img') !== null).toBe(picture)
    if (picture) fireEvent.error(circle.querySelector('img') as HTMLImageElement)
    expect(circle.querySelector('svg[data-testid="StorefrontRoundedIcon"]')).not.toBeNull()
  })
})

import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen } from '../../test/render'
import { readAdItem, readDirectoryStore, readFeaturedProduct } from '../../api'
import type { JsonObject } from '../../api/json'
import { _Featured } from './featured'
import { _ReelsBand } from './reels'
import s from './featured.module.css'

// The store page's code loads on the first tap; transforming it takes a while in a test run.
const OPENS = { timeout: 5000 }

const opened: [number, number][] = []
vi.mock('../stories/open', () => ({
  AdViewer: {
    open: async (items: readonly unknown[], initial: number) => {
      opened.push([items.length, initial])
    },
  },
}))

async function render(ui: React.ReactNode) {
  const device = fakeDevice()
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({})
  renderScreen(ui, device)
  return {
    state,
    storeRequests: () => seen.filter((q) => q.path.includes('/app-data')).map((q) => q.path),
  }
}

const featured = (stores: JsonObject[], products: JsonObject[]) => (
  <_Featured
    stores={stores.map(readDirectoryStore)}
    products={products.map(readFeaturedProduct)}
    height={146}
    onAll={() => {}}
  />
)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  opened.length = 0
})

describe('the featured block', () => {
  it('with products only, shows the products tab alone, selected', async () => {
    await render(
      featured(
        [],
        [{ name: 'كنافة', price: 18, store: 'kunafa', store_name: 'كنافة نابلسية', slug: 'k1' }],
      ),
    )
    expect(
      screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]),
    ).toEqual([['منتجات', 'true']])
    const tile = screen.getByRole('article', { name: 'كنافة' })
    expect(within(tile).getByText('كنافة نابلسية')).toBeTruthy()
    expect(within(tile).getByText('18 ر.س')).toBeTruthy()
  })

  it('switches between its tabs', async () => {
    await render(
      featured([{ slug: 'grill', name: 'مشاوي', open_now: true }], [{ name: 'كنافة', store: 'k' }]),
    )
    expect(screen.getByRole('button', { name: 'مشاوي' })).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: 'منتجات' }))
    expect(screen.queryByRole('button', { name: 'مشاوي' })).toBeNull()
    expect(screen.getByRole('button', { name: 'كنافة' })).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: 'مطاعم' }))
    expect(screen.getByRole('button', { name: 'مشاوي' })).toBeTruthy()
  })

  it.each([
    [{ delivery_min: 25 }, '25 د', null],
    [{ delivery_min: 20, delivery_max: 35, delivery_from: 7 }, '20-35 د', '7 ر.س'],
    [
      { delivery_min: 30, delivery_max: 30, delivery_from: 7, offers: { delivery: 'توصيل مجاني' } },
      '30 د',
      'مجاني',
    ],
  ])('a store tile %j reads %s and %s', async (extra, time, price) => {
    await render(
      featured([{ slug: 's', name: 'متجر', open_now: true, tags: ['أ', 'ب', 'ج'], ...extra }], []),
    )
    const tile = screen.getByRole('article', { name: 'متجر' })
    expect(within(tile).getByText('أ · ب')).toBeTruthy()
    expect(within(tile).getByText(time)).toBeTruthy()
    if (price === null) expect(within(tile).queryByText(/ر\.س|مجاني/)).toBeNull()
    else expect(within(tile).getByText(price)).toBeTruthy()
  })

  it('a closed store greys its picture only, says so, and still opens', async () => {
    const { storeRequests } = await render(
      featured(
        [
          {
            slug: 'grill',
            name: 'مشاوي',
            open_now: false,
            cover: '/c.jpg',
            offers: { items: 'خصم 15%' },
          },
        ],
        [],
      ),
    )
    const tile = screen.getByRole('article', { name: 'مشاوي' })
    expect(within(tile).getByTestId('mini-picture').classList).toContain(s.dim)
    expect(tile.querySelectorAll(`.${s.dim}`)).toHaveLength(1)
    expect(within(tile).getByText('مغلق')).toBeTruthy()
    expect(
      within(tile).getAllByText((_, el) => el?.textContent === 'خصم 15%').length,
    ).toBeGreaterThan(0)
    fireEvent.click(within(tile).getByRole('button', { name: 'مشاوي' }))
    await vi.waitFor(() => expect(storeRequests()).toEqual(['/grill/app-data']), OPENS)
  })

  it('the heart toggles the favourite without opening the store', async () => {
    const { state, storeRequests } = await render(
      featured([{ slug: 'grill', name: 'مشاوي', open_now: true }], []),
    )
    const heart = within(screen.getByRole('article', { name: 'مشاوي' })).getByRole('button', {
      name: 'المفضلة',
    })
    fireEvent.click(heart)
    expect([...state.favorites]).toEqual(['grill'])
    expect(heart.getAttribute('aria-pressed')).toBe('true')
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(storeRequests()).toEqual([])
  })

  it('a product tile opens its store at the product', async () => {
    const { storeRequests } = await render(
      featured([], [{ name: 'كنافة', store: 'kunafa', slug: 'k1' }]),
    )
    fireEvent.click(screen.getByRole('button', { name: 'كنافة' }))
    await vi.waitFor(() => expect(storeRequests()).toEqual(['/kunafa/app-data']), OPENS)
  })
})

describe('the reels band', () => {
  it('opens the viewer at the tapped story, or at the first from the band', async () => {
    await render(
      <_ReelsBand
        stories={[{ media: '/a.jpg' }, { media: '/b.jpg' }, { type: 'video', media: '/v.mp4' }].map(
          readAdItem,
        )}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'ريلز 3' }))
    fireEvent.click(screen.getByText('شاهد أحدث العروض'))
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(opened).toEqual([
      [3, 2],
      [3, 0],
    ])
    // The video has no cover and no logo: a plain thumbnail.
    expect(screen.getAllByTestId('reel-thumb').map((t) => t.querySelector('img') !== null)).toEqual(
      [true, true, false],
    )
  })

  it('runs against the page direction', async () => {
    await render(<_ReelsBand stories={[readAdItem({ media: '/a.jpg' })]} />)
    expect(screen.getByTestId('reel-thumb').parentElement?.getAttribute('dir')).toBe('ltr')
  })
})

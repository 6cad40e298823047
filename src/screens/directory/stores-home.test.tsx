import { fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import { nav } from '../../ui/navigator'
import { homeQuery } from '../../api'
import { queryClient } from '../../api/query'
import { StoresHomeScreen } from './stores-home'

async function start(categories: FakeAnswer) {
  const device = fakeDevice()
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({
    'POST /rest/v1/rpc/platform_store_categories': categories,
    'POST /rest/v1/rpc/platform_directory': { json: [] },
    'POST /rest/v1/rpc/platform_offer_badges': { json: {} },
    'POST /rest/v1/rpc/app_home': { json: { banners: [] } },
  })
  renderScreen(<div />, device)
  await vi.waitFor(() => expect(() => nav()).not.toThrow())
  void nav().push(<StoresHomeScreen />)
  await screen.findByRole('heading', { name: 'المتاجر' })
  return seen
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

describe('the shops start page', () => {
  it.each<[string, FakeAnswer]>([
    ['fails', { status: 500, json: {} }],
    ['is empty', { json: [] }],
  ])('when the category list %s, offers every shop in one button', async (_, answer) => {
    const seen = await start(answer)
    fireEvent.click(await screen.findByRole('button', { name: 'عرض كل المتاجر' }))
    expect(await screen.findByRole('heading', { name: 'كل المتاجر' })).toBeTruthy()
    await vi.waitFor(() =>
      expect(seen.find((q) => q.path === '/rest/v1/rpc/platform_directory')?.body).toMatchObject({
        p_category: 'store',
        p_store_category: null,
      }),
    )
  })

  it('opens a category as a shops directory of that category, without branches', async () => {
    const seen = await start({
      json: [
        { id: 'flowers', name: 'ورد وهدايا', image: '/f.jpg' },
        { id: 'pets', name: 'الحيوانات الأليفة' },
      ],
    })
    fireEvent.click(await screen.findByRole('button', { name: 'ورد وهدايا' }))
    expect(await screen.findByRole('heading', { name: 'ورد وهدايا' })).toBeTruthy()
    // a category is browsed, not searched: the keyboard stays down
    expect(document.activeElement).not.toBe(screen.getByPlaceholderText('ابحث عن متجر أو منتج…'))
    await vi.waitFor(() =>
      expect(seen.find((q) => q.path === '/rest/v1/rpc/platform_directory')?.body).toMatchObject({
        p_category: 'store',
        p_store_category: 'flowers',
      }),
    )
    expect(seen.some((q) => q.path === '/rest/v1/rpc/platform_branches')).toBe(false)
  })

  it('the search box opens the shops search', async () => {
    await start({ json: [] })
    fireEvent.click(screen.getByRole('button', { name: 'ابحث عن متجر أو منتج…' }))
    expect(await screen.findByRole('heading', { name: 'بحث في المتاجر' })).toBeTruthy()
    expect(document.activeElement).toBe(screen.getByRole('searchbox', { name: 'بحث' }))
  })

  it('shows the banners of the home page, and neither it nor the lists it opens ask for the home again', async () => {
    fakeBackend({
      'POST /rest/v1/rpc/app_home': {
        json: { banners: [{ media: '/s.jpg', title: 'عروض المتاجر' }], popups: [] },
      },
    })
    await queryClient.fetchQuery(homeQuery())
    const seen = await start({ json: [{ id: 'flowers', name: 'ورد وهدايا' }] })
    expect(await screen.findByText('عروض المتاجر')).toBeTruthy()
    fireEvent.click(await screen.findByRole('button', { name: 'ورد وهدايا' }))
    expect(await screen.findByRole('heading', { name: 'ورد وهدايا' })).toBeTruthy()
    await vi.waitFor(() =>
      expect(seen.some((q) => q.path === '/rest/v1/rpc/platform_directory')).toBe(true),
    )
    expect(seen.some((q) => q.path === '/rest/v1/rpc/app_home')).toBe(false)
  })
})

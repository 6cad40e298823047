// The shops start page over damaged category lists: the tiles are keyed and labelled from raw
// category records, so any list the backend sends must draw.
import { screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen } from '../../test/render'
import { nav } from '../../ui/navigator'
import { StoresHomeScreen } from './stores-home'

async function showWith(categories: unknown, tiles: number): Promise<void> {
  const device = fakeDevice()
  await installApp(new AppState(device.kv, device.secure)).load()
  fakeBackend({
    'POST /rest/v1/rpc/platform_store_categories': { json: categories },
    'POST /rest/v1/rpc/app_home': { json: { banners: [] } },
  })
  const shown = renderScreen(<div />, device)
  await vi.waitFor(() => expect(() => nav()).not.toThrow())
  void nav().push(<StoresHomeScreen />)
  await screen.findByRole('heading', { name: 'المتاجر' })
  expect((await screen.findByTestId('store-categories')).children).toHaveLength(tiles)
  shown.unmount()
}

describe('the shops start page over damaged categories', () => {
  // Drawing the whole page per case is too slow for a property; these are the shapes that
  // break a String() of the record's members.
  it.each([
    ['an id with its own "toString"', [{ id: { toString: 1 }, name: 'x' }], 1],
    ['an id listing such an object', [{ id: ['a', { toString: 0, valueOf: 0 }] }, { id: 'c2' }], 2],
  ])('draws every record of a list with %s', async (_, categories, tiles) => {
    await showWith(categories, tiles)
  })
})

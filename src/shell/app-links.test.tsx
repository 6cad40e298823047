/*
 * Hands addresses to the test device and follows them through startAppLinks. The first test keeps
 * the default opener and looks at what appears on screen; the second passes a spy and reads the
 * places it receives. Both register their listener through `started`, which leaves the stop
 * function in a shared variable for the cleanup after each test.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../config'
import type { Place } from '../places'
import { fakeBackend, renderScreen } from '../test/render'
import { STORE_NAME, appOn, storeDoc } from '../screens/store/test-fixtures'
import { startAppLinks } from './app-links'
// Loaded up front so that the test does not wait for the lazily imported page and sheet.
import '../screens/store/store-screen'
import '../screens/store/product-sheet'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  stop = undefined
})

/**
 * Without an argument `open` is undefined, so startAppLinks falls back to its default and the real
 * pages open.
 */
async function started(open?: (place: Place) => Promise<void>) {
  const seen = fakeBackend({ 'GET /mashawi-test/app-data': { json: storeDoc() } })
  const r = renderScreen(<div />)
  await appOn(r.device)
  stop = startAppLinks(open)
  return { ...r, seen }
}

describe('a link handed to the app', () => {
  it('opens the store page, and a product link its sheet over it', async () => {
    const { device, seen } = await started()
    act(() => device.appLinks.open(`${AppConfig.siteUrl}/s/mashawi-test/p/ayran`))
    expect(
      await screen.findByRole('heading', { level: 1, name: new RegExp(STORE_NAME) }),
    ).toBeTruthy()
    expect(await screen.findByRole('heading', { level: 2, name: 'لبن عيران' })).toBeTruthy()
    // The full list is compared, so a second fetch of the store's document by the sheet would fail
    // here.
    expect(seen.map((q) => q.path)).toEqual(['/mashawi-test/app-data'])
  })

  it('opens nothing for another host or a path the app has no page for, nor once stopped', async () => {
    const open = vi.fn(async () => {})
    const { device } = await started(open)
    const site = AppConfig.siteUrl
    for (const url of [
      'https://evil.example/s/mashawi-test',
      `${site}/s/mashawi-test/menu`,
      `${site}/s/%2e%2e/p/ayran`,
      `${site}/mashawi-test/order/AbCdEf1234`,
    ]) {
      device.appLinks.open(url)
    }
    // Opening is asynchronous, so checking for no calls right after the loop would prove nothing.
    // This valid address goes last as a marker: a call caused by an earlier one would stand before
    // it in the list.
    device.appLinks.open(`${site}/faq`)
    await waitFor(() => expect(open).toHaveBeenCalled())
    expect(open.mock.calls).toEqual([[{ page: 'faq' }]])
    stop?.()
    expect(device.appLinks.listening).toBe(0)
  })
})

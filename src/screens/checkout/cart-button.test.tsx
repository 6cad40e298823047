import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeBackend, renderScreen } from '../../test/render'
import { nav } from '../../ui/navigator'
import { fakeDevice } from '../../platform/fake'
import { CartButton } from './cart-button'
import { COUNTER, burger, deferred, requestsTo, storeDoc } from './test-kit'

afterEach(() => {
  installApp(undefined)
  vi.unstubAllGlobals()
})

async function showButton(cartKey?: string, routes: Parameters<typeof fakeBackend>[0] = {}) {
  const seen = fakeBackend(routes)
  const device = fakeDevice()
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  if (cartKey !== undefined) state.add(cartKey, burger(3), 'برجر الحارة')
  renderScreen(<CartButton />, device)
  return { state, seen }
}

function badge(): HTMLElement | null {
  return document.querySelector('.MuiBadge-badge')
}

describe('CartButton', () => {
  it('shows the item count of the active cart, and no badge without one', async () => {
    const { state } = await showButton('burger-lane')
    expect(badge()?.textContent).toBe('3')
    expect(badge()?.className).not.toMatch(/invisible/)
    act(() => state.clearCart('burger-lane'))
    expect(badge()?.className).toMatch(/invisible/)
  })

  it('says the cart is empty and opens nothing without an active cart', async () => {
    const { seen } = await showButton()
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByText('سلتك فاضية')
    expect(seen).toHaveLength(0)
    expect(nav().depth).toBe(0)
  })

  it('loads the store of the cart, branch included, behind a dialog, then opens checkout', async () => {
    const doc = deferred<{ json: unknown }>()
    const { seen } = await showButton('burger-lane@b2', { 'GET /burger-lane/app-data': () => doc.promise })
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByRole('progressbar', { name: 'جاري التحميل' })
    // Taps outside do not close it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element)
    expect(screen.getByRole('progressbar', { name: 'جاري التحميل' })).toBeTruthy()
    await act(async () => doc.resolve({ json: storeDoc({ carriers: [COUNTER] }) }))
    await screen.findByRole('heading', { name: 'ملخص الطلب' })
    expect(requestsTo(seen, '/burger-lane/app-data')[0]?.path).toBe('/burger-lane/app-data?branch=b2')
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull())
    expect(screen.getByText('برجر سماش · دبل')).toBeTruthy()
  })

  it('closes the dialog and says why when the store cannot be loaded', async () => {
    await showButton('burger-lane', { 'GET /burger-lane/app-data': { status: 400, json: { error: 'orders_closed' } } })
    fireEvent.click(screen.getByRole('button', { name: 'السلة' }))
    await screen.findByText('استقبال الطلبات متوقف مؤقتاً')
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull())
    expect(nav().depth).toBe(0)
  })
})

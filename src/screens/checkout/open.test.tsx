import { screen, waitFor } from '@testing-library/react'
import { expect, it } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeBackend, renderScreen } from '../../test/render'
import { warmCheckoutPage } from './open'
// Loaded up front, as the idle prefetch does in the app.
import './checkout-screen'

it('draws the form once out of sight for its styles, asking the backend nothing', async () => {
  const seen = fakeBackend({})
  const r = renderScreen(<div />)
  const state = installApp(new AppState(r.device.kv, r.device.secure))
  await state.load()
  const styles = () => document.head.querySelectorAll('style').length
  const before = styles()
  const warmed = warmCheckoutPage()
  await waitFor(async () => {
    await warmed
  })
  expect(styles()).toBeGreaterThan(before)
  expect(screen.queryByText('بياناتك')).toBeNull()
  expect(screen.queryByRole('button', { name: 'تابع الطلب' })).toBeNull()
  expect(seen).toEqual([])
})

/*
 * Checks that preloading fetches code and does nothing else: afterwards neither the customer
 * card's title nor the submit button is on the page, and the fake backend has recorded no request.
 */
import { screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeBackend, renderScreen } from '../../test/render'
import { loadCheckoutPage } from './open'

it('loads the page ahead of time without drawing it or asking the backend anything', async () => {
  const seen = fakeBackend({})
  const r = renderScreen(<div />)
  const state = installApp(new AppState(r.device.kv, r.device.secure))
  await state.load()
  await loadCheckoutPage()
  expect(screen.queryByText('بياناتك')).toBeNull()
  expect(screen.queryByRole('button', { name: 'تابع الطلب' })).toBeNull()
  expect(seen).toEqual([])
})

import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeAll, describe, expect, it } from 'vitest'
import { renderScreen } from '../../test/render'
import type { GeoPoint } from '../../platform'
import { openMapPicker } from './open'

// The page's code, and the map's with it, loads on first use. In a run of the whole suite the
// map's library can wait its turn to be transformed behind every other file's modules for
// seconds: it is loaded before the tests, so that what they wait for is the page, not the run.
beforeAll(async () => {
  await Promise.all([import('./map-picker-page'), import('./map-picker')])
}, 30_000)
const LOADS = { timeout: 5000 }

async function open(initial?: GeoPoint) {
  const r = renderScreen(<div />)
  let answer!: Promise<GeoPoint | undefined>
  act(() => {
    answer = openMapPicker(initial)
  })
  await screen.findByTestId('map-picker', {}, LOADS)
  return { ...r, answer }
}

const confirm = () => screen.getByRole('button', { name: 'تأكيد الموقع' })

describe('openMapPicker', () => {
  it('answers the tapped point once it is confirmed', async () => {
    const page = await open()
    expect(confirm()).toHaveProperty('disabled', true)
    // The map itself is built once its box has been painted.
    const map = await waitFor(() => {
      const found = document.querySelector('.leaflet-container')
      expect(found).not.toBeNull()
      return found as Element
    }, LOADS)
    fireEvent.click(map, {
      clientX: 30,
      clientY: 40,
    })
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false))
    fireEvent.click(confirm())
    const point = await page.answer
    expect(Number.isFinite(point?.lat) && Number.isFinite(point?.lng)).toBe(true)
  })

  it('answers the current position when used, and the initial point unchanged', async () => {
    const page = await open({ lat: 24.7, lng: 46.6 })
    page.device.location.position = { lat: 24.81, lng: 46.61, accuracy: 5 }
    fireEvent.click(screen.getByRole('button', { name: 'استخدم موقعي الحالي' }))
    await waitFor(() => expect(page.device.location.requests).toBe(1))
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false))
    fireEvent.click(confirm())
    await expect(page.answer).resolves.toEqual({ lat: 24.81, lng: 46.61 })
  })

  it('answers nothing when left by back', async () => {
    const page = await open({ lat: 24.7, lng: 46.6 })
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
    await expect(page.answer).resolves.toBeUndefined()
  })
})

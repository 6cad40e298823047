import { act, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../test/render'
import { showSheet } from './overlays'

// The drawing of sheets cannot be fetched, as when the network went before it was loaded.
vi.mock('./overlay-layers', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/overlay-layers.js')
})

describe('a sheet whose drawing cannot be loaded', () => {
  it('closes as dismissed after the second try and says the network is gone', async () => {
    renderScreen(<div />)
    let shown!: Promise<unknown>
    act(() => {
      shown = showSheet(() => <p>ورقة</p>)
    })
    // Its caller goes on instead of waiting for a sheet that never comes.
    await expect(shown).resolves.toBeUndefined()
    expect(await screen.findByText('تأكد من اتصالك بالإنترنت')).toBeTruthy()
    expect(screen.queryByText('ورقة')).toBeNull()
  })
})

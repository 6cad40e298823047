import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../config'
import type { ShareOutcome } from '../../platform'
import { fakeBackend, renderScreen } from '../../test/render'
import { LINK_COPIED, LINK_NOT_COPIED } from '../../ui/share-place'
import { openStore, type StoreRoute } from './open'
import { STORE_NAME, appOn, storeDoc } from './test-fixtures'
// Loaded up front so that the first test does not wait for the lazily imported page and sheet.
import './store-screen'
import './product-sheet'

const checkout = vi.hoisted(() => ({ openCheckout: vi.fn(async () => {}) }))
vi.mock('../checkout/open', () => checkout)

const SLUG = 'mashawi-test'

async function opened(route: Partial<StoreRoute> = {}) {
  fakeBackend({ [`GET /${SLUG}/app-data`]: { json: storeDoc() } })
  const r = renderScreen(<div />)
  await appOn(r.device)
  act(() => {
    void openStore({ slug: SLUG, name: 'اسم من القائمة', ...route })
  })
  await screen.findByRole('heading', { level: 1, name: new RegExp(STORE_NAME) })
  return r
}

const pageShare = () => screen.getAllByRole('button', { name: 'مشاركة' })[0] as HTMLElement

async function sheetShare(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('article', { name: 'لبن عيران' }))
  const sheet = await screen.findByRole('dialog')
  await within(sheet).findByRole('heading', { level: 2, name: 'لبن عيران' })
  return within(sheet).getByRole('button', { name: 'مشاركة' })
}

describe('sharing', () => {
  it('shares the store page’s public address with a line about it, the branch kept', async () => {
    const { device } = await opened({ branch: 'olaya' })
    fireEvent.click(pageShare())
    await waitFor(() => expect(device.share.shared).toHaveLength(1))
    expect(device.share.shared[0]).toEqual({
      title: STORE_NAME,
      text: `شوف ${STORE_NAME} على Velmora Vudo`,
      url: `${AppConfig.siteUrl}/s/${SLUG}?branch=olaya`,
    })
  })

  it('shares a product from its sheet with the product’s own address', async () => {
    const { device } = await opened({ branch: 'olaya' })
    fireEvent.click(await sheetShare())
    await waitFor(() => expect(device.share.shared).toHaveLength(1))
    expect(device.share.shared[0]).toEqual({
      title: 'لبن عيران',
      text: `لبن عيران من ${STORE_NAME}`,
      url: `${AppConfig.siteUrl}/s/${SLUG}/p/ayran?branch=olaya`,
    })
  })

  it.each<[ShareOutcome, string | undefined, string | null]>([
    ['shared', undefined, null],
    ['cancelled', undefined, null],
    ['unavailable', `${AppConfig.siteUrl}/s/${SLUG}/p/ayran`, LINK_COPIED],
  ])(
    'when the share sheet answers %s, copies %s and says %s in the sheet',
    async (outcome, copied, said) => {
      const { device } = await opened()
      device.share.outcome = outcome
      const write = vi.spyOn(device.clipboard, 'writeText')
      fireEvent.click(await sheetShare())
      const status = within(screen.getByRole('dialog')).getByRole('status')
      if (said !== null) await waitFor(() => expect(status.textContent).toBe(said))
      else await waitFor(() => expect(device.share.shared).toHaveLength(1))
      expect(status.textContent).toBe(said ?? '')
      expect(device.clipboard.text).toBe(copied)
      expect(write).toHaveBeenCalledTimes(copied === undefined ? 0 : 1)
    },
  )

  it.each([
    ['copied', true, LINK_COPIED],
    ['not copied', false, LINK_NOT_COPIED],
  ])(
    'without a share sheet, the store page says in a snack bar that its address was %s',
    async (_, works, said) => {
      const { device } = await opened()
      device.share.outcome = 'unavailable'
      if (!works) {
        device.clipboard.writeText = async () => {
          throw new Error('clipboard unavailable')
        }
      }
      fireEvent.click(pageShare())
      expect(await screen.findByText(said)).toBeTruthy()
      expect(device.clipboard.text).toBe(works ? `${AppConfig.siteUrl}/s/${SLUG}` : undefined)
    },
  )
})

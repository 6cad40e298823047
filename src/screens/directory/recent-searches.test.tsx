import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen, type FakeRequest } from '../../test/render'
import { DirectoryScreen, type DirectoryProps } from './directory-screen'

const DIRECTORY = 'POST /rest/v1/rpc/platform_directory'

/** A directory that finds one store for any query but "لاشي". */
function directory(req: FakeRequest) {
  const q = (req.body as { p_query: string | null }).p_query
  return {
    json:
      q === 'لاشي'
        ? []
        : [{ slug: `s-${q ?? 'all'}`, name: `متجر ${q ?? 'الكل'}`, open_now: true }],
  }
}

async function start(props: DirectoryProps, stored?: string[]) {
  const device = fakeDevice()
  if (stored !== undefined) await device.kv.setString('recentSearches', JSON.stringify(stored))
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({
    [DIRECTORY]: directory,
    'POST /rest/v1/rpc/platform_branches': { json: [] },
    'POST /rest/v1/rpc/platform_offer_badges': { json: {} },
    'POST /rest/v1/rpc/app_home': { json: { banners: [] } },
  })
  renderScreen(<DirectoryScreen {...props} />, device)
  const queries = () =>
    seen
      .filter((q) => q.path === '/rest/v1/rpc/platform_directory')
      .map((q) => (q.body as { p_query: unknown }).p_query)
  return { state, device, queries }
}

const cards = () => screen.queryAllByTestId('store-card').map((c) => c.getAttribute('aria-label'))
const listed = (name: string) => vi.waitFor(() => expect(cards()).toEqual([name]))
const box = () => screen.getByRole('searchbox', { name: 'بحث' })
const recent = () => screen.queryByRole('region', { name: 'عمليات البحث الأخيرة' })
const shown = () =>
  within(recent()!)
    .queryAllByRole('listitem')
    .map((li) => li.textContent)

async function search(words: string) {
  fireEvent.change(box(), { target: { value: words } })
  fireEvent.submit(box().closest('form') as HTMLFormElement)
  if (words === 'لاشي') await screen.findByText('ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.')
  else await listed(`متجر ${words.trim()}`)
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

describe('recent searches on the search page', () => {
  it('keep each search that found something, newest first, and show while the field is empty', async () => {
    const { state } = await start({ title: 'بحث', focusSearch: true })
    await listed('متجر الكل')
    expect(recent()).toBeNull()
    await search('برجر')
    await search('لاشي')
    await search(' كرك ')
    await search('برجر')
    expect(state.recentSearches).toEqual(['برجر', 'كرك'])
    // While words stand in the field, the list of them is out of the way.
    expect(recent()).toBeNull()
    fireEvent.change(box(), { target: { value: '' } })
    expect(shown()).toEqual(['برجر', 'كرك'])
  })

  it('a tap searches again with those words, and the clear action empties them for good', async () => {
    const { state, device, queries } = await start({ title: 'بحث', focusSearch: true }, [
      'كرك',
      'بيتزا',
    ])
    await listed('متجر الكل')
    fireEvent.click(within(recent()!).getByRole('button', { name: 'بيتزا' }))
    await listed('متجر بيتزا')
    expect(queries().at(-1)).toBe('بيتزا')
    expect((box() as HTMLInputElement).value).toBe('بيتزا')
    expect(state.recentSearches).toEqual(['بيتزا', 'كرك'])

    fireEvent.change(box(), { target: { value: '' } })
    fireEvent.click(screen.getByRole('button', { name: 'مسح الكل' }))
    expect(recent()).toBeNull()
    expect(await device.kv.getString('recentSearches')).toBe('[]')
  })

  it('a tap on the search already shown asks for it afresh', async () => {
    const { queries } = await start({ title: 'بحث', focusSearch: true }, ['كرك'])
    await search('كرك')
    fireEvent.change(box(), { target: { value: '' } })
    const before = queries().length
    fireEvent.click(within(recent()!).getByRole('button', { name: 'كرك' }))
    await act(() => vi.advanceTimersByTimeAsync(0))
    await vi.waitFor(() => expect(queries()).toHaveLength(before + 1))
    expect(queries().at(-1)).toBe('كرك')
  })

  it('a category list neither shows nor keeps them', async () => {
    const { state } = await start({ category: 'food', title: 'المطاعم' }, ['كرك'])
    await listed('متجر الكل')
    expect(recent()).toBeNull()
    await search('برجر')
    expect(state.recentSearches).toEqual(['كرك'])
  })
})

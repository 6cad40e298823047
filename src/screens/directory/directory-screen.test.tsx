/*
 * Drives the whole directory screen against a fake device and a fake backend, and checks both what
 * is shown and what is requested. Each test goes through start, which prepares the stored
 * favourites, the app state and the backend answers before it renders. The tests then act on the
 * screen by role or label and read the recorded requests back through directoryCalls. App state,
 * the shell tab and the query cache live in imported modules rather than in the rendered tree, so
 * some tests set them before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp, shellTab } from '../../state'
import { fakeDevice, type FakeDevice } from '../../platform/fake'
import { LocationError } from '../../platform'
import { ApiError, friendlyError, homeQuery } from '../../api'
import { queryClient } from '../../api/query'
import { fakeBackend, renderScreen, type FakeAnswer, type FakeRequest } from '../../test/render'
import type { JsonObject } from '../../api/json'
import { DirectoryScreen, type DirectoryProps } from './directory-screen'

const DIRECTORY = 'POST /rest/v1/rpc/platform_directory'

type Params = Record<string, unknown>

/**
 * The order matters: favourites are stored before state.load() so that the loaded state has them,
 * and the backend is in place before rendering because the screen sends its requests as soon as it
 * opens. The default home answer has no banners, which keeps them out of tests that are not about
 * them.
 */
async function start(
  props: DirectoryProps,
  directory: FakeAnswer,
  {
    device = fakeDevice(),
    favorites = [] as string[],
    home = { json: { banners: [] } } as FakeAnswer,
  } = {},
) {
  if (favorites.length > 0) await device.kv.setStringList('favorites', favorites)
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({
    [DIRECTORY]: directory,
    'POST /rest/v1/rpc/platform_branches': { json: [] },
    'POST /rest/v1/rpc/platform_offer_badges': { json: {} },
    'POST /rest/v1/rpc/app_home': home,
  })
  const r = renderScreen(<DirectoryScreen {...props} />, device)
  // A function rather than a list, so that each call filters the requests recorded up to that
  // moment.
  const directoryCalls = () =>
    seen.filter((q) => q.path === '/rest/v1/rpc/platform_directory').map((q) => q.body as Params)
  return { ...r, state, device, seen, directoryCalls }
}

/**
 * Gives the cards' labels in document order, so comparing it with a list checks the sorting as
 * well as the contents.
 */
const names = () => screen.queryAllByTestId('store-card').map((c) => c.getAttribute('aria-label'))
/**
 * Runs the timers already due and the promises behind them inside act, so that React has applied
 * the updates before the next check. It is used where a test expects nothing to happen and so has
 * no change to wait for.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0))
/**
 * The extra fields are spread last, so a test can override the open flag or the name.
 */
const store = (slug: string, extra: JsonObject = {}): JsonObject => ({
  slug,
  name: slug,
  open_now: true,
  ...extra,
})

// With shouldAdvanceTime the fake clock also moves on with real time, so ordinary waiting keeps
// working while settle can still advance it by hand.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

describe('the list', () => {
  it('shows a ring while loading, then the open stores before the closed ones', async () => {
    // The answer is held back by keeping its resolver, which makes the loading state last until
    // the test has looked at it.
    let answer: (a: { json: unknown }) => void = () => {}
    await start({ category: 'food', title: 'المطاعم' }, () => new Promise((r) => (answer = r)))
    expect(screen.getByRole('heading', { name: 'المطاعم' })).toBeTruthy()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    answer({
      json: [
        store('a', { open_now: false }),
        store('b'),
        store('c', { open_now: null }),
        store('d'),
      ],
    })
    await vi.waitFor(() => expect(names()).toEqual(['b', 'd', 'a', 'c']))
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it.each([
    ['no store is new: every store stays', [], ['s0', 's1', 's2', 's3']],
    ['two are new: only they stay', [1, 2], ['s1', 's2']],
  ])('"جديد", %s', async (_, fresh, expected) => {
    const records = [0, 1, 2, 3].map((i) => store(`s${i}`, { is_new: fresh.includes(i) }))
    const { directoryCalls } = await start({ category: 'food' }, { json: records })
    await vi.waitFor(() => expect(names()).toHaveLength(4))
    // The fake gives the same four stores to every request, so the shorter list is the screen's
    // own filtering, while the last request shows that the sort is sent as well.
    fireEvent.click(screen.getByRole('button', { name: 'جديد' }))
    await vi.waitFor(() => expect(names()).toEqual(expected))
    expect(directoryCalls().at(-1)).toMatchObject({ p_sort: 'new', p_category: 'food' })
    expect(screen.getByRole('button', { name: 'جديد' }).getAttribute('aria-pressed')).toBe('true')
  })

  it('sends the trimmed search words on submit, and blank words as no query', async () => {
    const { directoryCalls } = await start({}, { json: [] })
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(1))
    // (A submit while the same list is still on its way waits for that request.)
    await screen.findByText('ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.')
    const box = screen.getByRole('searchbox', { name: 'بحث' })
    fireEvent.change(box, { target: { value: '   ' } })
    // Submitting blanks loads the list again although the query stays null, which is why two calls
    // are expected before the real word is submitted.
    fireEvent.submit(box.closest('form') as HTMLFormElement)
    fireEvent.change(box, { target: { value: '  برجر  ' } })
    // no search while typing
    await settle()
    // Still two: the opening request and the blank submit. The changed text in the box has sent
    // nothing.
    expect(directoryCalls()).toHaveLength(2)
    fireEvent.submit(box.closest('form') as HTMLFormElement)
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(3))
    expect(directoryCalls().map((b) => b.p_query)).toEqual([null, null, 'برجر'])
    expect(await screen.findByText('ما لقينا متاجر بهالبحث. جرّب كلمة ثانية.')).toBeTruthy()
  })

  it('stops the search words at 100 characters, and sends no more than that', async () => {
    const { directoryCalls } = await start({ title: 'بحث', focusSearch: true }, { json: [] })
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(1))
    const box = screen.getByRole<HTMLInputElement>('searchbox', { name: 'بحث' })
    // focusSearch is what puts the cursor here; the test after this one covers opening without it.
    expect(document.activeElement).toBe(box)
    expect(box.maxLength).toBe(100)
    // A keyboard that pastes past the limit: the request still carries 100 characters.
    fireEvent.change(box, { target: { value: ` ${'ب'.repeat(99)}ر${'x'.repeat(50)}` } })
    fireEvent.submit(box.closest('form') as HTMLFormElement)
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(2))
    // The typed text is a blank, 99 letters, one different letter and then 50 more. Trimming comes
    // before the cut, so the different letter is the 100th character and survives; a cut made
    // first would lose it.
    expect(directoryCalls()[1]?.p_query).toBe(`${'ب'.repeat(99)}ر`)
  })

  it('takes no focus when opened to browse', async () => {
    await start({ category: 'food', title: 'المطاعم' }, { json: [] })
    expect(document.activeElement).not.toBe(screen.getByRole('searchbox', { name: 'بحث' }))
  })

  it('shows only the answer of the latest request, whatever order they finish in', async () => {
    // Collects one resolver per request in the order sent, so index 0 is the opening request and
    // index 1 the one for the sort. The test can then answer them in reverse.
    const pending: ((a: { json: unknown }) => void)[] = []
    await start({}, () => new Promise((r) => pending.push(r)))
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    fireEvent.click(screen.getByRole('button', { name: 'توصيل سريع' }))
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1]?.({ json: [store('fast')] })
    await vi.waitFor(() => expect(names()).toEqual(['fast']))
    pending[0]?.({ json: [store('stale')] })
    // A late answer that is rightly ignored leaves nothing to wait for, so the pending work is run
    // twice to give the stale list a chance to appear before the names are checked again.
    await settle()
    await settle()
    expect(names()).toEqual(['fast'])
  })

  it('shows the friendly error with a retry that loads again', async () => {
    // Only the first request fails. The final count of two also shows that no repeat was sent
    // besides the one from the button.
    let n = 0
    const { directoryCalls } = await start({}, () =>
      ++n === 1 ? { status: 500, json: { message: 'x' } } : { json: [store('a')] },
    )
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' })
    // The expected text is built from the same message the fake sends, so rewording the friendly
    // error does not break this test.
    expect(screen.getByText(friendlyError(new ApiError('x')))).toBeTruthy()
    fireEvent.click(retry)
    await vi.waitFor(() => expect(names()).toEqual(['a']))
    expect(directoryCalls()).toHaveLength(2)
  })

  it('the barcode button only says it is coming', async () => {
    await start({}, { json: [] })
    fireEvent.click(screen.getByRole('button', { name: 'مسح باركود' }))
    expect(await screen.findByText('مسح الباركود قريباً')).toBeTruthy()
  })
})

describe('near me', () => {
  // Looked up afresh on each call, so a check sees the button as it is now. Where several buttons
  // carry this name, the last one is taken.
  const chip = () => screen.getAllByRole('button', { name: 'الأقرب لي' }).at(-1) as HTMLElement

  it('sends the position once found, and a second tap clears it', async () => {
    const device = fakeDevice()
    // Starting from 'prompt' makes the tap ask for permission. The count of one request at the end
    // shows that clearing the position does not ask again.
    device.location.permission = 'prompt'
    const { directoryCalls } = await start({ category: 'food' }, { json: [store('a')] }, { device })
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(1))
    fireEvent.click(chip())
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(2))
    expect(directoryCalls()[1]).toMatchObject({ p_lat: 24.7136, p_lng: 46.6753 })
    await vi.waitFor(() => expect(chip().getAttribute('aria-pressed')).toBe('true'))
    fireEvent.click(chip())
    await vi.waitFor(() => expect(directoryCalls()).toHaveLength(3))
    // Clearing loads the list again with both coordinates sent as null, not with the old position.
    expect(directoryCalls()[2]).toMatchObject({ p_lat: null, p_lng: null })
    expect(chip().getAttribute('aria-pressed')).toBe('false')
    expect(device.location.requests).toBe(1)
  })

  it.each<[string, (d: FakeDevice) => void]>([
    [
      'denied for good',
      (d) => {
        d.location.permission = 'denied'
        d.location.grantOnRequest = 'denied'
      },
    ],
    [
      'refused when asked',
      (d) => {
        d.location.permission = 'prompt'
        d.location.grantOnRequest = 'denied'
      },
    ],
    [
      'unavailable',
      (d) => {
        // Here the permission stays as the fake device has it and the position itself is the
        // failure, so this covers an error that comes after the permission step.
        d.location.position = new LocationError('timeout')
      },
    ],
  ])('when the position is %s: the snack bar, no position, no ring', async (_, setUp) => {
    const device = fakeDevice()
    setUp(device)
    const { directoryCalls } = await start({}, { json: [store('a')] }, { device })
    await vi.waitFor(() => expect(names()).toEqual(['a']))
    fireEvent.click(chip())
    expect(await screen.findByText('ما قدرنا نحدد موقعك — فعّل إذن الموقع')).toBeTruthy()
    expect(chip().getAttribute('aria-pressed')).toBe('false')
    // The search is limited to the chip, because the question is whether its own ring is gone and
    // not whether one shows elsewhere.
    expect(within(chip()).queryByRole('progressbar')).toBeNull()
    // A failed lookup leaves the request as it was, so the list is not loaded a second time.
    expect(directoryCalls()).toHaveLength(1)
  })
})

describe('favourites mode', () => {
  it('has no search, chips, banners or near-me, and says how to add a favourite', async () => {
    shellTab.value = 2
    // The backend returns two stores but none is a favourite, so the empty text comes from the
    // filter and not from an empty answer.
    const { seen } = await start({ favoritesOnly: true }, { json: [store('a'), store('b')] })
    expect(await screen.findByText('ما عندك مطاعم مفضلة للحين — اضغط ♡ على أي مطعم')).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'مفضلتي' })).toBeTruthy()
    expect(screen.queryByRole('searchbox')).toBeNull()
    expect(screen.queryByRole('button', { name: 'الكل' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'الأقرب لي' })).toBeNull()
    // Hiding the banners is not enough: in this mode the home document must not be requested at
    // all.
    expect(seen.some((q) => q.path === '/rest/v1/rpc/app_home')).toBe(false)
  })

  it('in the shell, has its list ready before its tab is first shown, and asks only once', async () => {
    const { directoryCalls } = await start(
      { favoritesOnly: true },
      { json: [store('a')] },
      { favorites: ['a'] },
    )
    // The tab is shared by the tests and the one above sets it to 2, so this confirms the starting
    // point: the list below becomes ready while another tab is selected.
    expect(shellTab.value).toBe(0)
    await vi.waitFor(() => expect(names()).toEqual(['a']))
    act(() => {
      shellTab.value = 2
    })
    // Checked straight after the switch, without waiting, so even a brief ring would fail the
    // test.
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(names()).toEqual(['a'])
    act(() => {
      shellTab.value = 0
      shellTab.value = 2
    })
    // Leaving the tab and coming back must not load again. Pending work is run first, so that a
    // request set off by the switch would be counted below.
    await settle()
    expect(directoryCalls()).toHaveLength(1)
    expect(directoryCalls()[0]).toMatchObject({
      p_query: null,
      p_sort: null,
      p_lat: null,
      p_category: null,
    })
  })

  it('drops an un-favourited store at once, without a new request', async () => {
    shellTab.value = 2
    const { directoryCalls, device } = await start(
      { favoritesOnly: true },
      { json: [store('a'), store('b'), store('c')] },
      { favorites: ['a', 'c'] },
    )
    await vi.waitFor(() => expect(names()).toEqual(['a', 'c']))
    const card = screen.getByRole('article', { name: 'a' })
    fireEvent.click(within(card).getByRole('button', { name: 'المفضلة' }))
    // Checked without waiting: the card has to go as part of the tap itself, with no answer from
    // the backend involved. Only 'a' is removed; 'b' was never shown and 'c' stays.
    expect(names()).toEqual(['c'])
    expect(directoryCalls()).toHaveLength(1)
    // The change also has to reach the device's storage, or the store would be a favourite again
    // after the next load.
    expect(await device.kv.getStringList('favorites')).toEqual(['c'])
  })
})

describe('banners', () => {
  it('are asked for once and shown full width with dots', async () => {
    const { seen } = await start(
      { category: 'food' },
      { json: [] },
      {
        home: { json: { banners: [{ media: '/a.jpg' }, { media: '/b.jpg' }], popups: [] } },
      },
    )
    await vi.waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(2))
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(2)
    // Changing the sort gives the list a new request, which would expose banners that were tied to
    // the list's own loading.
    fireEvent.click(screen.getByRole('button', { name: 'الأكثر طلباً' }))
    await settle()
    expect(seen.filter((q: FakeRequest) => q.path === '/rest/v1/rpc/app_home')).toHaveLength(1)
  })

  it('take those of the home page, without asking for the home document again', async () => {
    fakeBackend({
      'POST /rest/v1/rpc/app_home': {
        json: { banners: [{ media: '/a.jpg', title: 'عرض الشواء' }], popups: [] },
      },
    })
    // Fills the shared query cache as a visit to the home page would. The backend that start sets
    // up next answers the home request with an error, so the title found below can only come from
    // this cached answer.
    await queryClient.fetchQuery(homeQuery())
    const { seen } = await start(
      { category: 'food' },
      { json: [store('a')] },
      { home: { status: 500, json: {} } },
    )
    await vi.waitFor(() => expect(names()).toEqual(['a']))
    expect(screen.getByText('عرض الشواء')).toBeTruthy()
    expect(seen.some((q) => q.path === '/rest/v1/rpc/app_home')).toBe(false)
  })

  it('a failed banner request shows none and leaves the list alone', async () => {
    await start({}, { json: [store('a')] }, { home: { status: 500, json: {} } })
    // The list has to appear even though the home request fails, so the two must stay independent:
    // neither an error text nor a ring for the banners may take the list's place.
    await vi.waitFor(() => expect(names()).toEqual(['a']))
    expect(screen.queryByTestId('banners')).toBeNull()
  })
})

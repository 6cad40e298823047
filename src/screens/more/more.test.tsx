/*
 * Mounts the account tab over faked backend routes and drives it through app-state calls and taps,
 * checking what is drawn and which requests went out. `open` builds the state, installs it and
 * renders the screen, and returns the live request log beside the state, so a test can change one
 * and read the other. The profile tests turn on timing: they hold answers back, release them in a
 * chosen order and flush pending work before asserting that nothing changed. The sign-out tests
 * replace `fetch` or the push registration after the page is up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import { AppState, installApp } from '../../state'
import { forgetContent } from '../policies/content'
import { MoreScreen } from '.'
import { LOGOUT_WAIT_MS } from './sign-out'
import { Push } from '../../push'

// The platform answers the phone in its international form; the page shows it as it is written here.
const PROFILE = {
  phone: '966551234567',
  points: [
    { name: 'مطعم الورد', balance: 120 },
    { name: 'حلويات السعادة', balance: '35' },
    { name: 'قهوة الصباح', balance: 7.5 },
    { name: 'مخبز الحي', balance: 1 },
    { name: 'عصائر الوادي', balance: 2 },
    { name: 'شاورما البلد', balance: '5' },
    { name: 'كنافة الشام', balance: 'كثير' },
  ],
}

/**
 * The rows shown in both forms, in page order; the signed-in form adds the sign-out row after
 * them.
 */
const ALWAYS = ['عناويني', 'المفضلة', 'الدعم الفني', 'الشروط والسياسات', 'اللغة']

// Forgets the policies content between tests, so that what one test's backend answered is not
// carried into the next.
afterEach(() => {
  forgetContent()
})

/**
 * Renders an empty element first just to obtain a device, then builds the state on that device's
 * storage. The state must be installed before `MoreScreen` mounts, because the profile hook
 * subscribes to `app` once, on mount. The second render gets the same device, so tests can look at
 * what the state wrote there.
 */
async function open(routes: Record<string, FakeAnswer>, signedIn = false) {
  const seen = fakeBackend(routes)
  const r = renderScreen(<div />)
  const state = new AppState(r.device.kv, r.device.secure)
  await state.load()
  if (signedIn) await state.signIn('tok-1', '0551234567')
  installApp(state)
  r.unmount()
  const view = renderScreen(<MoreScreen />, r.device)
  // A function rather than a list, since `seen` keeps growing and each assertion needs the count
  // at that moment.
  const meCalls = () => seen.filter((q) => q.path === '/api/app/me')
  return { ...view, seen, state, meCalls }
}

/**
 * Reads the row titles in order. The language row's text also holds its current value, so
 * "اللغةالعربية" is cut back to "اللغة".
 */
function rows(): string[] {
  const nav = screen.getByRole('navigation', { name: 'الخيارات' })
  return within(nav)
    .getAllByRole('button')
    .map((b) => b.textContent?.replace('العربية', '').trim() ?? '')
}

/**
 * Each balance row is a div, while the rule and heading are not, so the divs alone give one text
 * per store, name and amount run together. A missing section reads as an empty list.
 */
function pointsShown(): string[] {
  const section = screen.queryByRole('region', { name: 'نقاطي' })
  if (section === null) return []
  return [...section.querySelectorAll('div')].map((d) => d.textContent ?? '')
}

describe('MoreScreen, its two forms', () => {
  it('signed out: greeting, sign-in button, the five rows, and no profile request', async () => {
    const { meCalls } = await open({})
    expect(screen.getByText('أهلاً 👋')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
    expect(rows()).toEqual(ALWAYS)
    expect(screen.queryByRole('button', { name: 'حذف الحساب' })).toBeNull()
    expect(screen.getByRole('button', { name: 'الأسئلة الشائعة' }).textContent).toBe('؟')
    expect(meCalls()).toHaveLength(0)
  })

  // Nothing is rendered again by hand here: the form may change only because the mounted page
  // hears the state.
  it('switches to the signed-in form and back on app-state notifications alone', async () => {
    const { state, meCalls } = await open({ 'GET /api/app/me': { json: PROFILE } })

    await act(() => state.signIn('tok-1', '0551234567'))
    expect(await screen.findByText('0551234567')).toBeTruthy()
    // Looks at the last request instead of a count, because signing in both enables the query and
    // notifies the hook's subscriber.
    expect(meCalls().at(-1)?.headers.Authorization).toBe('Bearer tok-1')
    expect(screen.getByText('0551234567').closest('bdi')?.getAttribute('dir')).toBe('ltr')
    const mine = screen.getByRole('button', { name: 'حسابي' }) as HTMLButtonElement
    expect(mine.disabled).toBe(true)
    expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull()
    expect(rows()).toEqual([...ALWAYS, 'تسجيل الخروج'])
    expect(screen.getByRole('button', { name: 'حذف الحساب' })).toBeTruthy()
    // Covers each kind of balance: 120 and "35" as number and word, 7.5 kept as a fraction, 1 and
    // 2 as words without a digit, 5 with the plural, and text that is no number left as it came.
    expect(pointsShown()).toEqual([
      'مطعم الورد120 نقطة',
      'حلويات السعادة35 نقطة',
      'قهوة الصباح7.5 نقطة',
      'مخبز الحينقطة وحدة',
      'عصائر الوادينقطتين',
      'شاورما البلد5 نقاط',
      'كنافة الشامكثير نقطة',
    ])

    await act(() => state.signOut())
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
    expect(screen.queryByText('0551234567')).toBeNull()
    expect(pointsShown()).toEqual([])
    expect(rows()).toEqual(ALWAYS)
  })

  it('greets by the name given with the last order', async () => {
    const { state } = await open({})
    act(() => state.rememberOrder('ward', 'o1', 'سارة'))
    expect(screen.getByText('سارة 👋')).toBeTruthy()
  })

  // Three profiles that all come down to an empty points list; in the last, the entries 1 and "x"
  // are not objects and are dropped.
  it.each([
    ['no points member', { phone: '0551234567' }],
    ['an empty list', { phone: '0551234567', points: [] }],
    ['a list of non-objects', { phone: '0551234567', points: [1, 'x'] }],
  ])('shows no points heading for %s', async (_, profile) => {
    await open({ 'GET /api/app/me': { json: profile } }, true)
    // Waiting for the phone proves the profile has arrived. Without it the missing heading could
    // just mean that nothing had loaded yet.
    await screen.findByText('0551234567')
    expect(screen.queryByText('نقاطي')).toBeNull()
  })

  it('asks for the profile again when an order is placed, not when a favourite changes', async () => {
    const { state, meCalls } = await open({ 'GET /api/app/me': { json: PROFILE } }, true)
    await waitFor(() => expect(meCalls()).toHaveLength(1))
    act(() => state.toggleFavorite('ward'))
    // An empty async act lets pending work run, so a request wrongly set off by the favourite
    // would be counted below.
    await act(async () => {})
    expect(meCalls()).toHaveLength(1)
    act(() => state.rememberOrder('ward', 'o-1', 'سارة'))
    await waitFor(() => expect(meCalls()).toHaveLength(2))
  })

  // The first request succeeds and every later one answers 500, so the refresh after the order is
  // the one that fails.
  it('keeps what it shows when a later profile request fails', async () => {
    let n = 0
    const { state } = await open(
      {
        'GET /api/app/me': () =>
          ++n === 1 ? { json: PROFILE } : { status: 500, json: { error: 'x' } },
      },
      true,
    )
    await screen.findByText('0551234567')
    act(() => state.rememberOrder('ward', 'o-2', 'سارة'))
    await waitFor(() => expect(n).toBe(2))
    await act(async () => {})
    expect(screen.getByText('0551234567')).toBeTruthy()
    expect(pointsShown()).toHaveLength(PROFILE.points.length)
  })

  // Request 1 answers at once; requests 2 and 3 wait at a gate. The phone carries the request's
  // number, 0500000010, 0500000020 or 0500000030, so the screen shows whose answer won.
  it('keeps the newest answer when answers arrive out of order', async () => {
    const gates: (() => void)[] = []
    let n = 0
    const { state, meCalls } = await open(
      {
        'GET /api/app/me': async () => {
          // Each request keeps its own number, because `n` will have moved on by the time a held
          // answer is released.
          const mine = ++n
          if (mine > 1) await new Promise<void>((r) => gates.push(r))
          return { json: { phone: `05000000${mine}0` } }
        },
      },
      true,
    )
    expect(await screen.findByText('0500000010')).toBeTruthy()
    act(() => state.rememberOrder('ward', 'o-3', 'سارة'))
    await waitFor(() => expect(gates).toHaveLength(1))
    // A second change asks again while the first answer is still on its way.
    act(() => state.rememberOrder('karak', 'o-4', 'سارة'))
    await waitFor(() => expect(gates).toHaveLength(2))
    // `gates[1]` belongs to request 3, the newest. It is let through first, and request 2 follows
    // as the late answer that must not replace it.
    await act(async () => gates[1]?.())
    expect(await screen.findByText('0500000030')).toBeTruthy()
    await act(async () => gates[0]?.())
    await act(async () => {})
    expect(screen.queryByText('0500000020')).toBeNull()
    expect(screen.getByText('0500000030')).toBeTruthy()
    expect(meCalls()).toHaveLength(3)
  })

  // Both orders are remembered in one synchronous act, so they count as one change: the first load
  // plus a single refresh makes 2 requests.
  it('asks once for changes told together', async () => {
    const { state, meCalls } = await open({ 'GET /api/app/me': { json: PROFILE } }, true)
    await screen.findByText('0551234567')
    act(() => {
      state.rememberOrder('ward', 'o-5', 'سارة')
      state.rememberOrder('karak', 'o-6', 'سارة')
    })
    await waitFor(() => expect(meCalls()).toHaveLength(2))
    await act(async () => {})
    expect(meCalls()).toHaveLength(2)
  })

  // The answer for tok-1 is held until tok-2 is signed in and shown. Only the held profile has
  // points, so a leak would show in the heading as well as in the phone.
  it("does not show one sign-in's late profile for the next one", async () => {
    let release!: () => void
    const { state } = await open(
      {
        'GET /api/app/me': async (req) => {
          if (req.headers.Authorization === 'Bearer tok-2') return { json: { phone: '0559999999' } }
          await new Promise<void>((r) => {
            release = r
          })
          return { json: PROFILE }
        },
      },
      true,
    )
    // `release` is assigned only once the first request reaches the backend; signing out earlier
    // could leave nothing to release.
    await waitFor(() => expect(release).toBeDefined())
    await act(() => state.signOut())
    await act(() => state.signIn('tok-2', '0559999999'))
    expect(await screen.findByText('0559999999')).toBeTruthy()
    await act(async () => release())
    await act(async () => {})
    expect(screen.queryByText('0551234567')).toBeNull()
    expect(screen.getByText('0559999999')).toBeTruthy()
    expect(screen.queryByText('نقاطي')).toBeNull()
  })

  // The order and the sign-out after unmounting would each notify a subscriber still attached, so
  // a count that stays at 1 shows the effect's cleanup ran.
  it('stops listening once it is gone', async () => {
    const { state, meCalls, unmount } = await open({ 'GET /api/app/me': { json: PROFILE } }, true)
    await waitFor(() => expect(meCalls()).toHaveLength(1))
    unmount()
    act(() => state.rememberOrder('ward', 'o-7', 'سارة'))
    await act(() => state.signOut())
    expect(meCalls()).toHaveLength(1)
  })
})

describe('MoreScreen, its entries', () => {
  it.each([
    ['الدعم الفني', 'الدعم الفني قريباً'],
    ['اللغة', 'اللغة الإنجليزية قريباً'],
  ])('%s only says it is coming', async (row, sentence) => {
    await open({})
    // Matches the start of the name only, since the language row's accessible name goes on with
    // its current value.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }))
    expect(await screen.findByText(sentence)).toBeTruthy()
  })

  it('opens the policies page and the FAQ sheet', async () => {
    await open({
      'GET /api/app/content': { json: { policies: [{ key: 'terms', body: 'نص' }], faq: [] } },
    })
    fireEvent.click(screen.getByRole('button', { name: 'الشروط والسياسات' }))
    expect(await screen.findByRole('heading', { name: 'السياسات' })).toBeTruthy()
    expect(await screen.findByRole('tab', { name: 'الشروط' })).toBeTruthy()
    // Goes back first, because the FAQ button sits in the account tab's own bar. With an empty
    // `faq` list the sheet says "قريباً".
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
    fireEvent.click(await screen.findByRole('button', { name: 'الأسئلة الشائعة' }))
    expect(await screen.findByText('قريباً')).toBeTruthy()
  })
})

describe('signing out', () => {
  it('tells the server and forgets the sign-in on the device', async () => {
    const { seen, state, device } = await open(
      { 'GET /api/app/me': { json: PROFILE }, 'POST /api/app/auth/logout': { json: { ok: true } } },
      true,
    )
    fireEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }))
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
    const logout = seen.find((q) => q.path === '/api/app/auth/logout')
    // The request must still carry the old token, which is why `signOutEverywhere` reads it before
    // the state forgets it.
    expect(logout?.headers.Authorization).toBe('Bearer tok-1')
    expect(state.token).toBeUndefined()
    expect(device.secure.values.has('token')).toBe(false)
    expect(device.kv.values.has('phone')).toBe(false)
  })

  it('forgets the sign-in when the server cannot be reached, without a message', async () => {
    const { state } = await open({ 'GET /api/app/me': { json: PROFILE } }, true)
    await screen.findByText('0551234567')
    // Replaced only after the profile has loaded, so the logout call is what meets the failure.
    // Its rejection is swallowed, hence no alert.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }))
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
    expect(state.token).toBeUndefined()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it.each<[string, FakeAnswer]>([
    ['the server ended the session', { json: { ok: true } }],
    ['the server refused', { status: 500, json: { error: 'boom' } }],
  ])('registers the device for push again, with no session, when %s', async (_case, answer) => {
    const { state } = await open(
      { 'GET /api/app/me': { json: PROFILE }, 'POST /api/app/auth/logout': answer },
      true,
    )
    // Records the token at the moment of each registration. A single undefined entry proves the
    // registration came after the state had forgotten the session, and came once.
    const sessions: (string | undefined)[] = []
    const register = vi.spyOn(Push, 'register').mockImplementation(async () => {
      sessions.push(state.token)
    })
    fireEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }))
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1))
    expect(sessions).toEqual([undefined])
    register.mockRestore()
  })

  it('forgets the sign-in when the server never answers', async () => {
    const { state } = await open({ 'GET /api/app/me': { json: PROFILE } }, true)
    await screen.findByText('0551234567')
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}))
    // The fake clock must be in place before the tap, or the sign-out's time limit would be set on
    // the real one.
    vi.useFakeTimers()
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }))
    // At 4900 ms of the 5000 the session still stands; the next 200 ms pass the limit and it is
    // forgotten.
    await act(() => vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 100))
    expect(state.token).toBe('tok-1')
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(state.token).toBeUndefined()
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
  })
})

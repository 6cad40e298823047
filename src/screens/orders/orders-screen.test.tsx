/*
 * Runs the whole orders screen against a fake device and a fake backend, from stored orders or a
 * sign-in token to the text of the tiles. Each test seeds its storage and routes through `show`,
 * then checks both what appears and which requests were sent. The cases cover the signed-out and
 * signed-in sources, the fall back from one to the other, and when the list is loaded again. The
 * reloading tests hold back or change answers midway, so the order of their steps matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppState, installApp, shellTab } from '../../state'
import { fakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen, type FakeAnswer, type FakeRequest } from '../../test/render'
import { orderDoc } from '../order/test-fixtures'
import { OrdersScreen } from '.'

const LOOKUP = 'POST /rest/v1/rpc/get_order_public'
const EMPTY = 'لم تقم بإنشاء طلبات بعد'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The order of steps matters: storage is filled before `state.load()` reads it, and the state and
 * backend are in place before the screen renders and sends its first request. Passing a `token`
 * makes the customer signed in.
 */
async function show(
  routes: Record<string, FakeAnswer>,
  { orders = [] as string[], token }: { orders?: string[]; token?: string } = {},
) {
  const device = fakeDevice()
  await device.kv.setStringList('orders', orders)
  if (token !== undefined) {
    await device.secure.set('token', token)
    await device.kv.setString('phone', '0500000001')
  }
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend(routes)
  const r = renderScreen(<OrdersScreen />, device)
  // A function, so each call filters `seen` afresh and also counts requests sent since the last
  // call.
  const lookups = () => seen.filter((q) => q.path === '/rest/v1/rpc/get_order_public')
  return { ...r, state, seen, lookups }
}

/** Each lookup answers the document of its token from `docs`; unknown tokens answer empty. */
function lookupsOf(docs: Record<string, object>): FakeAnswer {
  // An unknown token gets an empty body, which the screen treats as an order it cannot list, so a
  // test needs to name only the orders it wants shown.
  return (req: FakeRequest) => {
    const token = (req.body as { p_token: string }).p_token
    const doc = docs[token]
    return doc === undefined ? { text: '' } : { json: doc }
  }
}

const tab = (name: string) => screen.getByRole('tab', { name })
/**
 * Reads every button in the panel, so title, subtitle and amount run together without spaces. An
 * order again button would add an entry of its own; the exact lists below rely on none being
 * there.
 */
const tiles = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('button')
    .map((b) => b.textContent)

describe('signed out: the orders remembered on this device', () => {
  it('shows the empty view under both tabs when nothing is remembered', async () => {
    const { seen } = await show({})
    expect(await screen.findByText(EMPTY)).toBeTruthy()
    fireEvent.click(tab('الطلبات السابقة'))
    expect(screen.getByText(EMPTY)).toBeTruthy()
    expect(seen).toEqual([])
  })

  it('looks up the newest 20 one at a time and splits them into current and previous', async () => {
    // The first entry is the newest, so `tok0` to `tok19` are within the limit and `tok20` is the
    // first one beyond it.
    const orders = Array.from({ length: 25 }, (_, i) => `store-${i}|tok${i}`)
    let inFlight = 0
    let most = 0
    // `tok4` has its number as text and cannot be listed, and `tok20` would be a valid current
    // order, so its absence shows the limit at work. Tokens not named here answer empty.
    const docs: Record<string, object> = {
      tok0: orderDoc({ order_number: 100, prep_status: 'out', store_name: 'الأول' }),
      tok1: orderDoc({
        order_number: 101,
        prep_status: 'delivered',
        store_name: 'الثاني',
        total_sar: 40,
      }),
      tok2: orderDoc({
        order_number: 102,
        prep_status: 'out',
        status: 'cancelled',
        store_name: '',
      }),
      tok3: orderDoc({ order_number: 103, prep_status: undefined, store_name: 'الرابع' }),
      tok4: orderDoc({ order_number: '104' }),
      tok19: orderDoc({ order_number: 119, prep_status: 'pending', store_name: 'العشرون' }),
      tok20: orderDoc({ order_number: 120, prep_status: 'pending' }),
    }
    const answer = lookupsOf(docs) as (req: FakeRequest) => { json?: unknown; text?: string }
    const { lookups } = await show(
      {
        [LOOKUP]: async (req) => {
          // Counted before the wait, so a second request started during that millisecond would
          // raise `most` to 2.
          most = Math.max(most, ++inFlight)
          await new Promise((r) => setTimeout(r, 1))
          inFlight--
          // One failed lookup in the middle must not stop the later ones: `tok19` still has to
          // appear.
          if ((req.body as { p_token: string }).p_token === 'tok5') return { status: 500, json: {} }
          return answer(req)
        },
      },
      { orders },
    )
    await screen.findByText('الأول')
    expect(lookups().map((q) => (q.body as { p_token: string }).p_token)).toEqual(
      orders.slice(0, 20).map((_, i) => `tok${i}`),
    )
    expect(most).toBe(1)
    expect(tiles()).toEqual([
      'الأولطلب #100 · مع المندوب68 ر.س',
      'العشرونطلب #119 · بانتظار القبول68 ر.س',
    ])
    fireEvent.click(tab('الطلبات السابقة'))
    // `tok2` is here because it is cancelled, although its prep is `out`, and without a store name
    // its number appears twice. `tok3` has no prep, so it counts as previous and its state reads
    // as a dash.
    expect(tiles()).toEqual([
      'الثانيطلب #101 · تم التسليم40 ر.س',
      'طلب #102طلب #102 · ملغي68 ر.س',
      'الرابعطلب #103 · —68 ر.س',
    ])
  })

  it('uses a remembered entry without "|" as slug and token', async () => {
    await show(
      { [LOOKUP]: lookupsOf({ plain: orderDoc({ prep_status: 'ready' }) }) },
      { orders: ['plain'] },
    )
    // The backend knows only the token `plain`, so finding this tile shows that the whole entry
    // was used as the token.
    const tile = await screen.findByRole('button', { name: /برجر حطين/ })
    fireEvent.click(tile)
    expect(await screen.findByRole('heading', { name: 'طلب #1042' })).toBeTruthy()
  })
})

describe('signed in: the account orders', () => {
  // One live and one completed order, so each tab shows exactly one tile.
  const account = {
    phone: '0500000001',
    orders: [
      {
        token: 'a1',
        store: { slug: 'burger-hittin', name: 'برجر حطين' },
        number: 1,
        total: 30,
        prep: 'accepted',
        status: 'active',
      },
      {
        token: 'a2',
        store: { slug: 'karak', name: 'كرك' },
        number: 2,
        total: 12,
        prep: 'delivered',
        status: 'completed',
      },
    ],
  }

  it('lists the account orders in the server order, signed with the user token', async () => {
    const { seen } = await show({ 'GET /api/app/me': { json: account } }, { token: 'user-tok' })
    await screen.findByText('برجر حطين')
    const headers = new Headers(seen[0]?.headers)
    expect(headers.get('authorization')).toBe('Bearer user-tok')
    expect(tiles()).toEqual(['برجر حطينطلب #1 · قيد التجهيز30 ر.س'])
    fireEvent.click(tab('الطلبات السابقة'))
    expect(tiles()).toEqual(['كركطلب #2 · تم التسليم12 ر.س'])
  })

  // Both sources are set up, and the remembered order may show only after the 401 has cleared the
  // token. The single lookup shows that the device's list was loaded just once.
  it('signs out on "unauthorized" and then shows the remembered orders', async () => {
    const { state, lookups } = await show(
      {
        'GET /api/app/me': { status: 401, json: { error: 'unauthorized' } },
        [LOOKUP]: lookupsOf({ tok: orderDoc({ store_name: 'من الجهاز' }) }),
      },
      { token: 'stale', orders: ['s|tok'] },
    )
    expect(await screen.findByText('من الجهاز')).toBeTruthy()
    expect(state.token).toBeUndefined()
    expect(lookups()).toHaveLength(1)
  })

  it('shows a failure with a retry, and a broken element fails the whole list', async () => {
    // The route reads this variable at each request, so assigning a new value changes what the
    // next retry receives.
    let answer: { status?: number; json: unknown } = { status: 500, json: { error: 'boom' } }
    await show({ 'GET /api/app/me': () => answer }, { token: 'user-tok' })
    const retry = await screen.findByRole('button', {
      name: 'صار خطأ، حاول مرة ثانية — إعادة المحاولة',
    })
    // The two good orders come first, yet the retry button must return: the number `three` spoils
    // the whole list.
    answer = {
      json: {
        orders: [
          ...account.orders,
          { token: 'a3', store: { slug: 'x', name: 'y' }, number: 'three', total: 1 },
        ],
      },
    }
    fireEvent.click(retry)
    expect(await screen.findByRole('button', { name: /إعادة المحاولة/ })).toBeTruthy()
    answer = { json: account }
    fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }))
    expect(await screen.findByText('برجر حطين')).toBeTruthy()
  })
})

describe('reloading', () => {
  it('reloads at every change of the app state, and an earlier load that answers late is dropped', async () => {
    // Parks each lookup until the test answers it, in order of arrival: index 0 is the first
    // load's `old`, index 1 the second load's `new`, index 2 the second load's `old`.
    const held: { token: string; answer: (a: { json?: unknown; text?: string }) => void }[] = []
    const { state } = await show(
      {
        [LOOKUP]: (req) =>
          new Promise((answer) =>
            held.push({ token: (req.body as { p_token: string }).p_token, answer }),
          ),
      },
      { orders: ['s|old'] },
    )
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Placing an order notifies: a second load starts with both remembered orders.
    act(() => state.rememberOrder('s', 'new', 'سارة'))
    await vi.waitFor(() => expect(held).toHaveLength(2))
    expect(held[1]?.token).toBe('new')
    await act(async () => held[1]?.answer({ json: orderDoc({ store_name: 'الجديد' }) }))
    // The third lookup appears only after the second is answered, because a load asks for one
    // order at a time.
    await vi.waitFor(() => expect(held).toHaveLength(3))
    await act(async () =>
      held[2]?.answer({ json: orderDoc({ store_name: 'القديم', order_number: 1 }) }),
    )
    expect(await screen.findByText('الجديد')).toBeTruthy()
    expect(screen.getByText('القديم')).toBeTruthy()
    // The first load finishes last; its one-order list must not replace the newer one.
    await act(async () =>
      held[0]?.answer({ json: orderDoc({ store_name: 'القديم', order_number: 1 }) }),
    )
    // Had the late first load won, its list would hold one tile instead of two.
    expect(tiles()).toHaveLength(2)

    // An unrelated change leaves the list alone.
    act(() => state.toggleFavorite('karak'))
    expect(screen.queryByLabelText('جار التحميل')).toBeNull()
  })

  it('looks again when its tab is chosen, not while another tab is shown', async () => {
    let prep = 'pending'
    const { lookups } = await show(
      { [LOOKUP]: () => ({ json: orderDoc({ prep_status: prep }) }) },
      { orders: ['s|t'] },
    )
    await vi.waitFor(() => expect(tiles()).toEqual(['برجر حطينطلب #1042 · بانتظار القبول68 ر.س']))
    // Changed before the tab switch, so any new lookup would bring the new state word and a stale
    // list is easy to tell apart.
    prep = 'ready'
    act(() => {
      shellTab.value = 2
    })
    // Leaving for tab 2 sends nothing; the second lookup comes only with the return to tab 1, the
    // orders tab.
    expect(lookups()).toHaveLength(1)
    act(() => {
      shellTab.value = 1
    })
    await vi.waitFor(() => expect(tiles()).toEqual(['برجر حطينطلب #1042 · جاهز68 ر.س']))
    expect(lookups()).toHaveLength(2)
  })
})

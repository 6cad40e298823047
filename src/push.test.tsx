/*
 * Runs PushService against a fake messaging port, device and backend, from an incoming message or
 * token to what the user sees or the server receives. Messages delivered in front become an alert,
 * tapped ones go through the opener to the order page, and tokens end as POST requests that the
 * fake backend records. Each case builds its app with `setUp` and then calls `init` itself, so it
 * can change the port, the device or the page stack beforehand. Fake timers let the cases check
 * both what disappears and what never appears.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PushService } from './push'
import { FakePushMessaging } from './platform/push-fake'
import { fakeDevice } from './platform/fake'
import { installDevice } from './platform'
import { AppState, installApp } from './state'
import { fakeBackend, renderScreen, type FakeRequest } from './test/render'
import { orderDoc } from './screens/order/test-fixtures'
import { openPlace } from './shell/open-place'

/**
 * The data of an order message. `type` and `token` together make it openable; `slug` may be
 * missing and then becomes an empty string.
 */
const ORDER = { type: 'order', token: 'tok_9', slug: 'burger-hittin' }

beforeEach(() => {
  // The fake clock also moves along with real time, so `findBy` and `waitFor` keep polling, while
  // a case can still jump ahead by seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

/**
 * The default port is created anew on each call, so cases share no counters or listeners. A case
 * that needs a special port sets it up first and passes it in.
 */
async function setUp({ signedIn = false, port = new FakePushMessaging(), render = true } = {}) {
  const device = fakeDevice()
  device.push = port
  installDevice(device)
  // Both values are stored before `state.load()` runs, so the app starts with them in place.
  if (signedIn) {
    await device.secure.set('token', 'user-tok')
    await device.kv.setString('phone', '0500000001')
  }
  const state = installApp(new AppState(device.kv, device.secure))
  await state.load()
  const seen = fakeBackend({
    'POST /api/app/push': { json: { ok: true } },
    'POST /rest/v1/rpc/get_order_public': { json: orderDoc({ order_number: 77 }) },
  })
  // The service gets a function instead of the port, so a case can still take `device.push` away
  // before `init`.
  const push = new PushService(() => device.push)
  push.onOpenPlace(openPlace)
  if (render) renderScreen(<div />, device)
  // Filters anew on each call, so it includes requests made since; the indexes used below follow
  // the order of sending.
  const registrations = () => seen.filter((q) => q.path === '/api/app/push')
  return { device, port, state, seen, push, registrations }
}

/**
 * Gives null for an unsigned request, but also when there is no request at all, so the cases check
 * the body first.
 */
const authorization = (q: FakeRequest | undefined) => new Headers(q?.headers).get('authorization')

describe('messages while the app is in front', () => {
  it('shows an order message until acted on, and "عرض" opens its order page', async () => {
    const { push, port } = await setUp()
    await push.init()
    act(() =>
      port.deliver({
        notification: { title: 'برجر حطين · طلب #77', body: 'طلبك جاهز' },
        data: ORDER,
      }),
    )
    const action = await screen.findByRole('button', { name: 'عرض' })
    expect(screen.getByRole('alert').textContent).toContain('برجر حطين · طلب #77\nطلبك جاهز')
    // Far longer than the 6.5 seconds after which the message without an action is expected to go.
    // Finding the same button element afterwards shows that the alert stayed and was not shown
    // anew.
    await act(() => vi.advanceTimersByTimeAsync(20_000))
    expect(screen.getByRole('button', { name: 'عرض' })).toBe(action)

    fireEvent.click(action)
    expect(await screen.findByRole('heading', { name: 'طلب #77' })).toBeTruthy()
  })

  it('shows a message with only a body after an empty first line, without an action when it is not an order', async () => {
    const { push, port } = await setUp()
    await push.init()
    act(() => port.deliver({ notification: { body: 'عرض جديد اليوم' }, data: { type: 'promo' } }))
    const snack = await screen.findByRole('alert')
    // Title and body are joined with a line break, and a missing title counts as empty, so the
    // text begins with the break.
    expect(snack.textContent).toBe('\nعرض جديد اليوم')
    expect(screen.queryByRole('button', { name: 'عرض' })).toBeNull()
    await act(() => vi.advanceTimersByTimeAsync(6500))
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
  })

  it('gives an order message without a token no action', async () => {
    const { push, port } = await setUp()
    await push.init()
    // The type alone is not enough: without a token there is no order to ask the server for, so no
    // button may be offered.
    act(() =>
      port.deliver({ notification: { title: 'طلبك', body: 'تم' }, data: { type: 'order' } }),
    )
    await screen.findByRole('alert')
    expect(screen.queryByRole('button', { name: 'عرض' })).toBeNull()
  })

  it('ignores a data-only message', async () => {
    const { push, port } = await setUp()
    await push.init()
    act(() => port.deliver({ data: ORDER }))
    // Leaves time for an alert to appear; checked at once, its absence would prove nothing.
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('tapped notifications', () => {
  it('opens the order page with the token and the slug of the message', async () => {
    const { push, port, seen } = await setUp()
    await push.init()
    act(() => port.tap({ notification: { title: 'x' }, data: ORDER }))
    expect(await screen.findByRole('heading', { name: 'طلب #77' })).toBeTruthy()
    // The comparison is exact: the token alone identifies the order to the server, and the slug is
    // not sent.
    expect(seen.find((q) => q.path === '/rest/v1/rpc/get_order_public')?.body).toEqual({
      p_token: 'tok_9',
    })
  })

  it('opens the launching message once the page stack is mounted', async () => {
    const port = new FakePushMessaging()
    // Must be set before `init`, as it stands for the message that started the app.
    port.initial = { data: ORDER }
    const { push, device } = await setUp({ port, render: false })
    await push.init()
    // Time passes with no page stack mounted. The order must be held until `renderScreen` runs,
    // not dropped for lack of a place to show it.
    await act(() => vi.advanceTimersByTimeAsync(200))
    renderScreen(<div data-testid="splash" />, device)
    expect(await screen.findByRole('heading', { name: 'طلب #77' })).toBeTruthy()
    // Above the first page, which stays underneath.
    expect(screen.getByTestId('splash')).toBeTruthy()
  })

  it('hands the order of a tap to the opener the app gave, and opens nothing without one', async () => {
    const { port, device } = await setUp()
    // A second service without an opener; the one from `setUp` has one but is not initialised
    // here.
    const push = new PushService(() => device.push)
    await push.init()
    act(() => port.tap({ data: ORDER }))
    await act(() => vi.advanceTimersByTimeAsync(200))
    expect(screen.queryByRole('heading', { name: 'طلب #77' })).toBeNull()

    const opened: unknown[] = []
    push.onOpenPlace(async (place) => void opened.push(place))
    act(() => port.tap({ data: { type: 'order', token: 'tok_3' } }))
    // Only the second tap is in the list: the first, made before an opener was given, is not kept
    // and replayed.
    await vi.waitFor(() => expect(opened).toEqual([{ page: 'order', token: 'tok_3', slug: '' }]))
  })

  it('opens nothing for a message that is not an order', async () => {
    const { push, port, seen } = await setUp()
    await push.init()
    // Carries a valid-looking token, so only the type can keep the order page closed.
    act(() => port.tap({ data: { type: 'promo', token: 'tok_9' } }))
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(seen.filter((q) => q.path === '/rest/v1/rpc/get_order_public')).toEqual([])
  })
})

describe('registration', () => {
  it('registers the token unsigned when signed out, signed after sign-in, and for an order', async () => {
    const { push, state, registrations } = await setUp()
    await push.init()
    expect(push.ready).toBe(true)
    await push.register()
    expect(registrations()[0]?.body).toEqual({ token: 'push-token-1' })
    expect(authorization(registrations()[0])).toBeNull()

    await state.signIn('user-tok', '0500000001')
    await push.register()
    expect(authorization(registrations()[1])).toBe('Bearer user-tok')

    await push.forOrder('tok_9')
    // The order request at index 2 shows that each earlier call sent exactly one request: neither
    // `init` nor `signIn` registers by itself, or the indexes would have shifted.
    expect(registrations()[2]?.body).toEqual({ token: 'push-token-1', order: 'tok_9' })
    expect(authorization(registrations()[2])).toBe('Bearer user-tok')
  })

  it('registers the new token when the service changes it', async () => {
    const { push, port, registrations } = await setUp({ signedIn: true })
    await push.init()
    await push.register()
    act(() => port.rotate('push-token-2'))
    // One request comes from `register` and the second from the token change alone, with no
    // further call by the app.
    await vi.waitFor(() => expect(registrations()).toHaveLength(2))
    expect(registrations()[1]?.body).toEqual({ token: 'push-token-2' })
  })

  it('sends nothing while notifications are refused, and does not hold up the order', async () => {
    const port = new FakePushMessaging()
    port.permission = false
    const { push, registrations } = await setUp({ port })
    await push.init()
    await expect(push.forOrder('tok_9')).resolves.toBeUndefined()
    await push.register()
    expect(registrations()).toEqual([])
    // A refusal stops the work before a token is even asked for, not just before it is sent.
    expect(port.tokenRequests).toBe(0)
  })

  it('offers notifications once an order is placed, not at start or sign-in, without waiting for the answer', async () => {
    const port = new FakePushMessaging()
    // An offer that is never answered: if `forOrder` awaited it, the call below would hang and the
    // case would time out.
    port.offerAnswer = () => new Promise(() => {})
    const { push, registrations } = await setUp({ port, signedIn: true })
    await push.init()
    await push.register()
    expect(port.notificationOffers).toBe(0)
    await push.forOrder('tok_9')
    expect(port.notificationOffers).toBe(1)
    expect(registrations()[1]?.body).toEqual({ token: 'push-token-1', order: 'tok_9' })

    // Since nobody waits for the offer, its rejection must be handled inside the service and must
    // not fail the order.
    port.offerAnswer = () => Promise.reject(new Error('prompt refused to show'))
    await expect(push.forOrder('tok_10')).resolves.toBeUndefined()
  })

  it('makes register and forOrder do nothing after a failed set-up', async () => {
    const port = new FakePushMessaging()
    port.failSetUp = true
    const { push, registrations } = await setUp({ port })
    await expect(push.init()).resolves.toBeUndefined()
    expect(push.ready).toBe(false)
    await push.register()
    await push.forOrder('tok_9')
    expect(registrations()).toEqual([])
    // After a failed set-up neither call may touch the port again, so the user sees no prompt for
    // a service that cannot work.
    expect(port.permissionRequests).toBe(0)
    expect(port.notificationOffers).toBe(0)
  })

  it('runs without push on a device without it', async () => {
    const { push, device, registrations } = await setUp()
    // Taken away after the service was made but before `init`, which must cope with finding no
    // port.
    device.push = undefined
    await push.init()
    await push.register()
    expect(push.ready).toBe(false)
    expect(registrations()).toEqual([])
  })

  it('ignores a failed registration request', async () => {
    const { push } = await setUp()
    // From here on registrations are answered with a 500. Both calls must still resolve, as a
    // failed registration is no reason to disturb the app or an order.
    fakeBackend({ 'POST /api/app/push': { status: 500, json: { error: 'boom' } } })
    await push.init()
    await expect(push.register()).resolves.toBeUndefined()
    await expect(push.forOrder('x')).resolves.toBeUndefined()
  })
})

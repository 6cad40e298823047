import { describe, expect, it, vi } from 'vitest'
import { FakeKeyValueStore } from './fake'
import {
  DEV_PUSH_TOKEN_KEY,
  devPushEnabled,
  devPushMessaging,
  readStreamMessage,
  type PushMessage,
} from './push'
import type { WebNotifier } from './web-notifications'

describe('devPushEnabled', () => {
  it.each([
    ['http://127.0.0.1:8787', undefined, true],
    ['http://localhost:5173', undefined, true],
    ['http://[::1]:8787', undefined, true],
    ['https://vudo.example', undefined, false],
    ['http://192.168.1.20:8787', undefined, false],
    ['http://192.168.1.20:8787', '1', true],
    ['http://127.0.0.1:8787', '0', false],
    ['http://127.0.0.1.example.com', undefined, false],
    ['not a url', undefined, false],
  ])('%s with setting %s: %s', (siteUrl, setting, on) => {
    expect(devPushEnabled(siteUrl, setting)).toBe(on)
  })
})

describe('readStreamMessage', () => {
  it('reads notification and text data, and nothing from a broken frame', () => {
    expect(
      readStreamMessage(
        JSON.stringify({
          notification: { title: 'برجر · طلب #1', body: 'طلبك جاهز' },
          data: { type: 'order', token: 't', slug: 's', count: 3 },
        }),
      ),
    ).toEqual({
      notification: { title: 'برجر · طلب #1', body: 'طلبك جاهز' },
      data: { type: 'order', token: 't', slug: 's' },
    })
    expect(readStreamMessage(JSON.stringify({ data: { type: 'order' } }))).toEqual({
      data: { type: 'order' },
    })
    expect(readStreamMessage('{broken')).toBeUndefined()
    expect(readStreamMessage('null')).toBeUndefined()
  })
})

class FakeEventSource {
  static opened: FakeEventSource[] = []
  readonly listeners = new Map<string, ((e: { data: string }) => void)[]>()
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  addEventListener(type: string, listener: (e: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  emit(type: string, data: string) {
    for (const l of this.listeners.get(type) ?? []) l({ data })
  }
}

describe('the development stream', () => {
  function adapter(kv = new FakeKeyValueStore()) {
    FakeEventSource.opened = []
    const port = devPushMessaging({
      siteUrl: 'http://127.0.0.1:8787',
      kv,
      eventSource: FakeEventSource as unknown as typeof EventSource,
      random: (b) => b.fill(0xab),
    })
    return { port, kv }
  }

  it('keeps one random token for the device and listens to its stream', async () => {
    const { port, kv } = adapter()
    const received: PushMessage[] = []
    await port.setUp({ onMessage: (m) => received.push(m), onOpened: vi.fn(), onToken: vi.fn() })
    const token = await port.getToken()
    expect(token).toBe('dev-' + 'ab'.repeat(24))
    expect(await kv.getString(DEV_PUSH_TOKEN_KEY)).toBe(token)
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8787/dev/push/stream?token=${token}`,
    ])

    const source = FakeEventSource.opened[0]
    source?.emit(
      'push',
      JSON.stringify({
        notification: { title: 'a', body: 'b' },
        data: { type: 'order', token: 'o' },
      }),
    )
    source?.emit('push', 'not json')
    expect(received).toEqual([
      { notification: { title: 'a', body: 'b' }, data: { type: 'order', token: 'o' } },
    ])

    // A second set-up opens no second stream.
    await port.setUp({ onMessage: vi.fn(), onOpened: vi.fn(), onToken: vi.fn() })
    expect(FakeEventSource.opened).toHaveLength(1)
  })

  it('reuses the stored token after a restart, encoded in the address', async () => {
    const kv = new FakeKeyValueStore()
    await kv.setString(DEV_PUSH_TOKEN_KEY, 'kept token&x')
    const { port } = adapter(kv)
    await port.setUp({ onMessage: vi.fn(), onOpened: vi.fn(), onToken: vi.fn() })
    expect(await port.getToken()).toBe('kept token&x')
    expect(FakeEventSource.opened[0]?.url).toBe(
      'http://127.0.0.1:8787/dev/push/stream?token=kept%20token%26x',
    )
  })

  it('fails the set-up where there are no event streams', async () => {
    const port = devPushMessaging({
      siteUrl: 'http://127.0.0.1:8787',
      kv: new FakeKeyValueStore(),
      eventSource: undefined,
    })
    await expect(
      port.setUp({ onMessage: vi.fn(), onOpened: vi.fn(), onToken: vi.fn() }),
    ).rejects.toThrow()
  })
})

describe('the development stream in a browser that shows notifications', () => {
  /** A notifier that shows what `hidden` says, and taps and launch addresses a test plays. */
  function notifier(hidden: boolean, launch?: string) {
    const taps: ((path: string) => void)[] = []
    const fake: WebNotifier & { shown: PushMessage[] } = {
      shown: [],
      showIfHidden: async (m) => hidden && fake.shown.push(m) > 0,
      askPermission: vi.fn(async () => {}),
      onTap: (l) => void taps.push(l),
      takeLaunchTap: () => launch,
    }
    return { fake, tap: (path: string) => taps.forEach((l) => l(path)) }
  }

  async function started(n: ReturnType<typeof notifier>) {
    FakeEventSource.opened = []
    const port = devPushMessaging({
      siteUrl: 'http://127.0.0.1:8787',
      kv: new FakeKeyValueStore(),
      eventSource: FakeEventSource as unknown as typeof EventSource,
      notifier: n.fake,
    })
    const handlers = { onMessage: vi.fn(), onOpened: vi.fn(), onToken: vi.fn() }
    await port.setUp(handlers)
    return {
      port,
      handlers,
      emit: (m: object) => FakeEventSource.opened[0]?.emit('push', JSON.stringify(m)),
    }
  }

  const message = {
    notification: { title: 'طلب #5', body: 'جاهز' },
    data: { type: 'order', token: 't', slug: 's' },
  }

  it.each([
    [true, 'the system shows it, the app does not', 1, 0],
    [false, 'the app shows it', 0, 1],
  ])('hidden %s: %s', async (hidden, _, bySystem, byApp) => {
    const n = notifier(hidden)
    const { handlers, emit } = await started(n)
    emit(message)
    await vi.waitFor(() =>
      expect(n.fake.shown.length + handlers.onMessage.mock.calls.length).toBe(1),
    )
    expect(n.fake.shown).toHaveLength(bySystem)
    expect(handlers.onMessage).toHaveBeenCalledTimes(byApp)
  })

  it('opens the order of a tapped address, and nothing for an address that is not an order', async () => {
    const n = notifier(true)
    const { handlers } = await started(n)
    n.tap('/o/burger-hittin/tok%201')
    n.tap('/s/burger-hittin')
    n.tap('/o/%2e%2e/x')
    expect(handlers.onOpened.mock.calls).toEqual([
      [{ data: { type: 'order', token: 'tok 1', slug: 'burger-hittin' } }],
    ])
  })

  it.each([
    ['/o/s/tok', { data: { type: 'order', token: 'tok', slug: 's' } }],
    ['/', undefined],
    [undefined, undefined],
  ])('launched by a tap at %s, the first message is %j', async (launch, first) => {
    const { port } = await started(notifier(false, launch))
    expect(await port.initialMessage()).toEqual(first)
  })

  it('asks for notifications only when offered, never to get a token', async () => {
    const n = notifier(false)
    const { port } = await started(n)
    expect(await port.requestPermission()).toBe(true)
    await port.getToken()
    expect(n.fake.askPermission).not.toHaveBeenCalled()
    await port.offerNotifications?.()
    expect(n.fake.askPermission).toHaveBeenCalledTimes(1)
  })
})

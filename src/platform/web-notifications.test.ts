/*
 * Checks both ends of a notification tap: the page's notifier, and the worker script that answers
 * the click. The notifier runs against a hand-made window that records what is shown, posted and
 * replaced. The script is read from disk as text and run in a fresh context with a fake worker
 * scope. `TAP_MESSAGE` and `TAP_MARK` are imported from the notifier's module and expected in the
 * script's output, so the two sides cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { describe, expect, it, vi } from 'vitest'
import type { PushMessage } from './push'
import { TAP_MARK, TAP_MESSAGE, tapPath, webNotifier } from './web-notifications'

/**
 * The space in the token shows where encoding applies: the path carries `tok%201`, while the
 * notification's tag keeps the raw `order-tok 1`.
 */
const ORDER: PushMessage = {
  notification: { title: 'برجر حطين · طلب #12', body: 'تم قبول طلبك' },
  data: { type: 'order', token: 'tok 1', slug: 'burger-hittin' },
}

/**
 * With nothing set, the scene is one in which a message gets shown: hidden page, permission
 * granted, active worker. A test therefore names only the condition it changes.
 */
interface Scene {
  visibility?: DocumentVisibilityState
  permission?: NotificationPermission
  /** The worker's registration: "active", "installing" (no active worker yet) or none. */
  worker?: 'active' | 'installing' | 'none'
  href?: string
}

/** A browser window with just what the notifier uses, and a record of what it did. */
function browser({
  visibility = 'hidden',
  permission = 'granted',
  worker = 'active',
  href,
}: Scene = {}) {
  const shown: { title: string; options: NotificationOptions }[] = []
  const listeners: ((e: { data: unknown }) => void)[] = []
  const replaced: string[] = []
  const Notification = {
    permission,
    requestPermission: vi.fn(async () => 'granted' as NotificationPermission),
  }
  const registration = {
    active: worker === 'active' ? {} : null,
    showNotification: async (title: string, options: NotificationOptions) =>
      void shown.push({ title, options }),
  }
  const win = {
    Notification,
    document: { visibilityState: visibility },
    location: { href: href ?? 'http://127.0.0.1:4173/' },
    history: {
      state: null,
      replaceState: (_: unknown, __: string, url: string) => void replaced.push(url),
    },
    navigator: {
      serviceWorker: {
        getRegistration: async () => (worker === 'none' ? undefined : registration),
        addEventListener: (_: string, l: (e: { data: unknown }) => void) => void listeners.push(l),
        startMessages: vi.fn(),
      },
    },
  }
  const notifier = webNotifier(win as unknown as Window)
  // Narrows the type for the tests below, since `webNotifier` may return undefined.
  if (notifier === undefined) throw new Error('no notifier')
  const post = (data: unknown) => listeners.forEach((l) => l({ data }))
  return { notifier, shown, post, replaced, Notification, workers: win.navigator.serviceWorker }
}

describe('tapPath', () => {
  it.each([
    [ORDER.data, '/o/burger-hittin/tok%201'],
    [{ type: 'order', token: 't', slug: '' }, '/'],
    [{ type: 'order', slug: 's' }, '/'],
    [{ type: 'promo', token: 't', slug: 's' }, '/'],
  ])('%j leads to %s', (data, path) => {
    expect(tapPath(data)).toBe(path)
  })
})

describe('webNotifier', () => {
  it('is absent without notifications or service workers (an Android WebView)', () => {
    const navigator = { serviceWorker: {} }
    expect(webNotifier({ navigator } as unknown as Window)).toBeUndefined()
    expect(webNotifier({ Notification: {}, navigator: {} } as unknown as Window)).toBeUndefined()
  })

  it('shows a message of a hidden page through the worker, tagged by order and leading to its page', async () => {
    const { notifier, shown } = browser()
    expect(await notifier.showIfHidden(ORDER)).toBe(true)
    expect(shown).toEqual([
      {
        title: 'برجر حطين · طلب #12',
        options: expect.objectContaining({
          body: 'تم قبول طلبك',
          dir: 'rtl',
          tag: 'order-tok 1',
          data: { path: '/o/burger-hittin/tok%201' },
        }),
      },
    ])
  })

  // Each row breaks one condition of the default scene, so a false result can be traced to that
  // condition alone. The empty `shown` list matters too: a message both shown here and left to the
  // app would appear twice.
  it.each<[string, Scene, PushMessage]>([
    ['the page is in front', { visibility: 'visible' }, ORDER],
    ['notifications are refused', { permission: 'denied' }, ORDER],
    ['the customer has not decided', { permission: 'default' }, ORDER],
    ['the worker is not active yet', { worker: 'installing' }, ORDER],
    ['there is no worker', { worker: 'none' }, ORDER],
    ['the message is data only', {}, { data: ORDER.data }],
  ])('leaves the message to the app when %s', async (_, scene, message) => {
    const { notifier, shown } = browser(scene)
    expect(await notifier.showIfHidden(message)).toBe(false)
    expect(shown).toEqual([])
  })

  it.each<[NotificationPermission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('asks for the permission only while it is %s', async (permission, asked) => {
    const { notifier, Notification } = browser({ permission })
    await notifier.askPermission()
    expect(Notification.requestPermission).toHaveBeenCalledTimes(asked)
  })

  it('hands on the address of each tap the worker posts, and nothing else it posts', () => {
    const { notifier, post, workers } = browser()
    const taps: string[] = []
    notifier.onTap((path) => taps.push(path))
    expect(workers.startMessages).toHaveBeenCalled()
    // Only the first post has both the right type and a text path. The others fail one check each:
    // a foreign type, a path that is a number, and data that is no object at all.
    post({ type: TAP_MESSAGE, path: '/o/s/t' })
    post({ type: 'workbox-update', path: '/o/s/x' })
    post({ type: TAP_MESSAGE, path: 7 })
    post('text')
    expect(taps).toEqual(['/o/s/t'])
  })

  // Only the mark is removed from the address handed back, so `/search` keeps `q=a`. Without the
  // mark the result is undefined and the history stays untouched. The fake `replaceState` merely
  // records, so "once" is checked through the replacement by "/", not by a second call.
  it.each([
    ['http://127.0.0.1:4173/o/s/tok%201?notification=1', '/o/s/tok%201', ['/']],
    ['http://127.0.0.1:4173/search?q=a&notification=1', '/search?q=a', ['/']],
    ['http://127.0.0.1:4173/o/s/t', undefined, []],
  ])('at %s takes the tapped address %s once', (href, tapped, replaced) => {
    const b = browser({ href })
    expect(b.notifier.takeLaunchTap()).toBe(tapped)
    expect(b.replaced).toEqual(replaced)
  })
})

describe('the worker script', () => {
  const source = readFileSync(new URL('../../public/notification-taps.js', import.meta.url), 'utf8')

  /** The script run in a worker scope whose open windows are `windows`. */
  function worker(windows: { focus: () => Promise<unknown> }[]) {
    const posted: unknown[] = []
    const opened: string[] = []
    const clicks: ((e: unknown) => void)[] = []
    // All windows post into one shared list, so a single entry in `posted` proves that only one of
    // them was told.
    const clients = windows.map((w) => ({ ...w, postMessage: (m: unknown) => void posted.push(m) }))
    const self = {
      location: { origin: 'http://127.0.0.1:4173' },
      clients: {
        // By default `matchAll` leaves out windows this worker does not control, such as a page
        // loaded before the worker took over. Without `includeUncontrolled`, a tap could open a
        // second window beside it.
        matchAll: async (options: unknown) => {
          expect(options).toEqual({ type: 'window', includeUncontrolled: true })
          return clients
        },
        openWindow: async (url: string) => void opened.push(url),
      },
      addEventListener: (type: string, l: (e: unknown) => void) =>
        type === 'notificationclick' && clicks.push(l),
    } as Record<string, unknown>
    // A fresh context has the language's built-ins but not `URL`, which the host provides, so it
    // is passed in along with `self`.
    runInNewContext(source, { self, URL })
    const tapped = self.notificationTapped as (n: unknown) => Promise<void>
    const notification = (data: unknown) => ({ data, close: vi.fn() })
    return { tapped, clicks, posted, opened, notification }
  }

  it('tells the open window where to go and brings it to the front, even where focusing is refused', async () => {
    // `tapped` is awaited below, so a focus refusal that escaped the script would fail the test.
    // The message must be posted all the same, and no new window opened.
    const focus = vi.fn(() => Promise.reject(new Error('Not allowed to focus a window')))
    const w = worker([{ focus }, { focus: vi.fn() }])
    const n = w.notification({ path: '/o/s/t' })
    await w.tapped(n)
    expect(w.posted).toEqual([{ type: TAP_MESSAGE, path: '/o/s/t' }])
    expect(focus).toHaveBeenCalled()
    expect(n.close).toHaveBeenCalled()
    expect(w.opened).toEqual([])
  })

  // The mark joins with `?`, or with `&` where the path already has a query. The next three paths
  // would resolve to another origin, `/\` counting as `//` for the URL parser, and lead to home
  // instead, as does a notification without data.
  it.each([
    [{ path: '/o/s/t' }, `http://127.0.0.1:4173/o/s/t?${TAP_MARK}=1`],
    [{ path: '/search?q=x' }, `http://127.0.0.1:4173/search?q=x&${TAP_MARK}=1`],
    [{ path: '//evil.example/o/s/t' }, `http://127.0.0.1:4173/?${TAP_MARK}=1`],
    [{ path: 'https://evil.example/' }, `http://127.0.0.1:4173/?${TAP_MARK}=1`],
    [{ path: '/\\evil.example' }, `http://127.0.0.1:4173/?${TAP_MARK}=1`],
    [null, `http://127.0.0.1:4173/?${TAP_MARK}=1`],
  ])('without a window, a tap on %j opens %s', async (data, url) => {
    const w = worker([])
    await w.tapped(w.notification(data))
    expect(w.opened).toEqual([url])
  })

  it('handles the click event while the browser waits for it', async () => {
    const w = worker([])
    const waited: Promise<unknown>[] = []
    w.clicks.forEach((l) =>
      l({
        notification: w.notification({ path: '/o/s/t' }),
        // The promise has to be handed over during the event itself, as the browser may stop an
        // idle worker afterwards. Hence the count is checked before anything is awaited, and the
        // opened window only after.
        waitUntil: (p: Promise<unknown>) => waited.push(p),
      }),
    )
    expect(waited).toHaveLength(1)
    await waited[0]
    expect(w.opened).toHaveLength(1)
  })
})

import type { APIRequestContext, BrowserContext, Page, Worker } from '@playwright/test'
import { test, expect } from './fixtures'
import { moveTo, pickupOrder } from './account-kit'

// The service worker shows the notifications; the browser lets this site show them.
test.use({ serviceWorkers: 'allow', popups: false, permissions: ['notifications'] })

const STORE = 'burger-hittin'
const ACCEPTED = 'تم قبول طلبك'

/**
 * A pickup order of this device's customer, remembered on the device and subscribed to this
 * device's push token, as checkout leaves it.
 */
async function orderOnDevice(
  context: BrowserContext,
  request: APIRequestContext,
  siteUrl: string,
  phone: string,
) {
  const { token, order_number: number } = await pickupOrder(request, siteUrl, {
    phone,
    name: 'ريم',
  })
  const pushToken = `e2e-tap-${phone}-${Date.now()}`
  await context.addInitScript(
    ([entry, push]) => {
      if (localStorage.getItem('velmora-vudo:orders') === null)
        localStorage.setItem('velmora-vudo:orders', JSON.stringify([entry]))
      localStorage.setItem('velmora-vudo:devPushToken', push)
    },
    [`${STORE}|${token}`, pushToken] as const,
  )
  const subscribed = await request.post(`${siteUrl}/api/app/push`, {
    data: { token: pushToken, order: token },
  })
  expect(subscribed.status()).toBe(200)
  return { token, number }
}

/** The app open and listening to its push stream, with its service worker running. */
async function openApp(page: Page): Promise<Worker> {
  const stream = page.waitForResponse((r) => r.url().includes('/dev/push/stream'))
  await page.goto('/')
  await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
  expect((await stream).status()).toBe(200)
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  const worker = page.context().serviceWorkers()[0]
  if (worker === undefined) throw new Error('no service worker')
  return worker
}

/** The customer switches to another app: the page stays, hidden. */
async function hide(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

/** What the journey uses of the service worker's scope (the worker's own types are not loaded here). */
interface WorkerScope {
  registration: ServiceWorkerRegistration
  clients: object
  notificationTapped(notification: Notification): Promise<void>
}

/** The notifications the worker shows: title, body and where a tap leads. */
function shown(worker: Worker) {
  return worker.evaluate(async () => {
    const sw = self as unknown as WorkerScope
    return (await sw.registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data as unknown,
    }))
  })
}

/**
 * A tap on the one notification shown: a page script cannot click a system notification, so the
 * worker's handler is called with it. Chromium lets a worker open a window only inside a real
 * click on a notification, which no script can make: the addresses the handler asks to open are
 * returned, for the test to open as the browser would.
 */
function tap(worker: Worker): Promise<string[]> {
  return worker.evaluate(async () => {
    const sw = self as unknown as WorkerScope
    const [notification] = await sw.registration.getNotifications()
    if (notification === undefined) throw new Error('no notification to tap')
    const opened: string[] = []
    Object.defineProperty(sw.clients, 'openWindow', {
      configurable: true,
      value: async (url: string) => {
        opened.push(url)
        return null
      },
    })
    await sw.notificationTapped(notification)
    return opened
  })
}

test('a message that arrives while the app is hidden is a notification, and its tap opens the order in the app', async ({
  page,
  context,
  request,
  siteUrl,
}) => {
  const { token, number } = await orderOnDevice(context, request, siteUrl, '0500000652')
  const worker = await openApp(page)
  await hide(page)

  await moveTo(request, siteUrl, token, 'accepted')
  await expect
    .poll(() => shown(worker))
    .toEqual([
      {
        title: expect.stringContaining(`طلب #${number}`),
        body: expect.stringContaining(ACCEPTED),
        data: { path: `/o/${STORE}/${token}` },
      },
    ])
  // The system showed it, so the app shows no snack bar of its own.
  await expect(page.getByRole('alert').filter({ hasText: ACCEPTED })).toHaveCount(0)

  // The open window is told to go to the order: no other window opens.
  expect(await tap(worker)).toEqual([])
  const orderPage = page.locator('.vv-page').last()
  await expect(orderPage.getByRole('heading', { level: 1, name: `طلب #${number}` })).toBeVisible()
  await expect(
    orderPage.getByRole('region', { name: 'حالة الطلب' }).getByRole('heading', { name: ACCEPTED }),
  ).toBeVisible()
  expect(await shown(worker)).toEqual([])
})

test('a tap on a notification while no window of the app is open opens one at the order', async ({
  page,
  context,
  request,
  siteUrl,
}) => {
  const { token, number } = await orderOnDevice(context, request, siteUrl, '0500000653')
  const worker = await openApp(page)
  await hide(page)
  await moveTo(request, siteUrl, token, 'accepted')
  await expect.poll(async () => (await shown(worker)).length).toBe(1)
  await page.close()

  const opened = await tap(worker)
  expect(opened).toEqual([`${new URL(page.url()).origin}/o/${STORE}/${token}?notification=1`])
  const app = await context.newPage()
  await app.goto(opened[0] ?? '')
  const orderPage = app.locator('.vv-page').last()
  await expect(orderPage.getByRole('heading', { level: 1, name: `طلب #${number}` })).toBeVisible()
  // The address no longer says it came from a tap, and the page lies over home.
  expect(new URL(app.url()).searchParams.has('notification')).toBe(false)
  expect(await shown(worker)).toEqual([])
  await orderPage.getByRole('button', { name: 'رجوع' }).click()
  await expect(app.getByRole('navigation', { name: 'التنقل' })).toBeVisible()
  await expect(app.locator('.vv-page')).toHaveCount(0)
})

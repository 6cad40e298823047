// What the fault journeys (faults.test.ts) share: the faults themselves, how they are set, and
// the few steps every journey takes.
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test'
import { expect } from './fixtures'
import { startPlatform, type Platform } from './platform'

export const GENERIC = 'صار خطأ، حاول مرة ثانية'
export const OFFLINE = 'تأكد من اتصالك بالإنترنت'

export type Kind = 'slow' | 'status 500' | 'empty body' | 'malformed JSON' | 'dropped connection'
/** An answer that does not come before the app gives up on it. */
export type Stall = 'stalled'

/** Long past every time limit of the journeys' own build, and within the simulator's bound. */
export const STALL_MS = 30_000

export interface FaultCase {
  kind: Kind
  /** The simulator's fault, with how many answers it lasts. */
  server: Record<string, unknown> & { times: number }
  /** What the customer reads; none for a slow answer, which must simply arrive. */
  sentence: string | undefined
}

export const CASES: readonly FaultCase[] = [
  { kind: 'slow', server: { delayMs: 3000, times: 1 }, sentence: undefined },
  { kind: 'status 500', server: { status: 500, times: 1 }, sentence: GENERIC },
  { kind: 'empty body', server: { body: 'empty', times: 1 }, sentence: GENERIC },
  { kind: 'malformed JSON', server: { body: 'malformed', times: 1 }, sentence: GENERIC },
  // When a connection it kept open is closed before any answer, the browser sends the request
  // again on its next open connection to the host (six at most), and at last on a new one: ten
  // hang-ups, so that the customer sees one. The journeys lift the rest before trying again.
  { kind: 'dropped connection', server: { drop: true, times: 10 }, sentence: OFFLINE },
]

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** The same misbehaviour as the simulator's, played on one answer at the browser. */
async function playInBrowser(route: Route, kind: Kind | Stall): Promise<void> {
  switch (kind) {
    case 'stalled':
      // The app gives up long before; by then the request is gone, and so is the page, maybe.
      await sleep(STALL_MS)
      return route.abort().catch(() => {})
    case 'slow':
      await sleep(3000)
      return route.fallback()
    case 'status 500':
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"fault"}',
      })
    case 'empty body':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' })
    case 'malformed JSON':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok": tru' })
    case 'dropped connection':
      return route.abort('connectionreset')
  }
}

/** The next `times` calls of a data-service function from this page misbehave. */
export async function rpcFault(
  page: Page,
  fn: string,
  kind: Kind | Stall,
  times = 1,
): Promise<void> {
  let left = times
  await page.route(`**/rest/v1/rpc/${fn}`, async (route) => {
    if (route.request().method() !== 'POST' || left <= 0) return route.fallback()
    left--
    await playInBrowser(route, kind)
  })
}

export async function serverFault(
  request: APIRequestContext,
  siteUrl: string,
  route: string,
  fault: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${siteUrl}/dev/fault`, { data: { route, ...fault } })
  expect(answer.ok(), await answer.text()).toBe(true)
}

export async function liftFaults(request: APIRequestContext, siteUrl: string): Promise<void> {
  const answer = await request.post(`${siteUrl}/dev/faults/reset`)
  expect(answer.ok()).toBe(true)
}

/** The next `times` requests from this page to a site path (a glob) do not come back in time. */
export async function stallSite(page: Page, path: string, times = 1): Promise<void> {
  let left = times
  await page.route(path, async (route) => {
    if (left <= 0) return route.fallback()
    left--
    await playInBrowser(route, 'stalled')
  })
}

/**
 * A platform of the fault journeys' own: the simulator on a fresh database, and a build of the
 * app with these build settings (say, short time limits). The settings reach only this build.
 */
export async function startPlatformWith(settings: Record<string, string>): Promise<Platform> {
  const names = [...Object.keys(settings), 'VITE_SITE_URL', 'VITE_DATA_URL', 'E2E_OUT_DIR']
  const kept = Object.fromEntries(names.map((n) => [n, process.env[n]]))
  // A build directory of its own: E2E_OUT_DIR names the shared build's.
  delete process.env.E2E_OUT_DIR
  Object.assign(process.env, settings)
  try {
    return await startPlatform()
  } finally {
    for (const [n, v] of Object.entries(kept)) {
      if (v === undefined) delete process.env[n]
      else process.env[n] = v
    }
  }
}

/** Milliseconds from now until `done` holds, checked every 50 ms, failing after `withinMs`. */
export async function timeUntil(done: () => Promise<boolean>, withinMs: number): Promise<number> {
  const start = Date.now()
  while (!(await done())) {
    const took = Date.now() - start
    if (took > withinMs) throw new Error(`still waiting after ${took} ms`)
    await sleep(50)
  }
  return Date.now() - start
}

/** The order endpoint under a spelling only the fault journeys use: the server treats a doubled
 *  slash as one, and the simulator keys a fault by the path as sent. */
export const ORDER_ALONE = '//api/app/order'

/** This page's next order request goes to the spelling the simulator's fault is set on. */
export async function sendNextOrderAlone(page: Page, siteUrl: string): Promise<void> {
  let left = 1
  await page.route('**/api/app/order', async (route) => {
    if (route.request().method() !== 'POST' || left <= 0) return route.fallback()
    left--
    await route.continue({ url: `${siteUrl}${ORDER_ALONE}` })
  })
}

/** The page on top of the stack: pages under it stay in the document, hidden. */
export const top = (page: Page): Locator => page.locator('.vv-page').last()
export const homeTab = (page: Page): Locator => page.getByRole('region', { name: 'الرئيسية' })
export const navBar = (page: Page): Locator => page.getByRole('navigation', { name: 'التنقل' })
export const productSheet = (page: Page): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^أضف للسلة/ }) })

/** A finger pulling the box down from its top, as on a phone. */
export async function pullToRefresh(page: Page, box: Locator): Promise<void> {
  const at = await box.boundingBox()
  if (at === null) throw new Error('box not laid out')
  const x = at.x + at.width / 2
  const y = at.y + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let dy = 20; dy <= 220; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

export const shot = (page: Page, name: string): Promise<Buffer> =>
  page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, '-')}.png`, animations: 'disabled' })

export async function otpFor(
  request: APIRequestContext,
  siteUrl: string,
  phone: string,
): Promise<string> {
  const answer = await request.get(`${siteUrl}/dev/otp?phone=${phone}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { code: string }).code
}

/** Signs the app in from the account tab, then comes back to the home tab. */
export async function signInFromAccount(
  page: Page,
  request: APIRequestContext,
  siteUrl: string,
  phone: string,
) {
  await navBar(page).getByRole('button', { name: 'المزيد' }).click()
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click()
  const login = top(page)
  await expect(login.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeVisible()
  await login.getByLabel('رقم الجوال').fill(phone)
  await login.getByRole('button', { name: 'أرسل رمز التحقق' }).click()
  await expect(login.getByLabel('رمز التحقق')).toBeFocused()
  await login.getByLabel('رمز التحقق').fill(await otpFor(request, siteUrl, phone))
  await expect(page.getByRole('heading', { name: 'سجّل دخولك برقم جوالك' })).toBeHidden()
  await navBar(page).getByRole('button', { name: 'الرئيسية' }).click()
}

/** A session of the test's own on the same account, to read what the platform holds. */
export async function apiSession(
  request: APIRequestContext,
  siteUrl: string,
  phone: string,
): Promise<string> {
  const start = (await (
    await request.post(`${siteUrl}/api/app/auth/start`, { data: { phone } })
  ).json()) as {
    id: string
    secret: string
  }
  const verified = await request.post(`${siteUrl}/api/app/auth/verify`, {
    data: { id: start.id, secret: start.secret, code: await otpFor(request, siteUrl, phone) },
  })
  const { token } = (await verified.json()) as { token?: string }
  if (token === undefined) throw new Error(`sign-in failed: ${await verified.text()}`)
  return token
}

export interface AccountOrder {
  token: string
  total: number
  store: { slug: string }
}

/** The account's orders at one store, newest first, as the platform has them. */
export async function ordersAt(
  request: APIRequestContext,
  siteUrl: string,
  session: string,
  slug: string,
): Promise<AccountOrder[]> {
  const answer = await request.get(`${siteUrl}/api/app/me`, {
    headers: { Authorization: `Bearer ${session}` },
  })
  expect(answer.ok()).toBe(true)
  const me = (await answer.json()) as { orders: AccountOrder[] }
  return me.orders.filter((o) => o.store.slug === slug)
}

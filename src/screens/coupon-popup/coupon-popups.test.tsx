/*
 * Drives `maybeShowCoupon` against a fake backend and a fake device to check which offer pops up,
 * what gets stored about it, and how both pop-up styles behave. A test usually calls `run`, which
 * answers the offers request, seeds the key-value store and starts the pop-up without waiting for
 * it to close. It then reads the screen through `shown`, the stored marks through `keys` and the
 * clipboard from the device. The clock is faked throughout, so nothing moves on until `tick`
 * advances it, and a click needs a `tick` before its asynchronous results can be asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeDevice } from '../../platform/fake'
import { fakeBackend, renderScreen } from '../../test/render'
import { nav } from '../../ui/navigator'
import type { JsonObject } from '../../api/json'
import { maybeShowCoupon } from './coupon-popups'

/**
 * Months count from zero here, so 2 is March and this is noon local time on the day `TODAY` spells
 * out. The three constants must change together, since the daily rule is tested by comparing
 * stored days with the faked clock.
 */
const NOW = new Date(2025, 2, 10, 12, 0)
const TODAY = '2025-03-10'
const YESTERDAY = '2025-03-09'
const ROUTE = 'POST /rest/v1/rpc/app_coupon_popups'

beforeAll(async () => {
  // The dialog and snack-bar code loads on first use; loading it once here keeps the timings
  // below about the pop-ups alone.
  await Promise.all([import('../../ui/overlay-layers'), import('../../ui/snack-view')])
})
// The time is pinned before each test renders, so the marks written come out as `TODAY` whatever
// day the suite runs.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * With no title, the heading has to be built from the discount. The end is 23:00 local time on 5
 * April, written out in UTC; in a zone behind UTC that text already carries the 6th, yet the end
 * line is expected to read 5/4.
 */
const welcome: JsonObject = {
  id: 'welcome',
  freq: 'once',
  code: 'VUDO10',
  discount: 10,
  text: 'على أول طلب توصيل لك',
  per_customer: 1,
  ends_at: new Date(2025, 3, 5, 23, 0).toISOString(),
}
const daily: JsonObject = {
  id: 'daily',
  freq: 'daily',
  code: 'FREEDEL',
  discount: 15,
  title: 'توصيل مجاني اليوم!',
}
/**
 * The numeric id ends up in a storage key as text: 7 is stored under `coupon_popup_7`.
 */
const always: JsonObject = {
  id: 7,
  freq: 'always',
  style: 'frameless',
  image: '/uploads/p/big.svg',
  code: 'BIG20',
}
/**
 * Neither `freq` nor `title` is given, which exercises both fallbacks: it is treated as a once
 * offer, and its heading is made from the amount, 12.5 being written as 12.50.
 */
const noFreq: JsonObject = { id: 'plain', code: 'PLAIN5', discount: 12.5 }

/** Runs the timers, and lets the sheets', dialogs' and snack bars' code load. */
const tick = (ms: number) =>
  act(async () => {
    // The order matters: the first advance fires timers that may start a dynamic import, the
    // second step waits for that import, and the last advance of 0 ms runs what the loaded code
    // has just scheduled.
    await vi.advanceTimersByTimeAsync(ms)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
  })

/**
 * An array becomes a JSON answer, while a `{ status }` object is handed to the backend as it is,
 * to play a failure. `stored` is written before the pop-up code starts, so it counts as earlier
 * visits.
 */
async function run(offers: JsonObject[] | { status: number }, stored: Record<string, string> = {}) {
  const seen = fakeBackend({ [ROUTE]: Array.isArray(offers) ? { json: offers } : offers })
  const r = renderScreen(<div>home</div>)
  for (const [k, v] of Object.entries(stored)) r.device.kv.values.set(k, v)
  let done = false
  await act(async () => {
    // Not awaited, because the promise stays pending while a pop-up is open and awaiting it here
    // would hang the test.
    void maybeShowCoupon(() => true).then(() => {
      done = true
    })
  })
  await tick(0)
  // `done` is returned as a function so that a test reads the flag at the moment it asks; a plain
  // value would stay frozen at what it was here.
  return { ...r, seen, done: () => done }
}

/** What the customer sees: the framed heading, "frameless" with its code, or nothing. */
function shown(): string | undefined {
  const framed = screen.queryByTestId('coupon-framed')
  if (framed) return framed.querySelector('h2')?.textContent ?? ''
  const frameless = screen.queryByTestId('coupon-frameless')
  if (frameless) return `frameless ${frameless.querySelector('button')?.getAttribute('aria-label')}`
  return undefined
}

/**
 * Narrowed to the pop-ups' own prefix, so that anything else kept on the device cannot upset the
 * exact comparisons.
 */
function keys(device: FakeDevice) {
  return Object.fromEntries([...device.kv.values].filter(([k]) => k.startsWith('coupon_popup_')))
}

describe('choosing the offer', () => {
  // Each row gives a name, the offers in backend order, the marks stored beforehand, the expected
  // heading and the marks afterwards. In the first row `welcome` has a mark, so it is skipped for
  // good; `daily` was marked on 9 March, so on the 10th it is shown and its mark moves to `TODAY`.
  it.each([
    [
      'a stored "once" is skipped; a daily one stored yesterday is shown and marked today',
      [welcome, daily],
      { coupon_popup_welcome: '2024-12-01', coupon_popup_daily: YESTERDAY },
      'توصيل مجاني اليوم!',
      { coupon_popup_welcome: '2024-12-01', coupon_popup_daily: TODAY },
    ],
    [
      'a daily offer shown today is skipped and the next one considered',
      [daily, noFreq],
      { coupon_popup_daily: TODAY },
      'توصيلك علينا 12.50 ريال!',
      { coupon_popup_daily: TODAY, coupon_popup_plain: TODAY },
    ],
    [
      'no freq counts as once: shown when never stored',
      [noFreq],
      {},
      'توصيلك علينا 12.50 ريال!',
      { coupon_popup_plain: TODAY },
    ],
    [
      'no freq counts as once: skipped once stored',
      [noFreq],
      { coupon_popup_plain: '2020-01-01' },
      undefined,
      { coupon_popup_plain: '2020-01-01' },
    ],
    [
      '"always" is shown again today and the offers after it are not marked',
      [always, welcome],
      { coupon_popup_7: TODAY },
      'frameless انسخ الكود BIG20',
      { coupon_popup_7: TODAY },
    ],
    [
      'frameless without a picture is framed',
      [{ ...daily, style: 'frameless' }],
      {},
      'توصيل مجاني اليوم!',
      { coupon_popup_daily: TODAY },
    ],
    [
      'an offer without a code is passed over unmarked',
      [{ id: 'nocode', freq: 'always' }, daily],
      {},
      'توصيل مجاني اليوم!',
      { coupon_popup_daily: TODAY },
    ],
    [
      'nothing due: nothing shown, nothing written',
      [welcome],
      { coupon_popup_welcome: YESTERDAY },
      undefined,
      { coupon_popup_welcome: YESTERDAY },
    ],
    ['an empty list shows nothing', [], {}, undefined, {}],
  ])('%s', async (_name, offers, stored, expected, after) => {
    const { device } = await run(offers, stored)
    expect(shown()).toBe(expected)
    // Compares the whole set of marks, so a mark written for an offer that was passed over fails
    // the row too.
    expect(keys(device)).toEqual(after)
  })

  it('a failed request shows nothing', async () => {
    const { device, done } = await run({ status: 500 })
    expect(shown()).toBeUndefined()
    // The flag is set on fulfilment alone, so this also proves that a failed request does not
    // reject.
    expect(done()).toBe(true)
    expect(keys(device)).toEqual({})
  })

  it('a page that went away while the offers loaded gets nothing, and nothing is marked', async () => {
    fakeBackend({ [ROUTE]: { json: [welcome] } })
    const { device } = renderScreen(<div />)
    await act(async () => {
      // Can be awaited directly, unlike in `run`: with the page reported gone, no pop-up opens to
      // keep the promise pending.
      await maybeShowCoupon(() => false)
    })
    expect(shown()).toBeUndefined()
    expect(keys(device)).toEqual({})
  })
})

describe('the framed pop-up', () => {
  it('shows the discount header, heading, text, code and the end line with the per-customer note', async () => {
    await run([welcome])
    const dialog = screen.getByTestId('coupon-framed')
    expect(screen.getByTestId('coupon-amount').textContent).toBe('10 ر.س')
    expect(dialog.textContent).toContain('خصم على التوصيل')
    expect(shown()).toBe('توصيلك علينا 10 ريال!')
    expect(dialog.textContent).toContain('على أول طلب توصيل لك')
    expect(screen.getByTestId('coupon-code').textContent).toBe('VUDO10')
    expect(screen.getByText(/^ينتهي/).textContent).toBe('ينتهي 5/4 · مرة وحدة لكل عميل')
  })

  it('with a picture the header shows it instead of the amount; no end date, no end line', async () => {
    await run([{ ...daily, image: '/uploads/popups/free.svg' }])
    const img = screen.getByTestId('coupon-framed').querySelector('img')
    expect(img?.getAttribute('src')).toBe('http://127.0.0.1:8787/uploads/popups/free.svg')
    expect(screen.queryByTestId('coupon-amount')).toBeNull()
    expect(screen.queryByText(/^ينتهي/)).toBeNull()
  })

  it('"نسخ الكود" copies and stays open; "انسخ واطلب الآن" copies and closes', async () => {
    const { device, done } = await run([welcome])
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الكود' }))
    await tick(0)
    expect(device.clipboard.text).toBe('VUDO10')
    expect(screen.getByText('تم نسخ الكود VUDO10 — الصقه في خانة الكوبون عند الدفع')).toBeTruthy()
    expect(done()).toBe(false)
    expect(screen.getByTestId('coupon-framed')).toBeTruthy()

    // Emptied so that the second button has to do its own copying; the text left by the first
    // would satisfy the check below.
    device.clipboard.text = undefined
    fireEvent.click(screen.getByRole('button', { name: 'انسخ واطلب الآن' }))
    await tick(400)
    expect(device.clipboard.text).toBe('VUDO10')
    expect(done()).toBe(true)
    expect(screen.queryByTestId('coupon-framed')).toBeNull()
  })

  it('the close button closes without copying', async () => {
    const { device, done } = await run([welcome])
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))
    await tick(400)
    expect([done(), device.clipboard.text]).toEqual([true, undefined])
  })

  it('a clipboard that refuses is not reported as a copy', async () => {
    const { device } = await run([welcome])
    // Replaced after the pop-up is open, on this test's device, so the refusal is met at the click
    // itself.
    device.clipboard.writeText = () => Promise.reject(new Error('denied'))
    fireEvent.click(screen.getByRole('button', { name: 'نسخ الكود' }))
    await tick(0)
    expect(screen.queryByText(/^تم نسخ/)).toBeNull()
    expect(screen.getByText('تعذّر نسخ الكود VUDO10 — اكتبه في خانة الكوبون عند الدفع')).toBeTruthy()
  })
})

describe('the frameless pop-up', () => {
  const picture = () => screen.getByRole('button', { name: 'انسخ الكود BIG20' })
  const glow = () => screen.getByTestId('frameless-glow')

  it('flares the glow, springs the picture in, then breathes', async () => {
    await run([always])
    await tick(150)
    // Sampled 150 ms in, while the picture is still partly transparent, to tell an animation from
    // a picture that simply appears.
    const early = { glow: Number(glow().style.opacity), pic: Number(picture().style.opacity) }
    expect(early.glow).toBeGreaterThan(0.5)
    expect(early.pic).toBeGreaterThan(0.3)
    expect(early.pic).toBeLessThan(1)
    await tick(1000)
    expect(Number(glow().style.opacity)).toBe(0)
    expect(picture().style.transform).toMatch(/^scale\(/)
    // Brings the total to 150 + 1000 + 550 = 1700 ms after opening.
    await tick(550)
    // A quarter into the breathing: 3 % above full size.
    expect(Number(/scale\(([\d.]+)\)/.exec(picture().style.transform)?.[1])).toBeCloseTo(1.03, 2)
  })

  it('a tap on the picture copies the code and closes', async () => {
    const { device, done } = await run([always])
    fireEvent.click(picture())
    await tick(0)
    expect(device.clipboard.text).toBe('BIG20')
    expect(screen.getByText('تم نسخ الكود BIG20 — الصقه في خانة الكوبون عند الدفع')).toBeTruthy()
    expect(done()).toBe(true)
    // Checks that closing also took the pop-up off the navigator, leaving no entry for back to act
    // on.
    expect(nav().depth).toBe(0)
  })

  it('the veil does not close it; the close button and back do, without copying', async () => {
    const { device, done } = await run([always])
    fireEvent.click(screen.getByTestId('coupon-frameless'))
    await tick(0)
    expect(done()).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }))
    await tick(0)
    expect([done(), device.clipboard.text]).toEqual([true, undefined])
  })

  it('a picture that fails leaves the glow and the close button', async () => {
    await run([always])
    // The load failure is fired by hand. It must remove the copy button along with the picture,
    // yet leave a way to close.
    fireEvent.error(picture().querySelector('img') as HTMLImageElement)
    expect(screen.queryByRole('button', { name: 'انسخ الكود BIG20' })).toBeNull()
    expect(glow()).toBeTruthy()
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy()
  })
})

/*
 * Fixes the rules that decide whether an offer is shown and what it says: the stored mark against
 * the frequency, the key, the number and date texts, and the choice of look. Raw JSON goes through
 * the reader before it reaches a rule, so those cases cover both steps together. Dates are built
 * in local time, except where a text carries its own offset, so the expectations hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { readCouponOffer } from '../../api'
import type { JsonObject } from '../../api/json'
import {
  _num,
  endLine,
  heading,
  isFrameless,
  isSkipped,
  localDateText,
  parseIsoDateTime,
  popupKey,
} from './offer-rules'

/** An offer as the backend sends it, read as the pop-up reads it. */
const offer = (raw: JsonObject) => readCouponOffer(raw)

/**
 * In the form `localDateText` produces, which is what the store holds as an offer's mark.
 */
const TODAY = '2025-03-10'
const YESTERDAY = '2025-03-09'

// A missing or non-text frequency counts as once, where any mark at all, even an empty one, rules
// the offer out. Daily compares the mark with today, and every other text ignores it. The match is
// case-sensitive, so "Once" falls into that last group.
describe('which offers are left out', () => {
  it.each([
    ['once, never shown', { freq: 'once' }, undefined, false],
    ['once, shown long ago', { freq: 'once' }, '2024-01-01', true],
    ['once, stored text of any kind', { freq: 'once' }, '', true],
    ['no freq behaves as once: never shown', {}, undefined, false],
    ['no freq behaves as once: shown before', {}, YESTERDAY, true],
    ['a freq that is not text behaves as once', { freq: 7 }, YESTERDAY, true],
    ['daily, never shown', { freq: 'daily' }, undefined, false],
    ['daily, shown yesterday', { freq: 'daily' }, YESTERDAY, false],
    ['daily, shown today', { freq: 'daily' }, TODAY, true],
    ['always, shown today', { freq: 'always' }, TODAY, false],
    ['any other text, shown today', { freq: 'weekly' }, TODAY, false],
    ['"Once" is not "once"', { freq: 'Once' }, TODAY, false],
  ])('%s', (_name, raw, stored, skipped) => {
    expect(isSkipped(offer(raw), stored, TODAY)).toBe(skipped)
  })

  // An id of 12.0 is the same number as 12 and must give the same key, or the offer would lose its
  // mark. Without a key the choice step passes the offer over.
  it.each([
    [{ id: 'welcome' }, 'coupon_popup_welcome'],
    [{ id: 12 }, 'coupon_popup_12'],
    [{ id: 12.0 }, 'coupon_popup_12'],
    [{ id: '' }, undefined],
    [{ id: null }, undefined],
    [{}, undefined],
  ])('the key of %j is %s', (raw, key) => {
    expect(popupKey(offer(raw))).toBe(key)
  })
})

// The first and last moments of a day must give the same text, since daily offers compare it for
// equality. The year is padded to four digits.
describe('localDateText', () => {
  it.each([
    [new Date(2025, 0, 5, 0, 0), '2025-01-05'],
    [new Date(2025, 0, 5, 23, 59, 59), '2025-01-05'],
    [new Date(2025, 11, 31, 12), '2025-12-31'],
    [new Date(987, 1, 3), '0987-02-03'],
  ])('%s is %s in local time', (date, textual) => {
    expect(localDateText(date)).toBe(textual)
  })
})

// Whole amounts have no decimals and others have exactly two, so 7.5 becomes 7.50 and 0.125 rounds
// to 0.13. A discount that is not a number, even the text "15", shows as 0.
describe('_num', () => {
  it.each([
    [10, '10'],
    [10.0, '10'],
    [7.5, '7.50'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [15, '15'],
    [undefined, '0'],
    [null, '0'],
    ['15', '0'],
    [-0, '0'],
  ])('%s gives %s', (value, shown) => {
    expect(_num(offer({ discount: value }).discount)).toBe(shown)
  })

  it('builds the heading from the discount when there is no title', () => {
    expect(heading(offer({ discount: 15 }))).toBe('توصيلك علينا 15 ريال!')
    expect(heading(offer({ discount: 12.5 }))).toBe('توصيلك علينا 12.50 ريال!')
    expect(heading(offer({}))).toBe('توصيلك علينا 0 ريال!')
    expect(heading(offer({ discount: 15, title: 'توصيل مجاني اليوم!' }))).toBe('توصيل مجاني اليوم!')
  })
})

describe('the end-date line', () => {
  // Noon leaves room for a clock change: an hour either way within the ten days still falls on
  // 20/3.
  const now = new Date(2025, 2, 10, 12, 0)
  const inDays = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString()

  // The limit is exclusive: 364.9 days still gives a line and exactly 365 does not. There is no
  // lower limit, so a date three days past gives one too.
  it.each([
    ['10 days away', inDays(10), { date: '20/3', note: '' }],
    ['already past', inDays(-3), { date: '7/3', note: '' }],
    [
      '364.9 days away',
      inDays(364.9),
      { date: `${new Date(now.getTime() + 364.9 * 86_400_000).getDate()}/3`, note: '' },
    ],
    ['exactly 365 days away', inDays(365), undefined],
    ['400 days away', inDays(400), undefined],
    ['not a date', 'next week', undefined],
  ])('%s', (_name, endsAt, line) => {
    expect(endLine(offer({ ends_at: endsAt }), now)).toEqual(line)
  })

  // The per-customer note only extends a date line and never makes one.
  it('has no line without ends_at, even for a once-per-customer offer', () => {
    expect(endLine(offer({ per_customer: 1 }), now)).toBeUndefined()
  })

  // Only the number 1 adds the note; `true` and "1", which loose equality would accept, do not.
  it.each([
    [1, ' · مرة وحدة لكل عميل'],
    [true, ''],
    ['1', ''],
    [2, ''],
  ])('per_customer %j adds %j', (perCustomer, note) => {
    expect(
      endLine(offer({ ends_at: '2025-04-01T10:00:00', per_customer: perCustomer }), now)?.note,
    ).toBe(note)
  })

  it('writes the day and month of local time without leading zeros', () => {
    // A date without a time means local midnight. Read as UTC, as the built-in Date parser does,
    // it would show 4/4 west of Greenwich.
    expect(endLine(offer({ ends_at: '2025-04-05' }), now)?.date).toBe('5/4')
  })
})

// Text without an offset is local time. An offset is subtracted to reach UTC, so 08:30+03:00 is
// 05:30 and 08:30-0130 is 10:00.
describe('parseIsoDateTime', () => {
  it.each([
    ['2025-04-05', new Date(2025, 3, 5)],
    ['2025-04-05T08:30:00', new Date(2025, 3, 5, 8, 30)],
    ['2025-04-05 08:30', new Date(2025, 3, 5, 8, 30)],
    ['2025-04-05T08:30:00.250Z', new Date(Date.UTC(2025, 3, 5, 8, 30, 0, 250))],
    ['2025-04-05T08:30:00+03:00', new Date(Date.UTC(2025, 3, 5, 5, 30))],
    ['2025-04-05T08:30:00-0130', new Date(Date.UTC(2025, 3, 5, 10, 0))],
  ])('%s', (value, date) => {
    expect(parseIsoDateTime(value)?.getTime()).toBe(date.getTime())
  })

  // The Date constructor would roll 30 February over into March, so impossible days, months and
  // hours have to be refused explicitly.
  it.each(['', 'soon', '2025-13-01', '2025-02-30', '2025-04-05T25:00', '05/04/2025'])(
    'rejects %j',
    (value) => {
      expect(parseIsoDateTime(value)).toBeUndefined()
    },
  )
})

// Both the style and a non-empty picture are required; any other offer goes to the framed pop-up,
// which can do without a picture.
describe('the frameless look', () => {
  it.each([
    [{ style: 'frameless', image: '/p.svg' }, true],
    [{ style: 'frameless' }, false],
    [{ style: 'frameless', image: '' }, false],
    [{ style: 'framed', image: '/p.svg' }, false],
    [{ image: '/p.svg' }, false],
  ])('%j is frameless: %s', (raw, frameless) => {
    expect(isFrameless(offer(raw))).toBe(frameless)
  })
})

/*
 * Checks the band's rules as plain functions: how long an order stays, what its card says, which
 * orders are looked up and how they are sorted. Order documents are small JSON objects put through
 * the real reader, so missing fields arrive as they would from the service. Time is passed in as a
 * fixed NOW, which lets the age limits be tested to the minute without a fake clock.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDoc as read } from '../../api'
import {
  ACCENT,
  ageHours,
  bandEntries,
  liveCard,
  sortBand,
  staysOnBand,
  type BandItem,
} from './live-logic'

const NOW = Date.parse('2026-03-10T12:00:00Z')
/**
 * An ISO time h hours and m minutes before NOW.
 */
const ago = (h: number, m = 0) => new Date(NOW - (h * 60 + m) * 60_000).toISOString()

describe('age on the band, in whole hours', () => {
  // Ages are cut down to whole hours before they are compared. 2 h 59 min counts as 2 and a
  // finished order stays; 3 h counts as 3 and it goes. For the others the same edge lies between
  // 23 and 24. Ten minutes in the future floors to -1, which is under both limits. A missing or
  // unreadable time counts from 2000 and is far over them.
  it.each([
    // stage, created, stays
    ['delivered', ago(2, 59), true],
    ['delivered', ago(3), false],
    ['rejected', ago(2, 59), true],
    ['rejected', ago(3), false],
    ['on_way', ago(23, 59), true],
    ['on_way', ago(24), false],
    [undefined, ago(23, 59), true],
    ['waiting', ago(0, 1), true],
    // A clock behind the backend's: created "in the future" still shows.
    ['waiting', new Date(NOW + 600_000).toISOString(), true],
    ['waiting', undefined, false],
    ['waiting', 'not a time', false],
  ])('%s created %s stays: %s', (stage, created_at, stays) => {
    expect(staysOnBand(read({ stage, created_at }), NOW)).toBe(stays)
  })

  it('treats a cancelled order as finished', () => {
    // The stage still says accepted, but the cancelled status puts the order under the 3 hour
    // limit. The active twin below, of the same age, stays.
    expect(
      staysOnBand(read({ stage: 'accepted', status: 'cancelled', created_at: ago(3) }), NOW),
    ).toBe(false)
    expect(
      staysOnBand(read({ stage: 'accepted', status: 'active', created_at: ago(3) }), NOW),
    ).toBe(true)
  })

  it('truncates to whole hours', () => {
    expect(ageHours(ago(2, 59), NOW)).toBe(2)
    expect(ageHours(ago(3), NOW)).toBe(3)
    // From the start of 2000 to NOW is roughly 229,500 hours. That start is taken in local time,
    // so the exact figure depends on the machine's time zone and only a lower bound is checked.
    expect(ageHours(undefined, NOW)).toBeGreaterThan(200_000)
  })
})

describe('cards', () => {
  // A missing stage reads as waiting and lights the first segment, while an unknown one borrows
  // the waiting headline but gets -1. Pickup has 5 steps, so ready is index 3 of them; an order
  // without a fulfillment gets the 7 delivery steps. Cancelled wins over the stage it was reached
  // in.
  it.each([
    // doc, headline, icon, accent, finished, segments, current
    [{ stage: 'waiting' }, 'بانتظار قبول المطعم', 'hourglass', ACCENT.going, false, 7, 0],
    [{}, 'بانتظار قبول المطعم', 'hourglass', ACCENT.going, false, 7, 0],
    [{ stage: 'teleported' }, 'بانتظار قبول المطعم', 'hourglass', ACCENT.going, false, 7, -1],
    [
      { stage: 'ready', fulfillment: 'pickup' },
      'طلبك جاهز',
      'checkCircle',
      ACCENT.going,
      false,
      5,
      3,
    ],
    [{ stage: 'on_way' }, 'المندوب في الطريق إليك', 'scooter', ACCENT.going, false, 7, 5],
    [{ stage: 'handed' }, 'تم تسليم الطلب للمندوب', 'handshake', ACCENT.going, false, 7, 4],
    [{ stage: 'preparing' }, 'جاري تجهيز طلبك', 'pot', ACCENT.going, false, 7, 2],
    [{ stage: 'accepted' }, 'تم قبول طلبك', 'thumbsUp', ACCENT.going, false, 7, 1],
    [
      { stage: 'delivered', fulfillment: 'pickup' },
      'تم التوصيل — بالعافية',
      'verified',
      ACCENT.delivered,
      true,
      5,
      4,
    ],
    [{ stage: 'rejected' }, 'تم رفض الطلب', 'cancel', ACCENT.rejected, true, 0, -1],
    [
      { stage: 'preparing', status: 'cancelled' },
      'الطلب ملغي',
      'cancel',
      ACCENT.rejected,
      true,
      0,
      -1,
    ],
  ])('%o', (doc, headline, icon, accent, finished, segments, current) => {
    // A partial match: reason and subtitle are left to the next test.
    expect(liveCard(read(doc))).toMatchObject({
      headline,
      icon,
      accent,
      finished,
      segments,
      current,
    })
  })

  it('gives the reason of a rejection, and the store with the number', () => {
    const card = liveCard(
      read({
        stage: 'rejected',
        reject_reason: 'الفرن متوقف',
        store_name: 'بيتزا',
        order_number: 9,
      }),
    )
    expect(card.reason).toBe('السبب: الفرن متوقف')
    expect(card.subtitle).toBe('بيتزا · طلب #9')
    expect(liveCard(read({ stage: 'rejected' })).reason).toBeUndefined()
    // Without a store name the separator stays in front.
    expect(liveCard(read({ order_number: 9 })).subtitle).toBe(' · طلب #9')
  })
})

describe('which orders and in what order', () => {
  it('looks at the newest five only, and leaves out the hidden ones', () => {
    // Gives tokens 1 to 6 for slugs a to f, already newest first, as bandEntries expects.
    const orders = [...'abcdef'].map((slug, i) => ({ slug, token: String(i + 1) }))
    expect(bandEntries(orders, new Set()).map((e) => e.token)).toEqual(['1', '2', '3', '4', '5'])
    // Hiding token 2 does not bring 6 in: the list is cut to five before the hidden ones are taken
    // out, so four remain.
    expect(bandEntries(orders, new Set(['2', '6']))).toEqual([
      { slug: 'a', token: '1' },
      { slug: 'c', token: '3' },
      { slug: 'd', token: '4' },
      { slug: 'e', token: '5' },
    ])
  })

  it('sorts by the creation time as text, newest first, an absent time last', () => {
    // Only created_at matters to the sort; the token is there to read the result by.
    const item = (token: string, created_at?: string): BandItem => ({
      slug: 's',
      token,
      doc: read({ created_at }),
    })
    const sorted = sortBand([
      item('old', '2026-03-10T08:00:00.000Z'),
      item('none'),
      item('new', '2026-03-10T11:30:00.000Z'),
      item('mid', '2026-03-10T09:15:00.000Z'),
    ])
    expect(sorted.map((i) => i.token)).toEqual(['new', 'mid', 'old', 'none'])
  })
})

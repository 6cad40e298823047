/*
 * Checks the pure rules behind the orders list: which orders count as live, how they are worded,
 * and how entries are built from either source. Remembered orders start as stored `slug|token`
 * strings and raw server documents, and account orders as a raw profile, so the real readers run
 * before the functions under test. The two sources treat bad data differently: a remembered order
 * that cannot be listed is dropped alone, while one bad account order fails the whole list.
 */
import { describe, expect, it } from 'vitest'
import { OrderShapeError, readCustomerProfile, readOrderDoc } from '../../api'
import type { JsonObject } from '../../api/json'
import {
  accountEntries,
  entrySubtitle,
  entryTitle,
  fromDocument,
  isLive,
  rememberedEntries,
  stateWord,
  type OrderEntry,
} from './orders-logic'
import { parseRememberedV1 } from '../../state/migrations'

const listed = (entry: string, doc: JsonObject) =>
  fromDocument(parseRememberedV1(entry), readOrderDoc(doc))

/**
 * `over` is spread last, so `{ prep: undefined }` really replaces `pending` with undefined and
 * doesn't fall back to the default.
 */
const entry = (over: Partial<OrderEntry>): OrderEntry => ({
  token: 't',
  slug: 's',
  storeName: 'برجر حطين',
  number: 1042,
  total: 68,
  prep: 'pending',
  status: 'active',
  ...over,
})

describe('live or previous, and the state word', () => {
  // Status `cancelled` overrides prep `out` in both results. The `toString` row guards against a
  // headline lookup that finds a property every plain object inherits; it must read as unknown.
  it.each([
    [{ prep: 'pending' }, true, 'بانتظار القبول'],
    [{ prep: 'accepted' }, true, 'قيد التجهيز'],
    [{ prep: 'ready' }, true, 'جاهز'],
    [{ prep: 'out' }, true, 'مع المندوب'],
    [{ prep: 'out', status: 'cancelled' }, false, 'ملغي'],
    [{ prep: 'delivered', status: 'completed' }, false, 'تم التسليم'],
    [{ prep: 'rejected' }, false, 'مرفوض'],
    [{ prep: undefined }, false, '—'],
    [{ prep: 'toString' }, false, '—'],
  ])('%o: live %s, "%s"', (over, live, word) => {
    expect(isLive(entry(over))).toBe(live)
    expect(stateWord(entry(over))).toBe(word)
  })

  it('names an order without a store by its number, in the title and again below', () => {
    const o = entry({ storeName: '', prep: 'ready' })
    expect(entryTitle(o)).toBe('طلب #1042')
    expect(entrySubtitle(o)).toBe('طلب #1042 · جاهز')
    expect(entryTitle(entry({}))).toBe('برجر حطين')
  })
})

describe('remembered entries', () => {
  it('builds an entry from the public document, or none when number or total is missing', () => {
    const doc = {
      order_number: 7,
      total_sar: 12.5,
      prep_status: 'out',
      status: 'active',
      store_name: 'كرك',
    }
    // Slug and token come from the stored string `karak|tok`, everything else from the document.
    expect(listed('karak|tok', doc)).toEqual({
      token: 'tok',
      slug: 'karak',
      storeName: 'كرك',
      number: 7,
      total: 12.5,
      prep: 'out',
      status: 'active',
    })
    expect(listed('karak|tok', { ...doc, store_name: undefined })?.storeName).toBe('')
    // The number must be an integer, so 7.5 is refused, while the total only has to be finite, so
    // 12.5 passed above. Numeric strings are not converted.
    expect(listed('k|t', { ...doc, order_number: 7.5 })).toBeUndefined()
    expect(listed('k|t', { ...doc, order_number: '7' })).toBeUndefined()
    expect(listed('k|t', { ...doc, total_sar: '12' })).toBeUndefined()
  })

  it('lists the looked-up orders in their order, leaving out the ones that cannot be listed', () => {
    // The second order has no total and is dropped; the third has total 0, which is a valid number
    // and must stay.
    const found = [
      { slug: 'a', token: '1', doc: readOrderDoc({ order_number: 1, total_sar: 5 }) },
      { slug: 'b', token: '2', doc: readOrderDoc({ order_number: 2 }) },
      { slug: 'c', token: '3', doc: readOrderDoc({ order_number: 3, total_sar: 0 }) },
    ]
    expect(rememberedEntries(found).map((e) => [e.slug, e.token, e.number])).toEqual([
      ['a', '1', 1],
      ['c', '3', 3],
    ])
  })
})

describe('account orders', () => {
  const good = {
    token: 'tok',
    store: { slug: 's', name: 'ن' },
    number: 3,
    total: 40,
    prep: 'ready',
    status: 'active',
  }

  it('lists the account orders in the server order, and none when the profile has no list', () => {
    const profile = readCustomerProfile({ orders: [good, { ...good, token: 'tok2', prep: 'out' }] })
    expect(accountEntries(profile).map((e) => [e.token, e.prep])).toEqual([
      ['tok', 'ready'],
      ['tok2', 'out'],
    ])
    // `accountEntries` throws when `orders` is undefined, so the profile reader has to turn a
    // value that is no list into an empty list for this to hold.
    expect(accountEntries(readCustomerProfile({ orders: 'many' }))).toEqual([])
  })

  it('fails the whole list on one element that cannot be read', () => {
    const profile = readCustomerProfile({ orders: [good, { ...good, number: 3.2 }] })
    expect(() => accountEntries(profile)).toThrow(OrderShapeError)
  })
})

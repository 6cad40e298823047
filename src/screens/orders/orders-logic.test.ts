import { describe, expect, it } from 'vitest'
import {
  OrderShapeError,
  entrySubtitle,
  entryTitle,
  fromAccount,
  fromDocument,
  isLive,
  stateWord,
  type OrderEntry,
} from './orders-logic'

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
    expect(fromDocument({ slug: 'karak', token: 'tok' }, doc)).toEqual({
      token: 'tok',
      slug: 'karak',
      storeName: 'كرك',
      number: 7,
      total: 12.5,
      prep: 'out',
      status: 'active',
    })
    expect(fromDocument({ slug: 'karak', token: 'tok' }, { ...doc, store_name: undefined })?.storeName).toBe('')
    expect(fromDocument({ slug: 'k', token: 't' }, { ...doc, order_number: 7.5 })).toBeUndefined()
    expect(fromDocument({ slug: 'k', token: 't' }, { ...doc, order_number: '7' })).toBeUndefined()
    expect(fromDocument({ slug: 'k', token: 't' }, { ...doc, total_sar: '12' })).toBeUndefined()
    expect(fromDocument({ slug: 'k', token: 't' }, null)).toBeUndefined()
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

  it('reads a whole entry', () => {
    expect(fromAccount(good)).toEqual({
      token: 'tok',
      slug: 's',
      storeName: 'ن',
      number: 3,
      total: 40,
      prep: 'ready',
      status: 'active',
    })
  })

  it.each([
    [{ ...good, token: 5 }],
    [{ ...good, store: undefined }],
    [{ ...good, store: { slug: 's' } }],
    [{ ...good, number: 3.2 }],
    [{ ...good, total: null }],
    ['not an object'],
  ])('fails the list on %o', (raw) => {
    expect(() => fromAccount(raw)).toThrow(OrderShapeError)
  })
})

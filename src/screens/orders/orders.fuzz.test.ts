// The orders list and the home's live-orders band over arbitrary documents: an account order
// either reads or is refused with OrderShapeError (the list shows its failure sentence), a
// public document reads or is left out, and every card says something typed and readable.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  ORDER_DOC,
  RUNS,
  amount,
  anyJson,
  misread,
  near,
  nearObject,
  word,
} from '../../test/json-fuzz'
import { OrderShapeError, readAccountOrder, readOrderDoc } from '../../api'
import { isObject } from '../../api/json'
import { bandEntries, isFinished, liveCard, sortBand, staysOnBand } from './live-logic'
import { entrySubtitle, entryTitle, fromDocument, isLive, type OrderEntry } from './orders-logic'

/**
 * The word toString is listed as a prep state because each plain object inherits a member of that
 * name. A label lookup that accepts inherited members would return a function, which wordsOf
 * reports as not being a string.
 */
const ACCOUNT_ORDER = {
  token: word('ord-1'),
  number: fc.oneof(fc.integer({ min: 1, max: 9999 }), amount),
  total: amount,
  prep: word('pending', 'out', 'toString'),
  status: word('cancelled'),
  store: { slug: word('burger'), name: word('', 'برجر') },
}

const remembered = fc.record({ slug: word('burger', ''), token: word('ord-1', '') })

/**
 * Returns the offending texts instead of a yes or no, so a failing toEqual([]) prints them. The
 * typeof test comes first, so misread is only handed strings.
 */
function wordsOf(entry: OrderEntry, source: unknown): string[] {
  expect(typeof isLive(entry)).toBe('boolean')
  return [entryTitle(entry), entrySubtitle(entry)].filter(
    (t) => typeof t !== 'string' || misread(t, source),
  )
}

describe('orders over arbitrary documents', () => {
  it('an account order reads to a titled entry or fails the list as a shape error', () => {
    fc.assert(
      fc.property(near(ACCOUNT_ORDER), (raw) => {
        let entry: OrderEntry
        try {
          // Both outcomes pass: an entry whose words are checked below, or a refusal. The refusal
          // must be an OrderShapeError, so a stray TypeError from a missing member fails the
          // property.
          entry = readAccountOrder(raw)
        } catch (e) {
          expect(e).toBeInstanceOf(OrderShapeError)
          return
        }
        expect(wordsOf(entry, raw)).toEqual([])
      }),
      RUNS,
    )
  })

  it('a remembered order reads from its public document or is left out', () => {
    fc.assert(
      fc.property(remembered, fc.oneof(near(ORDER_DOC), anyJson), (entry, doc) => {
        // Anything that is not an object stays undefined here, just like a document that
        // fromDocument refuses. Both count as left out and need no further check.
        const read = isObject(doc) ? fromDocument(entry, readOrderDoc(doc)) : undefined
        // The words may come from the remembered entry as well as from the document, so both are
        // given as the source.
        if (read !== undefined) expect(wordsOf(read, [entry, doc])).toEqual([])
      }),
      RUNS,
    )
  })

  it('the live band keeps, sorts and words any documents', () => {
    fc.assert(
      fc.property(
        fc.array(remembered, { maxLength: 7 }),
        fc.array(nearObject(ORDER_DOC), { maxLength: 5 }),
        fc.integer({ min: 0, max: 4_102_444_800_000 }),
        (orders, docs, now) => {
          // Up to seven orders go in and at most five may come out, so longer lists exercise the
          // cap. The set holds the first order's token, or nothing when the list is empty.
          const entries = bandEntries(orders, new Set(orders.slice(0, 1).map((o) => o.token)))
          expect(entries.length).toBeLessThanOrEqual(5)
          const items = docs.map((raw, i) => ({
            slug: 's',
            token: String(i),
            doc: readOrderDoc(raw),
            raw,
          }))
          // Sorting may reorder the items but must neither drop nor repeat one, whatever their
          // documents hold.
          expect(sortBand(items)).toHaveLength(items.length)
          for (const { doc, raw } of items) {
            const card = liveCard(doc)
            expect(typeof isFinished(doc)).toBe('boolean')
            expect(typeof staysOnBand(doc, now)).toBe('boolean')
            const shown = [card.headline, card.subtitle, card.reason ?? '']
            expect(shown.filter((t) => typeof t !== 'string' || misread(t, raw))).toEqual([])
            // The current segment is an index below the segment count: with 4 segments it may be
            // at most 3. With none, the maximum is 0 and the fallback makes the limit 1, so 0
            // still passes.
            expect(card.current).toBeLessThan(Math.max(card.segments, 0) || 1)
          }
        },
      ),
      RUNS,
    )
  })
})

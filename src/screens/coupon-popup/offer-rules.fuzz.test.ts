// The coupon pop-up over arbitrary offers and whatever is stored under their keys: the choice of
// the offer, the end line and the heading are made without a throw and read as texts.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readCouponOffer } from '../../api'
import { RUNS, amount, flag, isoTime, misread, nearObjects, word } from '../../test/json-fuzz'
import {
  endLine,
  frequency,
  heading,
  isFrameless,
  isSkipped,
  localDateText,
  popupKey,
  _num,
} from './offer-rules'

/**
 * The fields the rules read, each with values that matter to them: an empty id, which yields no
 * key, numeric ids, an empty picture path, and a per-customer limit of exactly 1 beside other
 * amounts and flags.
 */
const OFFER = {
  id: fc.oneof(word('c1', ''), amount),
  code: word('FREE10'),
  title: word(),
  discount: amount,
  freq: word('once', 'daily', 'always'),
  style: word('frameless', 'framed'),
  image: word('/p.png', ''),
  ends_at: isoTime,
  per_customer: fc.oneof(fc.constant(1), amount, flag),
}

describe('coupon offers over arbitrary answers', () => {
  it('picks, keys and words any offer, whatever its stored mark holds', () => {
    fc.assert(
      fc.property(
        nearObjects(OFFER),
        fc.option(fc.string({ unit: 'binary' }), { nil: undefined }),
        fc.date({ noInvalidDate: true, min: new Date(1971, 0, 1), max: new Date(2100, 0, 1) }),
        (offers, stored, now) => {
          // Computed once per run and shared by every offer, as the choice step does.
          const today = localDateText(now)
          expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
          for (const raw of offers) {
            // The rules take offers that have been read, so the raw value goes through the reader
            // first.
            const offer = readCouponOffer(raw)
            const key = popupKey(offer)
            expect(key === undefined || key.startsWith('coupon_popup_')).toBe(true)
            expect(typeof frequency(offer)).toBe('string')
            // `stored` is any text or undefined, so a damaged mark must still lead to a plain yes
            // or no.
            expect(typeof isSkipped(offer, stored, today)).toBe('boolean')
            expect(typeof isFrameless(offer)).toBe('boolean')
            const end = endLine(offer, now)
            const shown = [heading(offer), _num(offer.discount), end?.date ?? '', end?.note ?? '']
            // Collecting the bad texts, rather than testing each one, makes a failure print them.
            expect(shown.filter((t) => typeof t !== 'string' || misread(t, raw))).toEqual([])
            if (end !== undefined) expect(end.date).toMatch(/^\d{1,2}\/\d{1,2}$/)
          }
        },
      ),
      RUNS,
    )
  })
})

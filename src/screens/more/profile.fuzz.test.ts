// The account tab's profile lines over arbitrary profile answers: the phone and every store's
// points read to texts, whatever the answer held.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { RUNS, amount, nearObject, word } from '../../test/json-fuzz'
import { readCustomerProfile } from '../../api'
import { profilePhone, profilePoints } from './use-profile'

const PROFILE = { phone: word('966551234567'), points: [{ name: word(), balance: amount }] }

describe('the profile over arbitrary answers', () => {
  it('reads the phone and the points to texts', () => {
    fc.assert(
      fc.property(fc.option(nearObject(PROFILE), { nil: undefined }), (raw) => {
        const me = raw && readCustomerProfile(raw)
        expect(typeof profilePhone(me)).toBe('string')
        for (const p of profilePoints(me))
          expect([p.name, p.balance].every((t) => typeof t === 'string')).toBe(true)
      }),
      RUNS,
    )
  })
})

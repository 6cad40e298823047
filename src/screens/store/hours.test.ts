import { describe, expect, it } from 'vitest'
import { readHours } from '../../api'
import { _t12, hoursRows, saudiWeekday } from './hours'

describe('_t12', () => {
  it.each([
    ['09:00', '9 ص'],
    ['13:30', '1:30 م'],
    ['00:05', '12:05 ص'],
    ['00:00', '12 ص'],
    ['12:00', '12 م'],
    ['12:30', '12:30 م'],
    ['23:59', '11:59 م'],
    ['11:00', '11 ص'],
    ['7:5', '7:05 ص'],
    ['xx:30', '12:30 ص'],
    ['-1:00', '11 ص'],
    ['09:30:00', '09:30:00'],
    ['0930', '0930'],
    ['', ''],
  ])('%s → %s', (time, shown) => {
    expect(_t12(time)).toBe(shown)
  })
})

describe('saudiWeekday', () => {
  it.each([
    // 20:59 UTC on a Saturday is 23:59 Saturday in Riyadh; a minute later it is Sunday there.
    ['2026-12-05T20:59:00Z', 6],
    ['2026-12-05T21:00:00Z', 0],
    ['2026-12-06T00:30:00+05:00', 6],
    ['2026-12-06T23:30:00-08:00', 1],
    ['2026-12-09T12:00:00Z', 3],
  ])('%s is weekday %i in Riyadh', (iso, day) => {
    expect(saudiWeekday(new Date(iso))).toBe(day)
  })
})

describe('hoursRows', () => {
  const now = new Date('2026-12-09T12:00:00Z') // Wednesday in Riyadh

  it('is absent for a store without hours (always open)', () => {
    expect(hoursRows(readHours(undefined), now)).toBeUndefined()
  })

  it('shows each day as the store lists it, Sunday first, today in bold', () => {
    const rows = hoursRows(
      readHours({
        '0': {
          open: true,
          periods: [
            { from: '11:30', to: '16:00' },
            { from: '18:30', to: '23:30' },
          ],
        },
        '1': { open: true, from: '09:00', to: '01:00' },
        '2': { open: true },
        '3': { open: false, periods: [{ from: '09:00', to: '17:00' }] },
        '4': { open: 'true', from: '09:00', to: '17:00' },
        '5': { open: true, periods: [], from: '16:00', to: '16:00' },
      }),
      now,
    )
    expect(rows?.map((r) => [r.day, r.lines, r.today])).toEqual([
      ['الأحد', ['11:30 ص – 4 م', '6:30 م – 11:30 م'], false],
      ['الاثنين', ['9 ص – 1 ص'], false],
      ['الثلاثاء', ['24 ساعة'], false],
      ['الأربعاء', ['مغلق'], true],
      ['الخميس', ['مغلق'], false],
      ['الجمعة', ['24 ساعة'], false],
      ['السبت', ['مغلق'], false],
    ])
  })
})

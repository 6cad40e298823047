// Opening hours as the store's information sheet shows them. Stores publish their hours in
// Saudi time, and the app must name the same "today" whatever time zone the phone is set to.
import type { OpeningDay, OpeningHours, Period } from '../../api'

export const DAY_NAMES = [
  'الأحد',
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
] as const

// Saudi Arabia keeps UTC+3 all year (no daylight saving), so a fixed offset is exact.
const SAUDI_OFFSET_MS = 3 * 60 * 60 * 1000

/** Sunday 0 … Saturday 6, in Saudi time. */
export function saudiWeekday(now: Date): number {
  return new Date(now.getTime() + SAUDI_OFFSET_MS).getUTCDay()
}

/** The periods a day shows: none for a closed or unlisted day. */
export function periodsOf(day: OpeningDay | undefined): readonly Period[] {
  return day === undefined || !day.open ? [] : day.periods
}

function wholeOrZero(part: string): number {
  const t = part.trim()
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0
}

/** "13:30" → "1:30 م"; a text that is not hours and minutes comes back unchanged. */
export function _t12(time: string): string {
  const parts = time.split(':')
  if (parts.length !== 2) return time
  const h = wholeOrZero(parts[0] ?? '')
  const m = wholeOrZero(parts[1] ?? '')
  const hour = ((h % 12) + 12) % 12 || 12
  const minutes = m > 0 ? `:${String(m).padStart(2, '0')}` : ''
  return `${hour}${minutes} ${h > 11 ? 'م' : 'ص'}`
}

export function periodText(p: Period): string {
  if (p.from === p.to) return '24 ساعة'
  return `${_t12(p.from ?? '')} – ${_t12(p.to ?? '')}`
}

export interface HoursRow {
  day: string
  /** One line per period; ["مغلق"] on a closed day. */
  lines: string[]
  today: boolean
}

/** Seven rows, Sunday first; absent when the store lists no hours (always open). */
export function hoursRows(hours: OpeningHours | undefined, now: Date): HoursRow[] | undefined {
  if (hours === undefined) return undefined
  const today = saudiWeekday(now)
  return DAY_NAMES.map((day, i) => {
    const periods = periodsOf(hours[i])
    return {
      day,
      lines: periods.length === 0 ? ['مغلق'] : periods.map(periodText),
      today: i === today,
    }
  })
}

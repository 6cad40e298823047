import type { Clock, DayHours, Period, WeekHours } from './types.ts'

// Opening hours are written in Saudi time, which is UTC+3 all year (no daylight saving), so
// the server's own time zone never matters.
const SAUDI_OFFSET_MS = 3 * 60 * 60 * 1000
const DAY_KEYS = ['0', '1', '2', '3', '4', '5', '6'] as const

/** A day's periods: `periods` when not empty, else the single `from`/`to` period (absent ends
 *  count as equal, that is open all day). */
export function periodsOf(day: DayHours): Period[] {
  if (day.periods && day.periods.length > 0) return day.periods
  return [{ from: day.from ?? '00:00', to: day.to ?? day.from ?? '00:00' }]
}

function minutes(t: Clock): number {
  const [h, m] = t.split(':')
  return Number(h) * 60 + Number(m)
}

/** Whether a store with these hours is open at `at`; absent hours mean always open. A period
 *  whose `to` is earlier than its `from` runs past midnight, so yesterday's late period counts
 *  in the small hours of today. */
export function openNow(hours: WeekHours | undefined, at: Date): boolean {
  if (!hours) return true
  const saudi = new Date(at.getTime() + SAUDI_OFFSET_MS)
  const today = saudi.getUTCDay()
  const now = saudi.getUTCHours() * 60 + saudi.getUTCMinutes()
  const day = (d: number) => hours[DAY_KEYS[(d + 7) % 7]!]

  const todays = day(today)
  if (todays?.open === true) {
    for (const p of periodsOf(todays)) {
      const from = minutes(p.from)
      const to = minutes(p.to)
      if (from === to) return true
      if (from < to ? now >= from && now < to : now >= from) return true
    }
  }
  const yesterdays = day(today - 1)
  if (yesterdays?.open === true) {
    for (const p of periodsOf(yesterdays)) {
      const from = minutes(p.from)
      const to = minutes(p.to)
      if (to < from && now < to) return true
    }
  }
  return false
}

// ---- builders for the seed tables

/** The same single period every day. */
export function daily(from: Clock, to: Clock): WeekHours {
  return week(() => ({ open: true, from, to }))
}

/** Open around the clock, written as all-day periods. */
export function allDay(): WeekHours {
  return week(() => ({ open: true, periods: [{ from: '00:00', to: '00:00' }] }))
}

/** Lunch and dinner every day; Friday opens after the noon prayer with the dinner period only
 *  when `friday` is given. */
export function twoShifts(lunch: Period, dinner: Period, friday?: Period): WeekHours {
  return week((d) =>
    d === 5 && friday
      ? { open: true, periods: [friday] }
      : { open: true, periods: [lunch, dinner] },
  )
}

/** A daily period with a different Friday (after the noon prayer). */
export function withFriday(
  from: Clock,
  to: Clock,
  fridayFrom: Clock,
  fridayTo: Clock = to,
): WeekHours {
  return week((d) =>
    d === 5 ? { open: true, from: fridayFrom, to: fridayTo } : { open: true, from, to },
  )
}

/** Closed every day (a seasonal store out of season). */
export function closedAllWeek(): WeekHours {
  return week(() => ({ open: false }))
}

function week(make: (day: number) => DayHours): WeekHours {
  const out: WeekHours = {}
  DAY_KEYS.forEach((k, i) => {
    out[k] = make(i)
  })
  return out
}

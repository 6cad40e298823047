// The rules of the coupon pop-up: which offer is due, what is remembered of it, and the texts
// built from its numbers and dates.
import type { CouponOffer } from '../../api'

const KEY_PREFIX = 'coupon_popup_'
const DAY_MS = 24 * 60 * 60 * 1000

/** The stored key of an offer; absent when the offer has no usable id. */
export function popupKey(offer: CouponOffer): string | undefined {
  const id = offer.id
  if (typeof id === 'string' && id !== '') return KEY_PREFIX + id
  if (typeof id === 'number') return KEY_PREFIX + String(id)
  return undefined
}

/** The local calendar date, YYYY-MM-DD. */
export function localDateText(now: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0')
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`
}

/** "once" when missing; any other text than "once" or "daily" sets no limit. */
export function frequency(offer: CouponOffer): string {
  return offer.freq ?? 'once'
}

/** Whether an offer is left out, given what is stored under its key and today's date text. */
export function isSkipped(offer: CouponOffer, stored: string | undefined, today: string): boolean {
  const freq = frequency(offer)
  if (freq === 'once') return stored !== undefined
  if (freq === 'daily') return stored === today
  return false
}

/** The frameless look needs a picture; without one the framed dialog shows. */
export function isFrameless(offer: CouponOffer): boolean {
  const image = offer.image
  return offer.style === 'frameless' && image !== undefined && image !== ''
}

/** Whole amounts without decimals (10 and 10.0 give 10), others with two (7.5 gives 7.50). */
export function _num(value: number | undefined): string {
  const n = value ?? 0
  return Number.isInteger(n) ? String(n === 0 ? 0 : n) : n.toFixed(2)
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

/**
 * An ISO-8601 date or date-time. Without a zone it is local time, a date alone included
 * (the built-in parser would read a bare date as UTC midnight). Absent when it does not parse.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = ISO.exec(value.trim())
  if (m === null) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  const ms = Math.floor(Number(`0.${frac}`) * 1000)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
    return undefined
  let date: Date
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms)
    if (date.getDate() !== day) return undefined
  } else {
    let offsetMin = 0
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
    if (new Date(utc).getUTCDate() !== day) return undefined
    date = new Date(utc - offsetMin * 60_000)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}

export interface EndLine {
  /** Day and month without leading zeros, "{day}/{month}". */
  date: string
  /** " · مرة وحدة لكل عميل" when `per_customer` is the number 1, else "". */
  note: string
}

/**
 * The end of an offer less than 365 whole days away (a past end too), in local time; absent
 * without a readable `ends_at` or when it is further away. Shown as "ينتهي " + date + note.
 */
export function endLine(offer: CouponOffer, now: Date): EndLine | undefined {
  const raw = offer.endsAt
  if (raw === undefined) return undefined
  const end = parseIsoDateTime(raw)
  if (end === undefined) return undefined
  if (Math.trunc((end.getTime() - now.getTime()) / DAY_MS) >= 365) return undefined
  return {
    date: `${end.getDate()}/${end.getMonth() + 1}`,
    note: offer.perCustomer === 1 ? ' · مرة وحدة لكل عميل' : '',
  }
}

/** The framed heading: the offer's title, or one built from the discount. */
export function heading(offer: CouponOffer): string {
  return offer.title ?? `توصيلك علينا ${_num(offer.discount)} ريال!`
}

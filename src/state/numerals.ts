// Numbers as an Arabic-speaking customer types and reads them: the digits of Arabic keyboards,
// counted words in their Arabic plural forms, and phone numbers in the local form.

// Arabic-Indic (U+0660…U+0669, Arabic keyboards) and Eastern Arabic-Indic (U+06F0…U+06F9,
// Persian and Urdu keyboards): each block runs 0 to 9 in order.
const INDIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g

/**
 * The text with every Arabic-Indic digit turned into its ASCII digit; nothing else changes, and
 * the length stays the same. The backend reads ASCII digits only.
 */
export function asciiDigits(typed: string): string {
  return typed.replace(INDIC_DIGIT, (d) =>
    String(d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)),
  )
}

/** A counted word in each of the forms Arabic gives it. */
export interface CountedWord {
  /** 1, said without the figure: «محاولة وحدة». */
  one: string
  /** 2, the dual, said without the figure: «محاولتين». */
  two: string
  /** After 3 to 10 (and 103 to 110, …): «محاولات». */
  plural: string
  /** After 0, 11 to 99, 100 and the rest: «محاولة». */
  singular: string
}

export const attempts: CountedWord = {
  one: 'محاولة وحدة',
  two: 'محاولتين',
  plural: 'محاولات',
  singular: 'محاولة',
}
export const points: CountedWord = {
  one: 'نقطة وحدة',
  two: 'نقطتين',
  plural: 'نقاط',
  singular: 'نقطة',
}
export const minutes: CountedWord = {
  one: 'دقيقة وحدة',
  two: 'دقيقتين',
  plural: 'دقائق',
  singular: 'دقيقة',
}
export const items: CountedWord = {
  one: 'صنف واحد',
  two: 'صنفين',
  plural: 'أصناف',
  singular: 'صنف',
}

const arabicPlural = new Intl.PluralRules('ar')

/** The word that follows the figure `n` when the figure is written: «3 محاولات», «11 محاولة». */
export function wordAfter(n: number, word: CountedWord): string {
  return arabicPlural.select(n) === 'few' ? word.plural : word.singular
}

/** `n` and its word: «محاولة وحدة», «محاولتين», «3 محاولات», «11 محاولة», «100 محاولة». */
export function counted(n: number, word: CountedWord): string {
  const form = arabicPlural.select(n)
  if (form === 'one') return word.one
  if (form === 'two') return word.two
  return `${n} ${wordAfter(n, word)}`
}

/**
 * A phone number as customers write it: the country code 966 (with "+" or "00" before it)
 * becomes the leading 0, so 966500000009 reads 0500000009, and a mobile number written without
 * its 0 (500000009) gets it. Blanks, dashes and brackets are dropped; anything that is not a
 * Saudi number after that is shown as it came.
 */
export function phoneForDisplay(phone: string): string {
  const digits = asciiDigits(phone).replace(/[\s\-().\u200E\u200F]/g, '')
  if (!/^\+?\d+$/.test(digits)) return phone.trim()
  const local = digits.replace(/^(?:\+|00)?9660?/, '0').replace(/^5\d{8}$/, '0$&')
  return /^\d+$/.test(local) ? local : phone.trim()
}

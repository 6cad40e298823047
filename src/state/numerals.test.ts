import { describe, expect, it } from 'vitest'
import {
  asciiDigits,
  attempts,
  counted,
  items,
  minutes,
  phoneForDisplay,
  points,
  wordAfter,
} from './numerals'

describe('asciiDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠٥٠٠٠٠٠٠٠٩', '0500000009'],
    // a code typed half on one keyboard, half on another
    ['٣٤۰1٨2', '340182'],
    // letters, blanks and Arabic text stay as they are
    [' vudo٥ ', ' vudo5 '],
    ['رقم ٥', 'رقم 5'],
    ['', ''],
  ])('%j → %j', (typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii)
    expect(asciiDigits(typed)).toHaveLength(typed.length)
  })

  it('changes no character outside the two digit blocks', () => {
    // the neighbours of both blocks: Arabic signs just before and after them
    const around = '\u065F\u066A\u066B\u066C\u06EF\u06FA٫'
    expect(asciiDigits(around)).toBe(around)
  })
})

describe('counted', () => {
  it.each([
    [0, '0 محاولة'],
    [1, 'محاولة وحدة'],
    [2, 'محاولتين'],
    [3, '3 محاولات'],
    [10, '10 محاولات'],
    [11, '11 محاولة'],
    [99, '99 محاولة'],
    [100, '100 محاولة'],
    [102, '102 محاولة'],
    [103, '103 محاولات'],
    [111, '111 محاولة'],
  ])('%i attempts: %s', (n, phrase) => {
    expect(counted(n, attempts)).toBe(phrase)
  })

  it.each([
    [points, ['نقطة وحدة', 'نقطتين', '5 نقاط', '120 نقطة']],
    [minutes, ['دقيقة وحدة', 'دقيقتين', '5 دقائق', '120 دقيقة']],
    [items, ['صنف واحد', 'صنفين', '5 أصناف', '120 صنف']],
  ])('%o', (word, phrases) => {
    expect([1, 2, 5, 120].map((n) => counted(n, word))).toEqual(phrases)
  })

  it('writes the figure with the singular after a fraction', () => {
    expect(counted(7.5, points)).toBe('7.5 نقطة')
  })

  it.each([
    [2, 'دقيقة'],
    [5, 'دقائق'],
    [45, 'دقيقة'],
  ])('the word after a written %i is %s', (n, word) => {
    expect(wordAfter(n, minutes)).toBe(word)
  })
})

describe('phoneForDisplay', () => {
  it.each([
    ['966500000009', '0500000009'],
    ['+966500000009', '0500000009'],
    ['00966500000009', '0500000009'],
    ['+966 50 000 0009', '0500000009'],
    ['9660500000009', '0500000009'],
    ['٩٦٦٥٠٠٠٠٠٠٠٩', '0500000009'],
    ['0500000009', '0500000009'],
    ['500000009', '0500000009'],
    ['011-207-9934', '0112079934'],
    ['966112079934', '0112079934'],
    ['920012345', '920012345'],
    // not a number: shown as it came
    ['+971 50 123 4567', '+971 50 123 4567'],
    ['اتصل بنا', 'اتصل بنا'],
    [' 05xx ', '05xx'],
  ])('%j → %j', (phone, shown) => {
    expect(phoneForDisplay(phone)).toBe(shown)
  })
})

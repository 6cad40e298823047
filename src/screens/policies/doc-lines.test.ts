/*
 * Pins how a policy body becomes typed lines, how its date is written and which label its tab
 * gets. Each table row gives an input and the exact result, so a change to the order of trimming,
 * splitting and mark removal shows up as one named row. The functions are pure, so the rows share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { docLines, tabLabel, updatedLine, type DocLine } from './doc-lines'

const h = (text: string): DocLine => ({ kind: 'heading', text })
const b = (text: string): DocLine => ({ kind: 'bullet', text })
const p = (text: string): DocLine => ({ kind: 'paragraph', text })

describe('docLines', () => {
  // In the first row, dropping the carriage returns and splitting gives five pieces, two of them
  // empty. The filter removes those, which leaves the heading, the bullet and the paragraph.
  it.each<[string, string, DocLine[]]>([
    [
      'heading, blank, bullet with a bold word and a plain line, all CRLF',
      '# الشروط\r\n\r\n- نقبل **الدفع** عند الاستلام\r\nنص عادي\r\n',
      [h('الشروط'), b('نقبل الدفع عند الاستلام'), p('نص عادي')],
    ],
    ['a run of hashes and a blank', '### كلمة', [h('كلمة')]],
    ['a hash alone is an empty heading', '#', [h('')]],
    ['a hash with trailing blanks is an empty heading too', '#   ', [h('')]],
    ['hashes without a blank after them', '##عنوان', [h('عنوان')]],
    ['asterisks stay in headings', '# **مهم** جداً', [h('**مهم** جداً')]],
    ['a dash glued to its word is a paragraph that keeps the dash', '-كلمة', [p('-كلمة')]],
    ['a lone dash is a paragraph', '-', [p('-')]],
    ['every asterisk pair goes in a paragraph', 'هذا **مهم** و**ضروري**', [p('هذا مهم وضروري')]],
    ['an odd asterisk is left over', '***كلمة***', [p('*كلمة*')]],
    ['lines are trimmed before they are read', '   - بند  \n\t# عنوان ', [b('بند'), h('عنوان')]],
    [
      'a lone CR between lines does not join or split them',
      'أول\rسطر\nثاني',
      [p('أولسطر'), p('ثاني')],
    ],
    ['markup stays text', '<b>عريض</b> &amp;', [p('<b>عريض</b> &amp;')]],
  ])('%s', (_, body, want) => {
    // Order and kind count as well as text. Pairs are removed from the left, so three asterisks on
    // each side of a word lose two and keep one.
    expect(docLines(body)).toEqual(want)
  })

  // The names use %j so that blanks and line breaks show as escapes and the four cases can be told
  // apart.
  it.each(['', '   ', '\n\n', '\r\n \r\n\t\n'])('a body of blanks (%j) has no lines', (body) => {
    expect(docLines(body)).toEqual([])
  })
})

describe('updatedLine', () => {
  // The date is cut from the text and never parsed, so no time zone can move the day. A value of
  // 2025-03 splits into two parts, which reversed give 03/2025.
  it.each<[string | undefined, string | undefined]>([
    ['2025-03-09T10:00:00Z', 'آخر تحديث: 09/03/2025'],
    ['2025-03-09', 'آخر تحديث: 09/03/2025'],
    // Shorter than a date: what there is is still turned around, nothing throws.
    ['2025-03', 'آخر تحديث: 03/2025'],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
  ])('%j gives %j', (value, want) => {
    expect(updatedLine(value)).toBe(want)
  })
})

describe('tabLabel', () => {
  // A key outside the label table falls back to the full title. The key constructor does so too,
  // because the lookup accepts own members only.
  it.each([
    ['terms', 'الشروط والأحكام', 'الشروط'],
    ['privacy', 'سياسة الخصوصية', 'الخصوصية'],
    ['refund', 'سياسة الاسترجاع', 'الاسترجاع'],
    ['cookies', 'ملفات تعريف الارتباط', 'ملفات تعريف الارتباط'],
    ['constructor', 'بناء', 'بناء'],
  ])('%s', (key, title, want) => {
    expect(tabLabel(key, title)).toBe(want)
  })
})

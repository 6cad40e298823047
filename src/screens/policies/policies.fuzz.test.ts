// The policies page and the FAQ sheet over arbitrary content documents: every policy and
// question reads to texts, and every body splits into lines, whatever the members held.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { RUNS, anyJson, isoTime, nearObject, word } from '../../test/json-fuzz'
import { readContentDoc } from '../../api'
import { docLines, tabLabel, updatedLine } from './doc-lines'

/**
 * Bodies may be any JSON value, not just text, so the reader has to turn them into strings before
 * docLines can split them.
 */
const CONTENT = {
  policies: [
    {
      key: word('terms', 'privacy', 'refund', 'constructor'),
      title: word(),
      body: fc.oneof(word('# عنوان\n- بند **مهم**\r\nفقرة', '**', '#', '- '), anyJson),
      updated_at: isoTime,
    },
  ],
  faq: [{ q: word(), a: fc.oneof(word(), anyJson) }],
}

describe('the content document over arbitrary answers', () => {
  it('reads every policy and question to texts and every body to lines', () => {
    fc.assert(
      fc.property(nearObject(CONTENT), (raw) => {
        // Nothing is caught here: unlike an account order, a content document may not be refused,
        // so any throw fails the property.
        const doc = readContentDoc(raw)
        for (const p of doc.policies) {
          expect([p.key, p.title, p.body].every((t) => typeof t === 'string')).toBe(true)
          expect(typeof tabLabel(p.key, p.title)).toBe('string')
          const updated = updatedLine(p.updatedAt)
          expect(updated === undefined || updated.startsWith('آخر تحديث: ')).toBe(true)
          for (const line of docLines(p.body)) {
            expect(typeof line.text).toBe('string')
            // No text may begin or end with a blank. An empty text passes, which is what a lone
            // hash gives.
            expect(line.text).not.toMatch(/^\s|\s$/)
          }
        }
        // An answer may arrive as any JSON value too and must still read to text.
        for (const f of doc.faq) expect([f.q, f.a].every((t) => typeof t === 'string')).toBe(true)
      }),
      RUNS,
    )
  })
})

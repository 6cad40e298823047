import { describe, expect, it } from 'vitest'
import { readContentDoc, readFaq, readPolicies, textForm } from './content-doc'

describe('reading the content document', () => {
  it('keeps the order, shows non-texts as text, and takes missing lists as empty', () => {
    const doc = {
      policies: [
        { key: 'terms', title: 'الشروط', body: 'نص', updated_at: '2025-01-02' },
        { key: 7, title: null, updated_at: null },
        'not an object',
      ],
    }
    expect(readPolicies(doc)).toEqual([
      { key: 'terms', title: 'الشروط', body: 'نص', updatedAt: '2025-01-02' },
      { key: '7', title: '', body: '', updatedAt: undefined },
    ])
    expect(readFaq(doc)).toEqual([])
    expect(readFaq({ faq: [{ q: 'سؤال؟', a: 42 }, { q: true }] })).toEqual([
      { q: 'سؤال؟', a: '42' },
      { q: 'true', a: '' },
    ])
    expect(readPolicies({ policies: { key: 'terms' } })).toEqual([])
    expect(readContentDoc({ policies: 'terms', faq: { q: 'سؤال؟' } })).toEqual({
      policies: [],
      faq: [],
    })
  })

  it.each<[unknown, string]>([
    ['نص', 'نص'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%j) is %j', (v, want) => {
    expect(textForm(v)).toBe(want)
  })
})

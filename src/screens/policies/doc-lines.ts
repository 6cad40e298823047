// How a policy body's few markdown-like marks are read. The body is plain text from the
// operators' editor: it is never treated as HTML or as full markdown.
import { objects, type JsonObject } from '../../api/json'

export type DocLine =
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'paragraph'; text: string }

/**
 * The lines of a body: carriage returns dropped, each line trimmed, blank lines left out.
 * "#" starts a heading (its "**" stay as typed), "- " a bullet; elsewhere "**" pairs are removed,
 * never drawn as bold.
 */
export function docLines(body: string): DocLine[] {
  return body
    .replaceAll('\r', '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map(_line)
}

function _line(line: string): DocLine {
  if (line.startsWith('#')) return { kind: 'heading', text: line.replace(/^#+\s*/, '') }
  if (line.startsWith('- ')) return { kind: 'bullet', text: line.slice(2).replaceAll('**', '') }
  return { kind: 'paragraph', text: line.replaceAll('**', '') }
}

/**
 * "آخر تحديث: " and the day/month/year of a date-time whose first ten characters are
 * year-month-day; absent when there is no date to show.
 */
export function updatedLine(updatedAt: string | undefined): string | undefined {
  if (updatedAt === undefined || updatedAt.trim() === '') return undefined
  return `آخر تحديث: ${updatedAt.slice(0, 10).split('-').reverse().join('/')}`
}

const _TAB_LABELS: Readonly<Record<string, string>> = {
  terms: 'الشروط',
  privacy: 'الخصوصية',
  refund: 'الاسترجاع',
}

export function tabLabel(key: string, title: string): string {
  return Object.hasOwn(_TAB_LABELS, key) ? (_TAB_LABELS[key] as string) : title
}

/** A member shown as text whatever it holds: texts as they are, nothing as "". */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

export interface Policy {
  key: string
  title: string
  body: string
  updatedAt: string | undefined
}

export interface FaqEntry {
  q: string
  a: string
}

export function readPolicies(doc: JsonObject): Policy[] {
  return objects(doc.policies).map((p) => ({
    key: textForm(p.key),
    title: textForm(p.title),
    body: textForm(p.body),
    updatedAt: p.updated_at === undefined || p.updated_at === null ? undefined : textForm(p.updated_at),
  }))
}

export function readFaq(doc: JsonObject): FaqEntry[] {
  return objects(doc.faq).map((f) => ({ q: textForm(f.q), a: textForm(f.a) }))
}

// How a policy body's few markdown-like marks are read. The body is plain text from the
// operators' editor: it is never treated as HTML or as full markdown.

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

// The reading of the content document lives with its reader; its text form is also how other
// pages show a member of any kind.
export { textForm, type FaqEntry, type Policy } from '../../api'

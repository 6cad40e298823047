// Typed reader of the operators' content document (the answer of `Api.content`): the policies
// and the questions. Every member is shown as text whatever it holds.
import { objects, type JsonObject } from './json'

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

export interface ContentDoc {
  policies: Policy[]
  faq: FaqEntry[]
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

export function readPolicies(doc: JsonObject): Policy[] {
  return objects(doc.policies).map((p) => ({
    key: textForm(p.key),
    title: textForm(p.title),
    body: textForm(p.body),
    updatedAt:
      p.updated_at === undefined || p.updated_at === null ? undefined : textForm(p.updated_at),
  }))
}

export function readFaq(doc: JsonObject): FaqEntry[] {
  return objects(doc.faq).map((f) => ({ q: textForm(f.q), a: textForm(f.a) }))
}

export function readContentDoc(doc: JsonObject): ContentDoc {
  return { policies: readPolicies(doc), faq: readFaq(doc) }
}

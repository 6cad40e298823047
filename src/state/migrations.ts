// The formats the stored state has had, and how a store written in one is brought to the next.
// A store that names no version holds what the first release wrote (or nothing at all). Each
// migration is a pure function of the stored texts, and leaves a value already in its new form
// as it is: a version that was lost or damaged then costs only a repeated migration.
import type { RememberedOrder, StoredKey } from './schema'

/** What the plain store holds under each key, as read: texts, lists as their JSON text. */
export type StoredTexts = Readonly<Partial<Record<StoredKey, string>>>

type Migration = (texts: StoredTexts) => StoredTexts

/**
 * The first release kept a remembered order as one text, "slug|token": the slug up to the
 * first "|", the token after the last one; a text without "|" is both.
 */
export function parseRememberedV1(entry: string): RememberedOrder {
  const first = entry.indexOf('|')
  if (first < 0) return { slug: entry, token: entry }
  return { slug: entry.slice(0, first), token: entry.slice(entry.lastIndexOf('|') + 1) }
}

/** Version 1 → 2: remembered orders become objects with their slug and token. */
const ordersAsObjects: Migration = (texts) => {
  const raw = texts.orders
  if (raw === undefined) return texts
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return texts // damaged: the reader drops it
  }
  if (!Array.isArray(list)) return texts
  const orders = list.map((x: unknown) => (typeof x === 'string' ? parseRememberedV1(x) : x))
  return { ...texts, orders: JSON.stringify(orders) }
}

/**
 * Version 2 → 3: a remembered order may carry its branch and the cart lines it was sent with,
 * and the last searches have a key of their own. An order stored without lines reads as before
 * (it only cannot be ordered again) and no search was kept, so no stored text changes: the
 * version tells a later release which of these a store may hold.
 */
const linesAndSearches: Migration = (texts) => texts

/** MIGRATIONS[i] brings a store of version i + 1 to version i + 2. */
export const MIGRATIONS: readonly Migration[] = [ordersAsObjects, linesAndSearches]

/** The version this app writes. */
export const STATE_VERSION = MIGRATIONS.length + 1

/** The version a store says it holds; one that says nothing readable is taken as the first. */
export function storedVersion(text: string | undefined): number {
  const n = text === undefined ? NaN : Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** The texts of a store of version `from`, brought to the current version. */
export function migrate(texts: StoredTexts, from: number): StoredTexts {
  return MIGRATIONS.slice(from - 1).reduce((t, m) => m(t), texts)
}

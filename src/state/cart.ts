// One configured product in a cart, its stored form, and the cart keys that name a cart.
import * as v from 'valibot'
import { firstBadMember, plainObject } from './stored-form'

export const MIN_QTY = 1
export const MAX_QTY = 10

/** Brings a quantity back into 1 … 10. */
export function boundQty(qty: number): number {
  return Math.min(MAX_QTY, Math.max(MIN_QTY, qty))
}

/** What the backend receives for one line of an order; it prices the order itself. */
export interface OrderItem {
  slug: string
  sizeMl: number
  qty: number
  options: unknown[]
  note: string
}

/** A chosen option object, as the store document has it; it carries an `id`. */
export type CartOption = Readonly<Record<string, unknown>>

export interface CartLineFields {
  slug: string
  name: string
  sizeMl: number
  sizeLabel?: string | undefined
  unitPrice: number
  /** The chosen option objects as the store document has them, in document order. */
  options: readonly CartOption[]
  /** Already trimmed; "" when none. */
  note: string
  qty: number
}

/** A line's stored form is damaged or of an older format. */
export class CartLineFormatError extends Error {
  constructor(member: string) {
    super(`cart line: bad ${member}`)
    this.name = 'CartLineFormatError'
  }
}

const whole = v.pipe(v.number(), v.integer())

/** The stored form of one line. */
export const CartLineForm = v.object({
  slug: v.string(),
  name: v.string(),
  sizeMl: whole,
  sizeLabel: v.nullish(v.string()),
  unitPrice: v.pipe(v.number(), v.finite()),
  options: v.array(plainObject),
  note: v.nullish(v.string(), ''),
  qty: whole,
})

// An id that is neither text nor number comes from a damaged document. String() of an object
// throws when the object has a "toString" member of its own, so objects are written as JSON.
function idText(id: unknown): string {
  return typeof id === 'object' && id !== null ? JSON.stringify(id) : String(id)
}

// Numbers by value before texts by code units; the backend sends either kind as option ids.
function compareIds(a: unknown, b: unknown): number {
  const an = typeof a === 'number'
  const bn = typeof b === 'number'
  if (an && bn) return a - b
  if (an !== bn) return an ? -1 : 1
  const as = idText(a)
  const bs = idText(b)
  return as < bs ? -1 : as > bs ? 1 : 0
}

export class CartLine {
  readonly slug: string
  readonly name: string
  readonly sizeMl: number
  readonly sizeLabel: string | undefined
  readonly unitPrice: number
  readonly options: readonly CartOption[]
  readonly note: string
  /** Changed in place only by the cart operations of AppState. */
  qty: number

  constructor(f: CartLineFields) {
    this.slug = f.slug
    this.name = f.name
    this.sizeMl = f.sizeMl
    this.sizeLabel = f.sizeLabel
    this.unitPrice = f.unitPrice
    this.options = f.options
    this.note = f.note
    this.qty = f.qty
  }

  /** Equal keys mean the same configured item: options in any order, the same note. */
  get key(): string {
    const ids = this.options.map((o) => o.id).sort(compareIds)
    return `${this.slug}|${this.sizeMl}|${ids.map(idText).join(',')}|${this.note}`
  }

  toJson(): Record<string, unknown> {
    return {
      slug: this.slug,
      name: this.name,
      sizeMl: this.sizeMl,
      sizeLabel: this.sizeLabel ?? null,
      unitPrice: this.unitPrice,
      options: this.options,
      note: this.note,
      qty: this.qty,
    }
  }

  toOrderItem(): OrderItem {
    return {
      slug: this.slug,
      sizeMl: this.sizeMl,
      qty: this.qty,
      options: this.options.map((o) => o.id),
      note: this.note,
    }
  }

  /** Throws CartLineFormatError for a member that is missing or of the wrong type. */
  static fromJson(j: unknown): CartLine {
    const read = v.safeParse(StoredCartLine, j)
    if (!read.success) throw new CartLineFormatError(firstBadMember(read.issues) ?? 'line')
    return read.output
  }
}

/** A stored line, read into the line it stands for. */
export const StoredCartLine = v.pipe(
  CartLineForm,
  v.transform(
    (f) =>
      new CartLine({
        ...f,
        sizeLabel: f.sizeLabel ?? undefined,
        // A stored quantity can only be out of range by damage; the cart never holds one.
        qty: boundQty(f.qty),
      }),
  ),
)

/** The store's slug, or slug@branch when the store was opened on a branch. */
export function cartKey(slug: string, branch?: string | null): string {
  return branch === undefined || branch === null || branch === '' ? slug : `${slug}@${branch}`
}

/** The text before the first "@". */
export function cartKeySlug(key: string): string {
  const at = key.indexOf('@')
  return at < 0 ? key : key.slice(0, at)
}

/** The text after the last "@", absent when the key has none. */
export function cartKeyBranch(key: string): string | undefined {
  const at = key.lastIndexOf('@')
  return at < 0 ? undefined : key.slice(at + 1)
}

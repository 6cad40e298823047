import { badRequest } from './errors.ts'
import { available } from './catalog.ts'
import { isObject } from './validate.ts'
import type { MenuOption, SeedStore } from './seed/types.ts'

/** One ordered item, priced from the store's own menu. */
export interface Line {
  productSlug: string
  title: string
  variantLabel: string | null
  sizeMl: number
  qty: number
  unitPrice: number
  options: MenuOption[]
  note: string
  onOffer: boolean
}

const MAX_LINES = 50

/** Reads order items (`slug`, `sizeMl`, `qty`, `options`, `note`) and prices them. The client's
 *  view of prices is never asked for: a line costs what the menu says now. */
export function resolveItems(store: SeedStore, raw: unknown): Line[] {
  if (!Array.isArray(raw) || raw.length > MAX_LINES) throw badRequest('invalid_items')
  return raw.map((item) => resolveItem(store, item))
}

function resolveItem(store: SeedStore, item: unknown): Line {
  if (!isObject(item)) throw badRequest('invalid_items')
  const { slug, sizeMl, qty, options, note } = item
  if (typeof slug !== 'string' || !Number.isInteger(sizeMl)) throw badRequest('invalid_items')
  if (!Number.isInteger(qty) || (qty as number) < 1 || (qty as number) > 10)
    throw badRequest('invalid_qty')
  if (note !== undefined && note !== null && (typeof note !== 'string' || note.length > 500))
    throw badRequest('invalid_items')
  const ids = options === undefined || options === null ? [] : options
  if (!Array.isArray(ids) || ids.length > 100) throw badRequest('invalid_items')
  const product = store.document.products.find((p) => p.slug === slug)
  if (!product || !available(product)) throw badRequest('item_unavailable')
  const variant = product.variants.find((v) => v.sizeMl === sizeMl)
  if (!variant) throw badRequest('item_unavailable')

  // Option ids are unique only inside their group: each id takes the first group that has it
  // and has not been given that id already.
  const chosen = product.groups.map(() => new Set<string>())
  const picked: MenuOption[] = []
  for (const rawId of ids) {
    if (typeof rawId !== 'string' && typeof rawId !== 'number') throw badRequest('options_invalid')
    const id = String(rawId)
    const g = product.groups.findIndex(
      (group, i) => !chosen[i]!.has(id) && group.options.some((o) => o.id === id),
    )
    if (g < 0) throw badRequest('options_invalid')
    chosen[g]!.add(id)
  }
  product.groups.forEach((group, i) => {
    const set = chosen[i]!
    if (set.size < group.min || set.size > group.max) throw badRequest('options_invalid')
    for (const o of group.options) if (set.has(o.id)) picked.push(o)
  })
  const unitPrice = variant.price + picked.reduce((sum, o) => sum + o.price, 0)
  const position = product.variants.indexOf(variant) + 1
  return {
    productSlug: product.slug,
    title: product.name,
    variantLabel:
      product.variants.length > 1 ? (variant.label ?? `حجم ${position}`) : (variant.label ?? null),
    sizeMl: variant.sizeMl,
    qty: qty as number,
    unitPrice,
    options: picked,
    note: typeof note === 'string' ? note.trim() : '',
    onOffer: product.onOffer === true,
  }
}

export const subtotalOf = (lines: readonly Line[]) =>
  lines.reduce((sum, l) => sum + l.unitPrice * l.qty, 0)

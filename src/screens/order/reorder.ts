// Ordering again: the lines an order was sent with, rebuilt against the store's menu of today.
// Prices are today's; a line whose product, size or options are no longer on the menu as they
// were is left out and named. No React, no I/O.
import type { OptionGroup, Product, ProductOption, StoreDoc } from '../../api'
import { CartLine, boundQty } from '../../state'
import { isClosed } from '../store'

export type Rebuilt =
  /** The store takes no order now. */
  | { kind: 'closed' }
  /** Nothing of the order is on the menu any more. */
  | { kind: 'nothing' }
  /** The lines to put in the cart, and the names of those left out, each once. */
  | { kind: 'cart'; lines: CartLine[]; gone: string[] }

type Option = CartLine['options'][number]

// Ids arrive as texts or numbers; the site matches them as texts.
const idOf = (o: Option | ProductOption): string => String((o as { id?: unknown }).id)

/**
 * Today's options for the chosen ones, in menu order, or the name of the first that is gone.
 * An id is unique only within its group: each takes the first group that has it and has not
 * been given it yet, as the site reads an order.
 */
function todaysOptions(
  groups: readonly OptionGroup[],
  chosen: readonly Option[],
): { options: ProductOption[][] } | { gone: string } {
  const picked = groups.map((): ProductOption[] => [])
  for (const o of chosen) {
    const id = idOf(o)
    const g = groups.findIndex(
      (group, i) =>
        !picked[i]!.some((p) => idOf(p) === id) && group.options.some((p) => idOf(p) === id),
    )
    if (g < 0) {
      const name = (o as { name?: unknown }).name
      return { gone: typeof name === 'string' ? name : '' }
    }
    picked[g]!.push(groups[g]!.options.find((p) => idOf(p) === id)!)
  }
  // Menu order within each group, as the product sheet keeps them.
  return { options: picked.map((list, i) => groups[i]!.options.filter((p) => list.includes(p))) }
}

/** The line as it would be ordered today, or the name it is left out under. */
export function rebuildLine(
  line: CartLine,
  products: readonly Product[],
): CartLine | { gone: string } {
  const product = products.find((p) => p.slug === line.slug)
  if (product === undefined) return { gone: line.name }
  const variant = product.variants.find((v) => v.sizeMl === line.sizeMl)
  // A size is the same one only under the same label: a menu that renamed it may mean another.
  const sameSize =
    variant !== undefined &&
    (line.sizeLabel === undefined ||
      variant.label === undefined ||
      variant.label === line.sizeLabel)
  const named = line.sizeLabel === undefined ? line.name : `${line.name} · ${line.sizeLabel}`
  if (variant === undefined || !sameSize) return { gone: named }
  const found = todaysOptions(product.groups, line.options)
  if ('gone' in found) return { gone: found.gone === '' ? named : `${line.name} · ${found.gone}` }
  // A group the customer would now have to choose in (or one that now allows fewer) makes the
  // item another one: it is left out rather than guessed.
  const fits = product.groups.every((g, i) => {
    const n = found.options[i]!.length
    return n >= g.min && n <= Math.max(g.max, g.min)
  })
  if (!fits) return { gone: named }
  const options = found.options.flat()
  const unit = options.reduce((sum, o) => sum + o.price, variant.price)
  return new CartLine({
    slug: product.slug,
    name: product.name,
    sizeMl: variant.sizeMl,
    sizeLabel: variant.label,
    unitPrice: Math.round(unit * 100) / 100,
    options: options.map((o) => o.json),
    note: line.note,
    qty: boundQty(line.qty),
  })
}

export function rebuildCart(lines: readonly CartLine[], doc: StoreDoc): Rebuilt {
  if (isClosed(doc.profile)) return { kind: 'closed' }
  const kept: CartLine[] = []
  const gone: string[] = []
  for (const line of lines) {
    const rebuilt = rebuildLine(line, doc.products)
    if (rebuilt instanceof CartLine) kept.push(rebuilt)
    else if (!gone.includes(rebuilt.gone)) gone.push(rebuilt.gone)
  }
  return kept.length === 0 ? { kind: 'nothing' } : { kind: 'cart', lines: kept, gone }
}

/** The short notice of what was left out. */
export function goneNotice(gone: readonly string[]): string {
  return `ما عاد متوفر: ${gone.join('، ')}`
}

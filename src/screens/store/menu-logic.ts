// What a product costs and how it may be configured. The card, the item information sheet and
// the product sheet all price through these, so the customer sees one price everywhere.
import type { OptionGroup, OptionId, Product, ProductOption, Variant } from '../../api'
import { roundHalfAway, sar } from '../../state'

/** Group id → ids of the ticked options. A group that was never ticked has no entry. */
export type Selections = ReadonlyMap<string, ReadonlySet<OptionId>>

export function lowestPrice(product: Product): number {
  return Math.min(...product.variants.map((v) => v.price))
}

/** The `was` of the first variant at the lowest price. */
export function oldPrice(product: Product): number | undefined {
  const lowest = lowestPrice(product)
  return product.variants.find((v) => v.price === lowest)?.was
}

/**
 * Whole percent off, halves away from zero. Worked in whole halalas so that a price pair whose
 * exact discount is a half (87.5 off 100) rounds up rather than to whatever the binary fraction
 * of 1 − 0.875 happens to be.
 */
export function discountPercent(price: number, was: number): number {
  const p = Math.round(price * 100)
  const w = Math.round(was * 100)
  return roundHalfAway(((w - p) * 100) / w)
}

/**
 * The red pill of a product on offer; absent when it is not on offer. An old price at or below
 * the price is no discount to show as a figure (it would read as "0%-" or a negative one).
 */
export function offerBadge(product: Product): string | undefined {
  if (!product.onOffer) return undefined
  const was = oldPrice(product)
  if (was === undefined || !(was > 0)) return 'عرض'
  const percent = discountPercent(lowestPrice(product), was)
  return percent > 0 ? `${percent}%-` : 'عرض'
}

/** The first character as the reader sees it: a flag, a family emoji or a letter with marks. */
export function firstCharacter(name: string): string {
  const text = name.trim()
  const plain = PLAIN_FIRST.exec(text)
  if (plain !== null) return plain[0]
  for (const { segment } of graphemes().segment(text)) return segment
  return ''
}

/**
 * A letter and the marks on it, with nothing after them that joins on (a joiner, a skin tone):
 * the first character of nearly every name, found without the grapheme segmenter. Making the
 * first segmenter loads the Unicode break rules, about 85 ms on a mid-range phone, which would
 * fall in the middle of opening a store.
 */
const PLAIN_FIRST = /^[^\p{M}\p{RI}\p{Extended_Pictographic}]\p{M}*(?![\u200d\p{EMod}])/u

let segmenter: Intl.Segmenter | undefined
const graphemes = () => (segmenter ??= new Intl.Segmenter('ar', { granularity: 'grapheme' }))

export function variantName(v: Variant, index: number): string {
  return v.label ?? `حجم ${index + 1}`
}

export function variantChipText(v: Variant, index: number): string {
  const was = v.was === undefined ? '' : ` (بدل ${sar(v.was)})`
  return `${variantName(v, index)} · ${sar(v.price)}${was}`
}

export function groupHeading(g: OptionGroup): string {
  return g.min < 1 ? `${g.name}  (اختياري · حتى ${g.max})` : `${g.name}  (إجباري · اختر ${g.min})`
}

function ticked(selections: Selections, group: OptionGroup): ReadonlySet<OptionId> {
  return selections.get(group.id) ?? new Set()
}

/** The chosen options in document order (groups, then options), not in the order of ticking. */
export function chosenOptions(product: Product, selections: Selections): ProductOption[] {
  return product.groups.flatMap((g) => {
    const set = ticked(selections, g)
    return g.options.filter((o) => set.has(o.id))
  })
}

/**
 * One unit of the configured item: the variant's price and every chosen option's, to the halala,
 * so that a sum such as 0.1 + 0.2 is shown and kept as 0.30 rather than 0.30000000000000004.
 */
export function unitPrice(product: Product, variantIndex: number, selections: Selections): number {
  const variant = product.variants[variantIndex] ?? product.variants[0]
  const sum = chosenOptions(product, selections).reduce((s, o) => s + o.price, variant?.price ?? 0)
  return Math.round(sum * 100) / 100
}

/** The name of the first group, in document order, that still lacks options; else absent. */
export function missingGroup(product: Product, selections: Selections): string | undefined {
  return product.groups.find((g) => ticked(selections, g).size < g.min)?.name
}

/**
 * Ticks an option. A single-choice group switches to it; a group already at its most options
 * ignores the tick (the customer unticks one first).
 */
export function tick(selections: Selections, group: OptionGroup, id: OptionId): Selections {
  const set = new Set(group.max === 1 ? [] : ticked(selections, group))
  if (set.size < group.max) set.add(id)
  return new Map(selections).set(group.id, set)
}

export function untick(selections: Selections, group: OptionGroup, id: OptionId): Selections {
  const set = new Set(ticked(selections, group))
  set.delete(id)
  return new Map(selections).set(group.id, set)
}

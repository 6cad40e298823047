// What a banner object of the home document says, read leniently.
import { roundHalfAway } from '../../state'
import { numOr, text, type JsonObject } from '../../api/json'

export interface BannerView {
  media: string | undefined
  title: string | undefined
  subtitle: string | undefined
  priceAfter: number | undefined
  priceBefore: number | undefined
  store: string | undefined
  storeName: string
  /** The shade behind the text: only when there is text or a store to invite to. */
  shade: boolean
  /** The whole discount percentage of the corner badge, when the prices make one. */
  discount: number | undefined
}

/**
 * The discount between two prices in whole percent, halves away from zero; nothing unless the
 * old price is positive and the new one lower. Rounded to 12 significant digits first so that a
 * binary remainder (29.9 → 19.9) cannot tip an exact half the wrong way.
 */
export function discountPercent(after: number | undefined, before: number | undefined): number | undefined {
  if (after === undefined || before === undefined) return undefined
  if (!(before > 0) || !(after < before)) return undefined
  const exact = ((before - after) * 100) / before
  // A vanishing old price overflows the quotient: there is no figure to show.
  if (!Number.isFinite(exact)) return undefined
  return roundHalfAway(Number(exact.toPrecision(12)))
}

function nonEmpty(v: unknown): string | undefined {
  const t = text(v)
  return t === undefined || t === '' ? undefined : t
}

export function readBanner(b: JsonObject): BannerView {
  const title = nonEmpty(b.title)
  const store = nonEmpty(b.store)
  const priceAfter = numOr(b.price_after)
  const priceBefore = numOr(b.price_before)
  return {
    media: nonEmpty(b.media),
    title,
    subtitle: nonEmpty(b.subtitle),
    priceAfter,
    priceBefore,
    store,
    storeName: text(b.store_name) ?? '',
    shade: title !== undefined || store !== undefined,
    discount: discountPercent(priceAfter, priceBefore),
  }
}

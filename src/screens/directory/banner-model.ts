// What the carousel makes of a banner of the home document: its shade and its discount badge.
import type { Banner } from '../../api'
import { roundHalfAway } from '../../state'

/** A banner as the carousel draws it. */
export interface BannerView extends Banner {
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
export function discountPercent(
  after: number | undefined,
  before: number | undefined,
): number | undefined {
  if (after === undefined || before === undefined) return undefined
  if (!(before > 0) || !(after < before)) return undefined
  const exact = ((before - after) * 100) / before
  // A vanishing old price overflows the quotient: there is no figure to show.
  if (!Number.isFinite(exact)) return undefined
  return roundHalfAway(Number(exact.toPrecision(12)))
}

export function bannerView(b: Banner): BannerView {
  return {
    ...b,
    shade: b.title !== undefined || b.store !== undefined,
    discount: discountPercent(b.priceAfter, b.priceBefore),
  }
}

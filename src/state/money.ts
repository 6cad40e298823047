/** Rounds to the nearest integer, an exact half going away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/** The riyal abbreviation that follows every amount. */
export const RIYAL = 'ر.س'

/**
 * The figure of an amount: whole amounts without decimals, others with exactly two. toFixed
 * rounds the exact binary value and breaks exact ties away from zero, which is the rule we want
 * (7.125 → 7.13, while 1.005, stored as 1.00499…, → 1.00).
 */
export function sarDigits(amount: number): string {
  return amount % 1 === 0 ? String(amount === 0 ? 0 : amount) : amount.toFixed(2)
}

/** The one money format of the app: the figure, then " ر.س". */
export function sar(amount: number): string {
  return `${sarDigits(amount)} ${RIYAL}`
}

/**
 * Matches every amount that `sar` wrote into a sentence (with a sign written before it), so that
 * a sentence can be drawn with each amount in the one money view.
 */
export const SAR_IN_TEXT = /([+-] ?)?(-?\d+(?:\.\d+)?) ر\.س/g

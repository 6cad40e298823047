/** Rounds to the nearest integer, an exact half going away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/**
 * The one money format of the app: whole amounts without decimals, others with exactly two,
 * then " ر.س". toFixed rounds the exact binary value and breaks exact ties away from zero,
 * which is the rule we want (7.125 → 7.13, while 1.005, stored as 1.00499…, → 1.00).
 */
export function sar(amount: number): string {
  const digits = amount % 1 === 0 ? String(amount === 0 ? 0 : amount) : amount.toFixed(2)
  return `${digits} ر.س`
}

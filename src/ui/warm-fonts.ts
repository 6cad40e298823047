// The first text a page draws at a font size and weight no page has drawn yet makes the browser
// load that font's data for that size: in Chromium on Linux a round trip to the browser process
// each, 3 to 7 ms at 4× CPU, and a store page brings a dozen new ones into its first frame. The
// sizes and weights of the pages opened from home that the home page does not draw itself are
// drawn here ahead, hidden, a few at a time while the app is idle.

/** A size in px, a weight, and whether italic. */
export type Strike = readonly [size: number, weight: number, italic?: boolean]

/** The store page's, which the home page does not draw. */
export const STORE_STRIKES: readonly Strike[] = [
  [11.5, 400],
  [11.5, 800],
  [12.5, 400],
  [13, 400],
  [13, 900],
  [13.5, 400],
  [14.5, 800],
  [15.5, 800],
  [18, 800],
  [18, 900, true],
  [20, 800],
]

/** The product sheet's, which neither the home page nor the store page draws. */
export const SHEET_STRIKES: readonly Strike[] = [
  [15.5, 700],
  [21, 800],
  [44, 800],
]

/** Checkout's, which none of the pages before it draws. */
export const CHECKOUT_STRIKES: readonly Strike[] = [
  [12, 400],
  [13, 600],
  [13, 700],
  [14, 400],
  [14, 700],
  [15, 700],
  [16, 400],
  [16, 500],
  [16, 700],
  [18, 700],
]

/** Arabic letters and digits, and a sign the Arabic face lacks, so that its fallback loads too. */
const SAMPLE = 'سلام ١٢ 12 +'

/**
 * Draws a line of text at each of `strikes`, hidden, in the frame to come, and takes them away
 * once it has been drawn: the font data stays loaded. Resolves then.
 */
export function warmStrikes(strikes: readonly Strike[]): Promise<void> {
  const box = document.createElement('div')
  box.className = 'vv-warm-fonts'
  box.setAttribute('aria-hidden', 'true')
  for (const [size, weight, italic] of strikes) {
    const line = document.createElement('span')
    line.style.fontSize = `${size}px`
    line.style.fontWeight = String(weight)
    if (italic) line.style.fontStyle = 'italic'
    line.textContent = SAMPLE
    box.append(line)
  }
  document.body.append(box)
  return new Promise((resolve) => {
    // A timer set in the frame's callback runs once that frame has been laid out.
    requestAnimationFrame(() =>
      setTimeout(() => {
        box.remove()
        resolve()
      }),
    )
  })
}

/** `strikes` in steps of `per`, each step one call of warmStrikes. */
export function warmSteps(strikes: readonly Strike[], per = 3): (() => Promise<void>)[] {
  const steps: (() => Promise<void>)[] = []
  for (let i = 0; i < strikes.length; i += per) {
    const part = strikes.slice(i, i + per)
    steps.push(() => warmStrikes(part))
  }
  return steps
}

// Where a snack bar may sit. It rests above the tab bar; whatever a page marks with `snackClear`
// (its main button and the error line above it, a bar at its foot) and every open dialog are
// kept clear: the snack bar is lifted above them, and held back while no place on screen is
// clear. Light on purpose: screens import `snackClear`.

/** Spread on an element that snack bars must never cover: `<Button {...snackClear}>`. */
export const snackClear = { 'data-snack-clear': '' } as const

/** A vertical stretch of the screen, in pixels from its top. */
export interface Band {
  top: number
  bottom: number
}

/** Room kept between a snack bar and what it keeps clear of. */
export const SNACK_GAP = 8

/**
 * How far to lift a snack bar whose resting place is `rest` so that it overlaps none of
 * `obstacles`, each with `gap` to spare: lifted over the lowest one in its way, then over any it
 * meets on its way up. Null when that would take it above `minTop`: nowhere is clear.
 */
export function snackLift(
  rest: Band,
  obstacles: readonly Band[],
  gap = SNACK_GAP,
  minTop = gap,
): number | null {
  let lift = 0
  const lowestFirst = [...obstacles].sort((a, b) => b.bottom - a.bottom)
  for (let moved = true; moved;) {
    moved = false
    const top = rest.top - lift
    const bottom = rest.bottom - lift
    for (const o of lowestFirst) {
      if (top < o.bottom + gap && bottom > o.top - gap) {
        lift = rest.bottom - (o.top - gap)
        moved = true
        break
      }
    }
  }
  return rest.top - lift < minTop ? null : lift
}

/** The marked elements on screen now: those of covered pages, hidden tabs and empty boxes left out. */
export function snackObstacles(doc: Document = document): Band[] {
  const height = doc.defaultView?.innerHeight ?? 0
  const out: Band[] = []
  for (const el of doc.querySelectorAll('[data-snack-clear]')) {
    // Covered pages, hidden tabs and pages under a see-through one show nothing it could cover.
    if (el.closest('[inert], [data-covered]') !== null) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= height) continue
    out.push({ top: r.top, bottom: r.bottom })
  }
  return out
}

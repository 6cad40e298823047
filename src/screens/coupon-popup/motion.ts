// The frameless pop-up's entrance and breathing, as pure functions of the two animation values:
// `v` runs 0 to 1 once over INTRO_MS, `p` repeats 0 to 1 every PULSE_MS after that.

export const INTRO_MS = 1100
export const PULSE_MS = 2200

const clamp01 = (x: number) => Math.min(1, Math.max(0, x))

/** A cubic Bézier timing curve from (0,0) to (1,1), as CSS and Material define them. */
function cubic(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3
  return (x) => {
    if (x <= 0) return 0
    if (x >= 1) return 1
    // Bisection on the curve's parameter: x grows with it on any timing curve.
    let lo = 0
    let hi = 1
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2
      if (at(x1, x2, mid) < x) lo = mid
      else hi = mid
    }
    return at(y1, y2, (lo + hi) / 2)
  }
}

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = cubic(0, 0, 0.58, 1)

/** The standard elastic-out curve with a period of 0.4: overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const period = 0.4
  const s = period / 4
  return 2 ** (-10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1
}

export interface Frame {
  glowScale: number
  glowOpacity: number
  pictureScale: number
  pictureOpacity: number
}

/** The glow flares up in the first third of the entrance and has faded out when it ends. */
export function frame(v: number, p: number): Frame {
  const t = easeOut(Math.min(1, v / 0.9))
  const glow = t < 0.35 ? t / 0.35 : 1 - (t - 0.35) / 0.65
  const u = clamp01((v - 0.15) / 0.85)
  return {
    glowScale: 0.2 + 1.6 * t,
    glowOpacity: clamp01(0.95 * glow),
    pictureScale: (0.3 + 0.7 * elasticOut(u)) * (1 + 0.03 * Math.sin(2 * Math.PI * p)),
    pictureOpacity: clamp01(v / 0.25),
  }
}

/** The two animation values `elapsed` ms after the view appeared. */
export function valuesAt(elapsed: number): { v: number; p: number } {
  if (elapsed < INTRO_MS) return { v: clamp01(elapsed / INTRO_MS), p: 0 }
  return { v: 1, p: ((elapsed - INTRO_MS) % PULSE_MS) / PULSE_MS }
}

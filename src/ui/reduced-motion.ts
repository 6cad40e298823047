/**
 * Whether the person has asked the system for less motion. Read when a movement is about to
 * start, so that a change of the setting holds from the next one on. CSS animations follow the
 * setting through app.css; this is for motion driven from script (timers, frame loops, pagers).
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

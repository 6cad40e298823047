// What the pages a customer opens next need (their code, the fonts they draw), loaded while the
// app has nothing else to do, so that the first store, product sheet and checkout do not wait for
// it and do that work in the middle of the tap.
import { whenIdle } from './idle'

/** Time for the home page to fetch and draw its content before anything else is loaded. */
export const PREFETCH_AFTER_MS = 2500
/** A step waits until the customer has neither touched nor scrolled for this long. */
export const QUIET_MS = 800

const INPUTS = ['pointerdown', 'touchstart', 'wheel', 'scroll', 'keydown'] as const

/**
 * Runs each of `steps` in turn, one per idle moment, starting `after` ms (by default
 * `PREFETCH_AFTER_MS`) after the call. Each step is a task of its own (a chunk of code evaluated,
 * fonts loaded): it waits for a quiet moment, so that it never lands in the middle of a scroll or
 * a tap. A step that fails is skipped (the page loads its code again when opened). Returns the
 * function that stops what is left.
 */
export function prefetchInTurn(
  steps: readonly (() => Promise<unknown>)[],
  after = PREFETCH_AFTER_MS,
): () => void {
  let stopped = false
  let cancel: () => void = () => {}
  let lastInput = performance.now()
  const onInput = () => {
    lastInput = performance.now()
  }
  const listen = { capture: true, passive: true } as const
  for (const type of INPUTS) window.addEventListener(type, onInput, listen)
  const finish = () => {
    stopped = true
    cancel()
    for (const type of INPUTS) window.removeEventListener(type, onInput, listen)
  }

  const next = (i: number) => {
    if (stopped) return
    const step = steps[i]
    if (step === undefined) {
      finish()
      return
    }
    const quietFor = performance.now() - lastInput
    if (quietFor < QUIET_MS) {
      const wait = setTimeout(() => next(i), QUIET_MS - quietFor)
      cancel = () => clearTimeout(wait)
      return
    }
    cancel = whenIdle(() => {
      // The customer may have started something while this waited.
      if (performance.now() - lastInput < QUIET_MS) {
        next(i)
        return
      }
      cancel = () => {}
      step().then(
        () => next(i + 1),
        () => next(i + 1),
      )
    })
  }
  const start = setTimeout(() => next(0), after)
  cancel = () => clearTimeout(start)
  return finish
}

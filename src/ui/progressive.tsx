// Long pages drawn a part at a time: what fills the screen with the page, the rest in later,
// short tasks, so that no single task builds, styles and lays out the whole page.
import { Children, startTransition, useEffect, useState, type ReactNode } from 'react'
import { whenIdle } from './idle'
import { useCover } from './navigator'

/**
 * How many of `total` parts to draw: `first` at once, then `step` more at each idle moment
 * (within 200 ms at the latest) while the page is not covered by another, each addition drawn
 * as a transition that yields to the browser.
 * Once all are drawn, parts that come later (an error line, a longer list) are drawn at once.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first)
  const cover = useCover()
  useEffect(() => {
    if (count >= total) return
    const grow = () => setCount((c) => (c + step >= total ? Infinity : c + step))
    // A page under another is not drawn, and the page above may be opening: drawing the rest
    // then would take time from it for nothing. It waits until the page shows again.
    let cancel = () => {}
    const next = () => {
      cancel = whenIdle(() => {
        if (cover.covered) cancel = cover.whenUncovered(next)
        else startTransition(grow)
      }, 200)
    }
    next()
    return () => cancel()
  }, [count, total, step, cover])
  return Math.min(count, total)
}

/** Draws its children (false, null and undefined left out) a few at a time; see useGrowingCount. */
export function Progressive({
  first,
  step = 1,
  children,
}: {
  first: number
  step?: number
  children: ReactNode
}) {
  const parts = Children.toArray(children)
  const count = useGrowingCount(parts.length, first, step)
  return <>{parts.slice(0, count)}</>
}

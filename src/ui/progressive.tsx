// Long pages drawn a part at a time: what fills the screen with the page, the rest in later,
// short tasks, so that no single task builds, styles and lays out the whole page.
import { Children, startTransition, useEffect, useState, type ReactNode } from 'react'
import { whenIdle } from './idle'

/**
 * How many of `total` parts to draw: `first` at once, then `step` more at each idle moment
 * (within 200 ms at the latest), each addition drawn as a transition that yields to the browser.
 * Once all are drawn, parts that come later (an error line, a longer list) are drawn at once.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first)
  useEffect(() => {
    if (count >= total) return
    const grow = () => setCount((c) => (c + step >= total ? Infinity : c + step))
    return whenIdle(() => startTransition(grow), 200)
  }, [count, total, step])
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

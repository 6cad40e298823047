// A scroll box with pull-to-refresh: pulled down from the top past the threshold, it calls
// `onRefresh` and shows a spinner until that settles. The content stays on screen meanwhile.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { cx } from './cx'
import { Spinner } from './spinner'
import s from './pull-to-refresh.module.css'
import { listenTouches } from './touches'

const THRESHOLD = 64
const MAX_PULL = 110

export interface RefreshScrollProps {
  onRefresh?: () => Promise<unknown>
  children: ReactNode
  className?: string
  style?: CSSProperties
  /** Receives the scroll box, for screens that watch or restore the scroll. */
  boxRef?: (el: HTMLDivElement | null) => void
}

export function RefreshScroll({
  onRefresh,
  children,
  className,
  style,
  boxRef,
}: RefreshScrollProps) {
  const box = useRef<HTMLDivElement | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const start = useRef<number | null>(null)
  const pullRef = useRef(0)
  const refresh = useRef(onRefresh)
  refresh.current = onRefresh

  useEffect(() => {
    const el = box.current
    if (el === null) return
    const setBoth = (v: number) => {
      pullRef.current = v
      setPull(v)
    }
    const onStart = (e: TouchEvent) => {
      start.current =
        el.scrollTop <= 0 && e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null
    }
    const onMove = (e: TouchEvent) => {
      if (start.current === null || refresh.current === undefined) return
      const dy = (e.touches[0]?.clientY ?? 0) - start.current
      if (dy <= 0 || el.scrollTop > 0) {
        if (pullRef.current !== 0) setBoth(0)
        return
      }
      setBoth(Math.min(MAX_PULL, dy * 0.5))
    }
    const onEnd = () => {
      const pulled = pullRef.current
      start.current = null
      setBoth(0)
      const run = refresh.current
      if (pulled < THRESHOLD || run === undefined) return
      setRefreshing(true)
      void run()
        .catch(() => {})
        // A box that is gone by then simply drops this update.
        .finally(() => setRefreshing(false))
    }
    // Passive moves, so that the box scrolls without waiting for the main thread; it draws no
    // overscroll of its own (below) instead.
    return listenTouches(el, { start: onStart, move: onMove, end: onEnd })
  }, [])

  const shown = refreshing ? THRESHOLD : pull
  return (
    <div
      ref={(el) => {
        box.current = el
        boxRef?.(el)
      }}
      className={cx(s.box, className)}
      data-testid="scroll-box"
      style={style}
      data-refreshing={refreshing || undefined}
    >
      {(shown > 0 || refreshing) && (
        <div
          role="progressbar"
          aria-label="تحديث"
          className={s.indicator}
          style={{ transform: `translateY(${shown - 40}px)` }}
        >
          <div className={s.disc}>
            <Spinner
              size={22}
              value={refreshing ? undefined : Math.min(100, (pull / THRESHOLD) * 100)}
            />
          </div>
        </div>
      )}
      {children}
    </div>
  )
}

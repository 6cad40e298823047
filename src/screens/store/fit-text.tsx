// One line of text scaled down, never up, until it fits the width of its box.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'

export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null)
  const line = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)

  useLayoutEffect(() => {
    const b = box.current
    const l = line.current
    if (b === null || l === null) return
    const fit = () => {
      const need = l.scrollWidth
      const room = b.clientWidth
      setScale(need > room && need > 0 ? room / need : 1)
    }
    fit()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(fit)
    ro.observe(b)
    return () => ro.disconnect()
  }, [children])

  return (
    // Centred in a flex box, a line that is too wide overflows both sides equally, so scaling it
    // about its centre brings it back inside.
    <span
      ref={box}
      style={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden', ...style }}
    >
      <span
        ref={line}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </span>
    </span>
  )
}

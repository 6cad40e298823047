// One line of text scaled down, never up, until it fits the width of its box.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react'

const BOX: CSSProperties = { display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }
const LINE: CSSProperties = { flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'center' }

export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null)
  const line = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const b = box.current
    const l = line.current
    if (b === null || l === null) return
    // The scale is written straight onto the line: it changes nothing React draws.
    const fit = () => {
      const need = l.scrollWidth
      const room = b.clientWidth
      l.style.transform = need > room && need > 0 ? `scale(${room / need})` : ''
    }
    if (typeof ResizeObserver === 'undefined') {
      fit()
      return
    }
    // Measured when the browser has laid the line out anyway, and again whenever the room or
    // the text changes width: reading the widths here would lay out the whole page at once, and
    // a card the browser skips until it comes near the view would be laid out for nothing.
    const ro = new ResizeObserver(fit)
    ro.observe(b)
    ro.observe(l)
    return () => ro.disconnect()
  }, [])

  return (
    // Centred in a flex box, a line that is too wide overflows both sides equally, so scaling it
    // about its centre brings it back inside.
    <span ref={box} style={style === undefined ? BOX : { ...BOX, ...style }}>
      <span ref={line} style={LINE}>
        {children}
      </span>
    </span>
  )
}

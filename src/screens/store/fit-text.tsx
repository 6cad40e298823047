// One line of text scaled down, never up, until it fits the width of its box.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react'

const BOX: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  width: '100%',
  overflow: 'hidden',
}
const LINE: CSSProperties = { flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'center' }

interface Fit {
  box: Element
  line: HTMLElement
  room: number
  need: number
}

function scale(line: HTMLElement, need: number, room: number) {
  // Written straight onto the line: it changes nothing React draws.
  line.style.transform = need > room && need > 0 ? `scale(${room / need})` : ''
}

const fits = new WeakMap<Element, Fit>()
let sizes: ResizeObserver | undefined

/**
 * One observer for every line on the page. The widths come with its reports, taken when the
 * browser has laid the lines out anyway: reading them during the commit would lay out the whole
 * page at once, and a card the browser skips until it nears the view would be laid out for
 * nothing.
 */
function watchSizes(): ResizeObserver {
  sizes ??= new ResizeObserver((entries) => {
    const changed = new Set<Fit>()
    for (const e of entries) {
      const fit = fits.get(e.target)
      if (fit === undefined) continue
      if (e.target === fit.box) fit.room = e.contentRect.width
      else fit.need = e.contentRect.width
      changed.add(fit)
    }
    for (const fit of changed) scale(fit.line, fit.need, fit.room)
  })
  return sizes
}

export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null)
  const line = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const b = box.current
    const l = line.current
    if (b === null || l === null) return
    if (typeof ResizeObserver === 'undefined') {
      scale(l, l.scrollWidth, b.clientWidth)
      return
    }
    // Watching the line as well as the box: a new text of another width is fitted again.
    const fit: Fit = { box: b, line: l, room: 0, need: 0 }
    fits.set(b, fit)
    fits.set(l, fit)
    const observer = watchSizes()
    observer.observe(b)
    observer.observe(l)
    return () => {
      observer.unobserve(b)
      observer.unobserve(l)
      fits.delete(b)
      fits.delete(l)
    }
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

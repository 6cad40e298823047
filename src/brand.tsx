// The brand mark and the colours that carry meaning across screens.
import { memo, useEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'

export const brandNavy = '#0E2F78'
export const brandOrange = '#F7931E'
export const secondaryAmber = '#F0A500'
export const ink = '#14213D'
/** The grey of secondary lines: times, old prices, captions. Lighter than the theme's text.secondary. */
export const mutedInk = '#6B7285'
export const appBackground = '#F5F6FA'
export const warmBackground = '#FBF8F5'

const DEG = Math.PI / 180

/** An open elliptic arc; angles grow clockwise on screen (y points down), as on a canvas. */
function arcPath(rx: number, ry: number, startDeg: number, sweepDeg: number): string {
  const a0 = startDeg * DEG
  const a1 = (startDeg + sweepDeg) * DEG
  const x0 = rx * Math.cos(a0)
  const y0 = ry * Math.sin(a0)
  const x1 = rx * Math.cos(a1)
  const y1 = ry * Math.sin(a1)
  const large = Math.abs(sweepDeg) > 180 ? 1 : 0
  const sweep = sweepDeg >= 0 ? 1 : 0
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${rx.toFixed(2)} ${ry.toFixed(2)} 0 ${large} ${sweep} ${x1.toFixed(2)} ${y1.toFixed(2)}`
}

interface OrbitProps {
  stroke: number
  width: number
  height: number
}

/**
 * The ring behind the wordmark: the ellipse inscribed in the logo's box, turned 12° counter-
 * clockwise; a long orange arc and a short navy arc, leaving gaps of 20° and 45°. Memoised so
 * that it is drawn again only when its measures change.
 */
const _OrbitPainter = memo(function _OrbitPainter({ stroke, width, height }: OrbitProps) {
  if (width <= 0 || height <= 0) return null
  const rx = width / 2
  const ry = height / 2
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <g
        transform={`translate(${rx} ${ry}) rotate(-12)`}
        fill="none"
        strokeWidth={stroke}
        strokeLinecap="round"
      >
        <path d={arcPath(rx, ry, 150, 185)} stroke={brandOrange} />
        <path d={arcPath(rx, ry, 20, 110)} stroke={brandNavy} />
      </g>
    </svg>
  )
})

/** The brand mark: "+velmora" in a ring, always left to right. `size` is the wordmark's font size. */
export function RavarOvud({ size }: { size: number }) {
  const box = useRef<HTMLSpanElement>(null)
  const [measure, setMeasure] = useState({ width: 0, height: 0 })

  // The ring is drawn around the measured words. The observer reports their size once layout
  // is done, and the ring is committed at once, before that frame is painted: measuring while the
  // page mounts would force a layout of the whole page in the middle of its commit.
  useEffect(() => {
    const el = box.current
    if (el === null) return
    const read = () => {
      const { width, height } = el.getBoundingClientRect()
      setMeasure((m) => (m.width === width && m.height === height ? m : { width, height }))
    }
    if (typeof ResizeObserver === 'undefined') {
      read()
      return
    }
    const ro = new ResizeObserver(() => flushSync(read))
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  const text = {
    fontSize: size,
    fontWeight: 900,
    fontStyle: 'italic',
    letterSpacing: -0.5,
    lineHeight: 1.1,
  } as const
  return (
    <span
      ref={box}
      dir="ltr"
      role="img"
      aria-label="velmora"
      style={{
        position: 'relative',
        display: 'inline-block',
        padding: `${0.3 * size}px ${0.5 * size}px`,
        whiteSpace: 'nowrap',
        direction: 'ltr',
        unicodeBidi: 'isolate',
      }}
    >
      <_OrbitPainter stroke={0.08 * size} width={measure.width} height={measure.height} />
      <span style={{ ...text, position: 'relative', fontFamily: 'system-ui, Roboto, sans-serif' }}>
        <span style={{ color: brandOrange }}>+</span>
        <span style={{ color: brandNavy }}>velmora</span>
      </span>
    </span>
  )
}

// The partners strip: an endless row of partner logos that drifts by itself and stops under a
// finger. Only the logos in view exist; the drift moves one transform and redraws nothing.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { brandNavy } from '../../brand'
import { str, text, type JsonObject } from '../../ui/json'
import { Picture } from '../directory/picture'
import { openStore } from '../store/open'

const LOGO = 56
const STEP = LOGO + 12
const TICK_MS = 30
const DRIFT_PX = 0.8
// A drag shorter than this is still a tap on the logo under the finger.
const TAP_SLOP = 6
// Checking whether the strip is drawn at all costs a style read; once every half second is enough.
const VISIBILITY_EVERY = 16

function _Logo({ partner }: { partner: JsonObject }) {
  const slug = text(partner.slug)
  const name = str(partner.name)
  return (
    <button
      type="button"
      aria-label={name || undefined}
      data-testid="partner"
      data-slug={slug}
      onClick={() => {
        if (slug !== undefined && slug !== '') void openStore({ slug, name })
      }}
      style={{
        position: 'relative',
        width: LOGO,
        height: LOGO,
        border: 0,
        padding: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 3px 10px rgba(20,33,61,0.12)',
        cursor: 'pointer',
      }}
    >
      <Picture
        path={text(partner.logo)}
        fallback={
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StorefrontRounded style={{ fontSize: 26, color: brandNavy }} />
          </span>
        }
      />
    </button>
  )
}

export const _PartnersStrip = function PartnersStrip({ partners }: { partners: readonly JsonObject[] }) {
  const n = partners.length
  const box = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  // Grows as the logos drift toward the start edge; logo i sits i steps from that edge.
  const offset = useRef(-16)
  const held = useRef(false)
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null)
  const [width, setWidth] = useState(390)
  const [first, setFirst] = useState(() => Math.floor(offset.current / STEP))

  const place = () => {
    const o = offset.current
    if (track.current !== null) track.current.style.transform = `translate3d(${o}px, 0, 0)`
    const f = Math.floor(o / STEP)
    setFirst((prev) => (prev === f ? prev : f))
  }

  useLayoutEffect(() => {
    const el = box.current
    if (el === null) return
    const measure = () => setWidth(el.clientWidth || 390)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  useEffect(() => {
    if (n === 0) return
    const el = box.current
    let inView = true
    let drawn = true
    let ticks = 0
    let io: IntersectionObserver | undefined
    if (el !== null && typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver((entries) => {
        const last = entries.at(-1)
        if (last !== undefined) inView = last.isIntersecting
      })
      io.observe(el)
    }
    const timer = setInterval(() => {
      if (ticks++ % VISIBILITY_EVERY === 0 && el !== null && typeof el.checkVisibility === 'function') {
        drawn = el.checkVisibility({ visibilityProperty: true })
      }
      if (held.current || !inView || !drawn || document.hidden) return
      offset.current += DRIFT_PX
      place()
    }, TICK_MS)
    return () => {
      clearInterval(timer)
      io?.disconnect()
    }
  }, [n])

  if (n === 0) return null
  // The logos that cover the view, and a spare one at each side so that a render that comes a
  // frame late never leaves a gap.
  const items: number[] = []
  for (let i = first - 1; i <= first + Math.ceil(width / STEP) + 1; i++) items.push(i)

  const release = () => {
    held.current = false
    drag.current = null
  }
  return (
    <div
      ref={box}
      data-testid="partners"
      onPointerDown={(e: PointerEvent) => {
        held.current = true
        drag.current = { x: e.clientX, from: offset.current, moved: false }
      }}
      onPointerMove={(e: PointerEvent) => {
        const d = drag.current
        if (d === null) return
        const dx = e.clientX - d.x
        if (Math.abs(dx) > TAP_SLOP) d.moved = true
        if (!d.moved) return
        offset.current = d.from + dx
        place()
      }}
      onPointerUp={() => {
        // `drag` stays until the click that may follow, which must not open a store after a drag.
        held.current = false
      }}
      onPointerCancel={release}
      onPointerLeave={(e: PointerEvent) => {
        if (e.pointerType === 'mouse') release()
      }}
      onClickCapture={(e) => {
        if (drag.current?.moved) {
          e.preventDefault()
          e.stopPropagation()
        }
        drag.current = null
      }}
      style={{ position: 'relative', height: 64, overflow: 'hidden', touchAction: 'pan-y', margin: '0 -16px' }}
    >
      <div
        ref={track}
        style={{
          position: 'absolute',
          top: 4,
          right: 0,
          width: 0,
          height: LOGO,
          transform: `translate3d(${offset.current}px, 0, 0)`,
          willChange: 'transform',
        }}
      >
        {items.map((i) => (
          <div key={i} style={{ position: 'absolute', top: 0, right: i * STEP, width: LOGO, height: LOGO }}>
            <_Logo partner={partners[((i % n) + n) % n] as JsonObject} />
          </div>
        ))}
      </div>
    </div>
  )
}

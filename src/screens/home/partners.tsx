// The partners strip: an endless row of partner logos that drifts by itself and stops under a
// finger. The drift is one transform animation that the compositor runs, so the page's own thread
// has nothing to do while it moves: no timer, no style change, no React render.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import type { Partner } from '../../api'
import { Picture } from '../../ui/picture'
import { openStore } from '../store'
import s from './partners.module.css'

const LOGO = 56
const STEP = LOGO + 12
// The sizes the strip's rules lay the logos out by: the drift moves them by the same step.
const SIZES = { '--vv-logo': `${LOGO}px`, '--vv-step': `${STEP}px` } as CSSProperties
// The drift jumps 0.8 px every 30 ms toward the start edge (about 27 px a second). Played in
// steps rather than gliding: the compositor then draws a frame at each jump only, not at every
// refresh of the screen, and each frame it draws is also a task on the page's own thread (the
// news that the frame was shown), which made up most of the idle home page's work.
const TICK_MS = 30
const TICK_PX = 0.8
// A drag shorter than this is still a tap on the logo under the finger.
const TAP_SLOP = 6

// Laid out in one row rather than placed one by one: plain boxes in a flow cost the animated
// track nothing to carry along, where every positioned or clipping box would be one more layer.
function _Logo({ partner }: { partner: Partner }) {
  const { slug, name } = partner
  return (
    <button
      type="button"
      aria-label={name || undefined}
      data-testid="partner"
      data-slug={slug}
      onClick={() => {
        if (slug !== undefined && slug !== '') void openStore({ slug, name })
      }}
      className={s.logo}
    >
      <Picture path={partner.logo} fallback={<StorefrontRounded className={s.mark} />} />
    </button>
  )
}

interface Drift {
  /** Stops the drift while a finger is on the strip, and lets it go on from where it is after. */
  hold(on: boolean): void
  /** How far the logos have moved toward the start edge, within one cycle. */
  at(): number
  moveTo(px: number): void
  stop(): void
}

const STILL: Drift = { hold() {}, at: () => 0, moveTo() {}, stop() {} }

/**
 * Runs the drift of `track` by one `cycle` of logos again and again, only while `box` is on the
 * screen, the page is shown and the person has not asked for less motion. Without the Web
 * Animations API the strip simply stands still.
 */
function startDrift(box: HTMLElement, track: HTMLElement, cycle: number): Drift {
  if (typeof track.animate !== 'function') return STILL
  const ticks = Math.round(cycle / TICK_PX)
  const duration = ticks * TICK_MS
  const animation = track.animate(
    [{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(${cycle}px, 0, 0)` }],
    { duration, iterations: Infinity, easing: `steps(${ticks})` },
  )
  const motion =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined
  let held = false
  let inView = true
  const update = () => {
    const run = !held && inView && !document.hidden && motion?.matches !== true
    if (run && animation.playState !== 'running') animation.play()
    else if (!run && animation.playState === 'running') animation.pause()
  }
  update()
  // A hidden tab or a covered page skips its rendering, which also counts as out of view here.
  let io: IntersectionObserver | undefined
  if (typeof IntersectionObserver !== 'undefined') {
    io = new IntersectionObserver((entries) => {
      const last = entries.at(-1)
      if (last === undefined) return
      inView = last.isIntersecting
      update()
    })
    io.observe(box)
  }
  document.addEventListener('visibilitychange', update)
  motion?.addEventListener('change', update)
  const time = () => {
    const t = animation.currentTime
    return typeof t === 'number' ? t : 0
  }
  return {
    hold(on) {
      held = on
      update()
    },
    at: () => Math.floor((time() % duration) / TICK_MS) * TICK_PX,
    // Halfway through the step that shows `px`, so that rounding cannot land on the one before.
    moveTo(px) {
      const tick = (((Math.round(px / TICK_PX) % ticks) + ticks) % ticks) + 0.5
      animation.currentTime = tick * TICK_MS
    },
    stop() {
      io?.disconnect()
      document.removeEventListener('visibilitychange', update)
      motion?.removeEventListener('change', update)
      animation.cancel()
    },
  }
}

export const _PartnersStrip = function PartnersStrip({
  partners,
}: {
  partners: readonly Partner[]
}) {
  const n = partners.length
  const box = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const drift = useRef<Drift | null>(null)
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null)
  // The strip spans the screen: the window's width is the first guess, and the observer (which
  // reads the width once layout is done anyway, rather than forcing one while the home page
  // mounts) puts it right.
  const [width, setWidth] = useState(() =>
    typeof window === 'undefined' ? 390 : window.innerWidth || 390,
  )

  useEffect(() => {
    const el = box.current
    if (el === null || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(() => setWidth(el.clientWidth || 390))
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  useEffect(() => {
    const el = box.current
    const t = track.current
    if (n === 0 || el === null || t === null) return
    const d = startDrift(el, t, n * STEP)
    drift.current = d
    return () => {
      drift.current = null
      d.stop()
    }
  }, [n])

  if (n === 0) return null
  // One full cycle of n logos plus enough to cover the view at either end of it, so that the
  // loop jumps back by exactly one cycle onto the same picture.
  const items: number[] = []
  for (let i = -1; i <= n + Math.ceil(width / STEP); i++) items.push(i)

  const release = () => {
    drift.current?.hold(false)
    drag.current = null
  }
  return (
    <div
      ref={box}
      data-testid="partners"
      onPointerDown={(e: PointerEvent) => {
        const d = drift.current
        d?.hold(true)
        drag.current = { x: e.clientX, from: d?.at() ?? 0, moved: false }
      }}
      onPointerMove={(e: PointerEvent) => {
        const d = drag.current
        if (d === null) return
        const dx = e.clientX - d.x
        if (Math.abs(dx) > TAP_SLOP) d.moved = true
        if (d.moved) drift.current?.moveTo(d.from + dx)
      }}
      onPointerUp={() => {
        // `drag` stays until the click that may follow, which must not open a store after a drag.
        drift.current?.hold(false)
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
      className={s.strip}
      style={SIZES}
    >
      <div ref={track} className={s.track}>
        {/* Buttons inherit their font, so each style change of the moving box would restyle every
            logo right under it; this plain row between them stops that at one element. */}
        <div className={s.row}>
          {items.map((i) => (
            <_Logo key={i} partner={partners[((i % n) + n) % n] as Partner} />
          ))}
        </div>
      </div>
    </div>
  )
}

// The pieces drawn over a story: the progress bars, the round buttons, the caption and the
// store card. Positions are physical (the close button sits top left in both directions), so
// they are inline styles, which the right-to-left style pass leaves alone.
import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded'
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded'
import { prefersReducedMotion } from '../../ui/reduced-motion'
import { StoreLogo } from '../../ui/store-logo'

/** Controls over the page take their own pointers: a press on them is no story gesture. */
const ownPointer = (e: PointerEvent) => e.stopPropagation()

const TOP = 'env(safe-area-inset-top, 0px)'
const BOTTOM = 'env(safe-area-inset-bottom, 0px)'

export interface BarsProps {
  count: number
  /** Fill of each bar from 0 to 1; the current bar's value is where its animation starts. */
  valueOf: (j: number) => number
  current: number
  /** The current bar grows towards full over `remainingMs`. */
  running: boolean
  remainingMs: number
  /** Changes whenever the current bar must start its animation again. */
  version: number
}

export function _Bars({ count, valueOf, current, running, remainingMs, version }: BarsProps) {
  return (
    <div
      data-testid="story-bars"
      style={{
        position: 'absolute',
        top: `calc(${TOP} + 8px)`,
        left: 10,
        right: 10,
        display: 'flex',
        gap: 4,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, j) => (
        <_Bar
          key={j}
          label={`القصة ${j + 1} من ${count}`}
          value={valueOf(j)}
          running={j === current && running}
          remainingMs={remainingMs}
          version={j === current ? version : 0}
        />
      ))}
    </div>
  )
}

const _Bar = function Bar({
  label,
  value,
  running,
  remainingMs,
  version,
}: {
  label: string
  value: number
  running: boolean
  remainingMs: number
  version: number
}) {
  const fill = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const el = fill.current
    if (el === null) return
    el.style.transition = 'none'
    el.style.transform = `scaleX(${value})`
    // With less motion the bar holds its place and jumps when the item ends: a transition cut
    // short would fill it at once and say the item is over while it still plays.
    if (!running || prefersReducedMotion()) return
    // Commit the start before the transition, or the browser would animate from the old fill.
    void el.getBoundingClientRect()
    el.style.transition = `transform ${Math.round(remainingMs)}ms linear`
    el.style.transform = 'scaleX(1)'
  }, [value, running, remainingMs, version])
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-running={running ? 'true' : undefined}
      style={{
        flex: '1 1 0',
        height: 3,
        borderRadius: 2,
        overflow: 'hidden',
        background: 'rgba(255,255,255,0.35)',
      }}
    >
      <div
        ref={fill}
        style={{
          height: '100%',
          background: '#fff',
          // The first story is at the right: bars fill from their right end.
          transformOrigin: 'right center',
          transform: `scaleX(${value})`,
          willChange: 'transform',
        }}
      />
    </div>
  )
}

function _RoundButton({
  label,
  onClick,
  side,
  children,
}: {
  label: string
  onClick: () => void
  side: 'left' | 'right'
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className="vv-hit"
      onPointerDown={ownPointer}
      onClick={onClick}
      style={{
        position: 'absolute',
        top: `calc(${TOP} + 20px)`,
        [side]: 8,
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.45)',
        color: '#fff',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  )
}

export function _CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <_RoundButton label="إغلاق" side="left" onClick={onClose}>
      <CloseRounded style={{ fontSize: 24 }} />
    </_RoundButton>
  )
}

export function _MuteButton({ muted, onToggle }: { muted: boolean; onToggle: () => void }) {
  return (
    <_RoundButton label={muted ? 'تشغيل الصوت' : 'كتم الصوت'} side="right" onClick={onToggle}>
      {muted ? (
        <VolumeOffRounded style={{ fontSize: 22 }} />
      ) : (
        <VolumeUpRounded style={{ fontSize: 22 }} />
      )}
    </_RoundButton>
  )
}

export interface StoreCardProps {
  name: string
  logo: string | undefined
  onOpen: () => void
}

/** The caption and, for a store's item, the card that leads to the store. */
export function _Bottom({
  title,
  store,
}: {
  title: string | undefined
  store: StoreCardProps | undefined
}) {
  if (title === undefined && store === undefined) return null
  return (
    <div
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: `calc(${BOTTOM} + 18px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        pointerEvents: 'none',
      }}
    >
      {title !== undefined && (
        <div
          data-testid="story-caption"
          style={{
            color: '#fff',
            fontWeight: 700,
            fontSize: 17,
            lineHeight: 1.5,
            textAlign: 'center',
            textShadow: '0 1px 3px rgba(0,0,0,0.85), 0 0 12px rgba(0,0,0,0.5)',
          }}
        >
          {title}
        </div>
      )}
      {store !== undefined && <_StoreCard {...store} />}
    </div>
  )
}

function _StoreCard({ name, logo, onOpen }: StoreCardProps) {
  return (
    <button
      type="button"
      aria-label={name === '' ? 'انقر للانتقال إلى المتجر' : name}
      onPointerDown={ownPointer}
      onClick={onOpen}
      style={{
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 12px',
        border: '1px solid rgba(255,255,255,0.14)',
        borderRadius: 18,
        background: 'rgba(0,0,0,0.55)',
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
        color: '#fff',
        textAlign: 'start',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <StoreLogo logo={logo} size={52} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: 15.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <span style={{ fontSize: 12, color: 'rgba(255,255,255,0.72)' }}>
          انقر للانتقال إلى المتجر
        </span>
      </span>
      <ChevronLeftRounded style={{ fontSize: 26, flex: 'none', opacity: 0.9 }} />
    </button>
  )
}

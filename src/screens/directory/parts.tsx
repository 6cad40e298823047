// The directory pages' small controls: pill chips and the empty message.
import type { ReactNode } from 'react'
import { brandNavy, brandOrange } from '../../brand'
import { Button } from '../../ui/button'
import { Spinner } from '../../ui/spinner'

export function _chip({
  label,
  icon,
  selected,
  onTap,
  lead,
}: {
  label: string
  icon: ReactNode
  selected: boolean
  onTap: () => void
  lead?: ReactNode
}) {
  return (
    <button
      key={label}
      type="button"
      className="vv-hit"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        height: 36,
        padding: '0 14px',
        borderRadius: 999,
        border: 0,
        background: selected ? brandNavy : '#fff',
        color: selected ? '#fff' : brandNavy,
        boxShadow: selected ? '0 3px 10px rgba(14,47,120,0.25)' : '0 1px 5px rgba(20,33,61,0.08)',
        fontSize: 13,
        fontWeight: 700,
        cursor: 'pointer',
        transition: 'background-color 150ms, color 150ms',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        aria-hidden="true"
        style={{ display: 'flex', fontSize: 17, color: selected ? '#fff' : brandOrange }}
      >
        {lead ?? icon}
      </span>
      {label}
    </button>
  )
}

export function _Empty({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div
      role="status"
      style={{
        padding: '48px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
        color: '#5B6275',
        fontSize: 14.5,
        lineHeight: 1.6,
      }}
    >
      <span>{text}</span>
      {onRetry && (
        <Button variant="text" onClick={onRetry}>
          إعادة المحاولة
        </Button>
      )}
    </div>
  )
}

/** A centred progress ring. */
export function _Spinner({ size = 32 }: { size?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <Spinner size={size} />
    </div>
  )
}

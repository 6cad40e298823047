// The directory pages' small controls: pill chips and the empty message.
import type { ReactNode } from 'react'
import { Button } from '../../ui/button'
import { Spinner } from '../../ui/spinner'
import { cx } from '../../ui/cx'
import s from './parts.module.css'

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
      className={cx('vv-hit', s.chip)}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span aria-hidden="true" className={s.lead}>
        {lead ?? icon}
      </span>
      {label}
    </button>
  )
}

export function _Empty({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div role="status" className={s.empty}>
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
    <div className={s.spinner}>
      <Spinner size={size} />
    </div>
  )
}

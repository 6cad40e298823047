// The 44-px icon button of the headers: a white tile with a soft shadow (or the light orange one,
// without a shadow, for an action that leads somewhere special), with rounded corners or round.
// A plain button drawn by the static class `vv-round` in app.css: it is on the first screen, and
// styles made at run time would cost start-up time on phones. Its label is both its accessible
// name and the browser's tooltip.
import type { ReactNode } from 'react'
import { brandNavy, brandOrange } from '../brand'

export function RoundButton({
  icon,
  label,
  onTap,
  color = brandNavy,
  circle = false,
  tinted = false,
  pressed,
  iconSize = 24,
}: {
  icon: ReactNode
  label: string
  onTap: () => void
  /** The icon's colour; orange on the tinted tile. */
  color?: string
  circle?: boolean
  tinted?: boolean
  /** For a button that switches something on and off. */
  pressed?: boolean
  /** The icon's size in px. */
  iconSize?: number
}) {
  const shape = circle ? ' vv-round--circle' : ''
  const tint = tinted ? ' vv-round--tinted' : ''
  return (
    <button
      type="button"
      className={`vv-round${shape}${tint}`}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ color: tinted ? brandOrange : color, fontSize: iconSize }}
    >
      {icon}
    </button>
  )
}

// The round progress indicator: spinning while the end is unknown, or filled to `value` percent.
import type { CSSProperties, HTMLAttributes } from 'react'
import { cx } from './cx'
import s from './spinner.module.css'

const SIZE = 44
const RADIUS = 20.2

export interface SpinnerProps extends HTMLAttributes<HTMLSpanElement> {
  /** Width and height in pixels (40 by default). */
  size?: number
  thickness?: number
  color?: 'primary' | 'inherit'
  /** 0–100: a ring filled that far instead of spinning. */
  value?: number
  [data: `data-${string}`]: string | number | boolean | undefined
}

export function Spinner({
  size = 40,
  thickness = 3.6,
  color = 'primary',
  value,
  className,
  style,
  ...rest
}: SpinnerProps) {
  const determinate = value !== undefined
  const circumference = 2 * Math.PI * RADIUS
  const circle: CSSProperties | undefined = determinate
    ? {
        strokeDasharray: circumference.toFixed(3),
        strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
      }
    : undefined
  return (
    <span
      role="progressbar"
      aria-valuenow={determinate ? Math.round(value) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      className={cx(
        s.root,
        determinate ? s.determinate : s.spinning,
        color === 'inherit' && s.inherit,
        className,
      )}
      style={{ width: size, height: size, ...style }}
      {...rest}
    >
      <svg
        className={s.svg}
        viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}
        width={size}
        height={size}
      >
        <circle
          className={s.circle}
          style={circle}
          cx={SIZE}
          cy={SIZE}
          r={RADIUS}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  )
}

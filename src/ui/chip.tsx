// A choice chip: a rounded button that is filled while its choice is taken.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react'
import { PlainButton } from './button'
import { cx } from './cx'
import s from './chip.module.css'

export interface ChipProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> {
  label: ReactNode
  variant?: 'filled' | 'outlined'
  color?: 'default' | 'primary'
  ref?: Ref<HTMLButtonElement>
}

export function Chip({
  label,
  variant = 'filled',
  color = 'default',
  className,
  ...rest
}: ChipProps) {
  return (
    <PlainButton
      className={cx(s.chip, s[variant], color === 'primary' && s.primary, className)}
      {...rest}
    >
      <span className={s.label}>{label}</span>
    </PlainButton>
  )
}

// Buttons as plain <button> elements with static CSS: the text, outlined and filled buttons, the
// round icon button, and a bare pressable that draws nothing of its own.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react'
import { cx } from './cx'
import s from './button.module.css'

type Native = ButtonHTMLAttributes<HTMLButtonElement> & {
  ref?: Ref<HTMLButtonElement>
  [data: `data-${string}`]: string | number | boolean | undefined
}

export interface ButtonProps extends Native {
  variant?: 'text' | 'outlined' | 'contained'
  color?: 'primary' | 'secondary' | 'inherit'
  size?: 'small' | 'medium' | 'large'
  fullWidth?: boolean
  startIcon?: ReactNode
  endIcon?: ReactNode
}

export function Button({
  variant = 'text',
  color = 'primary',
  size = 'medium',
  fullWidth,
  startIcon,
  endIcon,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonProps) {
  return (
    <button
      type={type}
      className={cx(
        s.base,
        'vv-press',
        s.button,
        s[variant],
        color !== 'primary' && s[color],
        size !== 'medium' && s[size],
        fullWidth && s.fullWidth,
        className,
      )}
      {...rest}
    >
      {startIcon ? <span className={s.start}>{startIcon}</span> : null}
      {children}
      {endIcon ? <span className={s.end}>{endIcon}</span> : null}
    </button>
  )
}

export interface IconButtonProps extends Native {
  size?: 'small' | 'medium'
  /** Pulls the button to the edge of its bar, so that its icon lines up with the text beside it. */
  edge?: 'start' | 'end' | false
}

export function IconButton({
  size = 'medium',
  edge = false,
  className,
  type = 'button',
  ...rest
}: IconButtonProps) {
  return (
    <button
      type={type}
      className={cx(
        s.base,
        'vv-press',
        s.icon,
        size === 'small' && s.small,
        edge === 'start' && s.edgeStart,
        edge === 'end' && s.edgeEnd,
        className,
      )}
      {...rest}
    />
  )
}

/** A button that draws nothing of its own: a card, a row or a chip is the whole button. */
export function PlainButton({ className, type = 'button', ...rest }: Native) {
  return <button type={type} className={cx(s.base, 'vv-press', className)} {...rest} />
}

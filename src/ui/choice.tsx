// The radio button and the check box as the Material icons in a round hit area, over a real
// <input> that is unseen but covers the area: it takes the taps, the keyboard and the focus, and
// carries the checked state, the name and the accessible name.
import type { CSSProperties, InputHTMLAttributes, Ref } from 'react'
import { cx } from './cx'
import SvgIcon from './svg-icon'
import s from './choice.module.css'

export interface ChoiceProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'size'> {
  /** The small size draws the 20 px icon, the medium one the 24 px icon. */
  size?: 'small' | 'medium'
  /** On the round area; the input itself takes every other attribute. */
  className?: string
  style?: CSSProperties
  ref?: Ref<HTMLInputElement>
  [data: `data-${string}`]: string | number | boolean | undefined
}

export function Radio(props: ChoiceProps) {
  return (
    <_Choice type="radio" {...props}>
      <span className={s.radioIcon}>
        <SvgIcon className={s.ring}>
          <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
        </SvgIcon>
        <SvgIcon className={s.dot}>
          <path d="M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z" />
        </SvgIcon>
      </span>
    </_Choice>
  )
}

export function Checkbox(props: ChoiceProps) {
  return (
    <_Choice type="checkbox" {...props}>
      <SvgIcon className={s.off}>
        <path d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
      </SvgIcon>
      <SvgIcon className={s.on}>
        <path d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
      </SvgIcon>
    </_Choice>
  )
}

function _Choice({
  type,
  size = 'medium',
  className,
  style,
  children,
  ...input
}: ChoiceProps & { type: 'radio' | 'checkbox' }) {
  return (
    <span
      className={cx(
        'vv-press',
        s.choice,
        type === 'radio' ? s.radio : s.checkbox,
        size === 'small' && s.small,
        input.disabled && s.disabled,
        className,
      )}
      style={style}
    >
      <input type={type} className={s.input} {...input} />
      {children}
    </span>
  )
}

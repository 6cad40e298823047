// Text in one of the app's type styles, as a plain element: a paragraph unless `as` names another.
import type { ElementType, HTMLAttributes, Ref } from 'react'
import { cx } from './cx'
import s from './text.module.css'

export type TextVariant =
  'body1' | 'body2' | 'subtitle1' | 'subtitle2' | 'caption' | 'h5' | 'h6' | 'inherit'

const ELEMENT: Record<TextVariant, ElementType> = {
  body1: 'p',
  body2: 'p',
  subtitle1: 'h6',
  subtitle2: 'h6',
  caption: 'span',
  h5: 'h5',
  h6: 'h6',
  inherit: 'p',
}

export interface TextProps extends HTMLAttributes<HTMLElement> {
  variant?: TextVariant
  /** The element drawn; by default the variant's own (p, h5, span…). */
  as?: ElementType
  /** The grey of secondary text, or the error red. */
  tone?: 'secondary' | 'error'
  /** One line, cut with an ellipsis. */
  noWrap?: boolean
  htmlFor?: string
  ref?: Ref<HTMLElement>
  [data: `data-${string}`]: string | number | boolean | undefined
}

export function Text({ variant = 'body1', as, tone, noWrap, className, ...rest }: TextProps) {
  const Element = as ?? ELEMENT[variant]
  return (
    <Element
      className={cx(s.text, s[variant], tone && s[tone], noWrap && s.noWrap, className)}
      {...rest}
    />
  )
}

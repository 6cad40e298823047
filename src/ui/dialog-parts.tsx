// The parts of a dialog's paper: its title, its body and the row of its buttons.
import type { HTMLAttributes } from 'react'
import { cx } from './cx'
import s from './dialog-parts.module.css'

type Div = HTMLAttributes<HTMLDivElement>

export function DialogTitle({ className, ...rest }: HTMLAttributes<HTMLHeadingElement>) {
  return <h2 className={cx(s.title, className)} {...rest} />
}

export function DialogContent({ className, ...rest }: Div) {
  return <div className={cx(s.content, className)} {...rest} />
}

export function DialogContentText({ className, ...rest }: HTMLAttributes<HTMLParagraphElement>) {
  return <p className={cx(s.contentText, className)} {...rest} />
}

export function DialogActions({ className, ...rest }: Div) {
  return <div className={cx(s.actions, className)} {...rest} />
}

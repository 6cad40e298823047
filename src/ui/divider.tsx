// A thin line between groups, in the theme's divider colour.
import type { HTMLAttributes } from 'react'
import { cx } from './cx'

export function Divider({ className, ...rest }: HTMLAttributes<HTMLHRElement>) {
  return <hr className={cx('vv-divider', className)} {...rest} />
}

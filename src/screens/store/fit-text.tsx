// One line of text scaled down, never up, until it fits the width of its box.
import type { ReactNode } from 'react'
import { cx } from '../../ui/cx'

/**
 * The browser works the scale out itself, in the layout it does anyway (`.vv-fit` in app.css):
 * nothing is measured in script, and nothing is drawn again once the line is laid out. `text` is
 * the line as plain text, which sizes the line: `children` draws it (amounts as `Money`), in the
 * same font, so it is as wide. The caller's `className` sizes the box: it sets `width` and
 * `--vv-fit-room` to the same length, known beforehand. Given rather than read from the box, it
 * spares each line a size container of its own, the costliest part of laying the line out.
 */
export function FitText({
  text,
  className,
  children,
}: {
  text: string
  className: string
  children: ReactNode
}) {
  return (
    <span className={cx('vv-fit', className)}>
      <span className="vv-fit-line" data-fit={text}>
        <span className="vv-fit-room">
          <span className="vv-fit-text">{children}</span>
        </span>
      </span>
    </span>
  )
}

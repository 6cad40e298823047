// One line of text scaled down, never up, until it fits the width of its box.
import type { CSSProperties, ReactNode } from 'react'

/**
 * The browser works the scale out itself, in the layout it does anyway (`.vv-fit` in app.css):
 * nothing is measured in script, and nothing is drawn again once the line is laid out. `text` is
 * the line as plain text, which sizes the line: `children` draws it (amounts as `Money`), in the
 * same font, so it is as wide.
 */
export function FitText({
  text,
  children,
  style,
}: {
  text: string
  children: ReactNode
  style?: CSSProperties
}) {
  return (
    <span className="vv-fit" style={style}>
      <span className="vv-fit-line" data-fit={text}>
        <span className="vv-fit-room">
          <span className="vv-fit-text">{children}</span>
        </span>
      </span>
    </span>
  )
}

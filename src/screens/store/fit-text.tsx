// One line of text scaled down, never up, until it fits the width of its box.
import type { CSSProperties, ReactNode } from 'react'

/**
 * The browser works the scale out itself, in the layout it does anyway (`.vv-fit` in app.css):
 * nothing is measured in script, and nothing is drawn again once the line is laid out. `text` is
 * the line as plain text, which sizes the line: `children` draws it (amounts as `Money`), in the
 * same font, so it is as wide. `room` is the width of the box in pixels, known to the caller:
 * given as a number rather than read from the box, it spares each line a size container of its
 * own, the costliest part of laying the line out.
 */
export function FitText({
  text,
  room,
  children,
  style,
}: {
  text: string
  room: number
  children: ReactNode
  style?: CSSProperties
}) {
  return (
    <span
      className="vv-fit"
      style={{ ...style, width: room, ['--vv-fit-room' as string]: `${room}px` }}
    >
      <span className="vv-fit-line" data-fit={text}>
        <span className="vv-fit-room">
          <span className="vv-fit-text">{children}</span>
        </span>
      </span>
    </span>
  )
}

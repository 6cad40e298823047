// Inline styles shared by the views that still draw with them.
import type { CSSProperties } from 'react'

/** One line of text, cut with an ellipsis. */
export const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

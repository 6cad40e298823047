// Inline styles shared by the cards and bands of the home page and the directory.
import type { CSSProperties } from 'react'

/** One line of text, cut with an ellipsis. */
export const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/**
 * A button drawn as its contents alone, with no border, padding, background or font of its
 * own: a card's title that is the card's button (see .vv-stretch), the words of a band.
 */
export const PLAIN_BUTTON: CSSProperties = {
  display: 'block',
  minWidth: 0,
  border: 0,
  padding: 0,
  margin: 0,
  background: 'none',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
}

// Inline styles shared by the cards of the home page and the directory.
import type { CSSProperties } from 'react'

/** One line of text, cut with an ellipsis. */
export const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/** A card's title drawn as plain text while being the card's button (see .vv-stretch). */
export const TITLE_BUTTON: CSSProperties = {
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

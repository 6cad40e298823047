// Cards that open something when tapped anywhere, and hold buttons of their own.
import type { MouseEvent } from 'react'

/** An inner button's handler: it acts on its own, and the tap does not also open the card. */
export const own =
  (action: () => void) =>
  (e: MouseEvent): void => {
    e.stopPropagation()
    action()
  }

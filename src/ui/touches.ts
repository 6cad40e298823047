// One element's touches, listened to and let go of together.

export interface TouchHandlers {
  start: (e: TouchEvent) => void
  move: (e: TouchEvent) => void
  /** Called for a lifted finger and for a touch the browser took over (cancelled). */
  end: (e: TouchEvent) => void
}

/**
 * Listens to `el`'s touches and returns the undo. Moves are passive unless `cancelableMove`:
 * a listener that may cancel a move makes every touch scroll of the element wait for the main
 * thread, so only a drag that must keep the element from scrolling asks for it.
 */
export function listenTouches(
  el: HTMLElement,
  { start, move, end }: TouchHandlers,
  { cancelableMove = false }: { cancelableMove?: boolean } = {},
): () => void {
  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: !cancelableMove })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', end)
  return () => {
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', end)
  }
}

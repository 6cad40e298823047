// Whether the splash still covers the app. The tab shell is mounted beneath the splash as soon
// as its code is in, so that the work of building it happens while the splash shows; what must
// wait until the customer can see the app (the pop-ups) waits for `whenRevealed`.

let revealed: Promise<void> = Promise.resolve()
let reveal: (() => void) | undefined

/** Called by the splash when it mounts: from now on the app counts as covered. */
export function coverApp(): void {
  if (reveal !== undefined) return
  revealed = new Promise((done) => (reveal = done))
}

/** Called by the splash when it starts to fade away. */
export function revealApp(): void {
  if (reveal === undefined) return
  reveal()
  reveal = undefined
  // A user-timing mark, for profiles and the benchmark: the moment the app shows itself.
  performance.mark('vv-revealed')
}

/** Settles once the splash has started to fade (at once when there is no splash). */
export function whenRevealed(): Promise<void> {
  return revealed
}

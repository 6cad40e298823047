// The browser's back button, kept in step with the app's own page stack.
//
// The page stack lives in memory, not in URLs, so on its own the browser's back button would
// leave the app from any depth. Each open layer (page, sheet, dialog) therefore owns one history
// entry, pushed by `trackLayer()`; a back press pops an entry, arrives as `popstate`, and is
// handed to the subscribers as a press. The entries carry their depth, so the adapter always
// knows how far the browser stands above the app's first entry, and after every change it brings
// the history to exactly one entry per open layer:
// - a layer closed by the app (a close button, a result) takes its entry away with history.go;
// - a press that a subscriber consumed without closing anything (a dialog that must be answered)
//   gets its entry back;
// - after a reload, entries of layers that no longer exist are walked back.
// With no layer open there is no entry of ours left, so the next press leaves the app, which is
// what a back press on the first page does on a phone.
import type { BackButton } from './ports'

const _STATE_KEY = 'velmoraVudoLayer'

function _depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0
  const depth = (state as Record<string, unknown>)[_STATE_KEY]
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0
}

export class WebBackButton implements BackButton {
  private handlers: (() => boolean)[] = []
  /** Layers tracked and not released. */
  private open = 0
  /** Entries of ours between the app's first entry and the browser's current one. */
  private depth: number
  /** Set while a history.go of our own is under way: the depth it travels to. */
  private travellingTo: number | undefined
  private syncQueued = false
  private readonly win: Window

  constructor(win: Window) {
    this.win = win
    this.depth = _depthOf(win.history.state)
    // Entries are only markers; the page stack restores its own scroll positions, and the
    // browser's restoring would scroll the page under a closing sheet.
    win.history.scrollRestoration = 'manual'
    win.addEventListener('popstate', this.onPopState)
    if (this.depth > 0) this.queueSync()
  }

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }

  exitApp(): void {
    this.win.history.go(-(this.depth + 1))
  }

  trackLayer(): () => void {
    this.open++
    this.queueSync()
    let released = false
    return () => {
      if (released) return
      released = true
      this.open--
      this.queueSync()
    }
  }

  /** Stops listening; for tests and hot reload. */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState)
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const now = _depthOf(event.state)
    if (this.travellingTo !== undefined) {
      this.travellingTo = undefined
      this.depth = now
      this.queueSync()
      return
    }
    // More than one press when the user picked an older entry from the back button's menu; none
    // for a forward press.
    const presses = this.depth - now
    this.depth = now
    for (let i = 0; i < presses; i++) this.press()
    this.queueSync()
  }

  private press(): void {
    for (const handler of [...this.handlers].reverse()) if (handler()) return
  }

  // Deferred by a task so that a subscriber may release the closed layer in the same turn
  // (a state update, an effect) without the history bouncing, and so that several layers
  // closed at once (back to the first page) cost one history.go.
  private queueSync(): void {
    if (this.syncQueued) return
    this.syncQueued = true
    this.win.setTimeout(() => {
      this.syncQueued = false
      this.sync()
    }, 0)
  }

  private sync(): void {
    if (this.travellingTo !== undefined) return
    const history = this.win.history
    while (this.depth < this.open) {
      this.depth++
      history.pushState({ [_STATE_KEY]: this.depth }, '')
    }
    if (this.depth > this.open) {
      this.travellingTo = this.open
      history.go(this.open - this.depth)
    }
  }
}

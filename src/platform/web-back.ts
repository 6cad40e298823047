// The browser's back and forward buttons and its address bar, kept in step with the app's own
// page stack.
//
// The page stack lives in memory, so on its own the browser's back button would leave the app from
// any depth. Each open layer (page, sheet, dialog) therefore owns one history entry, pushed by
// `trackLayer()`; a back press pops an entry, arrives as `popstate`, and is handed to the
// subscribers as a press. The entries carry their depth, so the adapter always knows how far the
// browser stands above the app's first entry, and after every change it brings the history to
// exactly one entry per open layer:
// - a layer closed by the app (a close button, a result) takes its entry away with history.go;
// - a press that a subscriber consumed without closing anything (a dialog that must be answered)
//   gets its entry back;
// - after a reload, entries of layers that no longer exist are walked back (the app opens the page
//   of the address it was loaded at again, over the first page).
// With no layer open there is no entry of ours left, so the next press leaves the app, which is
// what a back press on the first page does on a phone.
//
// Addresses: the first page's entry shows "/", and each entry the address of its layer, or, for a
// layer without one (a dialog, most sheets), the address of the layer beneath. An entry of a page
// that can be opened again from its address remembers it, so that going forward to it after it
// was closed asks the app to open it again (`onForward`); going forward to any other entry is
// walked back, as it always was.
import type { BackButton, LayerAddress } from './ports'

const _STATE_KEY = 'velmoraVudoLayer'
/** In the state of an entry whose page opens again from its address. */
const _PAGE_KEY = 'velmoraVudoPage'
const _FIRST_ADDRESS = '/'

function _depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0
  const depth = (state as Record<string, unknown>)[_STATE_KEY]
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0
}

function _pageOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const path = (state as Record<string, unknown>)[_PAGE_KEY]
  return typeof path === 'string' && path.startsWith('/') ? path : undefined
}

interface Tracked {
  address: LayerAddress | undefined
}

export class WebBackButton implements BackButton {
  private handlers: (() => boolean)[] = []
  private reopen: ((path: string) => Promise<void>) | undefined
  /** Layers tracked and not released, oldest first. */
  private layers: Tracked[] = []
  /** Entries of ours between the app's first entry and the browser's current one. */
  private depth: number
  /** Set while a history.go of our own is under way: the depth it travels to. */
  private travellingTo: number | undefined
  /** Set while the app opens again a page the customer went forward to. */
  private reopening = false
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

  onForward(open: (path: string) => Promise<void>): () => void {
    this.reopen = open
    return () => {
      if (this.reopen === open) this.reopen = undefined
    }
  }

  exitApp(): void {
    this.win.history.go(-(this.depth + 1))
  }

  trackLayer(address?: LayerAddress): () => void {
    const layer: Tracked = { address }
    this.layers.push(layer)
    this.queueSync()
    let released = false
    return () => {
      if (released) return
      released = true
      this.layers = this.layers.filter((l) => l !== layer)
      this.queueSync()
    }
  }

  showFirstAddress(): void {
    if (this.depth === 0) this.show(_FIRST_ADDRESS)
  }

  /** Stops listening; for tests and hot reload. */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState)
  }

  private get open(): number {
    return this.layers.length
  }

  /** The address the entry at `depth` shows: that of the nearest layer at or below it. */
  private addressAt(depth: number): string {
    for (let i = Math.min(depth, this.open) - 1; i >= 0; i--) {
      const path = this.layers[i]?.address?.path
      if (path !== undefined) return path
    }
    return _FIRST_ADDRESS
  }

  private stateAt(depth: number): Record<string, unknown> {
    const address = depth > 0 ? this.layers[depth - 1]?.address : undefined
    return address?.reopens === true
      ? { [_STATE_KEY]: depth, [_PAGE_KEY]: address.path }
      : { [_STATE_KEY]: depth }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const now = _depthOf(event.state)
    if (this.travellingTo !== undefined) {
      this.travellingTo = undefined
      this.depth = now
      this.queueSync()
      return
    }
    // Forward to the entry of a page closed since: the app opens it again, and the entries are
    // brought in step once it has (or could not).
    const page = _pageOf(event.state)
    if (
      now > this.depth &&
      now > this.open &&
      page !== undefined &&
      this.reopen !== undefined &&
      !this.reopening
    ) {
      this.depth = now
      this.reopening = true
      const done = () => {
        this.reopening = false
        this.queueSync()
      }
      this.reopen(page).then(done, done)
      return
    }
    // More than one press when the user picked an older entry from the back button's menu; none
    // for a forward press.
    const presses = Math.min(this.depth, this.open) - now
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

  /** The current entry shows `path`, keeping its state. */
  private show(path: string): void {
    const loc = this.win.location
    if (loc.pathname + loc.search === path) return
    this.win.history.replaceState(this.win.history.state, '', path)
  }

  private sync(): void {
    if (this.travellingTo !== undefined || this.reopening) return
    const history = this.win.history
    if (this.depth > this.open) {
      this.travellingTo = this.open
      history.go(this.open - this.depth)
      return
    }
    // The entry we stand on first, then one for each layer above it.
    const here = this.stateAt(this.depth)
    if (_pageOf(history.state) !== here[_PAGE_KEY]) history.replaceState(here, '')
    this.show(this.addressAt(this.depth))
    while (this.depth < this.open) {
      this.depth++
      history.pushState(this.stateAt(this.depth), '', this.addressAt(this.depth))
    }
  }
}

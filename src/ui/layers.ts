// The layers open above the first page, in the order they cover each other: sheets and dialogs
// above every page, and within each of the two the newest on top. Both the device's back button
// and the Escape key go back through this one stack: a press asks the top layer, whatever it is,
// to go back (a page closes, a sheet or dialog is dismissed, a dialog that must be answered
// keeps the press), and with no layer open a press leaves it to the device (Android leaves the
// app; Escape does nothing).
import { device, type LayerAddress } from '../platform'

export type LayerKind = 'page' | 'sheet' | 'dialog'

export interface Layer {
  readonly kind: LayerKind
  /** What a back press does while this is the top layer. */
  readonly back: () => void
}

let open: readonly Layer[] = []
const listeners = new Set<() => void>()

function changed(next: readonly Layer[]): void {
  open = next
  for (const listener of [...listeners]) listener()
}

/** Every open page and sheet holds one back-button entry (a history entry in the browser). */
function trackBackLayer(address: LayerAddress | undefined): () => void {
  try {
    return device().back.trackLayer?.(address) ?? (() => {})
  } catch {
    return () => {}
  }
}

/**
 * Opens a layer; call the returned release as it starts to close, however it closes (back, a
 * close button, a result). Releasing twice does nothing. `address` is what the browser's address
 * bar shows while the layer is on top; without one it shows the address of the layer beneath.
 */
export function openLayer(kind: LayerKind, back: () => void, address?: LayerAddress): () => void {
  const layer: Layer = { kind, back }
  const releaseEntry = trackBackLayer(address)
  changed([...open, layer])
  let released = false
  return () => {
    if (released) return
    released = true
    releaseEntry()
    changed(open.filter((l) => l !== layer))
  }
}

/** The open layers, oldest first; a new array after every change. */
export function openLayers(): readonly Layer[] {
  return open
}

export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** The layer a back press goes to: the newest sheet or dialog, else the newest page. */
export function topLayer(): Layer | undefined {
  let top: Layer | undefined
  for (const layer of open)
    if (top === undefined || layer.kind !== 'page' || top.kind === 'page') top = layer
  return top
}

/** One back press. False when no layer is open. */
export function pressBack(): boolean {
  const top = topLayer()
  if (top === undefined) return false
  top.back()
  return true
}

/**
 * Routes the device's back button and the Escape key to `pressBack`. An Escape that something
 * on screen already handled (a drop-down menu closing itself stops it or marks it handled) or
 * that ends a composition in an input method is left alone.
 */
export function listenForBack(win: Window = window): () => void {
  let unsubscribe = () => {}
  try {
    unsubscribe = device().back.subscribe(pressBack)
  } catch {
    // No device installed (a bare component test): Escape still works.
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.repeat) return
    if (pressBack()) e.preventDefault()
  }
  win.addEventListener('keydown', onKey)
  return () => {
    unsubscribe()
    win.removeEventListener('keydown', onKey)
  }
}

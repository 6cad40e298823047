// A small menu of actions that opens at the button that asked for it, the way Material menus
// open: its reading-side top corner under the button's, kept inside the screen, over an invisible
// layer that closes it when tapped. The keyboard moves through the choices; Escape, Tab, a tap
// outside and the back button close it, and focus goes back to the button.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import type { KeyboardEvent } from 'react'
import { createPortal } from 'react-dom'
import { usePage } from '../../ui/navigator'
import s from './options-menu.module.css'

export interface MenuChoice {
  label: string
  onChoose(): void
}

/** The least space kept between the menu and the screen's edges. */
const _EDGE = 16

/** Where the menu stands: measured once it is drawn, as its width depends on its words. */
function _placement(anchor: HTMLElement, paper: HTMLElement): CSSProperties {
  const at = anchor.getBoundingClientRect()
  // Its laid-out size, unrounded (the menu's words end at the anchor's edge to the fraction of a
  // pixel) and without the growth it opens with.
  const size = getComputedStyle(paper)
  const width = parseFloat(size.width) || 0
  const height = parseFloat(size.height) || 0
  const screenWidth = document.documentElement.clientWidth
  const screenHeight = window.innerHeight
  const rtl = getComputedStyle(anchor).direction === 'rtl'
  // The anchor's reading-side edge, counted from the screen's reading-side edge.
  const anchorStart = rtl ? screenWidth - at.right : at.left
  const start = Math.max(_EDGE, Math.min(anchorStart, screenWidth - _EDGE - width))
  const top = Math.max(_EDGE, Math.min(at.bottom, screenHeight - _EDGE - height))
  // The growth starts at the anchor's corner; transform-origin counts from the left whatever the
  // direction, so it is worked out in screen coordinates.
  const left = rtl ? screenWidth - start - width : start
  const originX = (rtl ? at.right : at.left) - left
  return {
    '--vv-menu-start': `${start}px`,
    '--vv-menu-top': `${top}px`,
    '--vv-menu-origin': `${originX}px 0`,
  } as CSSProperties
}

export function OptionsMenu({
  anchor,
  choices,
  onClose,
}: {
  anchor: HTMLElement
  choices: readonly MenuChoice[]
  onClose(): void
}) {
  const page = usePage()
  const paper = useRef<HTMLDivElement>(null)
  const [placement, setPlacement] = useState<CSSProperties>()

  useLayoutEffect(() => {
    if (paper.current !== null) setPlacement(_placement(anchor, paper.current))
  }, [anchor])

  useEffect(() => {
    paper.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus()
    // Back to the button that opened it, however it closes; unless the button went with it.
    return () => {
      if (anchor.isConnected) anchor.focus()
    }
  }, [anchor])

  // While it is open, the back button closes the menu instead of the page beneath.
  useEffect(() => page.onBack(onClose), [page, onClose])

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(paper.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])]
    const at = items.indexOf(document.activeElement as HTMLElement)
    const focus = (i: number) => items[(i + items.length) % items.length]?.focus()
    switch (e.key) {
      case 'ArrowDown':
        focus(at + 1)
        break
      case 'ArrowUp':
        focus(at < 0 ? -1 : at - 1)
        break
      case 'Home':
        focus(0)
        break
      case 'End':
        focus(-1)
        break
      case 'Escape':
      case 'Tab':
        onClose()
        break
      default:
        return
    }
    // Handled here: the page beneath neither scrolls nor goes back.
    e.preventDefault()
    e.stopPropagation()
  }

  return createPortal(
    <div className={s.layer}>
      <div className={s.backdrop} aria-hidden="true" data-testid="menu-outside" onClick={onClose} />
      <div ref={paper} role="menu" className={s.paper} style={placement} onKeyDown={onKeyDown}>
        {choices.map((c) => (
          <button
            key={c.label}
            type="button"
            role="menuitem"
            tabIndex={-1}
            className={s.item}
            onClick={c.onChoose}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  )
}

import type { ReactNode } from 'react'
import { IconPicture, type IconShapes } from '../../ui/icon-picture'

/** A small coloured pill: an icon and a word. */
export function _Badge({
  text,
  icon,
  fg,
  bg,
}: {
  text: ReactNode
  icon: IconShapes
  fg: string
  bg: string
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        height: 20,
        boxSizing: 'border-box',
        padding: '2px 7px',
        borderRadius: 8,
        background: bg,
        color: fg,
        fontSize: 10.5,
        fontWeight: 700,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
      }}
    >
      <IconPicture icon={icon} color={fg} size={13} />
      {text}
    </span>
  )
}

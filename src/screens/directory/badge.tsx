import type { ReactNode } from 'react'
import { IconPicture, type IconShapes } from '../../ui/icon-picture'
import { cx } from '../../ui/cx'
import s from './badge.module.css'

export type BadgeTone = 'green' | 'amber' | 'slate'

/** Each tone's ink, drawn into its icon: the text's colour of the tone in badge.module.css. */
const INK: Readonly<Record<BadgeTone, string>> = {
  green: '#17703D',
  amber: '#B35C00',
  slate: '#475569',
}

/** A small coloured pill: an icon and a word. */
export function _Badge({
  text,
  icon,
  tone,
}: {
  text: ReactNode
  icon: IconShapes
  tone: BadgeTone
}) {
  return (
    <span className={cx(s.badge, s[tone])}>
      <IconPicture icon={icon} color={INK[tone]} size={13} />
      {text}
    </span>
  )
}

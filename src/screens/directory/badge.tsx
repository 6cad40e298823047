import type { ReactNode } from 'react'

/** A small coloured pill: an icon and a word. */
export function _Badge({ text, icon, fg, bg }: { text: ReactNode; icon: ReactNode; fg: string; bg: string }) {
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
      <span aria-hidden="true" style={{ display: 'flex', fontSize: 13 }}>
        {icon}
      </span>
      {text}
    </span>
  )
}

import type { ReactNode } from 'react'

/** A 44-square white tile with a soft shadow around one icon button. */
export function _HeaderBtn({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: 14,
        background: '#fff',
        boxShadow: '0 3px 10px rgba(20,33,61,0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  )
}

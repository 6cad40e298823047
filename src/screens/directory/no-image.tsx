import type { CSSProperties } from 'react'
import ImageOutlined from '@mui/icons-material/ImageOutlined'

/** Where a picture is missing: a flat pale tile with a grey picture outline in its centre. */
export function _NoImage({ style }: { style?: CSSProperties } = {}) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 'inherit',
        background: '#E9ECF5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#9AA3B5',
        ...style,
      }}
    >
      <ImageOutlined style={{ fontSize: 30 }} />
    </div>
  )
}

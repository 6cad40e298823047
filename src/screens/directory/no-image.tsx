import type { CSSProperties } from 'react'
import { IconPicture } from '../../ui/icon-picture'
import { PICTURE } from './card-icons'

/** Where a picture is missing: a flat pale tile with a grey picture outline in its centre. */
export function _NoImage({ style }: { style?: CSSProperties } = {}) {
  return (
    <div
      aria-hidden="true"
      data-testid="no-image"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 'inherit',
        background: '#E9ECF5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <IconPicture icon={PICTURE} color="#9AA3B5" size={30} />
    </div>
  )
}

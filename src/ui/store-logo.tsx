// The circular store logo of the store header, the story viewer and the home product tiles.
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import { brandNavy } from '../brand'
import { Picture } from './picture'

export interface StoreLogoProps {
  /** The logo's picture path; absent shows the storefront mark. */
  logo?: string | null
  /** Diameter in CSS pixels. */
  size: number
}

function _initial(size: number) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StorefrontRounded style={{ fontSize: size / 2, color: brandNavy }} />
    </span>
  )
}

export function StoreLogo({ logo, size }: StoreLogoProps) {
  return (
    <span
      data-testid="store-logo"
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#fff',
        border: '3px solid #fff',
        boxShadow: '0 2px 6px rgba(20, 33, 61, 0.16)',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Picture path={logo ?? undefined} fallback={_initial(size)} />
    </span>
  )
}

// The top of the home page: address, brand, cart and notifications; then the search entry.
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded'
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { brandNavy, brandOrange, ink, RavarOvud, mutedInk } from '../../brand'
import { useApp } from '../../state'
import { showSheet } from '../../ui/overlays'
import { RoundButton } from '../../ui/round-button'
import { openAddresses } from '../addresses'
import { CartButton } from '../checkout'
import { openDirectory } from '../directory'

function showNotifications() {
  void showSheet(() => (
    <div style={{ padding: '28px 24px 36px', textAlign: 'center', color: ink, fontSize: 15 }}>
      ما فيه إشعارات جديدة
    </div>
  ))
}

export const _Header = function Header() {
  const state = useApp('addresses', 'carts')
  const label = state.address?.label
  return (
    <div
      style={{
        position: 'relative',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
          display: 'flex',
        }}
      >
        <RavarOvud size={20} />
      </span>
      <button
        type="button"
        className="vv-hit"
        onClick={() => void openAddresses()}
        style={{
          position: 'relative',
          maxWidth: '30%',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          border: 0,
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <LocationOnRounded style={{ color: brandOrange, fontSize: 20, flex: 'none' }} />
        <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', lineHeight: 1.25 }}>
          <span style={{ color: '#5B6275', fontSize: 11 }}>التوصيل إلى</span>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              data-testid="home-address"
              style={{
                color: ink,
                fontWeight: 800,
                fontSize: 13,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label ?? 'حدد عنوانك'}
            </span>
            <KeyboardArrowDownRounded style={{ fontSize: 16, color: ink, flex: 'none' }} />
          </span>
        </span>
      </button>
      <span style={{ position: 'relative', display: 'flex', gap: 8 }}>
        {state.totalCount !== 0 && <CartButton />}
        <RoundButton
          icon={<NotificationsNoneRounded />}
          label="الإشعارات"
          onTap={showNotifications}
          color={ink}
        />
      </span>
    </div>
  )
}

export function _SearchBox() {
  return (
    <button
      type="button"
      onClick={() => void openDirectory({ title: 'بحث', focusSearch: true })}
      style={{
        width: '100%',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 14px',
        border: 0,
        borderRadius: 18,
        background: '#fff',
        boxShadow: '0 3px 12px rgba(20,33,61,0.07)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <SearchRounded style={{ color: '#8A90A0', fontSize: 23 }} />
      <span style={{ flex: 1, textAlign: 'start', color: mutedInk, fontSize: 14.5 }}>
        ابحث عن مطعم، منتج…
      </span>
      <TuneRounded style={{ color: brandNavy, fontSize: 22 }} />
    </button>
  )
}

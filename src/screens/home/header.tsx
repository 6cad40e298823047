// The top of the home page: address, brand, cart and notifications; then the search entry.
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded'
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { ink, RavarOvud } from '../../brand'
import { useApp } from '../../state'
import { showSheet } from '../../ui/overlays'
import { RoundButton } from '../../ui/round-button'
import { openAddresses } from '../addresses'
import { CartButton } from '../checkout'
import { openDirectory } from '../directory'
import { cx } from '../../ui/cx'
import s from './header.module.css'

function showNotifications() {
  void showSheet(() => <div className={s.notice}>ما فيه إشعارات جديدة</div>)
}

export const _Header = function Header() {
  const state = useApp('addresses', 'carts')
  const label = state.address?.label
  return (
    <div className={s.header}>
      <span className={s.brand}>
        <RavarOvud size={20} />
      </span>
      <button
        type="button"
        className={cx('vv-hit', s.address)}
        onClick={() => void openAddresses()}
      >
        <LocationOnRounded className={s.pin} />
        <span className={s.addressText}>
          <span className={s.addressLabel}>التوصيل إلى</span>
          <span className={s.addressLine}>
            <span data-testid="home-address" className={s.addressName}>
              {label ?? 'حدد عنوانك'}
            </span>
            <KeyboardArrowDownRounded className={s.arrow} />
          </span>
        </span>
      </button>
      <span className={s.actions}>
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
      className={s.search}
    >
      <SearchRounded className={s.searchIcon} />
      <span className={s.searchText}>ابحث عن مطعم، منتج…</span>
      <TuneRounded className={s.tuneIcon} />
    </button>
  )
}

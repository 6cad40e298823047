// The address book: the saved addresses with the current one marked. Tapping one makes it current
// and closes the page; the page that opened it reads the current address when it comes back.
import { useCallback, useEffect, useState } from 'react'
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded'
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded'
import { app, useApp, type Address } from '../../state'
import { nav, usePage } from '../../ui/navigator'
import { IconButton, PlainButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { PageBar } from '../../ui/page-bar'
import { prefetchInTurn } from '../../ui/prefetch'
import { Text } from '../../ui/text'
import { loadMapPicker } from '../map-picker'
import { AddressEditor } from './address-editor'
import { OptionsMenu } from './options-menu'
import s from './addresses-screen.module.css'

/** District and street, leaving out empty ones. */
export function addressLine(a: Address): string {
  return [a.district, a.street].filter((part) => part !== '').join(' - ')
}

function editAddress(existing?: Address): Promise<unknown> {
  return nav().push(<AddressEditor existing={existing} />)
}

/** How long the list waits before the map's code is loaded. */
const MAP_AFTER_MS = 300

export function AddressesScreen() {
  const page = usePage()
  const state = useApp('addresses')
  const currentId = state.address?.id
  // Every address is added and edited on a map: its code, the app's largest (about 100 ms to run
  // at 4× CPU), loads in a quiet moment while the list is read, not as the editor opens.
  useEffect(() => prefetchInTurn([loadMapPicker], MAP_AFTER_MS), [])

  return (
    <div className={s.page}>
      <PageBar title="عناويني" />
      <div className={s.scroll}>
        {state.addresses.length === 0 ? (
          <div className={s.empty}>
            <span aria-hidden="true" className={s.emptyMark}>
              <LocationOnRounded className={s.emptyIcon} />
            </span>
            <Text className={s.emptyText}>
              ما عندك عناوين محفوظة. أضف عنوانك عشان نحسب التوصيل بسرعة.
            </Text>
          </div>
        ) : (
          <ul aria-label="العناوين" className={s.list}>
            {state.addresses.map((a) => (
              <AddressCard
                key={a.id}
                address={a}
                current={a.id === currentId}
                onSelect={() => {
                  app.selectAddress(a.id)
                  page.pop()
                }}
              />
            ))}
          </ul>
        )}
      </div>
      <PlainButton className={s.fab} onClick={() => void editAddress()}>
        <AddLocationAltRounded />
        عنوان جديد
      </PlainButton>
    </div>
  )
}

interface CardProps {
  address: Address
  current: boolean
  onSelect(): void
}

function AddressCard({ address, current, onSelect }: CardProps) {
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null)
  const closeMenu = useCallback(() => setMenuAt(null), [])
  const Mark = current ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded
  const choose = (value: 'edit' | 'delete') => {
    setMenuAt(null)
    if (value === 'edit') void editAddress(address)
    else app.deleteAddress(address.id)
  }
  return (
    <li className={cx(s.card, current && s.current)}>
      <PlainButton
        onClick={onSelect}
        aria-current={current ? 'true' : undefined}
        className={s.choose}
      >
        <Mark color="primary" aria-hidden="true" />
        <span className={s.lines}>
          <Text as="span" className={s.label} noWrap>
            {address.label}
          </Text>
          <Text as="span" variant="body2" noWrap className={s.line}>
            {addressLine(address)}
          </Text>
        </span>
      </PlainButton>
      <IconButton
        aria-label={`خيارات ${address.label}`}
        aria-haspopup="menu"
        aria-expanded={menuAt !== null}
        onClick={(e) => setMenuAt(e.currentTarget)}
        className={s.options}
      >
        <MoreVertRounded />
      </IconButton>
      {menuAt !== null && (
        <OptionsMenu
          anchor={menuAt}
          onClose={closeMenu}
          choices={[
            { label: 'تعديل', onChoose: () => choose('edit') },
            { label: 'حذف', onChoose: () => choose('delete') },
          ]}
        />
      )}
    </li>
  )
}

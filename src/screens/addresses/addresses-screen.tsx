// The address book: the saved addresses with the current one marked. Tapping one makes it current
// and closes the page; the page that opened it reads the current address when it comes back.
import { useState, type MouseEvent } from 'react'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import ButtonBase from '@mui/material/ButtonBase'
import Fab from '@mui/material/Fab'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded'
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded'
import { brandOrange } from '../../brand'
import { app, useApp, type Address } from '../../state'
import { nav, usePage } from '../../ui/navigator'
import { PageBar } from '../../ui/page-bar'
import { AddressEditor } from './address-editor'

/** District and street, leaving out empty ones. */
export function addressLine(a: Address): string {
  return [a.district, a.street].filter((part) => part !== '').join(' - ')
}

function editAddress(existing?: Address): Promise<unknown> {
  return nav().push(<AddressEditor existing={existing} />)
}

export function AddressesScreen() {
  const page = usePage()
  const state = useApp('addresses')
  const currentId = state.address?.id

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="عناويني" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '16px 16px calc(104px + env(safe-area-inset-bottom))',
        }}
      >
        {state.addresses.length === 0 ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 18,
              padding: 24,
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 96,
                height: 96,
                borderRadius: '50%',
                background: 'rgba(247, 147, 30, 0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LocationOnRounded sx={{ fontSize: 52, color: brandOrange }} />
            </span>
            <Typography color="text.secondary" sx={{ textAlign: 'center', lineHeight: 1.9 }}>
              ما عندك عناوين محفوظة. أضف عنوانك عشان نحسب التوصيل بسرعة.
            </Typography>
          </div>
        ) : (
          <ul
            aria-label="العناوين"
            style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 12 }}
          >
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
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void editAddress()}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          gap: 1,
          fontWeight: 700,
          boxShadow: '0 8px 20px rgba(14, 47, 120, 0.28)',
        }}
      >
        <AddLocationAltRounded />
        عنوان جديد
      </Fab>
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
  const Mark = current ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded
  const choose = (value: 'edit' | 'delete') => {
    setMenuAt(null)
    if (value === 'edit') void editAddress(address)
    else app.deleteAddress(address.id)
  }
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderRadius: 18,
        boxShadow: current
          ? '0 0 0 2px rgba(14, 47, 120, 0.55)'
          : '0 4px 16px rgba(14, 47, 120, 0.07)',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onSelect}
        aria-current={current ? 'true' : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 2,
          pl: 2,
          pr: 1,
          textAlign: 'start',
        }}
      >
        <Mark color="primary" aria-hidden="true" />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
          <Typography component="span" sx={{ fontWeight: 800, fontSize: 16 }} noWrap>
            {address.label}
          </Typography>
          <Typography
            component="span"
            variant="body2"
            color="text.secondary"
            noWrap
            sx={{ minHeight: 20 }}
          >
            {addressLine(address)}
          </Typography>
        </span>
      </ButtonBase>
      <IconButton
        aria-label={`خيارات ${address.label}`}
        onClick={(e: MouseEvent<HTMLElement>) => setMenuAt(e.currentTarget)}
        sx={{ mr: 0.5 }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        <MenuItem onClick={() => choose('edit')}>تعديل</MenuItem>
        <MenuItem onClick={() => choose('delete')}>حذف</MenuItem>
      </Menu>
    </li>
  )
}

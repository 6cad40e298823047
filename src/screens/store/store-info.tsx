// The store's information sheet: opening hours in Saudi time, meat sources, delivery facts, the
// telephone and the way to the store.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import CallRounded from '@mui/icons-material/CallRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import DeliveryDiningRounded from '@mui/icons-material/DeliveryDiningRounded'
import PlaceRounded from '@mui/icons-material/PlaceRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded'
import type { StoreProfile } from '../../api'
import { device } from '../../platform'
import { phoneForDisplay } from '../../state/numerals'
import { brandNavy, brandOrange, ink, mutedInk } from '../../brand'
import { showSheet } from '../../ui/overlays'
import { hoursRows } from './hours'
import { deliveryTimeLine, mapsLink } from './store-facts'
import { Money } from '../../ui/money'

export function showStoreInfo(profile: StoreProfile): Promise<void> {
  return showSheet<void>(() => <_StoreInfo profile={profile} now={new Date()} />, {
    scrollControlled: true,
  }).then(() => undefined)
}

export function _StoreInfo({ profile, now }: { profile: StoreProfile; now: Date }) {
  const rows = hoursRows(profile.hours, now)
  const time = deliveryTimeLine(profile)
  const { phone, lat, lng } = profile
  // A refused or failed link is not reported: the row simply does nothing.
  const openLink = (url: string) =>
    void device()
      .links.open(url)
      .catch(() => false)

  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: ink }}>
        {profile.name}
      </Typography>
      <_Heading>أوقات العمل</_Heading>
      {rows === undefined ? (
        <Typography sx={{ fontSize: 15, color: ink }}>مفتوح دائماً</Typography>
      ) : (
        <Box component="ul" aria-label="أوقات العمل" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {rows.map((r) => (
            <Box
              component="li"
              key={r.day}
              aria-current={r.today ? 'date' : undefined}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
                py: 0.6,
                px: 1,
                mx: -1,
                borderRadius: '10px',
                fontSize: 14.5,
                color: ink,
                fontWeight: r.today ? 800 : 400,
                bgcolor: r.today ? 'rgba(247,147,30,0.09)' : undefined,
              }}
            >
              <span>{r.day}</span>
              <Box sx={{ textAlign: 'end' }}>
                {r.lines.map((line, i) => (
                  <div key={i}>{line}</div>
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      )}

      {profile.meat_sources.length > 0 && (
        <>
          <Divider sx={{ my: 2 }} />
          <_Heading>مصادر اللحوم</_Heading>
          {profile.meat_sources.map((m, i) => (
            <Box
              key={i}
              sx={{ display: 'flex', justifyContent: 'space-between', py: 0.6, fontSize: 14.5 }}
            >
              <span>{m.type}</span>
              <Box component="span" sx={{ fontWeight: 600 }}>
                {m.source}
              </Box>
            </Box>
          ))}
        </>
      )}

      <Divider sx={{ my: 2 }} />
      {time !== undefined && <_Row icon={<ScheduleRounded />} title={time} />}
      {profile.delivery_note !== undefined && (
        <_Row icon={<DeliveryDiningRounded />} title={profile.delivery_note} />
      )}
      {profile.min_order !== undefined && (
        <_Row
          icon={<ShoppingBasketRounded />}
          title={
            <>
              {'أقل طلب '}
              <Money amount={profile.min_order} />
            </>
          }
        />
      )}
      {phone !== undefined && (
        <_Row
          icon={<CallRounded />}
          title={<bdi dir="ltr">{phoneForDisplay(phone)}</bdi>}
          label={`اتصال ${phoneForDisplay(phone)}`}
          onTap={() => openLink(`tel:${phone}`)}
        />
      )}
      {lat !== undefined && lng !== undefined && (
        <_Row
          icon={<PlaceRounded />}
          title={profile.city ?? 'موقع المطعم'}
          subtitle="افتح في الخرائط"
          onTap={() => openLink(mapsLink(lat, lng))}
        />
      )}
    </Box>
  )
}

function _Heading({ children }: { children: string }) {
  return (
    <Typography
      component="h3"
      sx={{ mt: 1.5, mb: 1, fontSize: 15.5, fontWeight: 800, color: brandNavy }}
    >
      {children}
    </Typography>
  )
}

function _Row({
  icon,
  title,
  subtitle,
  label,
  onTap,
}: {
  icon: ReactNode
  title: ReactNode
  subtitle?: string
  label?: string
  onTap?: () => void
}) {
  const content = (
    <>
      <Box
        sx={{
          width: 38,
          height: 38,
          flex: 'none',
          borderRadius: '12px',
          bgcolor: 'rgba(247,147,30,0.12)',
          color: brandOrange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 21 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          sx={{ fontSize: 14.5, color: ink, fontWeight: onTap ? 700 : 500, lineHeight: 1.6 }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 12.5, color: mutedInk }}>{subtitle}</Typography>
        )}
      </Box>
      {onTap && <ChevronLeftRounded sx={{ color: '#9AA1B2' }} />}
    </>
  )
  const layout = { display: 'flex', alignItems: 'center', gap: 1.5, py: 1, width: '100%' } as const
  return onTap ? (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ ...layout, borderRadius: '12px' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={layout}>{content}</Box>
  )
}

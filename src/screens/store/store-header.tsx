// The navy card at the top of the store page: logo, name, status and the delivery facts.
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import type { StoreProfile } from '../../api'
import { brandNavy, brandOrange } from '../../brand'
import { StoreLogo } from '../../ui/store-logo'
import {
  deliveryPriceText,
  deliveryTimeText,
  minOrderText,
  showsClosedLine,
  storeStatus,
} from './store-facts'
import { MoneyText } from '../../ui/money'

const PALE = 'rgba(255,255,255,0.72)'

export function _Header({ profile }: { profile: StoreProfile }) {
  const status = storeStatus(profile)
  return (
    <Box
      component="header"
      sx={{
        mx: 2,
        p: 2,
        borderRadius: '22px',
        bgcolor: brandNavy,
        color: '#fff',
        boxShadow: '0 10px 24px rgba(14,47,120,0.22)',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          width: 180,
          height: 180,
          borderRadius: '50%',
          bgcolor: 'rgba(247,147,30,0.14)',
          top: -90,
          insetInlineEnd: -60,
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.75, alignItems: 'center', position: 'relative' }}>
        <StoreLogo logo={profile.logo} size={74} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{
              fontSize: 20,
              fontWeight: 800,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {profile.name}
            {profile.featured && (
              <VerifiedRounded
                aria-label="موثّق"
                sx={{
                  fontSize: 19,
                  color: brandOrange,
                  verticalAlign: '-3px',
                  marginInlineStart: 0.5,
                }}
              />
            )}
          </Typography>
          {profile.tags.length > 0 && (
            <Typography noWrap sx={{ fontSize: 13, color: PALE, mt: 0.25 }}>
              {profile.tags.join('، ')}
            </Typography>
          )}
          <Box
            data-testid="store-status"
            data-color={status.color}
            sx={{
              mt: 0.75,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.1,
              py: 0.25,
              borderRadius: '999px',
              border: `1px solid ${status.color}B3`,
              color: status.color,
              fontSize: 12.5,
              fontWeight: 800,
            }}
          >
            <Box
              component="span"
              sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: status.color }}
            />
            {status.word}
          </Box>
        </Box>
      </Box>
      {profile.tagline !== undefined && (
        <Typography sx={{ mt: 1.5, fontSize: 13.5, color: PALE, position: 'relative' }}>
          {profile.tagline}
        </Typography>
      )}
      <Box
        sx={{
          mt: 1.75,
          pt: 1.5,
          borderTop: '1px solid rgba(255,255,255,0.12)',
          display: 'flex',
          position: 'relative',
        }}
      >
        <_Fact label="سعر التوصيل" accent>
          {deliveryPriceText(profile)}
        </_Fact>
        <_Fact label="وقت التوصيل">{deliveryTimeText(profile)}</_Fact>
        <_Fact label="الحد الأدنى">{minOrderText(profile)}</_Fact>
      </Box>
      {showsClosedLine(profile) && (
        <Typography
          sx={{ mt: 1.5, fontSize: 13, fontWeight: 700, color: '#FF9C9C', position: 'relative' }}
        >
          المطعم مغلق الحين — تقدر تتصفح المنيو
        </Typography>
      )}
    </Box>
  )
}

function _Fact({ label, accent, children }: { label: string; accent?: boolean; children: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        textAlign: 'center',
        px: 0.5,
        '& + &': { borderInlineStart: '1px solid rgba(255,255,255,0.14)' },
      }}
    >
      <Typography sx={{ fontSize: 11.5, color: PALE }}>{label}</Typography>
      <Typography
        noWrap
        sx={{ mt: 0.25, fontSize: 14.5, fontWeight: 800, color: accent ? brandOrange : '#fff' }}
      >
        <bdi>
          <MoneyText text={children} />
        </bdi>
      </Typography>
    </Box>
  )
}

// The short information sheet of one product: its prices and where the store's meat comes from.
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import type { Product, StoreProfile } from '../../api'
import { brandNavy, ink } from '../../brand'
import { showSheet } from '../../ui/overlays'
import { Money } from '../../ui/money'

export function _showItemInfo(product: Product, profile: StoreProfile): Promise<void> {
  return showSheet<void>(() => <_ItemInfo product={product} profile={profile} />, {
    scrollControlled: true,
  }).then(() => undefined)
}

function _ItemInfo({ product, profile }: { product: Product; profile: StoreProfile }) {
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: ink }}>
        {product.name}
      </Typography>
      {product.description !== undefined && (
        <Typography sx={{ mt: 0.5, fontSize: 14, color: '#5B6275', lineHeight: 1.6 }}>
          {product.description}
        </Typography>
      )}
      <Box component="ul" aria-label="الأسعار" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1.5 }}>
        {product.variants.map((v, i) => (
          <Box
            component="li"
            key={i}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              py: 1,
              fontSize: 15,
              color: ink,
            }}
          >
            <span>{v.label ?? 'السعر'}</span>
            <Money amount={v.price} style={{ fontWeight: 800, color: brandNavy }} />
          </Box>
        ))}
      </Box>
      {profile.meat_sources.length > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Typography
            component="h3"
            sx={{ fontSize: 15.5, fontWeight: 800, color: brandNavy, mb: 1 }}
          >
            مصادر اللحوم في المطعم
          </Typography>
          {profile.meat_sources.map((m, i) => (
            <Typography key={i} sx={{ fontSize: 14.5, color: ink, lineHeight: 1.9 }}>
              {`• ${m.type}: ${m.source}`}
            </Typography>
          ))}
        </>
      )}
    </Box>
  )
}

// The bar at the foot of the store page while this store's cart holds items.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded'
import { counted, items } from '../../state/numerals'
import { brandNavy, brandOrange, mutedInk } from '../../brand'
import { Money } from '../../ui/money'
import { snackClear } from '../../ui/snack-place'

export function TotalBar({
  count,
  subtotal,
  onCheckout,
}: {
  count: number
  subtotal: number
  onCheckout: () => void
}) {
  return (
    <Box
      role="region"
      aria-label="السلة"
      {...snackClear}
      sx={{
        position: 'absolute',
        insetInline: 12,
        bottom: 'calc(env(safe-area-inset-bottom) + 12px)',
        zIndex: 2,
        bgcolor: '#fff',
        borderRadius: '22px',
        boxShadow: '0 -4px 22px rgba(14,47,120,0.14)',
        p: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Button
        variant="contained"
        onClick={onCheckout}
        endIcon={<ChevronLeftRounded />}
        sx={{
          flex: 1,
          minHeight: 50,
          borderRadius: '16px',
          bgcolor: brandOrange,
          // White on the brand orange reads at 2.3:1; navy reads at 5.5:1.
          color: brandNavy,
          fontSize: 15.5,
          '&:hover': { bgcolor: '#E0831A' },
        }}
      >
        عرض السلة والدفع
      </Button>
      <Box sx={{ textAlign: 'center', minWidth: 72 }}>
        <Typography sx={{ fontSize: 11.5, color: mutedInk }}>إجمالي الطلب</Typography>
        <Typography
          data-testid="cart-subtotal"
          sx={{ fontSize: 16, fontWeight: 800, color: brandNavy }}
        >
          <Money amount={Math.round(subtotal * 100) / 100} />
        </Typography>
      </Box>
      <Box
        aria-label={`${counted(count, items)} في السلة`}
        sx={{
          position: 'relative',
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: '14px',
          bgcolor: brandNavy,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShoppingBagRounded />
        <Box
          data-testid="cart-count"
          sx={{
            position: 'absolute',
            top: -6,
            insetInlineEnd: -6,
            minWidth: 22,
            height: 22,
            px: 0.5,
            borderRadius: '11px',
            bgcolor: brandOrange,
            color: brandNavy,
            fontSize: 12,
            fontWeight: 800,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: '2px solid #fff',
          }}
        >
          {count}
        </Box>
      </Box>
    </Box>
  )
}

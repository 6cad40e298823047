// A titled section of the checkout page: white, rounded, with an optional button by the title.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { brandNavy } from '../../brand'

export const errorRed = '#D32F2F'
export const mutedGrey = '#616161'

export function CheckoutCard({
  title,
  action,
  children,
}: {
  title: ReactNode
  action?: ReactNode
  children: ReactNode
}) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        boxShadow: '0 2px 14px rgba(14, 47, 120, 0.07)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: brandNavy }}
        >
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  )
}

// One product of the menu: picture, name, description, price and the ways into its sheet.
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import AddRounded from '@mui/icons-material/AddRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import StorefrontRounded from '@mui/icons-material/StorefrontRounded'
import type { Product, StoreProfile } from '../../api'
import { app, sar } from '../../state'
import { brandNavy, brandOrange, ink } from '../../brand'
import { showSnack } from '../../ui/snacks'
import { Picture } from '../directory/picture'
import { FitText } from './fit-text'
import { _showItemInfo } from './item-info'
import { firstCharacter, lowestPrice, offerBadge, oldPrice } from './menu-logic'
import { showProductSheet } from './product-sheet-open'

export const CLOSED_SNACK = 'المطعم مغلق الحين'

const HEIGHT = 112
const PALE = '#E9ECF5'
const BEIGE = '#F3F0EC'
const RED = '#D32F2F'

export interface ProductCardProps {
  storeSlug: string
  cartKey: string
  storeName: string
  product: Product
  profile: StoreProfile
  closed: boolean
}

/** Opens the product's sheet, or says why not when the store takes no orders now. */
export function openItem(closed: boolean, cartKey: string, product: Product, storeName: string): void {
  if (closed) showSnack(CLOSED_SNACK)
  else void showProductSheet(cartKey, product, storeName)
}

export function _ProductCard({ storeSlug, cartKey, storeName, product, profile, closed }: ProductCardProps) {
  const favorite = app.favItems.has(`${storeSlug}|${product.slug}`)
  const was = oldPrice(product)
  const badge = offerBadge(product)
  const open = () => openItem(closed, cartKey, product, storeName)
  // The inner buttons act on their own; the rest of the card opens the item.
  const own = (action: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation()
    action()
  }

  return (
    <Box
      component="article"
      aria-label={product.name}
      onClick={open}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.25,
        bgcolor: '#fff',
        borderRadius: '20px',
        boxShadow: '0 2px 10px rgba(14,47,120,0.07)',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {/* The price column, at the start of the line. */}
      <Box
        sx={{
          width: 54,
          flex: 'none',
          height: HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            width: 44,
            height: 44,
            borderRadius: '12px',
            overflow: 'hidden',
            bgcolor: BEIGE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {profile.logo === undefined ? (
            <StorefrontRounded sx={{ fontSize: 24, color: brandNavy }} />
          ) : (
            <Picture path={profile.logo} fallback={null} />
          )}
        </Box>
        <Box sx={{ width: '100%', textAlign: 'center', pb: 0.5 }}>
          {was !== undefined && (
            <FitText style={{ fontSize: 11.5, color: '#8A90A0', textDecoration: 'line-through' }}>
              <bdi dir="ltr">{sar(was)}</bdi>
            </FitText>
          )}
          <FitText style={{ fontSize: 14.5, fontWeight: 800, color: was !== undefined ? RED : brandNavy }}>
            {product.variants.length > 1 && 'من '}
            <bdi dir="ltr">{sar(lowestPrice(product))}</bdi>
          </FitText>
        </Box>
      </Box>

      <Box sx={{ flex: 1, minWidth: 0, height: HEIGHT, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Typography
            component="h3"
            noWrap
            sx={{ fontSize: 15.5, fontWeight: 800, color: ink, minWidth: 0, lineHeight: 1.5 }}
          >
            {product.name}
          </Typography>
          <ButtonBase
            aria-label="معلومات الصنف"
            className="vv-hit"
            onClick={own(() => void _showItemInfo(product, profile))}
            sx={{
              flex: 'none',
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: '#DCE7FA',
              color: brandNavy,
              fontSize: 13,
              fontWeight: 900,
            }}
          >
            !
          </ButtonBase>
        </Box>
        <Typography
          sx={{
            mt: 0.25,
            fontSize: 12.5,
            lineHeight: 1.55,
            color: '#6B7285',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.description ?? ''}
        </Typography>
        <Box sx={{ mt: 'auto' }}>
          <ButtonBase
            className="vv-hit"
            onClick={own(open)}
            sx={{
              height: 28,
              px: 1.25,
              gap: 0.25,
              borderRadius: '10px',
              border: '1px solid rgba(14,47,120,0.22)',
              color: brandNavy,
              fontSize: 12.5,
              fontWeight: 700,
            }}
          >
            المزيد
            <ChevronLeftRounded sx={{ fontSize: 18 }} />
          </ButtonBase>
        </Box>
      </Box>

      {/* The picture, at the end of the line. */}
      <Box
        sx={{
          position: 'relative',
          width: 112,
          height: HEIGHT,
          flex: 'none',
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: PALE,
        }}
      >
        {product.image === undefined ? (
          <Box
            aria-hidden="true"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 44,
              fontWeight: 800,
              color: brandNavy,
            }}
          >
            {firstCharacter(product.name)}
          </Box>
        ) : (
          <Picture path={product.image} alt={product.name} fallback={null} />
        )}
        <Box sx={{ position: 'absolute', top: 6, insetInlineEnd: 6 }}>
          <_RoundBtn
            label="إضافة للمفضلة"
            pressed={favorite}
            color={favorite ? '#E53935' : '#616161'}
            onTap={own(() => app.toggleItem(storeSlug, product.slug))}
          >
            {favorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
          </_RoundBtn>
        </Box>
        <ButtonBase
          aria-label={`أضف ${product.name}`}
          className="vv-hit"
          onClick={own(open)}
          sx={{
            position: 'absolute',
            bottom: 6,
            insetInlineEnd: 6,
            width: 34,
            height: 34,
            borderRadius: '11px',
            bgcolor: closed ? '#A3A8B4' : brandOrange,
            color: '#fff',
            boxShadow: closed ? 'none' : '0 3px 8px rgba(247,147,30,0.4)',
          }}
        >
          <AddRounded sx={{ fontSize: 22 }} />
        </ButtonBase>
        {badge !== undefined && (
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              insetInlineStart: 6,
              px: 0.9,
              py: 0.2,
              borderRadius: '999px',
              bgcolor: '#E53935',
              color: '#fff',
              fontSize: 11.5,
              fontWeight: 800,
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
    </Box>
  )
}

/** A small white round button over a picture. */
export function _RoundBtn({
  label,
  pressed,
  color,
  onTap,
  children,
}: {
  label: string
  pressed?: boolean
  color: string
  onTap: (e: { stopPropagation(): void }) => void
  children: ReactNode
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      className="vv-hit"
      onClick={onTap}
      sx={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        bgcolor: '#fff',
        color,
        boxShadow: '0 1px 4px rgba(0,0,0,0.16)',
        '& svg': { fontSize: 17 },
      }}
    >
      {children}
    </ButtonBase>
  )
}

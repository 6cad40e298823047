// One card of the live-orders band: headline with its icon, store and number, the segmented
// progress bar, and for a finished order the button that hides it.
import type { ReactNode } from 'react'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import CancelRounded from '@mui/icons-material/CancelRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeliveryDiningRounded from '@mui/icons-material/DeliveryDiningRounded'
import HandshakeRounded from '@mui/icons-material/HandshakeRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import SoupKitchenRounded from '@mui/icons-material/SoupKitchenRounded'
import ThumbUpAltRounded from '@mui/icons-material/ThumbUpAltRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import { mutedInk } from '../../brand'
import { WithOrderNumber } from '../order'
import { ACCENT, type CardIcon, type LiveCard } from './live-logic'

/** The red and green accents are too light for the small headline on white: their darker shades. */
const HEADLINE_INK: Readonly<Record<string, string>> = {
  [ACCENT.rejected]: '#C62828',
  [ACCENT.delivered]: '#2E7D32',
}

const ICONS: Record<CardIcon, ReactNode> = {
  hourglass: <HourglassTopRounded />,
  thumbsUp: <ThumbUpAltRounded />,
  pot: <SoupKitchenRounded />,
  checkCircle: <CheckCircleRounded />,
  handshake: <HandshakeRounded />,
  scooter: <DeliveryDiningRounded />,
  verified: <VerifiedRounded />,
  cancel: <CancelRounded />,
}

const CLOSE_SIZE = 40

export const _LiveCard = function LiveCardView({
  card,
  onOpen,
  onHide,
}: {
  card: LiveCard
  onOpen: () => void
  onHide: () => void
}) {
  const { accent } = card
  return (
    <article aria-label={card.headline} style={{ position: 'relative' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          fontFamily: 'inherit',
          background: '#fff',
          borderRadius: '18px',
          padding: '12px 14px',
          boxShadow: '0 6px 18px rgba(14, 47, 120, 0.08)',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span
            aria-hidden
            style={{
              flexShrink: 0,
              width: 40,
              height: 40,
              borderRadius: '50%',
              // The accent at 10 % opacity.
              background: accent + '1A',
              color: accent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ICONS[card.icon]}
          </span>
          <span
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <span style={{ color: HEADLINE_INK[accent] ?? accent, fontWeight: 700, fontSize: 15 }}>
              {card.headline}
            </span>
            <span
              style={{
                color: mutedInk,
                fontSize: 12,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <WithOrderNumber text={card.subtitle} />
            </span>
          </span>
          {card.finished ? (
            <span aria-hidden style={{ flexShrink: 0, width: CLOSE_SIZE - 8 }} />
          ) : (
            <ChevronLeftRounded aria-hidden sx={{ color: '#A4AAB6', flexShrink: 0 }} />
          )}
        </span>
        {card.reason !== undefined && (
          <span style={{ display: 'block', marginTop: 8, color: '#D32F2F', fontSize: 12 }}>
            {card.reason}
          </span>
        )}
        {card.segments > 0 && (
          <span role="presentation" style={{ display: 'flex', gap: 4, marginTop: 12 }}>
            {Array.from({ length: card.segments }, (_, i) => (
              <span
                key={i}
                data-segment={i <= card.current ? 'lit' : 'grey'}
                style={{
                  flex: '1 1 0',
                  height: 5,
                  borderRadius: 3,
                  background: i <= card.current ? accent : '#EEEEEE',
                }}
              />
            ))}
          </span>
        )}
      </ButtonBase>
      {card.finished && (
        // Beside the card's button, not inside it: a button cannot hold another.
        <IconButton
          aria-label="إخفاء"
          title="إخفاء"
          onClick={onHide}
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 6,
            width: CLOSE_SIZE,
            height: CLOSE_SIZE,
            color: '#8A90A0',
          }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </article>
  )
}

// One card of the live-orders band: headline with its icon, store and number, the segmented
// progress bar, and for a finished order the button that hides it.
import type { CSSProperties, ReactNode } from 'react'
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
import { IconButton, PlainButton } from '../../ui/button'
import { WithOrderNumber } from '../order'
import { ACCENT, type CardIcon, type LiveCard } from './live-logic'
import s from './live-card.module.css'

/** The red and green accents are too light for the small headline on white: their darker shades. */
const HEADLINE_INK: Readonly<Record<string, string>> = {
  [ACCENT.rejected]: '#C62828',
  [ACCENT.delivered]: '#2E7D32',
}

/**
 * Typed by CardIcon, so a new icon name does not compile until it has an entry here. The elements
 * are built once and shared by the cards, which is fine because React elements are not changed
 * after creation.
 */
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

/**
 * Draws what liveCard worked out and holds no state of its own: both presses go to the caller, who
 * must drop the card after onHide. The whole card is one button that opens the order. A finished
 * card gets an empty spacer where the others have the chevron, and the hide button as a sibling.
 */
export const _LiveCard = function LiveCardView({
  card,
  onOpen,
  onHide,
}: {
  card: LiveCard
  onOpen: () => void
  onHide: () => void
}) {
  // The accent doubles as the key into HEADLINE_INK, so a colour changed in ACCENT is followed
  // there without a second edit.
  const { accent } = card
  // An order still going has no entry in HEADLINE_INK, so its headline property is undefined and
  // React leaves it off the element. The cast is needed because CSSProperties does not know custom
  // properties.
  const colours = {
    '--vv-accent': accent,
    '--vv-headline': HEADLINE_INK[accent],
  } as CSSProperties
  // Segments up to and including current are lit: current 5 of 7 lights six. With -1 the bar is
  // drawn all grey, and with 0 segments there is no bar. The headline is also the article's
  // accessible name.
  return (
    <article aria-label={card.headline} className={s.card} style={colours}>
      <PlainButton onClick={onOpen} className={s.open}>
        <span className={s.row}>
          <span aria-hidden className={s.badge}>
            {ICONS[card.icon]}
          </span>
          <span className={s.texts}>
            <span className={s.headline}>{card.headline}</span>
            <span className={s.subtitle}>
              <WithOrderNumber text={card.subtitle} />
            </span>
          </span>
          {card.finished ? (
            <span aria-hidden className={s.closeSpace} />
          ) : (
            <ChevronLeftRounded aria-hidden className={s.chevron} />
          )}
        </span>
        {card.reason !== undefined && <span className={s.reason}>{card.reason}</span>}
        {card.segments > 0 && (
          <span role="presentation" className={s.segments}>
            {Array.from({ length: card.segments }, (_, i) => (
              <span
                key={i}
                className={s.segment}
                data-segment={i <= card.current ? 'lit' : 'grey'}
              />
            ))}
          </span>
        )}
      </PlainButton>
      {card.finished && (
        // Beside the card's button, not inside it: a button cannot hold another.
        <IconButton aria-label="إخفاء" title="إخفاء" onClick={onHide} className={s.hide}>
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </article>
  )
}

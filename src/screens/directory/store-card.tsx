// One store of the directory: cover, name, description, delivery facts, badges, logo, heart.
import { memo, useId, type CSSProperties } from 'react'
import { brandNavy, mutedInk } from '../../brand'
import { IconPicture } from '../../ui/icon-picture'
import { app } from '../../state'
import { own } from '../../ui/card-tap'
import plain from '../../ui/plain-button.module.css'
import { cx } from '../../ui/cx'
import { Money } from '../../ui/money'
import type { DirectoryStore } from '../../api'
import { openStore } from '../store'
import { _Badge } from './badge'
import { FLAME, HEART, HEART_OUTLINE, STOREFRONT, TAG, TRUCK, VERIFIED } from './card-icons'
import {
  badges,
  CARD_LINES,
  cardHeight,
  description,
  discountOf,
  factLines,
  isOpen,
  verified,
  type BadgeKind,
} from './card-facts'
import { useFavorite } from './favorite'
import { _NoImage } from './no-image'
import { Picture } from '../../ui/picture'

// The cover and the logo stack their layers in one grid cell rather than by positioning, and
// the pictures round their own corners rather than being clipped: positioned layers and clips
// inside each of sixty cards make every repaint of the list walk that much more.
const STACKED: CSSProperties = { position: 'static', gridArea: '1 / 1', borderRadius: 'inherit' }
// The pictures are given their size in pixels: one that arrives while the list scrolls is then
// only painted, where a size in percent makes the browser lay the list out again.
const COVER: CSSProperties = { ...STACKED, width: 100, height: 100 }
const LOGO: CSSProperties = { ...STACKED, width: 70, height: 70 }

/** A `.vv-line` of `color`. */
const line = (color: string, style: CSSProperties): CSSProperties =>
  ({ ...style, '--vv-line-color': color }) as CSSProperties

const FACT_LINE = line('#4B5368', {
  // the facts are spaced apart with runs of spaces
  whiteSpace: 'pre-wrap',
  fontSize: 11.5,
  lineHeight: `${CARD_LINES.facts}px`,
  fontWeight: 600,
})

function _badge(kind: BadgeKind, discount: number | undefined) {
  switch (kind) {
    case 'free-delivery':
      return <_Badge key={kind} text="توصيل مجاني" icon={TRUCK} fg="#17703D" bg="#E9F7EF" />
    case 'discount':
      return (
        <_Badge
          key={kind}
          text={
            <>
              خصم حتى <bdi dir="ltr">{discount ?? 0}%</bdi>
            </>
          }
          icon={TAG}
          fg="#B35C00"
          bg="#FFF1E0"
        />
      )
    case 'pickup-only':
      return (
        <_Badge key={kind} text="استلام من المحل" icon={STOREFRONT} fg="#475569" bg="#EEF0F4" />
      )
  }
}

const _Heart = function Heart({ slug }: { slug: string }) {
  const favorite = useFavorite(slug)
  return (
    <button
      type="button"
      aria-label="المفضلة"
      aria-pressed={favorite}
      onClick={own(() => app.toggleFavorite(slug))}
      style={{
        gridArea: '1 / 1',
        alignSelf: 'start',
        justifySelf: 'left',
        // 44×44 to the finger, drawn as the 30 px disc inside, 6 px from the cover's corner
        margin: -1,
        width: 44,
        height: 44,
        border: 0,
        padding: 7,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.92)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 4px rgba(20,33,61,0.18)',
        }}
      >
        <IconPicture
          icon={favorite ? HEART : HEART_OUTLINE}
          color={favorite ? '#E53935' : '#14213D'}
          size={18}
        />
      </span>
    </button>
  )
}

/** A stateless view of one directory record; memoised, as the list redraws on every change. */
export const StoreCard = memo(function StoreCard({ record }: { record: DirectoryStore }) {
  const slug = record.slug ?? ''
  const name = record.name
  const open = isOpen(record)
  const discount = discountOf(record)
  const about = description(record)
  const fact = factLines(record)
  const hasFacts = fact.trip !== undefined || fact.minOrder !== undefined
  const shown = badges(record)
  const branch = record.branch
  const height = cardHeight(record)
  const moreId = useId()
  const more = about !== '' || hasFacts || shown.length > 0
  const go = () =>
    void openStore({ slug, name, ...(branch !== undefined && branch !== '' && { branch }) })
  return (
    // The whole card opens the store; its title is the button that keyboards and screen readers
    // press (its click reaches the card). Nothing in the card is positioned or raised: a layer
    // of its own in each of sixty cards makes every frame of the scrolling list cost more.
    <div
      role="article"
      aria-label={name}
      data-testid="store-card"
      data-closed={open ? undefined : 'true'}
      className="vv-card"
      onClick={go}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        background: '#fff',
        borderRadius: 18,
        boxShadow: '0 2px 10px rgba(20,33,61,0.07)',
        cursor: 'pointer',
        // One filter for both: a separate opacity would add a second effect to every closed card.
        filter: open ? undefined : 'grayscale(1) opacity(0.6)',
        // Drawn at their known height. (Skipping the rendering of off-screen cards with
        // content-visibility made each card that came near the view a new layout and repaint of
        // the list while it scrolled: the list draws its cards a few at a time instead.)
        minHeight: height,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          display: 'grid',
          width: 100,
          height: 100,
          flex: 'none',
          borderRadius: 14,
          background: '#E9ECF5',
        }}
      >
        <Picture path={record.cover} fallback={<_NoImage style={STACKED} />} style={COVER} />
        {!open && (
          <span
            style={{
              gridArea: '1 / 1',
              placeSelf: 'center',
              background: 'rgba(14,47,120,0.85)',
              color: '#fff',
              fontWeight: 700,
              fontSize: 12,
              padding: '3px 12px',
              borderRadius: 999,
            }}
          >
            مغلق
          </span>
        )}
        {/* last, so that it is drawn over the pill and takes every tap on its 44 px */}
        <_Heart slug={slug} />
      </div>
      <button
        type="button"
        className={cx('vv-card-title', plain.plain)}
        aria-label={name}
        aria-describedby={more ? moreId : undefined}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: CARD_LINES.gap,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            minWidth: 0,
            height: CARD_LINES.title,
          }}
        >
          <span
            className="vv-line"
            style={line('#14213D', {
              fontWeight: 800,
              fontSize: 15,
              lineHeight: `${CARD_LINES.title}px`,
            })}
          >
            {name}
          </span>
          {verified(record) && (
            <IconPicture data-testid="verified" icon={VERIFIED} color="#1F9D55" size={16} />
          )}
          {discount !== undefined && (
            <IconPicture data-testid="flame" icon={FLAME} color="#F7931E" size={16} />
          )}
        </span>
        {more && (
          <span
            id={moreId}
            style={{ display: 'flex', flexDirection: 'column', gap: CARD_LINES.gap }}
          >
            {about !== '' && (
              <span
                className="vv-line"
                style={line(mutedInk, { fontSize: 12, lineHeight: `${CARD_LINES.description}px` })}
              >
                {about}
              </span>
            )}
            {hasFacts && (
              <span
                data-testid="facts"
                style={{ display: 'flex', flexDirection: 'column', gap: CARD_LINES.gap }}
              >
                {fact.trip !== undefined && (
                  <span className="vv-line" style={FACT_LINE}>
                    {fact.trip}
                  </span>
                )}
                {fact.minOrder !== undefined && (
                  <span data-testid="min-order" className="vv-line" style={FACT_LINE}>
                    {'حد أدنى '}
                    <Money amount={fact.minOrder} />
                  </span>
                )}
              </span>
            )}
            {shown.length > 0 && (
              <span
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: CARD_LINES.badgeGap,
                  marginTop: CARD_LINES.gap,
                }}
              >
                {shown.map((k) => _badge(k, discount))}
              </span>
            )}
          </span>
        )}
      </button>
      <div
        style={{
          display: 'grid',
          width: 70,
          height: 70,
          flex: 'none',
          borderRadius: 16,
          background: '#fff',
          boxShadow: '0 3px 10px rgba(20,33,61,0.12)',
        }}
      >
        <Picture
          style={LOGO}
          path={record.logo}
          fallback={
            <span
              style={{
                ...STACKED,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IconPicture data-testid="no-logo" icon={STOREFRONT} color={brandNavy} size={32} />
            </span>
          }
        />
      </div>
    </div>
  )
})

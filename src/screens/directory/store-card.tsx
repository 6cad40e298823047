// One store of the directory: cover, name, description, delivery facts, badges, logo, heart.
import { memo, useId } from 'react'
import { brandNavy } from '../../brand'
import { IconPicture } from '../../ui/icon-picture'
import { app } from '../../state'
import { own } from '../../ui/card-tap'
import { Money } from '../../ui/money'
import type { DirectoryStore } from '../../api'
import { openStore } from '../store'
import { _Badge } from './badge'
import { FLAME, HEART, HEART_OUTLINE, STOREFRONT, TAG, TRUCK, VERIFIED } from './card-icons'
import {
  badges,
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
import { cx } from '../../ui/cx'
import s from './store-card.module.css'

function _badge(kind: BadgeKind, discount: number | undefined) {
  switch (kind) {
    case 'free-delivery':
      return <_Badge key={kind} text="توصيل مجاني" icon={TRUCK} tone="green" />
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
          tone="amber"
        />
      )
    case 'pickup-only':
      return <_Badge key={kind} text="استلام من المحل" icon={STOREFRONT} tone="slate" />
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
      className={s.heart}
    >
      <span className={cx(s.disc, s.centred)}>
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
    // press (its click reaches the card). Its one rule of its own is its height, known from its
    // record (see .card): a plain property, where a custom property would be inherited by every
    // element inside the card.
    <div
      role="article"
      aria-label={name}
      data-testid="store-card"
      data-closed={open ? undefined : 'true'}
      className={cx('vv-card', s.card)}
      onClick={go}
      style={{ minHeight: height }}
    >
      <div className={s.cover}>
        <Picture path={record.cover} fallback={<_NoImage className={s.stacked} />} />
        {!open && <span className={s.closedPill}>مغلق</span>}
        {/* last, so that it is drawn over the pill and takes every tap on its 44 px */}
        <_Heart slug={slug} />
      </div>
      <button
        type="button"
        className={cx('vv-card-title', s.title)}
        aria-label={name}
        aria-describedby={more ? moreId : undefined}
      >
        <span className={s.nameRow}>
          <span className={cx('vv-line', s.name)}>{name}</span>
          {verified(record) && (
            <IconPicture data-testid="verified" icon={VERIFIED} color="#1F9D55" size={16} />
          )}
          {discount !== undefined && (
            <IconPicture data-testid="flame" icon={FLAME} color="#F7931E" size={16} />
          )}
        </span>
        {more && (
          <span id={moreId} className={s.column}>
            {about !== '' && <span className={cx('vv-line', s.about)}>{about}</span>}
            {hasFacts && (
              <span data-testid="facts" className={s.column}>
                {fact.trip !== undefined && (
                  <span className={cx('vv-line', s.fact)}>{fact.trip}</span>
                )}
                {fact.minOrder !== undefined && (
                  <span data-testid="min-order" className={cx('vv-line', s.fact)}>
                    {'حد أدنى '}
                    <Money amount={fact.minOrder} />
                  </span>
                )}
              </span>
            )}
            {shown.length > 0 && (
              <span className={s.badges}>{shown.map((k) => _badge(k, discount))}</span>
            )}
          </span>
        )}
      </button>
      <div className={s.logo}>
        <Picture
          path={record.logo}
          fallback={
            <span className={cx(s.stacked, s.centred)}>
              <IconPicture data-testid="no-logo" icon={STOREFRONT} color={brandNavy} size={32} />
            </span>
          }
        />
      </div>
    </div>
  )
})

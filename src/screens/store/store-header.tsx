// The navy card at the top of the store page: logo, name, status and the delivery facts.
import type { CSSProperties } from 'react'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import type { StoreProfile } from '../../api'
import { cx } from '../../ui/cx'
import { StoreLogo } from '../../ui/store-logo'
import { Text } from '../../ui/text'
import {
  deliveryPriceText,
  deliveryTimeText,
  minOrderText,
  showsClosedLine,
  storeStatus,
} from './store-facts'
import { MoneyText } from '../../ui/money'
import s from './store-header.module.css'

/**
 * Turns the profile into finished strings through the store-facts helpers, so no rule about prices
 * or hours is decided here. The tags line goes when the list is empty, but the tagline goes only
 * when undefined. A paused store gets its word in the pill and no closed line.
 */
export function _Header({ profile }: { profile: StoreProfile }) {
  // Word and colour are taken together so that the pill cannot mix two states. The pill follows
  // `open_now` even when `enforce_hours` is off: such a store reads مغلق الآن, yet `isClosed` is
  // false and no closed line is drawn.
  const status = storeStatus(profile)
  return (
    <header className={s.header}>
      <div aria-hidden="true" className={s.glow} />
      <div className={s.top}>
        <StoreLogo logo={profile.logo} size={74} />
        <div className={s.titles}>
          <Text as="h1" className={s.name}>
            {profile.name}
            {profile.featured && <VerifiedRounded aria-label="موثّق" className={s.verified} />}
          </Text>
          {profile.tags.length > 0 && (
            <Text noWrap className={s.tags}>
              {profile.tags.join('، ')}
            </Text>
          )}
          <div
            data-testid="store-status"
            data-color={status.color}
            className={s.status}
            style={{ '--vv-status': status.color } as CSSProperties}
          >
            <span className={s.dot} />
            {status.word}
          </div>
        </div>
      </div>
      {profile.tagline !== undefined && <Text className={s.tagline}>{profile.tagline}</Text>}
      <div className={s.facts}>
        <_Fact label="سعر التوصيل" accent>
          {deliveryPriceText(profile)}
        </_Fact>
        <_Fact label="وقت التوصيل">{deliveryTimeText(profile)}</_Fact>
        <_Fact label="الحد الأدنى">{minOrderText(profile)}</_Fact>
      </div>
      {showsClosedLine(profile) && (
        <Text className={s.closed}>المطعم مغلق الحين — تقدر تتصفح المنيو</Text>
      )}
    </header>
  )
}

/**
 * Takes plain text, since values such as "30 - 45 د" or "استلام فقط" go through the same
 * `MoneyText` as amounts. The `bdi` keeps the figures' direction from being mixed with the text
 * around them.
 */
function _Fact({ label, accent, children }: { label: string; accent?: boolean; children: string }) {
  return (
    <div className={s.fact}>
      <Text className={s.factLabel}>{label}</Text>
      <Text noWrap className={cx(s.factValue, accent && s.accent)}>
        <bdi>
          <MoneyText text={children} />
        </bdi>
      </Text>
    </div>
  )
}

// The store's information sheet: opening hours in Saudi time, meat sources, delivery facts, the
// telephone and the way to the store.
import type { ReactNode } from 'react'
import CallRounded from '@mui/icons-material/CallRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import DeliveryDiningRounded from '@mui/icons-material/DeliveryDiningRounded'
import PlaceRounded from '@mui/icons-material/PlaceRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded'
import type { StoreProfile } from '../../api'
import { device } from '../../platform'
import { phoneForDisplay } from '../../state/numerals'
import { PlainButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { Divider } from '../../ui/divider'
import { showSheet } from '../../ui/overlays'
import { Text } from '../../ui/text'
import { hoursRows } from './hours'
import { deliveryTimeLine, mapsLink } from './store-facts'
import { Money } from '../../ui/money'
import s from './store-info.module.css'

/**
 * The clock is read when the sheet's builder runs, and that moment decides which day is marked as
 * today. The last `then` drops whatever the sheet resolves with, so callers learn just that it has
 * ended.
 */
export function showStoreInfo(profile: StoreProfile): Promise<void> {
  return showSheet<void>(() => <_StoreInfo profile={profile} now={new Date()} />, {
    scrollControlled: true,
  }).then(() => undefined)
}

/**
 * Takes `now` from the caller and reads no clock itself. An optional part is left out when its
 * field is undefined, or when the meat list is empty.
 */
export function _StoreInfo({ profile, now }: { profile: StoreProfile; now: Date }) {
  // Undefined rows mean a store without listed hours and are drawn as مفتوح دائماً, which is
  // different from a week whose days are closed.
  const rows = hoursRows(profile.hours, now)
  // Undefined when the profile has no `delivery_min`; the row then disappears, where the header
  // would show "—".
  const time = deliveryTimeLine(profile)
  // As constants, `lat` and `lng` stay narrowed to numbers inside the tap handler below. They are
  // compared with undefined, so a coordinate of 0 still counts, and one without the other draws no
  // map row.
  const { phone, lat, lng } = profile
  // A refused or failed link is not reported: the row simply does nothing.
  const openLink = (url: string) =>
    void device()
      .links.open(url)
      .catch(() => false)

  // The telephone row shows and announces the display form but dials the number as given: "+966 11
  // 248 6530" reads 0112486530 and opens `tel:+966 11 248 6530`.
  return (
    <div className={s.sheet}>
      <Text as="h2" className={s.name}>
        {profile.name}
      </Text>
      <_Heading>أوقات العمل</_Heading>
      {rows === undefined ? (
        <Text className={s.always}>مفتوح دائماً</Text>
      ) : (
        <ul aria-label="أوقات العمل" className={s.days}>
          {rows.map((r) => (
            <li key={r.day} aria-current={r.today ? 'date' : undefined} className={s.day}>
              <span>{r.day}</span>
              <div className={s.hours}>
                {r.lines.map((line, i) => (
                  <div key={i}>{line}</div>
                ))}
              </div>
            </li>
          ))}
        </ul>
      )}

      {profile.meat_sources.length > 0 && (
        <>
          <Divider className={s.divider} />
          <_Heading>مصادر اللحوم</_Heading>
          {profile.meat_sources.map((m, i) => (
            <div key={i} className={s.source}>
              <span>{m.type}</span>
              <span className={s.origin}>{m.source}</span>
            </div>
          ))}
        </>
      )}

      <Divider className={s.divider} />
      {time !== undefined && <_Row icon={<ScheduleRounded />} title={time} />}
      {profile.delivery_note !== undefined && (
        <_Row icon={<DeliveryDiningRounded />} title={profile.delivery_note} />
      )}
      {profile.min_order !== undefined && (
        <_Row
          icon={<ShoppingBasketRounded />}
          title={
            <>
              {'أقل طلب '}
              <Money amount={profile.min_order} />
            </>
          }
        />
      )}
      {phone !== undefined && (
        <_Row
          icon={<CallRounded />}
          title={<bdi dir="ltr">{phoneForDisplay(phone)}</bdi>}
          label={`اتصال ${phoneForDisplay(phone)}`}
          onTap={() => openLink(`tel:${phone}`)}
        />
      )}
      {lat !== undefined && lng !== undefined && (
        <_Row
          icon={<PlaceRounded />}
          title={profile.city ?? 'موقع المطعم'}
          subtitle="افتح في الخرائط"
          onTap={() => openLink(mapsLink(lat, lng))}
        />
      )}
    </div>
  )
}

/**
 * Level 3, under the store's name at level 2.
 */
function _Heading({ children }: { children: string }) {
  return (
    <Text as="h3" className={s.heading}>
      {children}
    </Text>
  )
}

/**
 * One row of the sheet, whose shape depends on `onTap`: with it a button with a chevron, without
 * it plain text.
 */
function _Row({
  icon,
  title,
  subtitle,
  label,
  onTap,
}: {
  icon: ReactNode
  /**
   * A node rather than a string, because the rows pass an amount or a left-to-right number here.
   */
  title: ReactNode
  subtitle?: string
  /**
   * Used just for a tappable row. Without it the button is named by its own words, as the map row
   * is by its title and subtitle.
   */
  label?: string
  onTap?: () => void
}) {
  // Built once for both shapes, so a tappable and a plain row keep the same layout.
  const content = (
    <>
      <div className={s.badge}>{icon}</div>
      <div className={s.words}>
        <Text className={s.title}>{title}</Text>
        {subtitle !== undefined && <Text className={s.subtitle}>{subtitle}</Text>}
      </div>
      {onTap && <ChevronLeftRounded className={s.chevron} />}
    </>
  )
  // A row with nothing to do stays a `div`, so it is neither focusable nor announced as a button.
  return onTap ? (
    <PlainButton aria-label={label} onClick={onTap} className={cx(s.row, s.tap)}>
      {content}
    </PlainButton>
  ) : (
    <div className={s.row}>{content}</div>
  )
}

// The row of menu categories above the product list. Choosing one filters the list in place.
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded'
import type { StoreCategory } from '../../api'
import { PlainButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { Picture } from '../../ui/picture'
import s from './category-chips.module.css'

export function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly StoreCategory[]
  selected: string | undefined
  onSelect: (slug: string | undefined) => void
}) {
  return (
    <div role="group" aria-label="الأقسام" className={s.row}>
      <_CatChip label="الكل" selected={selected === undefined} onTap={() => onSelect(undefined)} />
      {categories.map((c) => (
        <_CatChip
          key={c.slug}
          label={c.name}
          icon={c.icon}
          selected={selected === c.slug}
          onTap={() => onSelect(c.slug)}
        />
      ))}
    </div>
  )
}

const menuIcon = <RestaurantMenuRounded className={s.icon} />

export function _CatChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string
  icon?: string | undefined
  selected: boolean
  onTap: () => void
}) {
  return (
    <PlainButton aria-pressed={selected} className={cx('vv-hit', s.chip)} onClick={onTap}>
      {icon !== undefined ? (
        <span className={s.picture}>
          <Picture path={icon} fallback={menuIcon} />
        </span>
      ) : label === 'الكل' ? (
        <GridViewRounded className={s.icon} />
      ) : (
        menuIcon
      )}
      <span className={s.label}>
        {label}
        {selected && <span aria-hidden="true" className={s.underline} />}
      </span>
    </PlainButton>
  )
}

// The row of menu categories above the product list. Choosing one filters the list in place.
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded'
import type { StoreCategory } from '../../api'
import { brandNavy, brandOrange } from '../../brand'
import { Picture } from '../../ui/picture'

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
    <Box
      role="group"
      aria-label="الأقسام"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        px: 2,
        py: 1.5,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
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
    </Box>
  )
}

const menuIcon = <RestaurantMenuRounded sx={{ fontSize: 20, color: brandOrange }} />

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
    <ButtonBase
      aria-pressed={selected}
      className="vv-hit"
      onClick={onTap}
      sx={{
        flex: 'none',
        height: 42,
        px: 1.5,
        gap: 0.75,
        borderRadius: '999px',
        bgcolor: '#fff',
        boxShadow: '0 2px 8px rgba(14,47,120,0.08)',
        // The label in the orange's darker shade: the brand orange is too light for text on white.
        color: selected ? '#B35C00' : brandNavy,
        fontSize: 14,
        fontWeight: 800,
      }}
    >
      {icon !== undefined ? (
        <Box
          sx={{
            position: 'relative',
            width: 22,
            height: 22,
            borderRadius: '6px',
            overflow: 'hidden',
          }}
        >
          <Picture path={icon} fallback={menuIcon} />
        </Box>
      ) : label === 'الكل' ? (
        <GridViewRounded sx={{ fontSize: 20, color: brandOrange }} />
      ) : (
        menuIcon
      )}
      <Box component="span" sx={{ position: 'relative', whiteSpace: 'nowrap', lineHeight: '22px' }}>
        {label}
        {selected && (
          <Box
            component="span"
            aria-hidden="true"
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: -4,
              height: 3,
              borderRadius: 2,
              bgcolor: brandOrange,
            }}
          />
        )}
      </Box>
    </ButtonBase>
  )
}

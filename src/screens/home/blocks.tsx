// The fixed blocks of the home page: the section shortcuts and the two promises.
import type { ReactNode } from 'react'
import RestaurantRounded from '@mui/icons-material/RestaurantRounded'
import CakeOutlined from '@mui/icons-material/CakeOutlined'
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined'
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import ShieldOutlined from '@mui/icons-material/ShieldOutlined'
import { openDirectory, openStoresHome } from '../directory'
import { cx } from '../../ui/cx'
import s from './blocks.module.css'

export function _WhiteCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx(s.card, className)}>{children}</div>
}

interface Section {
  label: string
  icon: ReactNode
  open: () => Promise<void>
  highlighted: boolean
}

const SECTIONS: readonly Section[] = [
  {
    label: 'مطاعم',
    icon: <RestaurantRounded fontSize="inherit" />,
    open: () => openDirectory({ category: 'food', title: 'المطاعم' }),
    highlighted: true,
  },
  {
    label: 'حلويات',
    icon: <CakeOutlined fontSize="inherit" />,
    open: () => openDirectory({ category: 'sweets', title: 'حلويات' }),
    highlighted: false,
  },
  {
    label: 'مشروبات',
    icon: <LocalCafeOutlined fontSize="inherit" />,
    open: () => openDirectory({ category: 'cafe', title: 'مشروبات' }),
    highlighted: false,
  },
  {
    label: 'متاجر',
    icon: <ShoppingBagOutlined fontSize="inherit" />,
    open: openStoresHome,
    highlighted: false,
  },
]

/** Pushes a page on the root stack. */
function _go(page: () => Promise<void>) {
  void page()
}

export function _Sections() {
  return (
    <_WhiteCard className={s.sections}>
      {SECTIONS.map((section) => (
        <button
          key={section.label}
          type="button"
          onClick={() => _go(section.open)}
          className={cx(s.section, section.highlighted && s.highlighted)}
        >
          <span aria-hidden="true" className={s.disc}>
            {section.icon}
          </span>
          <span className={s.label}>{section.label}</span>
          <span aria-hidden="true" className={s.bar} />
        </button>
      ))}
    </_WhiteCard>
  )
}

function _Promise({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <div className={s.promise}>
      <span aria-hidden="true" className={s.promiseIcon}>
        {icon}
      </span>
      <span className={s.promiseText}>
        <span className={s.promiseTitle}>{title}</span>
        <span className={s.promiseNote}>{subtitle}</span>
      </span>
    </div>
  )
}

export function _Features() {
  return (
    <_WhiteCard className={s.features}>
      <_Promise
        icon={<LocationOnRounded fontSize="inherit" />}
        title="تتبع مباشر"
        subtitle="تابع طلبك لحظة بلحظة"
      />
      <span aria-hidden="true" className={s.divider} />
      <_Promise
        icon={<ShieldOutlined fontSize="inherit" />}
        title="دفع آمن"
        subtitle="خيارات دفع متعددة"
      />
    </_WhiteCard>
  )
}

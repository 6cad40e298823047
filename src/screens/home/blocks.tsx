// The fixed blocks of the home page: the section shortcuts and the two promises.
import type { CSSProperties, ReactNode } from 'react'
import RestaurantRounded from '@mui/icons-material/RestaurantRounded'
import CakeOutlined from '@mui/icons-material/CakeOutlined'
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined'
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import ShieldOutlined from '@mui/icons-material/ShieldOutlined'
import { brandNavy, brandOrange, ink, mutedInk } from '../../brand'
import { openDirectory, openStoresHome } from '../directory'

export function _WhiteCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 20,
        boxShadow: '0 2px 12px rgba(20,33,61,0.06)',
        ...style,
      }}
    >
      {children}
    </div>
  )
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
    <_WhiteCard style={{ display: 'flex', padding: '14px 6px 10px' }}>
      {SECTIONS.map((s) => (
        <button
          key={s.label}
          type="button"
          onClick={() => _go(s.open)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            border: 0,
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              background: s.highlighted ? brandNavy : '#FFF6EC',
              color: s.highlighted ? '#fff' : brandOrange,
              boxShadow: s.highlighted ? '0 4px 12px rgba(14,47,120,0.28)' : undefined,
            }}
          >
            {s.icon}
          </span>
          <span style={{ color: ink, fontSize: 12.5, fontWeight: 700 }}>{s.label}</span>
          <span
            aria-hidden="true"
            style={{
              width: 18,
              height: 3,
              borderRadius: 2,
              background: s.highlighted ? brandOrange : 'transparent',
            }}
          />
        </button>
      ))}
    </_WhiteCard>
  )
}

function _Promise({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
      }}
    >
      <span
        aria-hidden="true"
        style={{ color: brandOrange, fontSize: 24, display: 'flex', flex: 'none' }}
      >
        {icon}
      </span>
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', lineHeight: 1.35 }}>
        <span style={{ color: ink, fontSize: 12.5, fontWeight: 800 }}>{title}</span>
        <span
          style={{
            color: mutedInk,
            fontSize: 10.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </span>
      </span>
    </div>
  )
}

export function _Features() {
  return (
    <_WhiteCard style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
      <_Promise
        icon={<LocationOnRounded fontSize="inherit" />}
        title="تتبع مباشر"
        subtitle="تابع طلبك لحظة بلحظة"
      />
      <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', background: '#ECEEF2' }} />
      <_Promise
        icon={<ShieldOutlined fontSize="inherit" />}
        title="دفع آمن"
        subtitle="خيارات دفع متعددة"
      />
    </_WhiteCard>
  )
}

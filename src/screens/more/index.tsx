// The account tab: the greeting, the loyalty points held at each store and the account entries.
// It follows the app state: signing in or out anywhere switches its form at once.
import type { ReactNode } from 'react'
import { useMutation } from '@tanstack/react-query'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import LanguageRounded from '@mui/icons-material/LanguageRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import StarsRounded from '@mui/icons-material/StarsRounded'
import { brandNavy, ink } from '../../brand'
import { queryClient } from '../../api'
import { useApp } from '../../state'
import { counted, phoneForDisplay, points as pointsWord } from '../../state/numerals'
import { lazyModule } from '../../ui/lazy'
import { PageBar } from '../../ui/page-bar'
import bar from './index.module.css'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { showSnack } from '../../ui/snacks'
import { openDirectory } from '../directory'
import { openAddresses } from '../addresses'
import { openLogin } from '../login'
import { openPolicies, showFaqSheet } from '../policies'
import { signOutEverywhere } from './sign-out'
import { profilePhone, profilePoints, useProfile } from './use-profile'

const deleteDialogCode = lazyModule(() => import('./delete-dialog'))
const SIGN_OUT = ['signOut'] as const

const _orange = '#F2A20C'
// #D9534F darkened, as in the deletion dialog: the small underlined text must read on the grey.
const _red = '#C9302C'
const _muted = '#6B7280'
const _card = {
  background: '#fff',
  borderRadius: 20,
  boxShadow: '0 4px 18px rgba(14,47,120,0.07)',
} as const

function _soon(text: string): void {
  showSnack(text)
}

export function MoreScreen() {
  const state = useApp('session', 'name')
  const me = useProfile()
  // Sign-out shows nothing of its own: the sign-in is forgotten in memory even when a storage
  // write fails, and the page follows the app state into its signed-out form.
  const signOut = useMutation({ mutationKey: SIGN_OUT, mutationFn: signOutEverywhere })

  const signedIn = state.token !== undefined
  const phone = signedIn ? phoneForDisplay(profilePhone(me)) : ''
  const points = signedIn ? profilePoints(me) : []

  const confirmDelete = async () => {
    const m = await deleteDialogCode.load()
    if (m !== undefined) await m.confirmDelete()
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar
        title="الإعدادات"
        back={false}
        centred
        titleVariant="inherit"
        titleClassName={bar.barTitle}
        end={
          <ButtonBase
            aria-label="الأسئلة الشائعة"
            className="vv-hit"
            onClick={() => void showFaqSheet()}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: _orange,
              color: '#fff',
              fontSize: 22,
              fontWeight: 800,
              boxShadow: '0 3px 10px rgba(242,162,12,0.35)',
            }}
          >
            ؟
          </ButtonBase>
        }
      />
      <RefreshScroll style={{ flex: 1, minHeight: 0, paddingBottom: 'var(--vv-nav-space)' }}>
        <div
          style={{ padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <section
            aria-label="الحساب"
            style={{
              ..._card,
              padding: '18px 18px',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: brandNavy, fontWeight: 800, fontSize: 20, lineHeight: 1.5 }}>
                {state.name !== '' ? `${state.name} 👋` : 'أهلاً 👋'}
              </div>
              {phone !== '' && (
                <div style={{ color: _muted, fontSize: 15, marginTop: 2 }}>
                  <bdi dir="ltr">{phone}</bdi>
                </div>
              )}
            </div>
            {signedIn ? (
              <Button disabled endIcon={<ChevronLeftRounded />} sx={{ flexShrink: 0 }}>
                حسابي
              </Button>
            ) : (
              <Button
                className="vv-hit"
                onClick={() => void openLogin()}
                endIcon={<ChevronLeftRounded />}
                sx={{ flexShrink: 0, color: brandNavy, bgcolor: 'rgba(14,47,120,0.06)', px: 2 }}
              >
                تسجيل الدخول
              </Button>
            )}
          </section>

          {points.length > 0 && (
            <section
              aria-label="نقاطي"
              style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
            >
              <hr
                style={{ border: 0, borderTop: '1px solid rgba(14,47,120,0.1)', margin: '0 4px' }}
              />
              <h2 style={{ margin: '0 4px', fontSize: 17, fontWeight: 800, color: ink }}>نقاطي</h2>
              {points.map((p, i) => (
                <div
                  key={i}
                  style={{
                    background: '#FFF4DB',
                    borderRadius: 16,
                    padding: '14px 16px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                  }}
                >
                  <StarsRounded sx={{ color: _orange, flexShrink: 0 }} />
                  <span style={{ flex: 1, minWidth: 0, color: ink, fontWeight: 600, fontSize: 15 }}>
                    {p.name}
                  </span>
                  <span style={{ fontWeight: 800, color: '#7A5200', flexShrink: 0, fontSize: 15 }}>
                    <bdi>{_balanceText(p.balance)}</bdi>
                  </span>
                </div>
              ))}
            </section>
          )}

          <nav aria-label="الخيارات" style={{ ..._card, overflow: 'hidden' }}>
            <_Item
              icon={<LocationOnRounded />}
              colour="#F7931E"
              title="عناويني"
              onTap={() => void openAddresses()}
            />
            <_Item
              icon={<FavoriteRounded />}
              colour="#E5484D"
              title="المفضلة"
              onTap={() => void openDirectory({ favoritesOnly: true })}
            />
            <_Item
              icon={<SupportAgentRounded />}
              colour="#2F80ED"
              title="الدعم الفني"
              onTap={() => _soon('الدعم الفني قريباً')}
            />
            <_Item
              icon={<DescriptionRounded />}
              colour={brandNavy}
              title="الشروط والسياسات"
              onTap={() => void openPolicies()}
            />
            <_Item
              icon={<LanguageRounded />}
              colour="#12A594"
              title="اللغة"
              value="العربية"
              onTap={() => _soon('اللغة الإنجليزية قريباً')}
            />
            {signedIn && (
              <_Item
                icon={<LogoutRounded />}
                colour={_muted}
                title="تسجيل الخروج"
                onTap={() => {
                  // One sign-out at a time, however fast the row is tapped again.
                  if (queryClient.isMutating({ mutationKey: SIGN_OUT }) === 0) signOut.mutate()
                }}
              />
            )}
          </nav>

          {signedIn && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <Button
                className="vv-hit"
                onClick={() => void confirmDelete()}
                sx={{ color: _red, textDecoration: 'underline', fontWeight: 700 }}
              >
                حذف الحساب
              </Button>
            </div>
          )}
        </div>
      </RefreshScroll>
    </div>
  )
}

const _Item = function Item({
  icon,
  colour,
  title,
  value,
  onTap,
}: {
  icon: ReactNode
  colour: string
  title: string
  value?: string
  onTap: () => void
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        px: 2,
        py: 1.5,
        textAlign: 'start',
        '& + &': { borderTop: '1px solid rgba(14,47,120,0.07)' },
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colour,
          background: `${colour}21`,
        }}
      >
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: ink }}>
        {title}
      </span>
      {value !== undefined && <span style={{ color: _muted, fontSize: 14 }}>{value}</span>}
      <ChevronLeftRounded sx={{ color: '#A0A7B4', flexShrink: 0 }} />
    </ButtonBase>
  )
}

/** A balance and its counted word; a balance that is not a number is written as it came. */
function _balanceText(balance: string): string {
  const n = Number(balance)
  return balance.trim() !== '' && Number.isFinite(n) ? counted(n, pointsWord) : `${balance} نقطة`
}

// The account tab: the greeting, the loyalty points held at each store and the account entries.
// It follows the app state: signing in or out anywhere switches its form at once.
import type { CSSProperties, ReactNode } from 'react'
import { useMutation } from '@tanstack/react-query'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import LocationOnRounded from '@mui/icons-material/LocationOnRounded'
import FavoriteRounded from '@mui/icons-material/FavoriteRounded'
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import LanguageRounded from '@mui/icons-material/LanguageRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import StarsRounded from '@mui/icons-material/StarsRounded'
import { brandNavy } from '../../brand'
import { queryClient } from '../../api'
import { useApp } from '../../state'
import { counted, phoneForDisplay, points as pointsWord } from '../../state/numerals'
import { Button, PlainButton } from '../../ui/button'
import { cx } from '../../ui/cx'
import { lazyModule } from '../../ui/lazy'
import { PageBar } from '../../ui/page-bar'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { showSnack } from '../../ui/snacks'
import { openDirectory } from '../directory'
import { openAddresses } from '../addresses'
import { openLogin } from '../login'
import { openPolicies, showFaqSheet } from '../policies'
import { signOutEverywhere } from './sign-out'
import { profilePhone, profilePoints, useProfile } from './use-profile'
import s from './more.module.css'

/**
 * Keeps the account-deletion dialog out of this page's own bundle: the dynamic import is a
 * separate chunk, asked for through `load()` in `confirmDelete`.
 */
const deleteDialogCode = lazyModule(() => import('./delete-dialog'))
/**
 * The mutation and the check in the sign-out row must share this key. `isMutating` counts only
 * running mutations whose key matches, so with another key the count would stay 0 and a second tap
 * would start a second sign-out.
 */
const SIGN_OUT = ['signOut'] as const

const _muted = '#6B7280'

/**
 * Stands in for navigation on the support and language rows: the tap is answered with a short
 * message and the page stays as it is.
 */
function _soon(text: string): void {
  showSnack(text)
}

/**
 * Renders both forms of the tab from one test, whether a session token is present. The phone,
 * points, sign-out row and delete button hang on it, while the greeting and the first five rows
 * show in both forms.
 */
export function MoreScreen() {
  // The session decides the form and the name feeds the greeting. The name can be set without a
  // session, because placing an order remembers it, so the greeting does not test `signedIn`.
  const state = useApp('session', 'name')
  // Called in both forms because React hooks may not be conditional; with no token the hook itself
  // returns undefined and its query is disabled.
  const me = useProfile()
  // Sign-out shows nothing of its own: the sign-in is forgotten in memory even when a storage
  // write fails, and the page follows the app state into its signed-out form.
  const signOut = useMutation({ mutationKey: SIGN_OUT, mutationFn: signOutEverywhere })

  // Only an undefined token means signed out, the same test `useProfile` uses to enable its query,
  // so the two agree on which form is showing.
  const signedIn = state.token !== undefined
  // Until the profile arrives there is no number to format. Once it does, 966551234567 is shown as
  // 0551234567.
  const phone = signedIn ? phoneForDisplay(profilePhone(me)) : ''
  // An empty list hides the whole points section, heading included, so a profile still loading and
  // a customer without points look the same.
  const points = signedIn ? profilePoints(me) : []

  // Loads the dialog's code on the first need and then hands over to it; the question and the
  // deletion belong to that module.
  const confirmDelete = async () => {
    const m = await deleteDialogCode.load()
    // A load that gives no module ends here without opening anything, and the button can be tapped
    // again.
    if (m !== undefined) await m.confirmDelete()
  }

  return (
    <div className={s.page}>
      {/* The tab's title is a size larger than a pushed page's. */}
      <PageBar
        title="الإعدادات"
        back={false}
        centred
        titleVariant="inherit"
        className={s.bar}
        titleClassName={s.barTitle}
        end={
          <PlainButton
            aria-label="الأسئلة الشائعة"
            className={cx('vv-hit', s.faq)}
            onClick={() => void showFaqSheet()}
          >
            ؟
          </PlainButton>
        }
      />
      <RefreshScroll className={s.scroll}>
        <div className={s.column}>
          <section aria-label="الحساب" className={cx(s.card, s.account)}>
            <div className={s.who}>
              <div className={s.greeting}>{state.name !== '' ? `${state.name} 👋` : 'أهلاً 👋'}</div>
              {phone !== '' && (
                <div className={s.phone}>
                  <bdi dir="ltr">{phone}</bdi>
                </div>
              )}
            </div>
            {signedIn ? (
              <Button disabled endIcon={<ChevronLeftRounded />} className={s.accountButton}>
                حسابي
              </Button>
            ) : (
              <Button
                className={cx('vv-hit', s.accountButton, s.signIn)}
                onClick={() => void openLogin()}
                endIcon={<ChevronLeftRounded />}
              >
                تسجيل الدخول
              </Button>
            )}
          </section>

          {points.length > 0 && (
            <section aria-label="نقاطي" className={s.points}>
              <hr className={s.rule} />
              <h2 className={s.pointsTitle}>نقاطي</h2>
              {points.map((p, i) => (
                <div key={i} className={s.balance}>
                  <StarsRounded className={s.star} />
                  <span className={s.storeName}>{p.name}</span>
                  <span className={s.amount}>
                    <bdi>{_balanceText(p.balance)}</bdi>
                  </span>
                </div>
              ))}
            </section>
          )}

          <nav aria-label="الخيارات" className={cx(s.card, s.entries)}>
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
            <div className={s.deleteRow}>
              <Button className={cx('vv-hit', s.delete)} onClick={() => void confirmDelete()}>
                حذف الحساب
              </Button>
            </div>
          )}
        </div>
      </RefreshScroll>
    </div>
  )
}

/**
 * One row of the entries list. Being a const, it is not hoisted, but `MoreScreen` reads it only
 * while rendering, after the module has finished evaluating.
 */
const _Item = function Item({
  icon,
  colour,
  title,
  value,
  onTap,
}: {
  icon: ReactNode
  /**
   * Passed to the stylesheet as the custom property `--vv-accent`. React's `CSSProperties` type
   * has no such key, hence the cast where it is set.
   */
  colour: string
  title: string
  /**
   * The current setting, shown after the title. Leaving it out drops the element altogether, as
   * every row but the language one does.
   */
  value?: string
  onTap: () => void
}) {
  return (
    <PlainButton onClick={onTap} className={s.entry}>
      <span className={s.entryIcon} style={{ '--vv-accent': colour } as CSSProperties}>
        {icon}
      </span>
      <span className={s.entryTitle}>{title}</span>
      {value !== undefined && <span className={s.entryValue}>{value}</span>}
      <ChevronLeftRounded className={s.chevron} />
    </PlainButton>
  )
}

/** A balance and its counted word; a balance that is not a number is written as it came. */
function _balanceText(balance: string): string {
  // `Number('')` and `Number('  ')` are both 0, so the result alone cannot tell a blank balance
  // from a real zero; the next line tests the text as well.
  const n = Number(balance)
  // "35" becomes 35 and takes the counted wording, where 1 and 2 have forms of their own. Text
  // such as "كثير" gives NaN and is written unchanged before the plain word, as "كثير نقطة".
  return balance.trim() !== '' && Number.isFinite(n) ? counted(n, pointsWord) : `${balance} نقطة`
}

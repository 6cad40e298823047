// The searchable, sortable store list: a category, the shops, a free search, or the favourites.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { hashKey, useMutation, useQuery } from '@tanstack/react-query'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded'
import NearMeRounded from '@mui/icons-material/NearMeRounded'
import NearMeOutlined from '@mui/icons-material/NearMeOutlined'
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import BoltRounded from '@mui/icons-material/BoltRounded'
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined'
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined'
import { directoryQuery, friendlyError, homeQuery } from '../../api'
import { ink, warmBackground } from '../../brand'
import type { GeoPoint } from '../../platform'
import { useApp } from '../../state'
import { useOptionalPage } from '../../ui/navigator'
import { RefreshScroll } from '../../ui/pull-to-refresh'
import { RoundButton } from '../../ui/round-button'
import { showSnack } from '../../ui/snacks'
import { Spinner } from '../../ui/spinner'
import { Banners } from './banners'
import {
  directoryArgs,
  EMPTY_FAVORITES,
  EMPTY_SEARCH,
  SEARCH_MAX,
  shapeDirectory,
  type SortKey,
} from './directory-model'
import { locateCustomer, NEAR_ME_FAILED } from './near-me'
import { _chip, _Empty, _Spinner } from './parts'
import { StoreCard } from './store-card'
import { RecentSearches } from './recent-searches'
import { useGrowingCount } from '../../ui/progressive'

export interface DirectoryProps {
  /** The store kind sent as the category: "food", "sweets", "cafe", "store"; none for all. */
  category?: string
  title?: string
  favoritesOnly?: boolean
  /** A shop category's id. */
  storeCategoryId?: string
  /** Opened to search: the field takes the focus at once, so the keyboard comes up. */
  focusSearch?: boolean
  /** Words to search for at once (a search's address). */
  query?: string
}

// Cards drawn with the list, and at each idle moment after.
const FIRST_CARDS = 8
const MORE_CARDS = 8

// The cards are drawn in batches of MORE_CARDS, each on a compositor layer of its own. While the
// list scrolls, the browser paints what comes near the view in steps; a batch it has painted
// whole is then kept as it is, and a picture arriving in one card redraws one batch's layer
// rather than the whole list's.
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 }
const BATCH: CSSProperties = { ...COLUMN, willChange: 'transform' }

function batches<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

const SORTS: readonly { key: SortKey | undefined; label: string; icon: ReactNode }[] = [
  { key: undefined, label: 'الكل', icon: <GridViewRounded fontSize="inherit" /> },
  { key: 'fast', label: 'توصيل سريع', icon: <BoltRounded fontSize="inherit" /> },
  { key: 'new', label: 'جديد', icon: <AutoAwesomeOutlined fontSize="inherit" /> },
  {
    key: 'popular',
    label: 'الأكثر طلباً',
    icon: <LocalFireDepartmentOutlined fontSize="inherit" />,
  },
]

/** What the list was last asked for. */
interface Asked {
  search: string
  sort: SortKey | undefined
  position: GeoPoint | undefined
}

interface Form {
  /** The search field as typed; each new request takes it, submitted or not. */
  text: string
  asked: Asked
}

export function DirectoryScreen({
  category,
  title,
  favoritesOnly = false,
  storeCategoryId,
  focusSearch = false,
  query = '',
}: DirectoryProps) {
  const state = useApp('favorites', 'searches')
  const page = useOptionalPage()
  const [form, setForm] = useState<Form>(() => {
    const text = query.slice(0, SEARCH_MAX)
    return { text, asked: { search: text, sort: undefined, position: undefined } }
  })
  const { text: search, asked } = form
  const { sort, position } = asked
  const requestOf = (a: Asked) => directoryQuery(directoryArgs({ category, storeCategoryId, ...a }))
  const list = useQuery(requestOf(asked))
  // The same banners as the home page's, from its one request of the run.
  const banners =
    useQuery({ ...homeQuery(), enabled: !favoritesOnly, select: (seen) => seen.doc.banners })
      .data ?? []
  const locate = useMutation({ mutationFn: locateCustomer })
  const searchField = useRef<HTMLInputElement>(null)

  // Once, as the page opens: the tap that opened it lets the keyboard come up. The page is still
  // sliding in, so the focus must not scroll anything.
  useEffect(() => {
    if (focusSearch) searchField.current?.focus({ preventScroll: true })
  }, [focusSearch])

  /** Asks for the list again with `change` and the words in the field: a new list, or this one afresh. */
  const _load = (change: Partial<Asked> = {}) => {
    const next = { ...asked, ...change, search }
    if (hashKey(requestOf(next).queryKey) === hashKey(requestOf(asked).queryKey))
      void list.refetch()
    else setForm((f) => ({ ...f, asked: next }))
  }

  const _nearMe = () => {
    if (position !== undefined) {
      _load({ position: undefined })
      return
    }
    // A second tap while the first is still locating would only ask the device twice.
    if (locate.isPending) return
    // Neither answer reaches a page that has gone.
    locate.mutate(undefined, {
      onSuccess: (point) =>
        setForm((f) => ({ ...f, asked: { ...f.asked, position: point, search: f.text } })),
      onError: () => showSnack(NEAR_ME_FAILED, { duration: 4000 }),
    })
  }

  // The search page remembers each search that found something, to offer it again.
  const found = focusSearch && list.isSuccess && !list.isFetching ? list.data : undefined
  useEffect(() => {
    if (found !== undefined && found.length > 0) state.rememberSearch(asked.search)
  }, [found, asked.search, state])

  /** A recent search tapped: the field takes it and the list is asked for it, as a submit would. */
  const _searchFor = (q: string) => {
    const next = { ...asked, search: q }
    const same = hashKey(requestOf(next).queryKey) === hashKey(requestOf(asked).queryKey)
    setForm((f) => ({ text: q, asked: same ? f.asked : next }))
    if (same) void list.refetch()
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  }

  const heading = title ?? (favoritesOnly ? 'مفضلتي' : 'المطاعم والمتاجر')
  const nearMeIcon =
    position !== undefined ? (
      <NearMeRounded fontSize="inherit" />
    ) : (
      <NearMeOutlined fontSize="inherit" />
    )

  // Every request shows the spinner until its answer, a refresh too; a failure replaces the list.
  const records = list.isFetching || list.isError ? undefined : list.data
  const shown =
    records !== undefined
      ? shapeDirectory(records, { favoritesOnly, favorites: state.favorites, sort })
      : []
  // A screenful of cards at once and the rest a few at a time: laying out sixty cards would make
  // opening the list one long task.
  const drawn = useGrowingCount(shown.length, FIRST_CARDS, MORE_CARDS)

  let body: ReactNode
  if (records === undefined && list.isError && !list.isFetching)
    body = <_Empty text={friendlyError(list.error)} onRetry={() => _load()} />
  else if (records === undefined) body = <_Spinner />
  else {
    body =
      shown.length === 0 ? (
        <_Empty text={favoritesOnly ? EMPTY_FAVORITES : EMPTY_SEARCH} />
      ) : (
        <div style={{ ...COLUMN, padding: '4px 16px 0' }}>
          {batches(shown.slice(0, drawn), MORE_CARDS).map((batch, b) => (
            <div key={b} style={BATCH}>
              {batch.map((r, j) => {
                const i = b * MORE_CARDS + j
                return <StoreCard key={`${String(r.slug)}|${r.branch ?? ''}|${i}`} record={r} />
              })}
            </div>
          ))}
        </div>
      )
  }

  return (
    <RefreshScroll
      onRefresh={() => {
        _load()
        return Promise.resolve()
      }}
      style={{
        background: warmBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom:
          page === null ? 'var(--vv-nav-space)' : 'calc(env(safe-area-inset-bottom) + 16px)',
      }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 8px' }}>
          {page !== null ? (
            <RoundButton
              icon={<ArrowForwardRounded />}
              label="رجوع"
              onTap={() => page.pop()}
              iconSize={22}
            />
          ) : (
            <span style={{ width: 44, flex: 'none' }} />
          )}
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontSize: 19,
              fontWeight: 800,
              color: ink,
            }}
          >
            {heading}
          </h1>
          {favoritesOnly ? (
            <span style={{ width: 44, flex: 'none' }} />
          ) : (
            <RoundButton icon={nearMeIcon} label="الأقرب لي" onTap={_nearMe} iconSize={22} tinted />
          )}
        </header>
        {!favoritesOnly && (
          <>
            {banners.length > 0 && (
              <div style={{ padding: '4px 16px 8px' }}>
                <Banners banners={banners} peek={false} height={150} dots />
              </div>
            )}
            <div style={{ display: 'flex', gap: 10, padding: '6px 16px' }}>
              <form
                role="search"
                onSubmit={(e) => {
                  e.preventDefault()
                  _load()
                  ;(document.activeElement as HTMLElement | null)?.blur?.()
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  height: 48,
                  padding: '0 14px',
                  background: '#fff',
                  borderRadius: 16,
                  boxShadow: '0 2px 8px rgba(20,33,61,0.07)',
                }}
              >
                <input
                  ref={searchField}
                  type="search"
                  enterKeyHint="search"
                  maxLength={SEARCH_MAX}
                  value={search}
                  onChange={(e) => {
                    const text = e.target.value
                    setForm((f) => ({ ...f, text }))
                  }}
                  placeholder={
                    category === 'store' ? 'ابحث عن متجر أو منتج…' : 'ابحث عن مطعم أو منتج…'
                  }
                  aria-label="بحث"
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: 0,
                    outline: 'none',
                    background: 'transparent',
                    fontSize: 14.5,
                    color: ink,
                    fontFamily: 'inherit',
                  }}
                />
                <SearchRounded aria-hidden="true" style={{ color: '#8A90A0', fontSize: 22 }} />
              </form>
              <RoundButton
                icon={<QrCodeScannerRounded />}
                label="مسح باركود"
                onTap={() => showSnack('مسح الباركود قريباً', { duration: 4000 })}
                iconSize={22}
              />
            </div>
            {focusSearch && search.trim() === '' && (
              <RecentSearches
                searches={state.recentSearches}
                onPick={_searchFor}
                onClear={() => state.clearSearches()}
              />
            )}
            <div
              className="vv-chips"
              style={{
                display: 'flex',
                gap: 8,
                overflowX: 'auto',
                padding: '8px 16px 12px',
                scrollbarWidth: 'none',
              }}
            >
              {SORTS.map((s) =>
                _chip({
                  label: s.label,
                  icon: s.icon,
                  selected: sort === s.key,
                  onTap: () => _load({ sort: s.key }),
                }),
              )}
              {_chip({
                label: 'الأقرب لي',
                icon: nearMeIcon,
                selected: position !== undefined,
                onTap: _nearMe,
                lead: locate.isPending ? <Spinner size={14} color="inherit" /> : undefined,
              })}
            </div>
          </>
        )}
        {body}
      </div>
    </RefreshScroll>
  )
}

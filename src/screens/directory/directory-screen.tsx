// The searchable, sortable store list: a category, the shops, a free search, or the favourites.
import { useEffect, useRef, useState, type ReactNode } from 'react'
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
import { cx } from '../../ui/cx'
import s from './directory-screen.module.css'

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

// The cards are drawn in batches of MORE_CARDS, each on a compositor layer of its own (.batch).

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
        <div className={s.list}>
          {batches(shown.slice(0, drawn), MORE_CARDS).map((batch, b) => (
            <div key={b} className={s.batch}>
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
      className={cx(s.scroll, page === null ? s.tabPage : s.ownPage)}
    >
      <div className={s.content}>
        <header className={s.header}>
          {page !== null ? (
            <RoundButton
              icon={<ArrowForwardRounded />}
              label="رجوع"
              onTap={() => page.pop()}
              iconSize={22}
            />
          ) : (
            <span className={s.spacer} />
          )}
          <h1 className={s.heading}>{heading}</h1>
          {favoritesOnly ? (
            <span className={s.spacer} />
          ) : (
            <RoundButton icon={nearMeIcon} label="الأقرب لي" onTap={_nearMe} iconSize={22} tinted />
          )}
        </header>
        {!favoritesOnly && (
          <>
            {banners.length > 0 && (
              <div className={s.banners}>
                <Banners banners={banners} peek={false} height={150} dots />
              </div>
            )}
            <div className={s.searchRow}>
              <form
                role="search"
                onSubmit={(e) => {
                  e.preventDefault()
                  _load()
                  ;(document.activeElement as HTMLElement | null)?.blur?.()
                }}
                className={s.search}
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
                  className={s.field}
                />
                <SearchRounded aria-hidden="true" className={s.searchIcon} />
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
            <div className={cx('vv-chips', s.chips)}>
              {SORTS.map((o) =>
                _chip({
                  label: o.label,
                  icon: o.icon,
                  selected: sort === o.key,
                  onTap: () => _load({ sort: o.key }),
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

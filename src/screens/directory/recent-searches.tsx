// The last searches that found something, shown on the search page while its field is empty:
// a tap searches again, and one action clears them all.
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import { cx } from '../../ui/cx'
import s from './recent-searches.module.css'

export const RECENT_TITLE = 'عمليات البحث الأخيرة'
export const CLEAR_ALL = 'مسح الكل'

export function RecentSearches({
  searches,
  onPick,
  onClear,
}: {
  searches: readonly string[]
  onPick: (query: string) => void
  onClear: () => void
}) {
  if (searches.length === 0) return null
  return (
    <section aria-labelledby="recent-searches" className={s.section}>
      <div className={s.head}>
        <h2 id="recent-searches" className={s.title}>
          {RECENT_TITLE}
        </h2>
        <button type="button" className={cx('vv-hit', s.clear)} onClick={onClear}>
          {CLEAR_ALL}
        </button>
      </div>
      <ul className={s.list}>
        {searches.map((q) => (
          <li key={q} className={s.item}>
            <button type="button" className={cx('vv-hit', s.search)} onClick={() => onPick(q)}>
              <HistoryRounded aria-hidden="true" className={s.icon} />
              <bdi className={s.words}>{q}</bdi>
            </button>
          </li>
        ))}
      </ul>
    </section>
  )
}

// The last searches that found something, shown on the search page while its field is empty:
// a tap searches again, and one action clears them all.
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import { brandNavy, ink } from '../../brand'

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
    <section aria-labelledby="recent-searches" style={{ padding: '6px 16px 4px' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}
      >
        <h2 id="recent-searches" style={{ margin: 0, fontSize: 14.5, fontWeight: 800, color: ink }}>
          {RECENT_TITLE}
        </h2>
        <button
          type="button"
          className="vv-hit"
          onClick={onClear}
          style={{
            border: 0,
            background: 'transparent',
            padding: '8px 4px',
            color: brandNavy,
            fontSize: 13.5,
            fontWeight: 700,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {CLEAR_ALL}
        </button>
      </div>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '2px 0 0',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
        }}
      >
        {searches.map((q) => (
          <li key={q} style={{ minWidth: 0, maxWidth: '100%' }}>
            <button
              type="button"
              className="vv-hit"
              onClick={() => onPick(q)}
              style={{
                maxWidth: '100%',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                height: 36,
                padding: '0 12px',
                borderRadius: 999,
                border: '1px solid #E6E1DA',
                background: '#fff',
                color: ink,
                fontSize: 13.5,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              <HistoryRounded
                aria-hidden="true"
                style={{ fontSize: 17, color: '#8A90A0', flex: 'none' }}
              />
              <bdi
                style={{
                  display: 'block',
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {q}
              </bdi>
            </button>
          </li>
        ))}
      </ul>
    </section>
  )
}

// The stories band: a navy strip that opens the story viewer, with a row of thumbnails.
import type { MouseEvent } from 'react'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import { brandNavy, brandOrange } from '../../brand'
import type { JsonObject } from '../../ui/json'
import { Picture } from '../directory/picture'
import { AdViewer } from '../stories/open'
import { storyThumb } from './home-model'

function open(stories: readonly JsonObject[], initial: number) {
  AdViewer.open(stories, initial).catch(() => {})
}

export function _ReelsBand({ stories }: { stories: readonly JsonObject[] }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="ريلز"
      onClick={() => open(stories, 0)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) open(stories, 0)
      }}
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        background: brandNavy,
        borderRadius: 18,
        paddingInlineStart: 10,
        overflow: 'hidden',
        cursor: 'pointer',
        boxShadow: '0 4px 14px rgba(14,47,120,0.22)',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          background: brandOrange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrowRounded style={{ fontSize: 26, color: '#fff' }} />
      </span>
      <span style={{ flex: 'none', display: 'flex', flexDirection: 'column', marginInlineStart: 10, lineHeight: 1.3 }}>
        <span style={{ color: '#fff', fontSize: 14, fontWeight: 800 }}>ريلز</span>
        <span style={{ color: '#B9C6E6', fontSize: 10.5 }}>شاهد أحدث العروض</span>
      </span>
      {/* Laid out from the band's far end: the row runs against the page direction. */}
      <div
        dir="ltr"
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 10,
          height: '100%',
          display: 'flex',
          gap: 6,
          padding: '9px 10px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          // The row fades out where it meets the words rather than being cut by them.
          maskImage: 'linear-gradient(to left, transparent 0, #000 14px)',
        }}
      >
        {stories.map((s, i) => (
          <button
            key={i}
            type="button"
            aria-label={`ريلز ${i + 1}`}
            data-testid="reel-thumb"
            onClick={(e: MouseEvent) => {
              e.stopPropagation()
              open(stories, i)
            }}
            style={{
              position: 'relative',
              flex: 'none',
              width: 34,
              height: '100%',
              border: 0,
              padding: 0,
              borderRadius: 8,
              overflow: 'hidden',
              background: brandOrange,
              cursor: 'pointer',
            }}
          >
            <Picture path={storyThumb(s)} fallback={null} />
          </button>
        ))}
      </div>
    </div>
  )
}

// The stories band: a navy strip that opens the story viewer, with a row of thumbnails.
import type { MouseEvent } from 'react'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import { brandNavy, brandOrange } from '../../brand'
import type { AdItem } from '../../api'
import { PLAIN_BUTTON } from '../../ui/text-styles'
import { Picture } from '../../ui/picture'
import { AdViewer } from '../stories'
import { storyThumb } from './home-model'

function open(stories: readonly AdItem[], initial: number) {
  AdViewer.open(stories, initial).catch(() => {})
}

export function _ReelsBand({ stories }: { stories: readonly AdItem[] }) {
  return (
    // A tap anywhere on the band opens the stories from the first; the words and each thumbnail
    // are buttons side by side rather than buttons inside a button.
    <div
      role="group"
      aria-label="ريلز"
      onClick={() => open(stories, 0)}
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
      <button
        type="button"
        style={{
          ...PLAIN_BUTTON,
          flex: 'none',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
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
        <span
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            marginInlineStart: 10,
            lineHeight: 1.3,
          }}
        >
          <span style={{ color: '#fff', fontSize: 14, fontWeight: 800 }}>ريلز</span>
          <span style={{ color: '#B9C6E6', fontSize: 10.5 }}>شاهد أحدث العروض</span>
        </span>
      </button>
      {/* Laid out from the band's far end: the row runs against the page direction. */}
      <div
        dir="ltr"
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 10,
          height: '100%',
          display: 'flex',
          padding: '8px 7px',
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
            // 44 px wide and high for the finger; the thumbnail drawn inside is 34 × 42.
            style={{
              flex: 'none',
              width: 44,
              height: '100%',
              border: 0,
              padding: '1px 5px',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                position: 'relative',
                display: 'block',
                height: '100%',
                borderRadius: 8,
                overflow: 'hidden',
                background: brandOrange,
              }}
            >
              <Picture path={storyThumb(s)} fallback={null} />
            </span>
          </button>
        ))}
      </div>
    </div>
  )
}

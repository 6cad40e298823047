// The stories band: a navy strip that opens the story viewer, with a row of thumbnails.
import type { MouseEvent } from 'react'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import type { AdItem } from '../../api'
import { Picture } from '../../ui/picture'
import { AdViewer } from '../stories'
import { storyThumb } from './home-model'
import { cx } from '../../ui/cx'
import plain from '../../ui/plain-button.module.css'
import s from './reels.module.css'

function open(stories: readonly AdItem[], initial: number) {
  AdViewer.open(stories, initial).catch(() => {})
}

export function _ReelsBand({ stories }: { stories: readonly AdItem[] }) {
  return (
    // A tap anywhere on the band opens the stories from the first; the words and each thumbnail
    // are buttons side by side rather than buttons inside a button.
    <div role="group" aria-label="ريلز" onClick={() => open(stories, 0)} className={s.band}>
      <button type="button" className={cx(plain.plain, s.words)}>
        <span aria-hidden="true" className={s.play}>
          <PlayArrowRounded className={s.playIcon} />
        </span>
        <span className={s.caption}>
          <span className={s.title}>ريلز</span>
          <span className={s.subtitle}>شاهد أحدث العروض</span>
        </span>
      </button>
      {/* Laid out from the band's far end: the row runs against the page direction. */}
      <div dir="ltr" className={s.thumbs}>
        {stories.map((story, i) => (
          <button
            key={i}
            type="button"
            aria-label={`ريلز ${i + 1}`}
            data-testid="reel-thumb"
            onClick={(e: MouseEvent) => {
              e.stopPropagation()
              open(stories, i)
            }}
            className={s.thumb}
          >
            <span className={s.thumbPicture}>
              <Picture path={storyThumb(story)} fallback={null} />
            </span>
          </button>
        ))}
      </div>
    </div>
  )
}

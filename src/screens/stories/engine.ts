// What the story viewer does, apart from drawing: which item is shown, how long it lasts, the
// video of a video item, and the steps back and forth. The page draws from it and feeds it the
// gestures; it tells the page to redraw or to close.
import { AppConfig } from '../../config'
import type { AdItem } from '../../api'
import { StoryProgress } from './progress'

export const PICTURE_MS = 5000
/** A video that reports no length of its own. */
export const VIDEO_FALLBACK_MS = 15_000
/** A video that could not be loaded or started stays on its spinner this long. */
export const VIDEO_FAILED_MS = 5000

/** A network video of the current item. */
export interface VideoHandle {
  /** Resolves once the video's size and length are known; rejects when it cannot load. */
  init(): Promise<void>
  /** Starts playback; rejects when the platform refuses. */
  play(): Promise<void>
  pause(): void
  /** Plays on after a pause; a refusal changes nothing. */
  resume(): void
  setMuted(muted: boolean): void
  /** False once sound is on (a platform may turn it off again to let playback start). */
  readonly muted: boolean
  /** The length in milliseconds; 0 when unknown. */
  readonly durationMs: number
  release(): void
}

export interface EngineHost<V extends VideoHandle> {
  createVideo(url: string, muted: boolean): V
  /** The page redraws from the engine. */
  changed(): void
  /** Passing the last item: the page closes. */
  close(): void
}

export type VideoStatus = 'loading' | 'playing' | 'failed'

export function isVideo(item: AdItem | undefined): boolean {
  return item !== undefined && item.type === 'video'
}

export class StoryEngine<V extends VideoHandle = VideoHandle> {
  index: number
  video: V | undefined
  videoStatus: VideoStatus = 'loading'
  muted = true
  /** Grows with every start, stop or hold of the progress, so the bar knows to restart. */
  progressVersion = 0
  readonly progress: StoryProgress
  readonly items: readonly AdItem[]
  readonly autoAdvance: boolean
  private alive = true
  private held = false
  private readonly host: EngineHost<V>

  constructor(
    items: readonly AdItem[],
    initial: number,
    autoAdvance: boolean,
    host: EngineHost<V>,
    now?: () => number,
  ) {
    this.items = items
    this.index = Math.min(Math.max(0, Math.trunc(initial)), Math.max(0, items.length - 1))
    this.autoAdvance = autoAdvance
    this.host = host
    this.progress = new StoryProgress(
      {
        onChange: () => {
          this.progressVersion++
          if (this.alive) host.changed()
        },
        onDone: () => {
          if (this.alive && this.autoAdvance) this.next()
        },
      },
      now,
    )
  }

  get item(): AdItem | undefined {
    return this.items[this.index]
  }

  get shown(): boolean {
    return this.alive
  }

  start(): void {
    void this.load()
  }

  /** 1 for items already seen, 0 for items to come; the current one follows the progress. */
  barValue(j: number): number {
    if (j < this.index) return 1
    if (j > this.index) return 0
    return this.autoAdvance ? this.progress.value : 1
  }

  next(): void {
    if (!this.alive) return
    if (this.index < this.items.length - 1) {
      this.index++
      this.host.changed()
      void this.load()
    } else {
      this.host.close()
    }
  }

  /** On the first item this starts it again. */
  prev(): void {
    if (!this.alive) return
    if (this.index > 0) {
      this.index--
      this.host.changed()
    }
    void this.load()
  }

  holdStart(): void {
    if (!this.alive) return
    this.held = true
    this.progress.hold()
    this.video?.pause()
  }

  holdEnd(): void {
    if (!this.alive || !this.held) return
    this.held = false
    this.progress.release()
    if (this.video !== undefined && this.videoStatus === 'playing') this.video.resume()
  }

  toggleMuted(): void {
    this.muted = !this.muted
    this.video?.setMuted(this.muted)
    this.host.changed()
  }

  /** Stops the item where it is, for good: the viewer is leaving. */
  dispose(): void {
    if (!this.alive) return
    this.alive = false
    this.progress.dispose()
    this.video?.release()
    this.video = undefined
  }

  private async load(): Promise<void> {
    this.progress.reset()
    this.video?.release()
    this.video = undefined
    const item = this.item
    let duration = PICTURE_MS
    if (isVideo(item)) {
      const player = this.host.createVideo(AppConfig.img(item?.media ?? ''), this.muted)
      this.video = player
      this.videoStatus = 'loading'
      this.host.changed()
      // Every await may be overtaken by a step to another item or by closing; only the newest
      // load may go on.
      const current = () => this.alive && this.video === player
      try {
        await player.init()
        if (!current()) return
        await player.play()
        if (!current()) return
        this.muted = player.muted
        const reported = player.durationMs
        duration = Number.isFinite(reported) && reported > 0 ? reported : VIDEO_FALLBACK_MS
        this.videoStatus = 'playing'
      } catch {
        if (!current()) return
        duration = VIDEO_FAILED_MS
        this.videoStatus = 'failed'
      }
      // A long press that began while the video loaded holds it too.
      if (this.held) player.pause()
    }
    if (!this.alive) return
    this.progress.duration = duration
    this.host.changed()
    if (this.autoAdvance) this.progress.forward(0)
  }
}

// The running time of one story item: a value from 0 to 1 over `duration`, which can be stopped,
// held (a long press) and run on. The value is computed from the clock when asked, so nothing
// ticks per frame; the bar animates itself towards 1 over the time that is left.

export interface ProgressListener {
  /** The value reached 1 while running. */
  onDone(): void
  /** Started, stopped, held, released or reset: the bar must restart its animation. */
  onChange(): void
}

export class StoryProgress {
  /** Milliseconds from 0 to 1. */
  duration = 5000
  /** The value when the clock last started or stopped. */
  private base = 0
  /** Clock reading when the value started growing from `base`; absent while it stands still. */
  private since: number | undefined
  /** Running forward was asked for and has not completed or been stopped. */
  private wanted = false
  private held = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly listener: ProgressListener
  private readonly now: () => number

  constructor(listener: ProgressListener, now: () => number = () => performance.now()) {
    this.listener = listener
    this.now = now
  }

  get value(): number {
    if (this.since === undefined) return this.base
    return Math.min(1, this.base + (this.now() - this.since) / this.duration)
  }

  /** True while the value is growing (running, and not held). */
  get ticking(): boolean {
    return this.since !== undefined
  }

  /** Milliseconds until the value reaches 1 at the current duration. */
  get remainingMs(): number {
    return Math.max(0, (1 - this.value) * this.duration)
  }

  /** Stops where it is and goes back to 0. */
  reset(): void {
    this.freeze()
    this.wanted = false
    this.base = 0
    this.listener.onChange()
  }

  /** Runs towards 1 from `from`; while held it waits for the release. */
  forward(from = 0): void {
    this.freeze()
    this.base = Math.min(1, Math.max(0, from))
    this.wanted = true
    this.startClock()
    this.listener.onChange()
  }

  /** Stops where it is; a release does not run it on. */
  stop(): void {
    this.freeze()
    this.wanted = false
    this.listener.onChange()
  }

  /** Holds the value where it is until `release`. */
  hold(): void {
    if (this.held) return
    this.held = true
    this.freeze()
    this.listener.onChange()
  }

  /** Runs on from where `hold` stopped, if it was running (or asked to run meanwhile). */
  release(): void {
    if (!this.held) return
    this.held = false
    this.startClock()
    this.listener.onChange()
  }

  dispose(): void {
    this.freeze()
    this.wanted = false
  }

  private freeze(): void {
    this.base = this.value
    this.since = undefined
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private startClock(): void {
    if (!this.wanted || this.held) return
    this.since = this.now()
    this.timer = setTimeout(() => this.complete(), this.remainingMs)
  }

  private complete(): void {
    this.timer = undefined
    this.since = undefined
    this.base = 1
    this.wanted = false
    this.listener.onChange()
    this.listener.onDone()
  }
}

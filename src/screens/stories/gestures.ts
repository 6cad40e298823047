// The story viewer's gestures from raw pointer positions: a tap on either half, a long press, and
// a vertical drag whose speed at the end decides whether it closes the viewer. A pointer that
// travels past the touch slop is no longer a tap or a long press; only a mostly vertical travel
// counts as a drag.

export const LONG_PRESS_MS = 500
export const TOUCH_SLOP_PX = 18
/** Downward speed at the end of a drag above which the viewer closes. */
export const CLOSE_SPEED_PX_S = 300
/** Only the last stretch of a drag counts towards its end speed. */
const VELOCITY_WINDOW_MS = 100
/** A finger that rested this long before lifting has no speed left. */
const STOPPED_MS = 40

export interface GestureHandlers {
  /** `back` for a tap on the right half, `forward` for the left half (or the very middle). */
  tap(direction: 'back' | 'forward'): void
  holdStart(): void
  holdEnd(): void
  swipeDown(): void
}

interface Sample {
  y: number
  t: number
}

/** Downward speed in px/s over the last stretch of the samples (negative when moving up). */
export function endSpeed(samples: readonly Sample[], upAt: number): number {
  const last = samples.at(-1)
  if (last === undefined || upAt - last.t > STOPPED_MS) return 0
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS)
  const first = recent[0]
  if (first === undefined || last.t === first.t) return 0
  return ((last.y - first.y) / (last.t - first.t)) * 1000
}

/** A tap more than half the width from the left edge steps back (right to left reading). */
export function tapDirection(x: number, left: number, width: number): 'back' | 'forward' {
  return x - left > width / 2 ? 'back' : 'forward'
}

type Phase = 'idle' | 'pending' | 'held' | 'drag' | 'void'

export class StoryGestures {
  private phase: Phase = 'idle'
  private pointer: number | undefined
  private startX = 0
  private startY = 0
  private samples: Sample[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly handlers: GestureHandlers

  constructor(handlers: GestureHandlers) {
    this.handlers = handlers
  }

  down(id: number, x: number, y: number, t: number): void {
    if (this.phase !== 'idle') return
    this.pointer = id
    this.phase = 'pending'
    this.startX = x
    this.startY = y
    this.samples = [{ y, t }]
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.phase !== 'pending') return
      this.phase = 'held'
      this.handlers.holdStart()
    }, LONG_PRESS_MS)
  }

  move(id: number, x: number, y: number, t: number): void {
    if (id !== this.pointer) return
    if (this.phase === 'pending') {
      const dx = x - this.startX
      const dy = y - this.startY
      if (Math.abs(dy) > TOUCH_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        this.clearTimer()
        this.phase = 'drag'
      } else if (Math.hypot(dx, dy) > TOUCH_SLOP_PX) {
        this.clearTimer()
        this.phase = 'void'
      }
    }
    if (this.phase === 'drag') {
      this.samples.push({ y, t })
      if (this.samples.length > 40) this.samples.shift()
    }
  }

  /** `left` and `width` place the viewer on the screen, for the tap's half. */
  up(id: number, x: number, t: number, left: number, width: number): void {
    if (id !== this.pointer) return
    const phase = this.phase
    const samples = this.samples
    this.finish()
    if (phase === 'pending') this.handlers.tap(tapDirection(x, left, width))
    else if (phase === 'held') this.handlers.holdEnd()
    else if (phase === 'drag' && endSpeed(samples, t) > CLOSE_SPEED_PX_S) this.handlers.swipeDown()
  }

  cancel(id: number): void {
    if (id !== this.pointer) return
    const phase = this.phase
    this.finish()
    if (phase === 'held') this.handlers.holdEnd()
  }

  dispose(): void {
    this.finish()
  }

  private finish(): void {
    this.clearTimer()
    this.phase = 'idle'
    this.pointer = undefined
    this.samples = []
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}

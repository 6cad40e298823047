/*
 * Drives StoryEngine with fake players and fake time to check which item is shown, how long it
 * stays and what a late video may still do. viewer() starts an engine whose host records the
 * players it creates and counts the closes. A test then resolves or rejects a player's promises by
 * hand, awaits settle() so that the engine's load runs on past its awaits, and moves the clock.
 * That order matters for videos: their progress starts only after the load has finished, so time
 * advanced before settle() does not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../../config'
import { readAdItem, type AdItem } from '../../api'
import { StoryEngine, type VideoHandle } from './engine'

// The engine gets no clock here, so its progress reads performance.now(); the fake time has to
// move that together with setTimeout.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Loading and starting stay pending until a test settles them, even after release(), so a test can
 * let a stale video answer late.
 */
class FakeVideo implements VideoHandle {
  readonly loaded = deferred()
  readonly started = deferred()
  durationMs = 0
  paused = false
  released = false
  plays = 0
  muted: boolean
  readonly url: string
  constructor(url: string, muted: boolean) {
    this.url = url
    this.muted = muted
  }
  init() {
    return this.loaded.promise
  }
  play() {
    this.plays++
    this.paused = false
    return this.started.promise
  }
  pause() {
    this.paused = true
  }
  resume() {
    this.paused = false
  }
  setMuted(m: boolean) {
    this.muted = m
  }
  release() {
    this.released = true
  }
}

const picture = (n: number): AdItem => readAdItem({ media: `/uploads/p${n}.jpg` })
const video = (n: number): AdItem => readAdItem({ type: 'video', media: `/uploads/v${n}.mp4` })

/**
 * The load runs synchronously up to its first await: on return a video item already has its player
 * in `videos`, and a picture's time is already running.
 */
function viewer(items: AdItem[], initial = 0, autoAdvance = true) {
  const videos: FakeVideo[] = []
  let closes = 0
  const engine = new StoryEngine<FakeVideo>(items, initial, autoAdvance, {
    createVideo: (url, muted) => {
      const v = new FakeVideo(url, muted)
      videos.push(v)
      return v
    },
    changed: () => {},
    close: () => closes++,
  })
  engine.start()
  return {
    engine,
    videos,
    // A function, because a plain number would be copied at 0 and miss later closes.
    closes: () => closes,
    bars: () => items.map((_, j) => Math.round(engine.barValue(j) * 100)),
  }
}

/** Lets the awaited video steps of the engine run. */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('stepping', () => {
  it('shows each picture for 5 s and closes after the last', async () => {
    const v = viewer([picture(1), picture(2)])
    await settle()
    vi.advanceTimersByTime(4999)
    expect(v.engine.index).toBe(0)
    vi.advanceTimersByTime(1)
    expect(v.engine.index).toBe(1)
    await settle()
    vi.advanceTimersByTime(5000)
    expect(v.closes()).toBe(1)
    // Passing the last item only asks the host to close; the index stays in range.
    expect(v.engine.index).toBe(1)
  })

  it('opened at 2 of 4: the first two bars are full, the last empty, the current one running', async () => {
    const v = viewer([picture(1), picture(2), picture(3), picture(4)], 2)
    await settle()
    vi.advanceTimersByTime(2500)
    // The index counts from 0, so 2 is the third item; 2500 of its 5000 ms give 50.
    expect(v.bars()).toEqual([100, 100, 50, 0])
    expect(v.engine.progress.ticking).toBe(true)
  })

  it('back on the first item starts it again; forward on the last closes', async () => {
    const v = viewer([picture(1), picture(2)])
    await settle()
    vi.advanceTimersByTime(3000)
    // The restart must drop the 3000 ms already run. A surviving old timer would step on after
    // 2000 ms more, well within the 4999 below.
    v.engine.prev()
    await settle()
    expect(v.engine.index).toBe(0)
    expect(v.bars()).toEqual([0, 0])
    vi.advanceTimersByTime(4999)
    expect(v.engine.index).toBe(0)
    v.engine.next()
    await settle()
    expect([v.engine.index, ...v.bars()]).toEqual([1, 100, 0])
    v.engine.next()
    expect(v.closes()).toBe(1)
  })

  it('back on the first video item loads its video again', async () => {
    const v = viewer([video(1), picture(2)])
    // No settle() is needed: the old player is released and the new one created before the load
    // first awaits.
    v.engine.prev()
    expect(v.videos).toHaveLength(2)
    expect(v.videos[0]?.released).toBe(true)
    expect(v.engine.video).toBe(v.videos[1])
  })

  it('without auto-advance the current bar is full and nothing moves on by itself', async () => {
    // The progress is never started in this mode; barValue gives 1 for the current item whatever
    // the progress holds.
    const v = viewer([picture(1)], 0, false)
    await settle()
    expect(v.bars()).toEqual([100])
    vi.advanceTimersByTime(60_000)
    expect(v.closes()).toBe(0)
    expect(v.engine.progress.ticking).toBe(false)
  })

  it('passes pictures through the image address rule and videos too', () => {
    const v = viewer([video(1)])
    expect(v.videos[0]?.url).toBe(AppConfig.img('/uploads/v1.mp4'))
    // The check above would also hold if the address rule returned the path unchanged; this one
    // demands an absolute address.
    expect(v.videos[0]?.url.startsWith('http')).toBe(true)
  })
})

describe('video length', () => {
  // Columns: name, reported length, outcome, expected time. 0 and Infinity both fail the engine's
  // finite-and-positive test. The failing rows report 8000 to show that a failed video's own
  // length is ignored.
  it.each([
    ['its own length', 8000, 'plays', 8000],
    ['15 s when it reports 0', 0, 'plays', 15_000],
    ['15 s when the length is endless', Infinity, 'plays', 15_000],
    ['5 s when it cannot load', 8000, 'load fails', 5000],
    ['5 s when it cannot start', 8000, 'play fails', 5000],
  ])('lasts %s', async (_name, length, outcome, expected) => {
    const v = viewer([video(1), picture(2)])
    const player = v.videos[0] as FakeVideo
    player.durationMs = length
    if (outcome === 'load fails') player.loaded.reject(new Error('404'))
    else player.loaded.resolve()
    // Rejected before the engine has called play(); it meets the rejection during settle(), when
    // play() hands out this same promise.
    if (outcome === 'play fails') player.started.reject(new Error('NotAllowedError'))
    else player.started.resolve()
    await settle()
    expect(v.engine.videoStatus).toBe(outcome === 'plays' ? 'playing' : 'failed')
    vi.advanceTimersByTime(expected - 1)
    expect(v.engine.index).toBe(0)
    vi.advanceTimersByTime(1)
    expect(v.engine.index).toBe(1)
    // Stepping on releases the player of a failed video as well as that of a playing one.
    expect(player.released).toBe(true)
  })

  it('does not start the progress before the video has started', async () => {
    const v = viewer([video(1), picture(2)])
    v.videos[0]?.loaded.resolve()
    await settle()
    // Loaded but not started: the load still waits on play(), so even a minute, longer than any of
    // the engine's own times, moves nothing.
    vi.advanceTimersByTime(60_000)
    expect(v.engine.index).toBe(0)
    expect(v.engine.progress.value).toBe(0)
  })
})

describe('only the newest video load acts', () => {
  it('a video that loads after the customer moved on is neither started nor timed', async () => {
    const v = viewer([video(1), picture(2), picture(3)])
    const first = v.videos[0] as FakeVideo
    // Steps away while init() is pending. The engine's `video` no longer is this player, so the
    // check after init() ends the old load before play().
    v.engine.next()
    await settle()
    vi.advanceTimersByTime(3000)
    // If the old load went on, it would restart the bar with 500 ms and leave the picture at 3500
    // ms instead of 5000.
    first.durationMs = 500
    first.loaded.resolve()
    first.started.resolve()
    await settle()
    expect(first.plays).toBe(0)
    expect(first.released).toBe(true)
    // The picture keeps its own 5 s.
    vi.advanceTimersByTime(1999)
    expect(v.engine.index).toBe(1)
    vi.advanceTimersByTime(1)
    expect(v.engine.index).toBe(2)
  })

  it('a start that completes after the step away does not time the next item', async () => {
    const v = viewer([video(1), picture(2), picture(3)])
    const first = v.videos[0] as FakeVideo
    first.loaded.resolve()
    await settle()
    // Here play() has been called but not answered, so it is the second check, after play(), that
    // must stop the old load.
    v.engine.next()
    await settle()
    first.durationMs = 100
    first.started.resolve()
    await settle()
    vi.advanceTimersByTime(4999)
    expect(v.engine.index).toBe(1)
  })

  it('a failure of an overtaken video changes nothing', async () => {
    const v = viewer([video(1), video(2)])
    const [first] = v.videos
    v.engine.next()
    const second = v.videos[1] as FakeVideo
    // The catch branch checks for an overtaken load too; without that, the second video would be
    // marked failed and given the 5 s failure time.
    first?.loaded.reject(new Error('gone'))
    await settle()
    expect(v.engine.videoStatus).toBe('loading')
    second.durationMs = 3000
    second.loaded.resolve()
    second.started.resolve()
    await settle()
    expect(v.engine.videoStatus).toBe('playing')
  })

  it('closing during the load leaves the video released and unplayed', async () => {
    const v = viewer([video(1)])
    const first = v.videos[0] as FakeVideo
    v.engine.dispose()
    first.loaded.resolve()
    await settle()
    expect([first.plays, first.released]).toEqual([0, true])
    // With the engine disposed, the resumed load returns before it can start the progress, so no
    // timer is left behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('long press', () => {
  it('holds the progress and the video, and runs both on from where they stopped', async () => {
    const v = viewer([video(1), picture(2)])
    const player = v.videos[0] as FakeVideo
    player.durationMs = 10_000
    player.loaded.resolve()
    player.started.resolve()
    await settle()
    // 4000 of 10,000 ms have run, so 6000 remain after the hold; the 30 s held must not count.
    vi.advanceTimersByTime(4000)
    v.engine.holdStart()
    expect(player.paused).toBe(true)
    vi.advanceTimersByTime(30_000)
    expect(v.engine.index).toBe(0)
    v.engine.holdEnd()
    expect(player.paused).toBe(false)
    vi.advanceTimersByTime(5999)
    expect(v.engine.index).toBe(0)
    vi.advanceTimersByTime(1)
    expect(v.engine.index).toBe(1)
  })

  it('without auto-advance it changes no bar but still pauses the video', async () => {
    const v = viewer([video(1)], 0, false)
    const player = v.videos[0] as FakeVideo
    player.loaded.resolve()
    player.started.resolve()
    await settle()
    v.engine.holdStart()
    expect([player.paused, ...v.bars()]).toEqual([true, 100])
    v.engine.holdEnd()
    // The video resumes because it was playing, but the progress was never asked to run, so the
    // release leaves it still.
    expect([player.paused, v.engine.progress.ticking]).toEqual([false, false])
  })

  it('a press held while the video loads keeps it paused and the bar still until lifted', async () => {
    const v = viewer([video(1), picture(2)])
    const player = v.videos[0] as FakeVideo
    // This pause alone is not enough: the later play() clears it, so the load has to pause again
    // once the video has started.
    v.engine.holdStart()
    player.durationMs = 2000
    player.loaded.resolve()
    player.started.resolve()
    await settle()
    expect(player.paused).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(v.engine.index).toBe(0)
    v.engine.holdEnd()
    // The load asked the progress to run while held; its full 2000 ms count from the lift.
    vi.advanceTimersByTime(2000)
    expect(v.engine.index).toBe(1)
  })
})

describe('sound', () => {
  it('starts muted; a change of sound carries over to the next video', () => {
    const v = viewer([video(1), video(2)])
    expect(v.videos[0]?.muted).toBe(true)
    v.engine.toggleMuted()
    expect(v.videos[0]?.muted).toBe(false)
    // The new player gets the engine's current setting on creation, before either video has
    // loaded.
    v.engine.next()
    expect(v.videos[1]?.muted).toBe(false)
  })
})

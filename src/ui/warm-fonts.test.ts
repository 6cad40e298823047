// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmSteps, warmStrikes, type Strike } from './warm-fonts'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

/** Frames run only when `draw` is called, as the browser's would once it renders. */
function manualFrames() {
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  return () => frames.splice(0).forEach((cb) => cb(0))
}

const box = () => document.querySelector<HTMLElement>('.vv-warm-fonts')

describe('warmStrikes', () => {
  it('lays a hidden line out at each strike for one frame, then takes it away', async () => {
    const draw = manualFrames()
    let done = false
    const warmed = warmStrikes([
      [13.5, 400],
      [18, 900, true],
    ]).then(() => (done = true))
    const lines = [...(box()?.children ?? [])] as HTMLElement[]
    expect(box()?.getAttribute('aria-hidden')).toBe('true')
    expect(lines.map((l) => [l.style.fontSize, l.style.fontWeight, l.style.fontStyle])).toEqual([
      ['13.5px', '400', ''],
      ['18px', '900', 'italic'],
    ])
    expect(lines.every((l) => /[\u0600-\u06ff]/.test(l.textContent ?? ''))).toBe(true)
    // Still there until the frame has been drawn.
    await new Promise((r) => setTimeout(r, 20))
    expect(box()).not.toBeNull()
    expect(done).toBe(false)
    draw()
    await warmed
    expect(box()).toBeNull()
  })
})

describe('warmSteps', () => {
  it('splits the strikes into steps of the given size, none left out', async () => {
    const draw = manualFrames()
    const strikes: Strike[] = [
      [11, 400],
      [12, 400],
      [13, 400],
      [14, 400],
      [15, 400],
    ]
    const steps = warmSteps(strikes, 2)
    expect(steps).toHaveLength(3)
    const sizes: string[][] = []
    for (const step of steps) {
      const done = step()
      sizes.push([...(box()?.children ?? [])].map((l) => (l as HTMLElement).style.fontSize))
      draw()
      await done
    }
    expect(sizes).toEqual([['11px', '12px'], ['13px', '14px'], ['15px']])
  })
})

/*
 * Renders the splash on fake timers and moves the clock by hand to the moments where it may give
 * way to the shell. Two things must have happened by then, the SPLASH_MS timer and the arrival of
 * the shell's code, and the two cases let each come last in turn. The clock moves inside `act`, so
 * that the state updates it causes are rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SPLASH_MS, _Splash } from './splash'
import { whenRevealed } from '../ui/reveal'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const Shell = () => <button type="button">الرئيسية</button>

describe('the splash', () => {
  it('builds the shell beneath itself as soon as its code is in, and hands over when the time is up', async () => {
    let revealed = false
    render(<_Splash loadShell={async () => Shell} />)
    void whenRevealed().then(() => (revealed = true))
    await act(() => vi.advanceTimersByTimeAsync(100))
    // Built, but covered: out of the focus order and of what assistive technology reads.
    const layer = screen.getByText('الرئيسية').parentElement as HTMLElement
    expect(layer.hasAttribute('inert')).toBe(true)
    expect(layer.getAttribute('aria-hidden')).toBe('true')
    expect(screen.getByTestId('splash')).toBeTruthy()
    // 100 + 1100 = 1200 ms, still short of the 1300 of SPLASH_MS; the next step lands on it
    // exactly.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS - 200))
    expect(revealed).toBe(false)
    await act(() => vi.advanceTimersByTimeAsync(100))
    expect(revealed).toBe(true)
    expect(layer.hasAttribute('inert')).toBe(false)
    expect(layer.hasAttribute('aria-hidden')).toBe(false)
    await act(() => vi.advanceTimersByTimeAsync(400))
    expect(screen.queryByTestId('splash')).toBeNull()
  })

  it('stays until the shell is there when its code is slower than the splash', async () => {
    let arrive!: (c: typeof Shell) => void
    render(<_Splash loadShell={() => new Promise((r) => (arrive = r))} />)
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_MS + 1000))
    expect(screen.getByTestId('splash')).toBeTruthy()
    await act(async () => arrive(Shell))
    // The fade starts at the arrival, not at 1300 ms, so its 350 ms still have to pass here.
    await act(() => vi.advanceTimersByTimeAsync(400))
    expect(screen.queryByTestId('splash')).toBeNull()
    expect(screen.getByText('الرئيسية').parentElement?.hasAttribute('inert')).toBe(false)
  })
})

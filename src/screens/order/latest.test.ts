/*
 * Checks which load tickets a gate lets through when answers overlap. Each test takes tickets with
 * `begin` and offers them to `accept` in a chosen order, newest first or as started.
 */
import { describe, expect, it } from 'vitest'
import { LatestGate } from './latest'

describe('LatestGate', () => {
  it('drops an answer that arrives after a newer one was shown', () => {
    const gate = new LatestGate()
    const first = gate.begin()
    const second = gate.begin()
    expect(gate.accept(second)).toBe(true)
    expect(gate.accept(first)).toBe(false)
  })

  it('shows answers in the order they come when they come in order', () => {
    const gate = new LatestGate()
    const first = gate.begin()
    const second = gate.begin()
    expect(gate.accept(first)).toBe(true)
    expect(gate.accept(second)).toBe(true)
  })

  it('knows the newest load, and nothing is accepted once closed', () => {
    const gate = new LatestGate()
    const first = gate.begin()
    expect(gate.isNewest(first)).toBe(true)
    const second = gate.begin()
    expect(gate.isNewest(first)).toBe(false)
    gate.close()
    expect(gate.isNewest(second)).toBe(false)
    expect(gate.accept(second)).toBe(false)
    // Reopening keeps the numbering, so ticket 2, refused while closed, is accepted now: nothing
    // newer was shown.
    gate.reopen()
    expect(gate.accept(second)).toBe(true)
  })
})

import { describe, expect, it } from 'vitest'
import { snackLift, type Band } from './snack-place'

// A 844 px screen; the snack bar rests 48 px high with its foot 82 px above the bottom.
const REST: Band = { top: 714, bottom: 762 }

describe('snackLift', () => {
  it.each<[string, Band[], number | null]>([
    ['nothing marked: it stays', [], 0],
    ['a tab bar below its resting place: it stays', [{ top: 778, bottom: 844 }], 0],
    ['something far above: it stays', [{ top: 100, bottom: 300 }], 0],
    // The store page's cart bar reaches 94 px above the bottom, into the snack bar's foot.
    ['a bar at the foot reaching into it: lifted over it', [{ top: 750, bottom: 832 }], 762 - 742],
    ['a button under it: lifted over it', [{ top: 720, bottom: 772 }], 762 - 712],
    [
      'a button and the error line just above it: lifted over both',
      [
        { top: 720, bottom: 772 },
        { top: 680, bottom: 700 },
      ],
      762 - 672,
    ],
    [
      'the error line far enough above the lifted place: lifted over the button alone',
      [
        { top: 720, bottom: 772 },
        { top: 500, bottom: 520 },
      ],
      762 - 712,
    ],
    ['a sheet up to near the top: nowhere is clear', [{ top: 30, bottom: 844 }], null],
    ['a dialog in the middle: it stays below', [{ top: 250, bottom: 600 }], 0],
  ])('%s', (_, obstacles, lift) => {
    expect(snackLift(REST, obstacles)).toBe(lift)
  })

  it('never leaves it overlapping anything, whatever the order of the marks', () => {
    const marks: Band[] = [
      { top: 600, bottom: 650 },
      { top: 720, bottom: 772 },
      { top: 655, bottom: 700 },
    ]
    for (const order of [marks, [...marks].reverse(), [marks[1], marks[0], marks[2]] as Band[]]) {
      const lift = snackLift(REST, order)
      expect(lift).not.toBeNull()
      const top = REST.top - (lift ?? 0)
      const bottom = REST.bottom - (lift ?? 0)
      for (const m of marks) expect(bottom <= m.top - 8 || top >= m.bottom + 8).toBe(true)
    }
  })
})

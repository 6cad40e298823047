// The order page over arbitrary order documents: progress, title, item lines, courier and
// payment lines are built without a throw, as texts and finite figures with no misread member.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readOrderDoc } from '../../api'
import { ORDER_DOC, RUNS, misread, nearObject } from '../../test/json-fuzz'
import { courierLine, itemLines, orderProgress, orderTitle, paymentLabel } from './order-logic'

describe('the order page over arbitrary order documents', () => {
  it('words the progress, the lines and the buttons of any document', () => {
    fc.assert(
      fc.property(nearObject(ORDER_DOC), (raw) => {
        const order = readOrderDoc(raw)
        const progress = orderProgress(order)
        const shown = [
          progress.headline,
          orderTitle(order),
          courierLine(order) ?? '',
          paymentLabel(order) ?? '',
        ]
        if (progress.kind === 'steps') {
          shown.push(...progress.steps.map((s) => s.label))
          expect(progress.current).toBeGreaterThanOrEqual(-1)
          expect(progress.current).toBeLessThan(progress.steps.length)
        }
        for (const line of itemLines(order)) {
          shown.push(line.label)
          expect(typeof line.amount).toBe('number')
          expect(Number.isNaN(line.amount)).toBe(false)
        }
        expect(shown.filter((t) => typeof t !== 'string' || misread(t, raw))).toEqual([])
      }),
      RUNS,
    )
  })
})

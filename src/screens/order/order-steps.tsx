// The progress panel of the order page: the headline, and a row of dots joined by lines, filled
// up to the current step.
import CheckRounded from '@mui/icons-material/CheckRounded'
import { cx } from '../../ui/cx'
import { ink, mutedInk } from '../../brand'
import type { OrderDoc } from '../../api'
import { orderProgress } from './order-logic'
import s from './order-steps.module.css'

const RED = '#D32F2F'

export const _Steps = function Steps({ order }: { order: OrderDoc }) {
  const progress = orderProgress(order)
  const panel = {
    background: '#fff',
    borderRadius: 20,
    padding: '18px 16px 16px',
    boxShadow: '0 6px 20px rgba(14, 47, 120, 0.07)',
  }

  if (progress.kind === 'ended') {
    return (
      <section style={panel} aria-label="حالة الطلب">
        <h2 style={{ margin: 0, color: RED, fontWeight: 700, fontSize: 18 }}>
          {progress.headline}
        </h2>
      </section>
    )
  }

  const { steps, current } = progress
  return (
    <section style={panel} aria-label="حالة الطلب">
      <h2 style={{ margin: '0 0 18px', color: ink, fontWeight: 700, fontSize: 18 }}>
        {progress.headline}
      </h2>
      <ol style={{ display: 'flex', margin: 0, padding: 0, listStyle: 'none' }}>
        {steps.map((step, i) => {
          const done = i <= current
          return (
            <li
              key={step.prep}
              data-step={step.prep}
              data-state={done ? 'done' : 'todo'}
              aria-current={i === current ? 'step' : undefined}
              className={s.step}
            >
              {i > 0 && <_Line lit={i - 1 < current} side="start" />}
              {i < steps.length - 1 && <_Line lit={i < current} side="end" />}
              <span className={s.dot}>{done && <CheckRounded className={s.check} />}</span>
              <span
                style={{
                  fontSize: 11,
                  lineHeight: 1.3,
                  textAlign: 'center',
                  color: done ? ink : mutedInk,
                  fontWeight: i === current ? 700 : 400,
                  paddingInline: 2,
                }}
              >
                {step.label}
              </span>
            </li>
          )
        })}
      </ol>
    </section>
  )
}

/**
 * Half of the line between two dots: each step draws the half on its side, so that the line
 * runs from dot centre to dot centre whatever the width of the labels.
 */
function _Line({ lit, side }: { lit: boolean; side: 'start' | 'end' }) {
  return (
    <span
      data-line={lit ? 'done' : 'todo'}
      className={cx(s.line, side === 'start' ? s.lineStart : s.lineEnd)}
    />
  )
}

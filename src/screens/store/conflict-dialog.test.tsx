import type { ReactNode } from 'react'
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ConflictDialog } from './conflict-dialog'

const QUESTION = 'تبدأ سلة جديدة؟'

/** The question drawn inside a bare dialog element, as a container might give it. */
function inDialog(dialog: { labelledBy?: string }, outside?: ReactNode) {
  const answer = vi.fn()
  render(
    <>
      {outside}
      <div role="dialog" aria-modal="true" aria-labelledby={dialog.labelledBy}>
        <ConflictDialog store="برجر حطين" answer={answer} />
      </div>
    </>,
  )
  return answer
}

describe('ConflictDialog', () => {
  it.each([
    ['a container that names nothing', {}],
    ['a container whose name points at no element', { labelledBy: 'gone-title' }],
  ])('names the dialog by its question inside %s', (_, dialog) => {
    inDialog(dialog)
    const named = screen.getByRole('dialog', { name: QUESTION })
    const title = screen.getByRole('heading', { level: 2, name: QUESTION })
    expect(named.getAttribute('aria-labelledby')).toBe(title.id)
  })

  it('keeps the name a container gave its dialog', () => {
    inDialog({ labelledBy: 'own-name' }, <span id="own-name">سؤال السلة</span>)
    expect(screen.getByRole('dialog', { name: 'سؤال السلة' })).toBeTruthy()
  })

  it('names the other store and what would be added, and answers each button', () => {
    const answer = inDialog({})
    expect(screen.getByRole('dialog').textContent).toContain(
      'سلتك فيها أصناف من «برجر حطين». السلة تكون من مطعم واحد — نفرّغها ونضيف هذا الصنف؟',
    )
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }))
    fireEvent.click(screen.getByRole('button', { name: 'تفريغ وإضافة' }))
    expect(answer.mock.calls).toEqual([[false], [true]])
  })
})

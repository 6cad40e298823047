import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../test/render'
import { showDialog } from '../../ui/overlays'
import { ConflictDialog } from './conflict-dialog'

/** The question opened as the app opens it, over an empty page. */
async function ask() {
  renderScreen(<div />)
  let answered: Promise<boolean | undefined> = Promise.resolve(undefined)
  act(() => {
    answered = showDialog<boolean>((answer) => <ConflictDialog store="برجر حطين" answer={answer} />)
  })
  return { dialog: await screen.findByRole('dialog', { name: 'تبدأ سلة جديدة؟' }), answered }
}

describe('ConflictDialog', () => {
  it('is named by its question and names the other store and what would be added', async () => {
    const { dialog } = await ask()
    expect(dialog.textContent).toContain(
      'سلتك فيها أصناف من «برجر حطين». السلة تكون من مطعم واحد — نفرّغها ونضيف هذا الصنف؟',
    )
  })

  it.each([
    ['إلغاء', false],
    ['تفريغ وإضافة', true],
  ])('answers %s with %s', async (name, yes) => {
    const { answered } = await ask()
    fireEvent.click(screen.getByRole('button', { name }))
    await expect(answered).resolves.toBe(yes)
  })
})

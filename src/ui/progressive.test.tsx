import { act, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Progressive } from './progressive'

const drawn = () => screen.queryAllByRole('listitem').map((li) => li.textContent)

function List({ items, error }: { items: string[]; error?: string }) {
  return (
    <ul>
      <Progressive first={2}>
        {items.map((t) => (
          <li key={t}>{t}</li>
        ))}
        {error !== undefined && <li>{error}</li>}
        <li>الزر</li>
      </Progressive>
    </ul>
  )
}

describe('Progressive', () => {
  it('draws the first parts with the page and the rest soon after, in order, leaving out the empty ones', async () => {
    render(<List items={['أ', 'ب', 'ج', 'د', 'ه']} />)
    expect(drawn()).toEqual(['أ', 'ب'])
    await waitFor(() => expect(drawn()).toEqual(['أ', 'ب', 'ج', 'د', 'ه', 'الزر']))
  })

  it('draws a part that comes once all are drawn at once, without dropping the last one', async () => {
    const { rerender } = render(<List items={['أ', 'ب', 'ج']} />)
    await waitFor(() => expect(drawn()).toEqual(['أ', 'ب', 'ج', 'الزر']))
    act(() => rerender(<List items={['أ', 'ب', 'ج']} error="خطأ" />))
    expect(drawn()).toEqual(['أ', 'ب', 'ج', 'خطأ', 'الزر'])
  })
})

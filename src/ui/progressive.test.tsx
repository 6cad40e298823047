import { act, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Progressive } from './progressive'
import { RootNavigator, nav } from './navigator'

// hidden: true reads a covered page's list too, which is aria-hidden
const drawn = () => screen.queryAllByRole('listitem', { hidden: true }).map((li) => li.textContent)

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

  it('draws nothing more while its page lies covered, and the rest once it shows again', async () => {
    const items = ['أ', 'ب', 'ج', 'د', 'ه', 'و', 'ز', 'ح']
    render(<RootNavigator first={<List items={items} />} />)
    act(() => void nav().push(<p>صفحة فوقها</p>))
    await screen.findByText('صفحة فوقها')
    // several idle moments go by under the page above
    await act(() => new Promise((r) => setTimeout(r, 300)))
    expect(drawn()).toEqual(['أ', 'ب'])
    act(() => void nav().pop())
    await waitFor(() => expect(drawn()).toEqual([...items, 'الزر']))
  })
})

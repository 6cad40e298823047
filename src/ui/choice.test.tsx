import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Checkbox, Radio } from './choice'

describe('Radio and Checkbox', () => {
  it('radios of one name take turns, each named by its label', () => {
    function Pick() {
      const [pickup, setPickup] = useState(false)
      return (
        <>
          <Radio
            name="way"
            aria-label="توصيل"
            checked={!pickup}
            onChange={() => setPickup(false)}
          />
          <Radio name="way" aria-label="استلام" checked={pickup} onChange={() => setPickup(true)} />
        </>
      )
    }
    render(<Pick />)
    const [delivery, pickup] = [
      screen.getByRole('radio', { name: 'توصيل' }),
      screen.getByRole('radio', { name: 'استلام' }),
    ]
    expect([delivery, pickup].map((r) => (r as HTMLInputElement).checked)).toEqual([true, false])
    fireEvent.click(pickup)
    expect([delivery, pickup].map((r) => (r as HTMLInputElement).checked)).toEqual([false, true])
  })

  it('a check box in a label row toggles from a tap on the row text', () => {
    function Row() {
      const [on, setOn] = useState(false)
      return (
        <label>
          <Checkbox
            size="small"
            checked={on}
            onChange={(e) => setOn(e.target.checked)}
            aria-label="جبن"
          />
          <span>جبن إضافي</span>
        </label>
      )
    }
    render(<Row />)
    const box = screen.getByRole('checkbox', { name: 'جبن' }) as HTMLInputElement
    fireEvent.click(screen.getByText('جبن إضافي'))
    expect(box.checked).toBe(true)
    fireEvent.click(box)
    expect(box.checked).toBe(false)
  })

  it('a disabled choice keeps its state against a tap', () => {
    render(<Checkbox disabled checked={false} onChange={() => {}} aria-label="مغلق" />)
    const box = screen.getByRole('checkbox', { name: 'مغلق' }) as HTMLInputElement
    fireEvent.click(box)
    expect(box.checked).toBe(false)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { typedDigits } from './digit-field'

afterEach(() => {
  document.body.innerHTML = ''
})

function field(value: string, caret: number): HTMLInputElement {
  const input = document.createElement('input')
  document.body.append(input)
  input.value = value
  input.focus()
  input.setSelectionRange(caret, caret)
  return input
}

describe('typedDigits', () => {
  it('writes ASCII digits back into the field and keeps the caret where the customer typed', () => {
    // a digit typed in the middle of a number: the caret sits after it, not at the end
    const input = field('05٥0000000', 3)
    expect(typedDigits(input)).toBe('0550000000')
    expect(input.value).toBe('0550000000')
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3])
  })

  it('leaves a field of ASCII digits and letters untouched', () => {
    const input = field('VUDO10', 2)
    expect(typedDigits(input)).toBe('VUDO10')
    expect(input.selectionStart).toBe(2)
  })
})

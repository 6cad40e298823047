import { useState } from 'react'
import { fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { TextField, type TextFieldProps } from './text-field'

/** A field that keeps what is typed, as every screen's fields do. */
function Typed(props: Omit<TextFieldProps, 'value' | 'onChange' | 'select' | 'children'>) {
  const [value, setValue] = useState('')
  return <TextField {...props} value={value} onChange={(e) => setValue(e.target.value)} />
}

describe('TextField', () => {
  it.each([
    ['one line', {}, 'INPUT'],
    ['several lines', { multiline: true, rows: 2 }, 'TEXTAREA'],
    ['standard look', { variant: 'standard' as const }, 'INPUT'],
  ])(
    '%s: the label names the control alone, the notch copy of it stays unheard',
    (_, extra, tag) => {
      render(
        <>
          <Typed label="الحي" {...extra} />
          <Typed label="الشارع" {...extra} />
        </>,
      )
      const district = screen.getByRole('textbox', { name: 'الحي' })
      expect(district.tagName).toBe(tag)
      expect(screen.getByRole('textbox', { name: 'الشارع' })).not.toBe(district)
      // The legend repeats the label to size the notch; it must not be read out a second time.
      expect(
        screen.getAllByText('الحي').filter((el) => el.closest('[aria-hidden="true"]') === null),
      ).toHaveLength(1)
    },
  )

  it('floats the label once there is text, and lays it back when the text is gone', () => {
    render(<Typed label="الاسم" size="small" />)
    const label = screen.getByText('الاسم', { selector: 'label' })
    const field = screen.getByRole('textbox', { name: 'الاسم' })
    expect(label.dataset.shrink).toBeUndefined()
    fireEvent.change(field, { target: { value: 'سارة' } })
    expect(label.dataset.shrink).toBe('true')
    fireEvent.change(field, { target: { value: '' } })
    expect(label.dataset.shrink).toBeUndefined()
  })

  it('ties the helper line to the control and marks an error on it', () => {
    const { rerender } = render(
      <TextField label="رقم الجوال" value="05" helperText="رقم حسابك" onChange={() => {}} />,
    )
    const field = screen.getByRole('textbox', { name: 'رقم الجوال' })
    expect(field.getAttribute('aria-invalid')).toBeNull()
    const helper = document.getElementById(field.getAttribute('aria-describedby') ?? '')
    expect(helper?.textContent).toBe('رقم حسابك')

    rerender(<TextField label="رقم الجوال" value="05" error onChange={() => {}} />)
    expect(field.getAttribute('aria-invalid')).toBe('true')
    expect(field.getAttribute('aria-describedby')).toBeNull()
  })

  it('passes the native attributes to the control, not to its box', () => {
    render(
      <TextField
        value=""
        onChange={() => {}}
        aria-label="كود الكوبون"
        placeholder="اكتب الكود"
        maxLength={12}
        inputMode="tel"
        dir="ltr"
        readOnly
        className="outer"
      />,
    )
    const field = screen.getByRole('textbox', { name: 'كود الكوبون' }) as HTMLInputElement
    expect([
      field.placeholder,
      field.maxLength,
      field.inputMode,
      field.dir,
      field.readOnly,
    ]).toEqual(['اكتب الكود', 12, 'tel', 'ltr', true])
    expect(field.closest('.outer')).not.toBe(field)
    expect(field.classList.contains('outer')).toBe(false)
  })

  it('as a drop-down: a named select showing its value, whose choice reaches onChange', () => {
    const onChange = vi.fn()
    render(
      <TextField select label="خيار التوصيل" value="van" onChange={(e) => onChange(e.target.value)}>
        <option value="distance">توصيل لموقعي</option>
        <option value="van">مندوب المطعم</option>
        <option value="points" disabled>
          النقاط
        </option>
      </TextField>,
    )
    const list = screen.getByRole('combobox', { name: 'خيار التوصيل' }) as HTMLSelectElement
    expect(list.selectedOptions[0]?.textContent).toBe('مندوب المطعم')
    expect(within(list).getByRole('option', { name: 'النقاط' })).toHaveProperty('disabled', true)
    fireEvent.change(list, { target: { value: 'distance' } })
    expect(onChange).toHaveBeenCalledWith('distance')
  })
})

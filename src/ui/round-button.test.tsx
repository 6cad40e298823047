import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { RoundButton } from './round-button'

describe('RoundButton', () => {
  it('is named by its label, shows it as its tooltip and answers a tap', () => {
    const onTap = vi.fn()
    render(<RoundButton icon={<svg />} label="معلومات المطعم" onTap={onTap} />)
    const button = screen.getByRole('button', { name: 'معلومات المطعم' })
    expect(button.title).toBe('معلومات المطعم')
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, null],
  ])('says pressed=%s as aria-pressed %s', (pressed, said) => {
    render(<RoundButton icon={<svg />} label="المفضلة" onTap={() => {}} pressed={pressed} />)
    expect(screen.getByRole('button', { name: 'المفضلة' }).getAttribute('aria-pressed')).toBe(said)
  })

  it('never submits the form it sits in', () => {
    const submit = vi.fn((e: Event) => e.preventDefault())
    render(
      <form onSubmit={(e) => submit(e.nativeEvent)}>
        <RoundButton icon={<svg />} label="مسح باركود" onTap={() => {}} />
      </form>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'مسح باركود' }))
    expect(submit).not.toHaveBeenCalled()
  })
})

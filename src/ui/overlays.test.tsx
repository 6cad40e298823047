import { useEffect } from 'react'
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../test/render'
import { showSheet, warmSheet } from './overlays'
// Loaded up front, as the idle prefetch does in the app.
import './overlay-layers'

describe('warmSheet', () => {
  it('draws a sheet once out of the document and drops it, leaving the page as it was', async () => {
    const life: string[] = []
    function Probe() {
      useEffect(() => {
        life.push('drawn')
        return () => void life.push('dropped')
      }, [])
      return <p>محتوى الورقة</p>
    }
    renderScreen(<button type="button">زر الصفحة</button>)
    const button = screen.getByRole('button', { name: 'زر الصفحة' })
    button.focus()
    // Nothing may be focused or hidden from screen readers on its way, not even for a moment.
    const focused: EventTarget[] = []
    const onFocus = (e: FocusEvent) => focused.push(e.target as EventTarget)
    document.addEventListener('focusin', onFocus)
    const hidden: Node[] = []
    const watch = new MutationObserver((changes) => hidden.push(...changes.map((c) => c.target)))
    watch.observe(document.body, {
      attributes: true,
      attributeFilter: ['aria-hidden'],
      subtree: true,
    })
    // Not inside act(): it waits for the drawing that act() would hold back until it returns.
    const warmed = warmSheet(() => <Probe />)
    await waitFor(() => expect(life).toEqual(['drawn', 'dropped']))
    await warmed
    watch.disconnect()
    document.removeEventListener('focusin', onFocus)
    expect(screen.queryByText('محتوى الورقة')).toBeNull()
    expect(focused).toEqual([])
    expect(hidden).toEqual([])
    expect(document.activeElement).toBe(button)
  })

  it('leaves a real sheet opened meanwhile alone', async () => {
    renderScreen(<div />)
    const closed = vi.fn()
    let shown!: Promise<unknown>
    act(() => {
      shown = showSheet(() => <p>ورقة حقيقية</p>)
    })
    void shown.then(closed)
    const warmed = warmSheet(() => <p>ورقة للتحضير</p>)
    expect(await screen.findByText('ورقة حقيقية')).toBeTruthy()
    await waitFor(() => expect(warmed).resolves.toBeUndefined())
    expect(screen.queryByText('ورقة للتحضير')).toBeNull()
    expect(closed).not.toHaveBeenCalled()
  })
})

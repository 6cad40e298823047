import { useEffect, useState, type ReactNode } from 'react'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../test/render'
import { DialogActions, DialogContent, DialogTitle } from './dialog-parts'
import { showDialog, showSheet, type SheetOptions } from './overlays'
import { openLayers } from './layers'
// Loaded up front, as the idle prefetch does in the app.
import './overlay-layers'

const backdrop = () => screen.getAllByTestId('backdrop').at(-1) as HTMLElement
const paper = () => screen.getAllByRole('dialog').at(-1) as HTMLElement

function QuestionDialog({ close }: { close: (v?: boolean) => void }) {
  return (
    <>
      <DialogTitle>تبدأ سلة جديدة؟</DialogTitle>
      <DialogContent>سلتك الحالية من متجر آخر</DialogContent>
      <DialogActions>
        <button type="button" onClick={() => close(false)}>
          إلغاء
        </button>
        <button type="button" onClick={() => close(true)}>
          ابدأ سلة جديدة
        </button>
      </DialogActions>
    </>
  )
}

function openQuestion(options?: { dismissible?: boolean }) {
  let answer!: Promise<boolean | undefined>
  act(() => {
    answer = showDialog<boolean>((close) => <QuestionDialog close={close} />, options)
  })
  return answer
}

function openSheet(content: ReactNode, options?: SheetOptions) {
  let closed!: Promise<unknown>
  act(() => {
    closed = showSheet(() => content, options)
  })
  return closed
}

describe('a dialog', () => {
  it('is a modal dialog named by its title, holding the focus while open and giving it back', async () => {
    renderScreen(<button type="button">زر الصفحة</button>)
    const opener = screen.getByRole('button', { name: 'زر الصفحة' })
    opener.focus()
    const answer = openQuestion()
    const dialog = await screen.findByRole('dialog', { name: 'تبدأ سلة جديدة؟' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    await waitFor(() => expect(document.activeElement).toBe(dialog))

    // Tab goes round the dialog's own buttons, either way.
    const cancel = screen.getByRole('button', { name: 'إلغاء' })
    const start = screen.getByRole('button', { name: 'ابدأ سلة جديدة' })
    start.focus()
    fireEvent.keyDown(start, { key: 'Tab' })
    expect(document.activeElement).toBe(cancel)
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(start)
    // Short of either end, the browser moves it on by itself.
    cancel.focus()
    expect(fireEvent.keyDown(cancel, { key: 'Tab' })).toBe(true)

    fireEvent.click(start)
    await expect(answer).resolves.toBe(true)
    expect(document.activeElement).toBe(opener)
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it.each([
    ['a dismissible one closes, as dismissed', undefined, true],
    ['one that must be answered stays', { dismissible: false }, false],
  ])('tapped beside: %s', async (_, options, closes) => {
    renderScreen(<div />)
    const answered = vi.fn()
    void openQuestion(options).then(answered)
    await screen.findByRole('dialog')
    // A tap on the paper itself is no tap beside it.
    fireEvent.click(paper())
    fireEvent.click(backdrop())
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(answered).toHaveBeenCalledTimes(closes ? 1 : 0)
    if (closes) expect(answered).toHaveBeenCalledWith(undefined)
  })

  it('turns an Escape inside it into one back press, kept from the window', async () => {
    renderScreen(<div />)
    const onWindow = vi.fn()
    window.addEventListener('keydown', onWindow)
    const answer = openQuestion()
    await screen.findByRole('dialog')
    fireEvent.keyDown(screen.getByRole('button', { name: 'إلغاء' }), { key: 'Escape' })
    await expect(answer).resolves.toBeUndefined()
    window.removeEventListener('keydown', onWindow)
    expect(onWindow).not.toHaveBeenCalled()
    expect(openLayers()).toEqual([])
  })

  it('is drawn until its fade has played, then goes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      renderScreen(<div />)
      const answer = openQuestion()
      await screen.findByRole('dialog')
      fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }))
      await expect(answer).resolves.toBe(false)
      const layer = paper().closest('[data-state]')
      expect(layer?.getAttribute('data-state')).toBe('closed')
      await act(() => vi.advanceTimersByTimeAsync(150))
      expect(screen.queryByRole('dialog')).not.toBeNull()
      await act(() => vi.advanceTimersByTimeAsync(60))
      expect(screen.queryByRole('dialog')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a sheet', () => {
  it('is named by a heading that its content draws later', async () => {
    function Late() {
      const [ready, setReady] = useState(false)
      useEffect(() => void setTimeout(() => setReady(true), 10), [])
      return ready ? <h2>أوقات العمل</h2> : <p>جاري التحميل</p>
    }
    renderScreen(<div />)
    void openSheet(<Late />)
    await screen.findByRole('dialog', { name: 'أوقات العمل' })
  })

  it('leaves the focus where a field inside took it, and gives it back to the opener', async () => {
    renderScreen(<button type="button">أضف ملاحظة</button>)
    const opener = screen.getByRole('button', { name: 'أضف ملاحظة' })
    opener.focus()
    let close!: () => void
    act(() => {
      void showSheet((c) => {
        close = () => c()
        return <input aria-label="ملاحظة" autoFocus />
      })
    })
    const field = await screen.findByRole('textbox', { name: 'ملاحظة' })
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(document.activeElement).toBe(field)
    act(() => close())
    expect(document.activeElement).toBe(opener)
  })
})

describe('dragging a sheet down', () => {
  const HEIGHT = 400
  let clock = 0

  /** A touch event at height `y`, `ms` after the last one. */
  function touch(el: Element, type: string, y: number, ms = 16) {
    clock += ms
    const e = new Event(type, { bubbles: true, cancelable: true })
    const point = [{ clientX: 100, clientY: y }]
    Object.defineProperties(e, {
      touches: { value: type === 'touchend' ? [] : point },
      timeStamp: { value: clock },
    })
    act(() => void el.dispatchEvent(e))
    return e
  }

  /** Drags from `from` to `to` in `steps` moves `ms` apart, and lets go. */
  function drag(el: Element, from: number, to: number, steps: number, ms: number) {
    touch(el, 'touchstart', from, 0)
    const moves = []
    for (let i = 1; i <= steps; i++)
      moves.push(touch(el, 'touchmove', from + ((to - from) * i) / steps, ms))
    touch(el, 'touchend', to, 0)
    return moves
  }

  async function sheetWithList(options?: SheetOptions) {
    renderScreen(<div />)
    const closed = vi.fn()
    void openSheet(
      <div data-testid="list">
        <p>كلاسيك برجر</p>
      </div>,
      options,
    ).then(closed)
    const sheet = await screen.findByRole('dialog')
    Object.defineProperty(sheet, 'offsetHeight', { value: HEIGHT })
    return { sheet, closed }
  }

  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

  afterEach(() => {
    clock = 0
  })

  it.each([
    // [case, from, to, moves, ms apart, closes]
    ['let go past half its height, slowly', 100, 350, 25, 100, true],
    ['flung down a short way', 100, 160, 3, 10, true],
    ['let go short of half, slowly', 100, 250, 15, 100, false],
    ['dragged up', 300, 100, 10, 16, false],
  ])('%s', async (_, from, to, steps, ms, closes) => {
    const { sheet, closed } = await sheetWithList()
    const moves = drag(sheet, from, to, steps, ms)
    await settle()
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0)
    if (!closes) expect(sheet.style.transform).toBe('')
    // While it follows the finger, what is under the finger does not scroll too.
    if (to > from) expect(moves.at(-1)?.defaultPrevented).toBe(true)
  })

  it('follows the finger, from where the drag was told from a tap', async () => {
    const { sheet } = await sheetWithList()
    touch(sheet, 'touchstart', 100, 0)
    touch(sheet, 'touchmove', 102)
    expect(sheet.style.transform).toBe('')
    touch(sheet, 'touchmove', 110)
    touch(sheet, 'touchmove', 150)
    expect(sheet.style.transform).toBe('translateY(40px)')
    expect(backdrop().style.opacity).toBe(String(1 - 40 / HEIGHT))
  })

  it('leaves a list inside that can still scroll up to scroll', async () => {
    const { sheet, closed } = await sheetWithList({ scrollControlled: true })
    const list = screen.getByTestId('list')
    Object.defineProperties(list, {
      scrollTop: { value: 120 },
      scrollHeight: { value: 900 },
      clientHeight: { value: 300 },
    })
    const moves = drag(list, 100, 380, 5, 10)
    await settle()
    expect(closed).not.toHaveBeenCalled()
    expect(sheet.style.transform).toBe('')
    expect(moves.some((e) => e.defaultPrevented)).toBe(false)
  })

  it('does nothing to a sheet that must stay', async () => {
    const { sheet, closed } = await sheetWithList({ persistent: true })
    drag(sheet, 100, 380, 5, 10)
    fireEvent.click(backdrop())
    await settle()
    expect(closed).not.toHaveBeenCalled()
    expect(sheet.style.transform).toBe('')
  })
})

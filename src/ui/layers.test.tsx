import { useEffect } from 'react'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../test/render'
import { fakeDevice } from '../platform/fake'
import { ARRIVAL_MS, nav, usePage } from './navigator'
import { showDialog, showSheet } from './overlays'
import { openLayers } from './layers'
// Loaded up front, as the idle prefetch does in the app.
import './overlay-layers'

const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' })
const settle = () => act(() => vi.advanceTimersByTimeAsync(ARRIVAL_MS + 10))

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

afterEach(() => {
  vi.useRealTimers()
})

function Page({ name, onOpen }: { name: string; onOpen?: () => void }) {
  return (
    <div>
      <h1>{name}</h1>
      {onOpen && (
        <button type="button" onClick={onOpen}>
          افتح
        </button>
      )}
    </div>
  )
}

/** A page that goes away by itself on back, as the story viewer fades out. */
function FadingPage() {
  const page = usePage()
  useEffect(() => page.onBack(() => setTimeout(() => page.pop(), 100)), [page])
  return <h1>عارض</h1>
}

describe('back and Escape close the top layer, whatever it is', () => {
  const device = fakeDevice()
  const keys = [
    ['the back button', () => act(() => device.back.press()), 1],
    ['Escape', () => act(() => void escape()), 0],
  ] as const

  it.each(keys)(
    '%s: a dialog over a sheet over a page, one at a time, the dialog as dismissed',
    async (_, press, leaves) => {
      renderScreen(<Page name="الأولى" />, device)
      act(() => void nav().push(<Page name="صفحة" />))
      await settle()
      let sheet!: Promise<unknown>
      let dialog!: Promise<unknown>
      act(() => {
        sheet = showSheet(() => <p>ورقة</p>)
      })
      act(() => {
        dialog = showDialog<boolean>((answer) => <button onClick={() => answer(true)}>نعم</button>)
      })
      expect(await screen.findByRole('button', { name: 'نعم' })).toBeTruthy()
      const sheetDone = vi.fn()
      void sheet.then(sheetDone)

      await press()
      await expect(dialog).resolves.toBeUndefined()
      expect(sheetDone).not.toHaveBeenCalled()
      await press()
      await waitFor(() => expect(sheetDone).toHaveBeenCalledWith(undefined))
      expect(screen.getByRole('heading', { name: 'صفحة', hidden: true })).toBeTruthy()
      await press()
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: 'صفحة', hidden: true })).toBeNull(),
      )
      expect(openLayers()).toEqual([])
      expect(device.back.layers).toBe(0)
      // Nothing left to close: the first page stays (and the back button leaves the app).
      const exits = device.back.exits
      await press()
      expect(screen.getByRole('heading', { name: 'الأولى', hidden: true })).toBeTruthy()
      expect(device.back.exits - exits).toBe(leaves)
    },
  )

  it.each(keys)('%s: a dialog that must be answered keeps the press', async (_, press) => {
    renderScreen(<Page name="الأولى" />, device)
    let dialog!: Promise<unknown>
    act(() => {
      dialog = showDialog(() => <p>لحظة…</p>, { dismissible: false })
    })
    expect(await screen.findByText('لحظة…')).toBeTruthy()
    const done = vi.fn()
    void dialog.then(done)
    const exits = device.back.exits
    await press()
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(device.back.exits).toBe(exits)
  })

  it.each(keys)(
    '%s: a page with its own way out is asked, not closed at once',
    async (_, press) => {
      renderScreen(<Page name="الأولى" />, device)
      act(() => void nav().push(<FadingPage />))
      await settle()
      await press()
      expect(screen.getByRole('heading', { name: 'عارض' })).toBeTruthy()
      await act(() => vi.advanceTimersByTimeAsync(150))
      expect(screen.queryByRole('heading', { name: 'عارض' })).toBeNull()
    },
  )

  it('an Escape that a control inside handled is not a back press', async () => {
    renderScreen(<Page name="الأولى" />, device)
    act(() => void nav().push(<Page name="صفحة" />))
    await settle()
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    handled.preventDefault()
    act(() => void document.body.dispatchEvent(handled))
    expect(screen.getByRole('heading', { name: 'صفحة' })).toBeTruthy()
  })
})

describe('one tap, one page', () => {
  it('a second tap while a page arrives opens nothing, on the old page or the new', async () => {
    const opened: string[] = []
    const open = (name: string) => () => {
      opened.push(name)
      void nav().push(<Page name={name} onOpen={open(`${name}+`)} />)
    }
    renderScreen(<Page name="الأولى" onOpen={open('متجر')} />)
    const card = screen.getByRole('button', { name: 'افتح' })
    // A double click: the second click comes before the page is drawn.
    act(() => {
      fireEvent.pointerDown(card)
      fireEvent.click(card)
      fireEvent.pointerDown(card)
      fireEvent.click(card)
    })
    expect(screen.getAllByRole('heading', { name: 'متجر', hidden: true })).toHaveLength(1)
    // Two finger taps 120 ms apart: the second finds the new page arriving, under a shield.
    expect(screen.getByTestId('tap-shield')).toBeTruthy()
    await act(() => vi.advanceTimersByTimeAsync(120))
    const inner = screen
      .getAllByRole('button', { name: 'افتح', hidden: true })
      .at(-1) as HTMLElement
    act(() => {
      fireEvent.pointerDown(inner)
      fireEvent.click(inner)
    })
    expect(opened).toEqual(['متجر', 'متجر', 'متجر+'])
    expect(screen.queryByRole('heading', { name: 'متجر+', hidden: true })).toBeNull()
    expect(nav().depth).toBe(1)

    // Once arrived, the page takes taps again.
    await settle()
    expect(screen.queryByTestId('tap-shield')).toBeNull()
    act(() => {
      fireEvent.pointerDown(inner)
      fireEvent.click(inner)
    })
    expect(await screen.findByRole('heading', { name: 'متجر+' })).toBeTruthy()
    expect(nav().depth).toBe(2)
  })

  it('a page the app pushes right after another, with no tap between, still opens', async () => {
    renderScreen(<Page name="الأولى" />)
    act(() => void nav().push(<Page name="أ" />))
    act(() => void nav().push(<Page name="ب" />))
    expect(await screen.findByRole('heading', { name: 'ب' })).toBeTruthy()
    expect(nav().depth).toBe(2)
  })

  it('closing the arriving page ends its arrival', async () => {
    renderScreen(<Page name="الأولى" />)
    act(() => void nav().push(<Page name="أ" />))
    act(() => void nav().pop())
    fireEvent.pointerDown(document.body)
    expect(screen.queryByTestId('tap-shield')).toBeNull()
    act(() => void nav().push(<Page name="ب" />))
    expect(await screen.findByRole('heading', { name: 'ب' })).toBeTruthy()
  })
})

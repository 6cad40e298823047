import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../test/render'
import { nav } from './navigator'
import { showDialog, showSheet } from './overlays'
import { showSnack } from './snacks'
import { snackObstacles } from './snack-place'
// Loaded up front, as in the app once the first sheet or snack bar has been shown.
import './overlay-layers'
import './snack-view'

const ORDER = 'تم قبول طلبك\nطلب #12'
const orderSnack = () =>
  showSnack(ORDER, { persistent: true, action: { label: 'عرض', onClick: () => {} } })
const snackText = (text: string) =>
  screen.queryAllByTestId('snack').find((el) => el.firstElementChild?.textContent === text) ?? null
const open = (what: () => void) => act(what)

describe('the snack bar', () => {
  it('is held while a sheet is open, and comes back when it closes', async () => {
    renderScreen(<p>صفحة</p>)
    open(orderSnack)
    await waitFor(() => expect(snackText(ORDER)).not.toBeNull())
    let close!: () => void
    open(() => void showSheet((c) => ((close = () => c()), (<p>نفس العنوان (البيت)</p>))))
    await screen.findByText('نفس العنوان (البيت)')
    await waitFor(() => expect(snackText(ORDER)).toBeNull())
    // A message while it is held waits too, and takes the older one's place.
    open(() => showSnack('اكتب الحي والشارع'))
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(snackText('اكتب الحي والشارع')).toBeNull()
    act(() => close())
    await waitFor(() => expect(snackText('اكتب الحي والشارع')).not.toBeNull())
    expect(snackText(ORDER)).toBeNull()
  })

  it.each([
    ['with an action, is held while a dialog is open', true],
    ['without one, shows beside a dialog', false],
  ])('%s', async (_, withAction) => {
    renderScreen(<p>صفحة</p>)
    open(() => void showDialog(() => <p>تبدأ سلة جديدة؟</p>))
    await screen.findByText('تبدأ سلة جديدة؟')
    open(() => (withAction ? orderSnack() : showSnack(ORDER)))
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(snackText(ORDER) !== null).toBe(!withAction)
  })

  it('a newer message takes the place of an older one, a persistent one included', async () => {
    renderScreen(<p>صفحة</p>)
    open(orderSnack)
    await waitFor(() => expect(snackText(ORDER)).not.toBeNull())
    open(() => showSnack('تم إرسال طلبك'))
    await waitFor(() => expect(snackText('تم إرسال طلبك')).not.toBeNull())
    expect(snackText(ORDER)).toBeNull()
    expect(screen.getAllByTestId('snack')).toHaveLength(1)
  })

  it('stays on Escape, which closes the page under it instead', async () => {
    renderScreen(<p>صفحة</p>)
    act(() => void nav().push(<h1>الطلب</h1>))
    open(orderSnack)
    await waitFor(() => expect(snackText(ORDER)).not.toBeNull())
    fireEvent.keyDown(document.body, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'الطلب' })).toBeNull())
    await act(() => new Promise((r) => setTimeout(r, 300)))
    expect(snackText(ORDER)).not.toBeNull()
  })
})

describe('snackObstacles', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('reads the marked elements on screen, leaving out covered pages, empty boxes and what lies off screen', () => {
    renderScreen(
      <>
        <button data-snack-clear="" data-testid="shown" />
        <div inert>
          <button data-snack-clear="" data-testid="covered" />
        </div>
        <button data-snack-clear="" data-testid="empty" />
        <button data-snack-clear="" data-testid="below" />
        <button data-testid="unmarked" />
      </>,
    )
    const boxes: Record<string, [number, number, number]> = {
      shown: [700, 752, 300],
      covered: [700, 752, 300],
      empty: [700, 700, 0],
      below: [window.innerHeight + 10, window.innerHeight + 60, 300],
      unmarked: [700, 752, 300],
    }
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const [top, bottom, width] = boxes[this.dataset.testid ?? ''] ?? [0, 0, 0]
      return {
        top,
        bottom,
        width,
        height: bottom - top,
        left: 0,
        right: width,
        x: 0,
        y: top,
        toJSON() {},
      } as DOMRect
    })
    expect(snackObstacles()).toEqual([{ top: 700, bottom: 752 }])
  })
})

describe('the snack bar hides by itself', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const gone = (text: string) => snackText(text) === null
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
  const surface = () => screen.getByTestId('snack')

  it.each([
    // [case, options, what happens after it shows, ms after that it is still there, then gone]
    ['after 4 s', {}, () => {}, 3900, true],
    ['after its own time', { duration: 1500 }, () => {}, 1400, true],
    ['never, when it stays', { persistent: true }, () => {}, 60_000, false],
    [
      'half its time after a pointer left it',
      {},
      async () => {
        fireEvent.mouseEnter(surface())
        await pass(10_000)
        fireEvent.mouseLeave(surface())
      },
      1900,
      true,
    ],
    [
      'half its time after the window came back',
      {},
      async () => {
        fireEvent.blur(window)
        await pass(10_000)
        fireEvent.focus(window)
      },
      1900,
      true,
    ],
  ] as const)('%s', async (_, options, meanwhile, stays, goes) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    renderScreen(<p>صفحة</p>)
    act(() => showSnack('تم الحفظ', options))
    await pass(0)
    expect(gone('تم الحفظ')).toBe(false)
    await meanwhile()
    await pass(stays)
    expect(gone('تم الحفظ')).toBe(false)
    // 200 ms more, and the 195 ms fade (drawn once the close is).
    await pass(200)
    await pass(200)
    expect(gone('تم الحفظ')).toBe(goes)
  })
})

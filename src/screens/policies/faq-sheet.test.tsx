/*
 * Drives the questions sheet through its public opener against a fake backend, from loading to
 * closing. Whether a tile is open is read from the answers present in the document, since a closed
 * tile does not draw its answer. The content cache outlives a rendered screen, so it is emptied
 * before each test. The cases cover taps, keys, the sentences shown in place of questions, and a
 * close followed by a fresh opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen } from '../../test/render'
import { forgetContent } from './content'
import { showFaqSheet } from './open'

const FAQ = [
  { q: 'كيف أتابع طلبي؟', a: 'من تبويب الطلبات.' },
  { q: 'وش طرق الدفع؟', a: 'عند الاستلام أو بالبطاقة.' },
  { q: 'أقدر ألغي؟', a: 'قبل القبول.' },
]

beforeEach(() => {
  // Without this, a document kept by an earlier test would be shown and the new fake answer would
  // never be asked for.
  forgetContent()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Climbs from the question's text to the card around it, which is the element that carries the
 * role, the focus and the expanded state.
 */
function tile(question: string): HTMLElement {
  const el = screen.getByText(question).closest('[role="button"]')
  if (!(el instanceof HTMLElement)) throw new Error(`no tile for ${question}`)
  return el
}

/**
 * The result follows the order of FAQ, not the order in which tiles were opened.
 */
function answersShown(): string[] {
  return FAQ.filter((f) => screen.queryByText(f.a) !== null).map((f) => f.a)
}

async function open() {
  let closed!: Promise<void>
  act(() => {
    // The promise settles only when the sheet has closed, so it is stored here instead of awaited.
    // The callback runs synchronously inside act, so closed is set before it is returned.
    closed = showFaqSheet()
  })
  await screen.findByText('الأسئلة الشائعة')
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { closed }
}

describe('showFaqSheet', () => {
  it('opens with only the first answer, and a tap flips one tile', async () => {
    fakeBackend({ 'GET /api/app/content': { json: { faq: FAQ } } })
    renderScreen(<div />)
    await open()
    // The title is drawn while the content is still loading, so the questions need a wait of their
    // own.
    await screen.findByText(FAQ[0]!.q)
    expect(answersShown()).toEqual([FAQ[0]!.a])
    expect(tile(FAQ[0]!.q).getAttribute('aria-expanded')).toBe('true')
    expect(tile(FAQ[1]!.q).getAttribute('aria-expanded')).toBe('false')

    fireEvent.click(tile(FAQ[0]!.q))
    expect(answersShown()).toEqual([])
    // Each tile keeps its own state: opening the third neither needs nor changes the others.
    fireEvent.click(tile(FAQ[2]!.q))
    expect(answersShown()).toEqual([FAQ[2]!.a])
  })

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('flips a tile from the keyboard with %s, as a button would', async (_, key) => {
    fakeBackend({ 'GET /api/app/content': { json: { faq: FAQ } } })
    renderScreen(<div />)
    await open()
    await screen.findByText(FAQ[0]!.q)
    const second = tile(FAQ[1]!.q)
    expect(second.tabIndex).toBe(0)
    fireEvent.keyDown(second, { key })
    expect(answersShown()).toEqual([FAQ[0]!.a, FAQ[1]!.a])
    fireEvent.keyDown(second, { key })
    expect(answersShown()).toEqual([FAQ[0]!.a])
    // Keys other than Enter and Space leave the tile as it was.
    fireEvent.keyDown(second, { key: 'a' })
    expect(answersShown()).toEqual([FAQ[0]!.a])
  })

  it.each([
    ['an empty list', { json: { faq: [] } }, 'قريباً'],
    ['no list', { json: { policies: [] } }, 'قريباً'],
    ['a failed request', { status: 500, json: { error: 'x' } }, 'تعذّر التحميل، حاول مرة ثانية'],
  ])('shows a sentence for %s', async (_, answer, sentence) => {
    // An empty list and a missing one both read as nothing to show yet; only a failed request gets
    // the failure sentence.
    fakeBackend({ 'GET /api/app/content': answer })
    renderScreen(<div />)
    await open()
    expect(await screen.findByText(sentence)).toBeTruthy()
    expect(screen.queryByRole('button', { expanded: true })).toBeNull()
  })

  it('closes on back, and opens again with only the first question open', async () => {
    fakeBackend({ 'GET /api/app/content': { json: { faq: FAQ } } })
    const { device } = renderScreen(<div />)
    const { closed } = await open()
    await screen.findByText(FAQ[0]!.q)
    fireEvent.click(tile(FAQ[1]!.q))
    expect(answersShown()).toEqual([FAQ[0]!.a, FAQ[1]!.a])

    // Back starts the slide and a timer of half a second; the page is popped when that runs out,
    // and only then does closed resolve.
    act(() => device.back.press())
    await act(async () => {
      await closed
    })
    await waitFor(() => expect(screen.queryByText('الأسئلة الشائعة')).toBeNull())
    // The sheet has taken its back handler with it, and the press was spent on the sheet without
    // counting as an exit.
    expect(device.back.layers).toBe(0)
    expect(device.back.exits).toBe(0)

    await open()
    await screen.findByText(FAQ[0]!.q)
    // A new opening mounts new tiles, so the second question opened earlier is forgotten.
    expect(answersShown()).toEqual([FAQ[0]!.a])
  })
})

/*
 * Opens the policies page and the questions sheet through their public openers and checks what a
 * reader sees and how often the backend is asked. The first group covers drawing, tab choice,
 * keyboard movement and the failure sentence. The second counts requests, because both views share
 * one cached document that must survive closing, recover after a failure and be fetched once for
 * simultaneous openings. The cache is emptied before each test, so each count starts at zero.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen, type FakeRequest } from '../../test/render'
import { nav } from '../../ui/navigator'
import { forgetContent } from './content'
import { openPolicies, showFaqSheet } from './open'

/**
 * The three policies differ on purpose: one with a date and every kind of line, one with only
 * blanks, and one whose key has no short label.
 */
const CONTENT = {
  policies: [
    {
      key: 'terms',
      title: 'الشروط والأحكام',
      body: '# شروط الاستخدام\r\n\r\n- الطلب **مؤكد** بعد القبول\r\nنص <b>عادي</b>\r\n',
      updated_at: '2025-03-09T10:00:00Z',
    },
    { key: 'privacy', title: 'سياسة الخصوصية', body: '   \n\n' },
    { key: 'cookies', title: 'ملفات الارتباط', body: 'نحفظ القليل' },
  ],
  faq: [
    { q: 'كيف أتابع طلبي؟', a: 'من تبويب الطلبات.' },
    { q: 'وش طرق الدفع؟', a: 'عند الاستلام أو بالبطاقة.' },
    { q: 'أقدر ألغي؟', a: 'قبل القبول.' },
  ],
}

const FAILED = 'تعذّر التحميل، حاول مرة ثانية'

beforeEach(() => {
  forgetContent()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Counts only calls for the content document, so other requests a rendered screen may make do not
 * disturb the totals.
 */
function contentRequests(seen: FakeRequest[]) {
  return seen.filter((r) => r.path === '/api/app/content')
}

async function openPage() {
  act(() => {
    // Not awaited, because the opener also waits on the pushed page, which stays until it is
    // closed.
    void openPolicies()
  })
  // The bar's heading shows while the content is still loading, so callers wait for tabs or
  // sentences themselves.
  await screen.findByRole('heading', { name: 'السياسات' })
}

function closePage() {
  fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
}

describe('PoliciesScreen', () => {
  it('labels the tabs, draws the lines as text and dates the document', async () => {
    fakeBackend({ 'GET /api/app/content': { json: CONTENT } })
    renderScreen(<div />)
    await openPage()

    // Tabs exist only once the document has arrived, hence the waiting query.
    const tabs = await screen.findAllByRole('tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['الشروط', 'الخصوصية', 'ملفات الارتباط'])
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true')

    // Role queries skip hidden elements, so this finds the terms panel only because it is the
    // chosen one.
    const terms = screen.getByRole('tabpanel', { name: 'الشروط' })
    expect(within(terms).getByText('آخر تحديث: 09/03/2025')).toBeTruthy()
    expect(within(terms).getByRole('heading', { name: 'شروط الاستخدام' })).toBeTruthy()
    const bullet = terms.querySelector('[data-kind="bullet"]')
    // The text joins the dot with its two spaces and the line, whose asterisk pairs are gone.
    expect(bullet?.textContent).toBe('•  الطلب مؤكد بعد القبول')
    // Neither the asterisks nor the markup become formatting.
    expect(terms.querySelector('b, strong')).toBeNull()
    expect(within(terms).getByText('نص <b>عادي</b>')).toBeTruthy()

    // A body of blanks only says it is coming, without a date.
    const privacy = document.querySelector('[role="tabpanel"][aria-label="الخصوصية"]')
    // The panel was fetched with a selector because it is off screen and marked hidden, which a
    // role query would pass over.
    expect(privacy?.textContent).toBe('قريباً')
  })

  it('selects a tab when it is tapped', async () => {
    fakeBackend({ 'GET /api/app/content': { json: CONTENT } })
    renderScreen(<div />)
    await openPage()
    const third = await screen.findByRole('tab', { name: 'ملفات الارتباط' })
    fireEvent.click(third)
    await waitFor(() => expect(third.getAttribute('aria-selected')).toBe('true'))
    expect(screen.getByRole('tab', { name: 'الشروط' }).getAttribute('aria-selected')).toBe('false')
  })

  it('moves the focus along the tabs with the keys, as the row reads, and chooses on Enter', async () => {
    fakeBackend({ 'GET /api/app/content': { json: CONTENT } })
    renderScreen(<div />)
    await openPage()
    const tabs = await screen.findAllByRole('tab')
    // Gives -1 if the focus has left the row, so a lost focus fails the comparison instead of
    // passing unseen.
    const focused = () => tabs.indexOf(document.activeElement as HTMLElement)
    const selected = () => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')
    // Only the chosen tab is on the Tab key's way; the arrows reach the others.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1])
    tabs[0]?.focus()
    // The row reads from right to left, so ArrowLeft goes forward: 0, 1, 2 and then round to 0.
    // ArrowRight from 0 goes round the other way to 2.
    const steps: [string, number][] = [
      ['ArrowLeft', 1],
      ['ArrowLeft', 2],
      ['ArrowLeft', 0],
      ['ArrowRight', 2],
      ['Home', 0],
      ['End', 2],
    ]
    for (const [key, to] of steps) {
      fireEvent.keyDown(document.activeElement as Element, { key })
      // The key is part of both sides so that a failure names its step. The last member stays 0:
      // moving the focus must not choose a tab.
      expect([key, focused(), selected()]).toEqual([key, to, 0])
    }
    // A button chooses on Enter by clicking itself.
    fireEvent.click(document.activeElement as Element)
    await waitFor(() => expect(selected()).toBe(2))
    // The one stop for the Tab key moves along with the choice, so returning to the row lands on
    // the chosen tab.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0])
  })

  it.each([
    ['an empty list', { json: { policies: [] } }],
    ['no list at all', { json: {} }],
    ['a server error', { status: 500, json: { error: 'boom' } }],
  ])('shows the failure sentence and no tabs for %s', async (_, answer) => {
    // All three answers leave the page without policies, and that alone decides both the sentence
    // and the missing tabs.
    fakeBackend({ 'GET /api/app/content': answer })
    renderScreen(<div />)
    await openPage()
    expect(await screen.findByText(FAILED)).toBeTruthy()
    expect(screen.queryByRole('tab')).toBeNull()
  })
})

describe('the content, once per run', () => {
  it('is fetched once for two openings of the page and the FAQ sheet', async () => {
    const seen = fakeBackend({ 'GET /api/app/content': { json: CONTENT } })
    renderScreen(<div />)
    await openPage()
    await screen.findByRole('tab', { name: 'الشروط' })
    closePage()
    // The next opening must start without the old page, or its heading would satisfy the wait in
    // openPage.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'السياسات' })).toBeNull())
    await openPage()
    // The second opening draws at once from what was kept.
    expect(screen.getByRole('tab', { name: 'الشروط' })).toBeTruthy()
    closePage()
    act(() => {
      void showFaqSheet()
    })
    expect(await screen.findByText('كيف أتابع طلبي؟')).toBeTruthy()
    // Three openings, one request: the sheet reads its questions from the document the page had
    // already fetched.
    expect(contentRequests(seen)).toHaveLength(1)
  })

  it('is asked for again after a failed first fetch, and then kept', async () => {
    // Counts the backend's answers: the first is a 503 and every later one carries the content.
    let answers = 0
    const seen = fakeBackend({
      'GET /api/app/content': () =>
        ++answers === 1 ? { status: 503, json: { error: 'down' } } : { json: CONTENT },
    })
    renderScreen(<div />)
    await openPage()
    // This also shows that a failed fetch is not repeated on its own, since a second request would
    // have succeeded and hidden the sentence.
    expect(await screen.findByText(FAILED)).toBeTruthy()
    closePage()
    await openPage()
    expect(await screen.findByRole('tab', { name: 'الشروط' })).toBeTruthy()
    closePage()
    await openPage()
    // One failed request and one that succeeded; the third opening is served from what was kept.
    expect(contentRequests(seen)).toHaveLength(2)
  })

  it('is fetched once when two views open while the first fetch is under way', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before the backend can be asked, and the answer
    // stays held until the test calls it.
    const gate = new Promise<void>((r) => {
      release = r
    })
    const seen = fakeBackend({
      'GET /api/app/content': async () => {
        await gate
        return { json: CONTENT }
      },
    })
    renderScreen(<div />)
    await openPage()
    // The sheet opens over a page that is still loading, so both views wait for the same document.
    act(() => {
      void showFaqSheet()
    })
    // Confirms that the sheet is mounted before the answer is let go; otherwise it could simply
    // find a finished document.
    await screen.findByText('الأسئلة الشائعة')
    release()
    expect(await screen.findByText('كيف أتابع طلبي؟')).toBeTruthy()
    // Pops the sheet's page directly, without its closing slide, to uncover the policies page
    // beneath.
    act(() => nav().pop())
    expect(await screen.findByRole('tab', { name: 'الشروط' })).toBeTruthy()
    // The second view joined the fetch under way instead of starting its own.
    expect(contentRequests(seen)).toHaveLength(1)
  })
})

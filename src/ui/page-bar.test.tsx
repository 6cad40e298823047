import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../test/render'
import { nav } from './navigator'
import { PageBar } from './page-bar'
import s from './page-bar.module.css'

// As wide as the back button.
const side = s.side

const heading = () => screen.getByRole('heading', { level: 1 })

describe('PageBar', () => {
  it('closes the page it is on with its back arrow, with no result', async () => {
    renderScreen(<p>الرئيسية</p>)
    let closed: Promise<unknown> = Promise.resolve('open')
    act(() => {
      closed = nav().push(<PageBar title="عناويني" />)
    })
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('عناويني')
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
    await expect(closed).resolves.toBeUndefined()
    expect(nav().depth).toBe(0)
  })

  it('draws no back arrow on a page that was not pushed, and asks for no page there', () => {
    renderScreen(<PageBar title="الإعدادات" back={false} centred />)
    expect(heading().textContent).toBe('الإعدادات')
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull()
  })

  it.each([
    ['a tab page', false],
    ['a pushed page', true],
  ])('keeps a centred title of %s between two sides of one width', async (_, back) => {
    renderScreen(<p>الرئيسية</p>)
    act(() => void nav().push(<PageBar title="السياسات" back={back} centred />))
    const title = await screen.findByRole('heading', { level: 1 })
    const before = title.previousElementSibling as HTMLElement
    const after = title.nextElementSibling as HTMLElement
    expect(after.nextElementSibling).toBeNull()
    if (back) expect(before).toBe(screen.getByRole('button', { name: 'رجوع' }))
    else expect(before.className).toBe(after.className)
    expect(after.className).toBe(side)
  })

  it('puts an action after a centred title in place of the trailing space', () => {
    const faq = <button type="button">؟</button>
    renderScreen(<PageBar title="الإعدادات" back={false} centred end={faq} />)
    const title = heading()
    expect(title.nextElementSibling).toBe(screen.getByRole('button', { name: '؟' }))
    expect(title.nextElementSibling?.nextElementSibling).toBeNull()
    expect((title.previousElementSibling as HTMLElement).className).toBe(side)
  })

  it('draws what the page adds under the toolbar inside the bar', () => {
    renderScreen(
      <PageBar title="السياسات" back={false}>
        <div role="tablist" aria-label="السياسات" />
      </PageBar>,
    )
    expect(heading().closest('header')?.contains(screen.getByRole('tablist'))).toBe(true)
  })
})

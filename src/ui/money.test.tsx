import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { moneyFaults } from '../test/money-order'
import { Money, MoneyText } from './money'

describe('Money', () => {
  it.each<[number, '+' | '-' | undefined, string, string | null]>([
    // amount, sign, what it reads, the figure's own left-to-right run (signed figures only)
    [32, undefined, '32 ر.س', null],
    [12.5, undefined, '12.50 ر.س', null],
    [9.999, undefined, '10.00 ر.س', null],
    [-3, undefined, '-3 ر.س', '-3'],
    [10, '-', '-10 ر.س', '-10'],
    [2.5, '+', '+2.50 ر.س', '+2.50'],
    // a sign replaces the amount's own
    [-4, '-', '-4 ر.س', '-4'],
  ])('%s with sign %s reads %s', (amount, sign, text, figure) => {
    const { container } = render(
      <Money amount={amount} {...(sign === undefined ? {} : { sign })} />,
    )
    const money = container.firstElementChild
    expect(money?.getAttribute('dir')).toBe('rtl')
    expect(money?.textContent).toBe(text)
    expect(money?.querySelector('bdi[dir="ltr"]')?.textContent ?? null).toBe(figure)
    expect(moneyFaults(container)).toEqual([])
  })
})

describe('MoneyText', () => {
  it.each([
    ['أضف 10 ر.س واحصل على توصيل مجاني', ['10 ر.س']],
    ['الحد الأدنى للطلب 60 ر.س — باقي 10.50 ر.س', ['60 ر.س', '10.50 ر.س']],
    // the figure as the sentence wrote it, and a sign before it goes with it
    ['شاملة الضريبة 15% (10.00 ر.س)', ['10.00 ر.س']],
    ['- 5 ر.س', ['-5 ر.س']],
    ['الكوبون يحتاج طلب بقيمة 99.5 ر.س أو أكثر', ['99.5 ر.س']],
    ['بدون ضريبة', []],
  ])('draws the amounts of %j as money', (sentence, amounts) => {
    const { container } = render(<MoneyText text={sentence} />)
    const shown = [...container.querySelectorAll('[data-money]')].map((m) => m.textContent)
    expect(shown).toEqual(amounts)
    expect(moneyFaults(container)).toEqual([])
    // Nothing but the sign's space is lost or added around the amounts.
    expect(container.textContent).toBe(sentence.replace('- 5', '-5'))
  })

  it('finds the amounts a plain text leaves in the wrong order', () => {
    // What the cards drew before: a left-to-right run puts «ر.س» at the figure's right.
    const { container } = render(
      <p>
        {'من '}
        <bdi dir="ltr">32 ر.س</bdi>
        <bdi>وجبة فردية · 32 ر.س</bdi>
      </p>,
    )
    expect(moneyFaults(container)).toHaveLength(2)
  })
})

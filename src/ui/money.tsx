// Every amount of money the app draws goes through these views, so that all of them read the
// same way: the figure first in reading order, then «ر.س» («32 ر.س», the figure at the right).
import type { CSSProperties, ReactNode } from 'react'
import { RIYAL, SAR_IN_TEXT, sarDigits } from '../state/money'

export interface MoneyProps {
  amount: number
  /**
   * A sign written against the figure: "-" for a discount taken off, "+" for an option's
   * surcharge. The amount is then written without its own sign.
   */
  sign?: '+' | '-'
  style?: CSSProperties
  className?: string
  'data-testid'?: string
}

/**
 * One amount. The whole is isolated right to left, so that it reads «figure ر.س» inside any
 * surrounding text or direction (digits and a decimal point keep their order by themselves). A
 * signed figure is isolated left to right inside it, so that its sign stays at the digits' left
 * («-12.50 ر.س», not «12.50- ر.س»). It never breaks across lines (`[data-money]` in app.css).
 */
export function Money({ amount, sign, ...rest }: MoneyProps) {
  const figure = sign === undefined ? sarDigits(amount) : `${sign}${sarDigits(Math.abs(amount))}`
  return <_Money figure={figure} {...rest} />
}

function _Money({
  figure,
  style,
  className,
  ...rest
}: Omit<MoneyProps, 'amount' | 'sign'> & { figure: string }) {
  return (
    <bdi
      dir="rtl"
      data-money=""
      className={className}
      data-testid={rest['data-testid']}
      style={style}
    >
      {/^[+-]/.test(figure) ? (
        <>
          <bdi dir="ltr">{figure}</bdi>
          {` ${RIYAL}`}
        </>
      ) : (
        `${figure} ${RIYAL}`
      )}
    </bdi>
  )
}

/**
 * A sentence with amounts in it, as the pricing and coupon rules word it («أضف 10 ر.س واحصل على
 * توصيل مجاني»), drawn with each amount as a `Money`. A sign written before an amount ("- 5 ر.س",
 * "+ 2 ر.س") goes with it.
 */
export function MoneyText({ text }: { text: string }) {
  const parts: ReactNode[] = []
  let last = 0
  for (const m of text.matchAll(SAR_IN_TEXT)) {
    const [whole, signed, digits] = m
    if (digits === undefined) continue
    if (m.index > last) parts.push(text.slice(last, m.index))
    // The figure as the sentence wrote it (10.00 stays 10.00), its sign against it.
    parts.push(<_Money key={m.index} figure={`${signed?.trim() ?? ''}${digits}`} />)
    last = m.index + whole.length
  }
  if (last < text.length) parts.push(text.slice(last))
  return <>{parts}</>
}

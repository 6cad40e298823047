// A titled section of the checkout page: white, rounded, with an optional button by the title.
import type { ReactNode } from 'react'
import { Text } from '../../ui/text'
import s from './card.module.css'

export const errorRed = '#D32F2F'
export const mutedGrey = '#616161'

export function CheckoutCard({
  title,
  action,
  children,
}: {
  title: ReactNode
  action?: ReactNode
  children: ReactNode
}) {
  return (
    <section className={s.card}>
      <div className={s.head}>
        <Text as="h2" className={s.title}>
          {title}
        </Text>
        {action}
      </div>
      {children}
    </section>
  )
}

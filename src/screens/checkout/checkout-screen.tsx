import type { CheckoutRoute } from './open'

export function CheckoutScreen({ slug }: CheckoutRoute) {
  return <div>{slug}</div>
}

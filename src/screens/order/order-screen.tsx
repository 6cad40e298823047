import type { OrderRoute } from './open'

export function OrderScreen({ token }: OrderRoute) {
  return <div>{token}</div>
}

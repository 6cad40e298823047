import type { StoreRoute } from './open'

export function StoreScreen({ name }: StoreRoute) {
  return <div>{name}</div>
}

export * from './open'
export { CartButton } from './cart-button'

export { RIYAL, SAR_IN_TEXT, roundHalfAway, sar, sarDigits } from './money'
export { openedAtPage, shellTab, useValue, ValueNotifier } from './shell-tab'
export { AppState, SLICES, type Slice } from './app-state'
export type { RememberedOrder } from './schema'
export { app, currentApp, installApp } from './app'
export { useApp } from './use-app'
export { Address, AddressFormatError } from './address'
export { PendingOrder } from './pending-order'
export {
  CartLine,
  CartLineFormatError,
  MAX_QTY,
  MIN_QTY,
  boundQty,
  cartKey,
  cartKeyBranch,
  cartKeySlug,
  type CartLineFields,
  type OrderItem,
} from './cart'

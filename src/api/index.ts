export { ApiError, TransportError, friendlyError, serverSentence } from './errors'
export { Api } from './api'
export { orderBody, orderMayStand, type OrderSending, type PlacedOrderQuery } from './ordering'
export {
  contentQuery,
  couponPopupsQuery,
  directoryQuery,
  offerBadgesQuery,
  orderDirectory,
  storeCategoriesQuery,
  type DirectorySort,
} from './catalogue'
export * from './store-doc'
export * from './home-doc'
export * from './directory-doc'
export * from './coupon-doc'
export * from './content-doc'
export { homeQuery, type Seen } from './saved-docs'

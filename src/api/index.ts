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
export type { OrderCustomer, OrderRequest } from './ordering'
export * from './checkout-answers'
export * from './checkout-queries'
export { askHomeEarly, homeQuery, type Seen, type SeenStore } from './saved-docs'
export { storeQuery } from './store-query'
export {
  fetchOrderDoc,
  orderQuery,
  readOrderDoc,
  rememberedOrdersQuery,
  type OrderDoc,
  type OrderDocItem,
  type LookedUpOrder,
} from './order-doc'
export {
  OrderShapeError,
  forgetProfile,
  profileQuery,
  readAccountOrder,
  readCustomerProfile,
  refreshProfile,
  type AccountOrder,
  type CustomerProfile,
  type StorePoints,
} from './profile-doc'
export {
  checkSignIn,
  startSignIn,
  verifySignIn,
  type SignInRequest,
  type SignInStatus,
} from './sign-in-doc'
export { queryClient } from './query'
export * from './home-doc'
export * from './directory-doc'
export * from './coupon-doc'
export * from './content-doc'

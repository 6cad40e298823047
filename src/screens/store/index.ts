export * from './open'
export { loadProductSheet } from './product-sheet-open'
export { ConflictDialog } from './conflict-dialog'
export { CLOSED_SNACK, isClosed } from './store-facts'

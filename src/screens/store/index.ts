export * from './open'
export { warmProductSheet } from './product-sheet-open'

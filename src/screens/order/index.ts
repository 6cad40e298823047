// What other screen families use of the order page: its opener, the wording of order states
// and numbers.
export { openOrder, type OrderRoute } from './open'
export { WithOrderNumber } from './order-number'
export { prepHeadline } from './order-logic'
export { stageOf, type Stage, type StageIcon } from './order-stages'
export { ReorderButton } from './reorder-button'

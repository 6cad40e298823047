export { sar, roundHalfAway } from './money'
export { shellTab, useValue, ValueNotifier } from './shell-tab'

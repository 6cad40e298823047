// `openPlace` and the start at an address, with the openers behind them: their code loads with
// the first address or the shell, not with the first screen. One loader for every caller.
import { lazyModule } from '../ui/lazy'

export const placeCode = lazyModule(() => import('./open-place'))
